import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import konumSecMap from '../../../../assets/konum_sec_map.json';
import type { LatLng } from '../../../classlar/LatLng';
import { back } from '../../../navigation/navigasyon';
import { clearDebugLog } from '../../../platform/debugLog';
import { placemarkFromCoordinates } from '../../../platform/geocoder';
import { mockMapViews } from '../../../platform/map/testing/reactNativeMapsMock';
import { etkinDiliAyarla } from '../../../translations/tr';
import { OverlayHost, tumOverlaylariKapat } from '../../../widgets/overlay';
import { AktiviteOlusturController } from '../AktiviteOlusturController';
import { AktiviteKonumuSec } from './AktiviteKonumuSec';
import { makeRequest, oneriKonumu } from './makeRequest';
import { yer } from './testing/yerOrnegi';
import { defined } from '../../../testing/defined';

jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));
jest.mock('../../../platform/geocoder', () => ({ placemarkFromCoordinates: jest.fn() }));
jest.mock('./makeRequest', () => ({ makeRequest: jest.fn(), oneriKonumu: jest.fn() }));

const BASLANGIC: LatLng = { latitude: 41.0082, longitude: 28.9784 };
const MODA: LatLng = { latitude: 40.9869, longitude: 29.0264 };

let taslak: AktiviteOlusturController;

beforeEach(() => {
  etkinDiliAyarla('tr_TR');
  taslak = new AktiviteOlusturController();
  jest.mocked(back).mockReset();
  jest.mocked(makeRequest).mockReset().mockResolvedValue([]);
  jest.mocked(oneriKonumu).mockReset().mockResolvedValue(null);
  jest.mocked(placemarkFromCoordinates).mockReset().mockResolvedValue([]);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  clearDebugLog();
  etkinDiliAyarla('en_US');
});

/** Renders the picker and lets the map's style, read once the map is ready, arrive. */
async function ac(): Promise<void> {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <AktiviteKonumuSec latLng={BASLANGIC} controller={taslak} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

/** A promise with its resolver, to answer requests in any order. */
function bekleyen<T>(): { promise: Promise<T>; coz: (deger: T) => void } {
  let coz!: (deger: T) => void;
  const promise = new Promise<T>((r) => (coz = r));
  return { promise, coz };
}

const harita = () => screen.getByTestId('react-native-maps');
const kamera = () => defined(mockMapViews().at(-1), 'a map view');
const aramaAlani = () => screen.getByDisplayValue(/.*/);
const oneriler = () => screen.queryByTestId('oneriListesi');

async function yaz(metin: string): Promise<void> {
  await act(async () => fireEvent.changeText(aramaAlani(), metin));
}

async function oneriGoster(liste: string[]): Promise<void> {
  jest.mocked(makeRequest).mockResolvedValueOnce(liste);
  await yaz('Mo');
}

function haritayiKaydir(konum: LatLng): void {
  act(() => {
    const bolge = { ...konum, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    harita().props.onRegionChange(bolge, { isGesture: true });
    harita().props.onRegionChangeComplete(bolge, { isGesture: true });
  });
}

describe('AktiviteKonumuSec', () => {
  test('opens on the start position at zoom 11.5 with the picker style and the map controls off', async () => {
    await ac();
    expect(harita().props.initialCamera).toEqual({ center: BASLANGIC, zoom: 11.5, heading: 0, pitch: 0 });
    expect(harita().props).toMatchObject({
      showsCompass: false,
      toolbarEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      customMapStyle: konumSecMap,
    });
    expect(screen.getByText('Seçili Adresi Kullan')).toBeTruthy();
    expect(screen.getByTestId('aramaIkonu')).toBeTruthy();
  });

  test('every change asks for suggestions; the list shows whichever answer arrived last', async () => {
    await ac();
    const ilk = bekleyen<string[]>();
    const ikinci = bekleyen<string[]>();
    jest.mocked(makeRequest).mockReturnValueOnce(ilk.promise).mockReturnValueOnce(ikinci.promise);
    await yaz('Mo');
    await yaz('Mod');
    expect(jest.mocked(makeRequest).mock.calls.map(([metin, merkez]) => [metin, merkez])).toEqual([
      ['Mo', BASLANGIC],
      ['Mod', BASLANGIC],
    ]);
    await act(async () => ikinci.coz(['Moda, Kadıköy']));
    expect(screen.getByText('Moda, Kadıköy')).toBeTruthy();
    await act(async () => ilk.coz(['Mogan Gölü', 'Mordoğan']));
    expect(screen.queryByText('Moda, Kadıköy')).toBeNull();
    expect(screen.getByText('Mogan Gölü')).toBeTruthy();
    expect(screen.getByText('Mordoğan')).toBeTruthy();
  });

  test('a failed request leaves the list as it was', async () => {
    await ac();
    await oneriGoster(['Moda, Kadıköy']);
    jest.mocked(makeRequest).mockRejectedValueOnce(new Error('REQUEST_DENIED'));
    await yaz('Mod');
    expect(screen.getByText('Moda, Kadıköy')).toBeTruthy();
  });

  test('touching the map hides the list and lifts the pin; typing again shows the list', async () => {
    await ac();
    await oneriGoster(['Moda, Kadıköy']);
    const dinleyici = screen.getByTestId('haritaDokunmaDinleyicisi');
    fireEvent(dinleyici, 'touchStart');
    expect(oneriler()).toBeNull();
    expect(screen.getByTestId('merkezIgnesi').props.style).toEqual({ paddingBottom: 63 });
    fireEvent(dinleyici, 'touchEnd');
    expect(screen.getByTestId('merkezIgnesi').props.style).toEqual({ paddingBottom: 38 });
    expect(oneriler()).toBeNull();
    jest.mocked(makeRequest).mockResolvedValueOnce(['Moda, Kadıköy']);
    await yaz('Mod');
    expect(oneriler()).not.toBeNull();
  });

  test('the close button empties the text and the list; then the search icon shows', async () => {
    await ac();
    await oneriGoster(['Moda, Kadıköy']);
    fireEvent.press(screen.getByTestId('aramayiTemizle'));
    expect(aramaAlani().props.value).toBe('');
    expect(oneriler()).toBeNull();
    expect(screen.getByTestId('aramaIkonu')).toBeTruthy();
  });

  test('a chosen suggestion flies the camera there, fills the field and hides the list', async () => {
    await ac();
    await oneriGoster(['Moda, Kadıköy, İstanbul']);
    jest.mocked(oneriKonumu).mockResolvedValueOnce(MODA);
    await act(async () => fireEvent.press(screen.getByText('Moda, Kadıköy, İstanbul')));
    expect(oneriKonumu).toHaveBeenCalledWith('Moda, Kadıköy, İstanbul');
    expect(kamera().animateCamera).toHaveBeenCalledWith(
      { center: MODA, zoom: 14.5, heading: 0, pitch: 0 },
      undefined,
    );
    expect(aramaAlani().props.value).toBe('Moda, Kadıköy, İstanbul');
    expect(oneriler()).toBeNull();
    // Putting the text in the field asks for nothing more.
    expect(makeRequest).toHaveBeenCalledTimes(1);
    expect(taslak.secilenAdres).toBe('');
  });

  test.each<[string, () => void]>([
    ['finds nothing', () => jest.mocked(oneriKonumu).mockResolvedValueOnce(null)],
    ['fails', () => jest.mocked(oneriKonumu).mockRejectedValueOnce(new Error('offline'))],
  ])('a suggestion whose geocoding %s leaves the camera and the list alone', async (_durum, hazirla) => {
    await ac();
    await oneriGoster(['Moda, Kadıköy']);
    hazirla();
    await act(async () => fireEvent.press(screen.getByText('Moda, Kadıköy')));
    expect(kamera().animateCamera).not.toHaveBeenCalled();
    expect(oneriler()).not.toBeNull();
    expect(aramaAlani().props.value).toBe('Mo');
  });

  test('the location button flies back to the start position', async () => {
    await ac();
    fireEvent.press(screen.getByTestId('baslangicKonumunaDon'));
    expect(kamera().animateCamera).toHaveBeenCalledWith(
      { center: BASLANGIC, zoom: 14.5, heading: 0, pitch: 0 },
      undefined,
    );
  });

  test('confirming the address under the pin stores it with the point and closes the picker', async () => {
    await ac();
    haritayiKaydir({ latitude: 40.99, longitude: 389.03 });
    jest.mocked(placemarkFromCoordinates).mockResolvedValueOnce([
      yer({
        thoroughfare: 'İsimsiz Yol',
        street: 'Moda Caddesi 5',
        subAdministrativeArea: 'Kadıköy',
        administrativeArea: 'İstanbul',
      }),
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('seciliAdresiKullan')));
    expect(placemarkFromCoordinates).toHaveBeenCalledWith(40.99, 389.03);
    expect(screen.getByText('Moda Caddesi 5 / Kadıköy / İstanbul')).toBeTruthy();
    expect(taslak.secilenAdres).toBe('');
    await act(async () => fireEvent.press(screen.getByText('Onayla')));
    expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
    expect(taslak.secilenAdres).toBe('Moda Caddesi 5 / Kadıköy / İstanbul');
    expect(taslak.secilenKonum.latitude).toBe(40.99);
    expect(taslak.secilenKonum.longitude).toBeCloseTo(29.03, 9);
  });

  test('cancelling the confirmation keeps the picker open and stores nothing', async () => {
    await ac();
    jest.mocked(placemarkFromCoordinates).mockResolvedValueOnce([yer({ administrativeArea: 'İstanbul' })]);
    await act(async () => fireEvent.press(screen.getByTestId('seciliAdresiKullan')));
    expect(placemarkFromCoordinates).toHaveBeenCalledWith(BASLANGIC.latitude, BASLANGIC.longitude);
    await act(async () => fireEvent.press(screen.getByText('Kapat')));
    expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    expect(taslak.secilenKonum).toEqual({ latitude: 0, longitude: 0 });
    expect(taslak.secilenAdres).toBe('');
  });

  test.each<[string, () => void]>([
    ['gives no placemark', () => jest.mocked(placemarkFromCoordinates).mockResolvedValueOnce([])],
    ['fails', () => jest.mocked(placemarkFromCoordinates).mockRejectedValueOnce(new Error('offline'))],
  ])('no dialog is shown when the geocoder %s', async (_durum, hazirla) => {
    await ac();
    hazirla();
    await act(async () => fireEvent.press(screen.getByTestId('seciliAdresiKullan')));
    expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull();
  });

  test('the back button leaves without storing anything', async () => {
    await ac();
    haritayiKaydir(MODA);
    fireEvent.press(screen.getByTestId('haritaGeriButton'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(taslak.secilenKonum).toEqual({ latitude: 0, longitude: 0 });
  });
});
