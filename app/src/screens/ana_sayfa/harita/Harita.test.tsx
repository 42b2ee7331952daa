import { act, fireEvent, render, screen, within, type RenderResult } from '@testing-library/react-native';

import mapType from '../../../../assets/map_type.json';
import type { LatLng } from '../../../classlar/LatLng';
import { kaydet, kayitlariSifirla } from '../../../controllers/kayit';
import { push } from '../../../navigation/navigasyon';
import { clearDebugLog } from '../../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { mockMapViews } from '../../../platform/map/testing/reactNativeMapsMock';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { etkinDiliAyarla } from '../../../translations/tr';
import { kayitliKonumuNormallestir } from '../../../utils/konumNormallestir';
import { AnasayfaController } from '../AnasayfaController';
import { kuzeyinde, MERKEZ } from '../testing/feedFixture';
import { Harita } from './Harita';
import { defined } from '../../../testing/defined';

jest.mock('../../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn(), openSystemSettings: jest.fn() }));
jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));

const BEN = 'ben';
/** Distances of the activities in metres, published out of order. */
const MESAFELER = [3000, 500, 4500, 1200];
const SIRALI = [...MESAFELER].sort((a, b) => a - b);

let fixture: StoreFixture;
let controller: AnasayfaController;
let gorunum: RenderResult | null = null;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  etkinDiliAyarla('tr_TR');
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: BEN });
  await fixture.girisYap(BEN);
  controller = kaydet(AnasayfaController, new AnasayfaController());
  for (const metre of MESAFELER) {
    await fixture.aktiviteYayinla({
      aktiviteAdi: `${metre} m`,
      aktiviteAciklamasi: `${metre} metre kuzeyde buluşuyoruz.`,
      aktiviteAdresi: { aktiviteKonum: kuzeyinde(metre) },
    });
  }
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockReset().mockResolvedValue(MERKEZ);
  jest.mocked(push).mockReset();
});

afterEach(() => {
  gorunum?.unmount();
  gorunum = null;
  kayitlariSifirla();
  fixture.kapat();
  clearDebugLog();
  etkinDiliAyarla('en_US');
  jest.useRealTimers();
});

async function haritayiAc(): Promise<void> {
  gorunum = render(<Harita />);
  await screen.findByTestId('haritaGorunumu');
}

/** The camera controls of the map shown. */
function haritaKamerasi() {
  return defined(mockMapViews().at(-1), 'a map view');
}

function konumu(metre: number): LatLng {
  return kayitliKonumuNormallestir(kuzeyinde(metre));
}

function gosterilenKart() {
  return screen.getByTestId('kartSeridiGosterilen');
}

/** Lets the strip's transition run to its end. */
function gecisiBitir(): void {
  act(() => jest.advanceTimersByTime(500));
}

type ResponderOlayi = (olay: unknown) => unknown;

/**
 * A finger dragging the strip `dx` points sideways in a tenth of a second, then lifting. The
 * responder callbacks are called directly: the testing library fires responder events only on
 * views that claim touches from the start, and the strip claims them only once a drag is sideways.
 */
function surukle(dx: number): void {
  const serit = screen.getByTestId('haritaKartSeridi');
  const olay = (ad: string, veri: unknown): void => {
    act(() => {
      defined((serit.props as Record<string, ResponderOlayi>)[ad], `the ${ad} handler`)(veri);
    });
  };
  const gecmis = (x: number, oncekiX: number, zaman: number, oncekiZaman: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: zaman,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 700,
          startTimeStamp: 1000,
          currentPageX: x,
          currentPageY: 700,
          currentTimeStamp: zaman,
          previousPageX: oncekiX,
          previousPageY: 700,
          previousTimeStamp: oncekiZaman,
        },
      ],
    },
  });
  olay('onResponderGrant', gecmis(200, 200, 1000, 1000));
  olay('onResponderMove', gecmis(200 + dx / 2, 200, 1050, 1000));
  olay('onResponderMove', gecmis(200 + dx, 200 + dx / 2, 1100, 1050));
  olay('onResponderRelease', gecmis(200 + dx, 200 + dx / 2, 1100, 1050));
  gecisiBitir();
}

function kameraSonUctugu(): unknown {
  const { calls } = haritaKamerasi().animateCamera.mock;
  return calls[calls.length - 1]?.[0];
}

describe('Harita', () => {
  test('shows the own-position card first and one pin per record, nearest first', async () => {
    await haritayiAc();
    expect(within(gosterilenKart()).getByText('Burası Senin Bulunduğun Yer')).toBeTruthy();
    expect(within(gosterilenKart()).getByText('Aktiviteleri Görmek İçin Kaydır')).toBeTruthy();
    expect(screen.getByTestId('marker-0').props.coordinate).toEqual(MERKEZ);
    SIRALI.forEach((metre, i) => {
      const isaret = screen.getByTestId(`marker-${i + 1}`);
      expect(isaret.props.coordinate).toEqual(konumu(metre));
      expect(isaret.props.anchor).toEqual({ x: 0.5, y: 1 });
    });
    expect(screen.queryByTestId(`marker-${SIRALI.length + 1}`)).toBeNull();
    const harita = screen.getByTestId('react-native-maps');
    expect(harita.props.initialCamera).toEqual({ center: MERKEZ, zoom: 14, heading: 0, pitch: 0 });
    expect(harita.props).toMatchObject({
      provider: 'google',
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
    });
  });

  test('applies the style of assets/map_type.json once the map is ready', async () => {
    await haritayiAc();
    await act(async () => undefined);
    expect(screen.getByTestId('react-native-maps').props.customMapStyle).toEqual(mapType);
  });

  test('a tap on the pin with sira 3 brings the fourth card into view and flies the camera there', async () => {
    await haritayiAc();
    fireEvent.press(screen.getByTestId('marker-3'));
    gecisiBitir();
    expect(within(gosterilenKart()).getByText(`${SIRALI[2]} m`)).toBeTruthy();
    expect(kameraSonUctugu()).toEqual({
      center: konumu(defined(SIRALI[2], 'a third distance')),
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
  });

  test('swiping left shows the next card and flies the camera to it; a short drag snaps back', async () => {
    await haritayiAc();
    surukle(-150);
    expect(within(gosterilenKart()).getByText(`${SIRALI[0]} m`)).toBeTruthy();
    expect(within(gosterilenKart()).getByText('500 metre kuzeyde buluşuyoruz.')).toBeTruthy();
    expect(kameraSonUctugu()).toEqual({
      center: konumu(defined(SIRALI[0], 'a distance')),
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
    const ucuslar = haritaKamerasi().animateCamera.mock.calls.length;
    surukle(-20);
    expect(within(gosterilenKart()).getByText(`${SIRALI[0]} m`)).toBeTruthy();
    expect(haritaKamerasi().animateCamera.mock.calls).toHaveLength(ucuslar);
  });

  test('swiping from the last card wraps round to the own-position card and flies back to the user', async () => {
    await haritayiAc();
    fireEvent.press(screen.getByTestId(`marker-${SIRALI.length}`));
    gecisiBitir();
    expect(within(gosterilenKart()).getByText(`${SIRALI[SIRALI.length - 1]} m`)).toBeTruthy();
    surukle(-150);
    expect(within(gosterilenKart()).getByText('Burası Senin Bulunduğun Yer')).toBeTruthy();
    expect(kameraSonUctugu()).toEqual({ center: MERKEZ, zoom: 17, heading: 0, pitch: 0 });
  });

  test('swiping right from the own-position card wraps round to the farthest activity', async () => {
    await haritayiAc();
    surukle(150);
    expect(within(gosterilenKart()).getByText(`${SIRALI[SIRALI.length - 1]} m`)).toBeTruthy();
  });

  test('a tap on an activity card opens the activity page with its record', async () => {
    await haritayiAc();
    fireEvent.press(screen.getByTestId('marker-1'));
    gecisiBitir();
    fireEvent.press(within(gosterilenKart()).getByText(`${SIRALI[0]} m`));
    expect(push).toHaveBeenCalledTimes(1);
    const [sayfa, parametreler] = jest.mocked(push).mock.calls[0] as unknown as [
      string,
      { aktivite: { aktiviteAdi: string } },
    ];
    expect(sayfa).toBe('AktiviteDetay');
    expect(parametreler.aktivite.aktiviteAdi).toBe(`${SIRALI[0]} m`);
  });

  test('with no other activity the strip holds only the own-position card and cannot be swiped', async () => {
    fixture.kapat();
    fixture = storeFixture();
    await fixture.kullaniciEkle({ uid: BEN });
    await fixture.girisYap(BEN);
    await haritayiAc();
    expect(screen.getByTestId('marker-0')).toBeTruthy();
    expect(screen.queryByTestId('marker-1')).toBeNull();
    surukle(-150);
    expect(within(gosterilenKart()).getByText('Burası Senin Bulunduğun Yer')).toBeTruthy();
    expect(haritaKamerasi().animateCamera).not.toHaveBeenCalled();
  });

  test('loads afresh when the home view switches back to the map tab', async () => {
    act(() => controller.sekmeIndeksiDegistir(1));
    await haritayiAc();
    await fixture.aktiviteYayinla({
      aktiviteAdi: '250 m',
      aktiviteAdresi: { aktiviteKonum: kuzeyinde(250) },
    });
    act(() => controller.sekmeIndeksiDegistir(0));
    expect(screen.queryByTestId(`marker-${SIRALI.length + 1}`)).toBeNull();
    act(() => controller.sekmeIndeksiDegistir(1));
    await screen.findByTestId(`marker-${SIRALI.length + 1}`);
    expect(screen.getByTestId('marker-1').props.coordinate).toEqual(konumu(250));
  });
});
