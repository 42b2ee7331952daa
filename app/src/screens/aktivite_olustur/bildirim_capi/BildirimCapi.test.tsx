import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import konumSecMap from '../../../../assets/konum_sec_map.json';
import { back } from '../../../navigation/navigasyon';
import { mockMapViews } from '../../../platform/map/testing/reactNativeMapsMock';
import { etkinDiliAyarla } from '../../../translations/tr';
import { AktiviteOlusturController } from '../AktiviteOlusturController';
import { BildirimCapi } from './BildirimCapi';
import { IZ_KENAR_BOSLUGU } from './kaydiriciGeometrisi';
import { defined } from '../../../testing/defined';

jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));

const MERKEZ = { latitude: 40.9903, longitude: 29.0292 };

let taslak: AktiviteOlusturController;

beforeEach(() => {
  etkinDiliAyarla('tr_TR');
  taslak = new AktiviteOlusturController();
  jest.mocked(back).mockReset();
});
afterEach(() => etkinDiliAyarla('en_US'));

/** Renders the page and lets the map's style, read once the map is ready, arrive. */
async function ac(): Promise<void> {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <BildirimCapi merkez={MERKEZ} controller={taslak} />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

const daire = () => screen.getByTestId('circle');
const kaydirici = () => screen.getByTestId('bildirimCapiKaydirici');
const kamera = () => defined(mockMapViews().at(-1), 'a map view');

/** The slider moved to `km` (as the finger or an accessibility action reports it). */
function kaydir(km: number): void {
  fireEvent(kaydirici(), 'changed', km);
}

/** The labels drawn on the slider's scale. */
function etiketler(): string[] {
  return screen
    .getAllByText(/^\d+$/)
    .map((eleman) => String(eleman.props.children))
    .filter((metin) => metin !== '');
}

describe('BildirimCapi', () => {
  test('with no radius chosen it shows a red circle of 999 m at zoom 14.42 and a scale to 100.999 km', async () => {
    await ac();
    expect(daire().props).toMatchObject({
      center: MERKEZ,
      radius: 999,
      strokeColor: '#FF1100',
      strokeWidth: 2,
      fillColor: '#FF11004D',
    });
    const harita = screen.getByTestId('react-native-maps');
    expect(harita.props.initialCamera).toEqual({ center: MERKEZ, zoom: 14.42, heading: 0, pitch: 0 });
    expect(harita.props).toMatchObject({ showsCompass: true, showsBuildings: true, toolbarEnabled: false });
    expect(harita.props.customMapStyle).toEqual(konumSecMap);
    expect(kaydirici().props.accessibilityValue).toEqual({ min: 0, max: 100.999, now: 0.999 });
    fireEvent(kaydirici(), 'layout', { nativeEvent: { layout: { width: 370, height: 64, x: 0, y: 0 } } });
    expect(etiketler()).toEqual(['0', '20', '40', '60', '80', '100']);
    expect(screen.getByText('BİTİR')).toBeTruthy();
  });

  test('starts from the radius already chosen', async () => {
    taslak.secilenBildirimCapiAta(20_000);
    await ac();
    expect(daire().props.radius).toBe(20_000);
    expect(screen.getByTestId('react-native-maps').props.initialCamera.zoom).toBe(10.09);
  });

  test('every change sets the circle, the camera and the wizard at once', async () => {
    await ac();
    kaydir(12.5);
    expect(daire().props.radius).toBe(12_500);
    expect(taslak.secilenBildirimCapi).toBe(12_500);
    expect(kamera().animateCamera).toHaveBeenLastCalledWith(
      { center: MERKEZ, zoom: 10.77, heading: 0, pitch: 0 },
      undefined,
    );
    kaydir(13);
    expect(taslak.secilenBildirimCapi).toBe(13_000);
    expect(kamera().animateCamera).toHaveBeenCalledTimes(2);
  });

  test('dragging past 100 km labels every 100 km and grows the scale, up to 500 past 400 km', async () => {
    await ac();
    fireEvent(kaydirici(), 'layout', { nativeEvent: { layout: { width: 370, height: 64, x: 0, y: 0 } } });
    kaydir(150);
    expect(kaydirici().props.accessibilityValue).toEqual({ min: 0, max: 250, now: 150 });
    expect(etiketler()).toEqual(['0', '100', '200']);
    kaydir(420);
    expect(kaydirici().props.accessibilityValue).toEqual({ min: 0, max: 500, now: 420 });
    expect(etiketler()).toEqual(['0', '100', '200', '300', '400', '500']);
  });

  test.each([0, 500])('a value of %d km leaves the radius in place', async (km) => {
    await ac();
    kaydir(40);
    const ucuslar = kamera().animateCamera.mock.calls.length;
    kaydir(km);
    expect(daire().props.radius).toBe(40_000);
    expect(taslak.secilenBildirimCapi).toBe(40_000);
    expect(kamera().animateCamera.mock.calls).toHaveLength(ucuslar);
  });

  test.each([
    ['the back button', 'haritaGeriButton'],
    ['the finish button', 'bildirimCapiBitir'],
  ])('%s closes the page and the last radius stays', async (_dugme, testID) => {
    await ac();
    kaydir(7.5);
    fireEvent.press(screen.getByTestId(testID));
    expect(back).toHaveBeenCalledTimes(1);
    expect(taslak.secilenBildirimCapi).toBe(7_500);
  });

  test('a finger on the slider sets the value under it, snapped to half a kilometre', async () => {
    await ac();
    const genislik = 2 * IZ_KENAR_BOSLUGU + 101;
    fireEvent(kaydirici(), 'layout', {
      nativeEvent: { layout: { width: genislik, height: 64, x: 0, y: 0 } },
    });
    const gecmis = (x: number, zaman: number) => ({
      nativeEvent: { locationX: x, pageX: x },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: zaman,
        touchBank: [
          {
            touchActive: true,
            startPageX: IZ_KENAR_BOSLUGU + 30,
            startPageY: 10,
            startTimeStamp: 1,
            currentPageX: x,
            currentPageY: 10,
            currentTimeStamp: zaman,
            previousPageX: IZ_KENAR_BOSLUGU + 30,
            previousPageY: 10,
            previousTimeStamp: 1,
          },
        ],
      },
    });
    const olay = (ad: string, veri: unknown) =>
      act(() => {
        defined((kaydirici().props as Record<string, (v: unknown) => void>)[ad], `the ${ad} handler`)(veri);
      });
    olay('onResponderGrant', gecmis(IZ_KENAR_BOSLUGU + 30, 1));
    expect(taslak.secilenBildirimCapi).toBe(30_000);
    // The scale has grown to 130 km under the finger: 42.2 of its 101 points are 54.3 km.
    olay('onResponderMove', gecmis(IZ_KENAR_BOSLUGU + 42.2, 2));
    expect(taslak.secilenBildirimCapi).toBe(54_500);
    expect(screen.getByText('54.5 KM')).toBeTruthy();
    olay('onResponderRelease', gecmis(IZ_KENAR_BOSLUGU + 42.2, 3));
    expect(screen.queryByTestId('kaydiriciIpucu')).toBeNull();
  });
});
