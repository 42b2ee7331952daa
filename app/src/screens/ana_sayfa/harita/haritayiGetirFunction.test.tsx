/*
 * Runs a whole map load against a store fixture, with the device position, the permission and the
 * settings page mocked. A typical test publishes activities, awaits `haritayiGetirFunction` and
 * inspects the React element left in `gosterilenHaritaWidget`; the map itself is not rendered,
 * only its props are read. Filters, overlays, language, registered controllers and the debug log
 * live outside the tests, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { kaydet, kayitlariSifirla } from '../../../controllers/kayit';
import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { openSystemSettings } from '../../../platform/openUrl';
import * as store from '../../../platform/store';
import {
  storeFixture,
  type AktiviteBelgesiDegisiklikleri,
  type StoreFixture,
} from '../../../testing/storeFixture';
import { etkinDiliAyarla } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { aktiviteTipiSanat, aktiviteTipiSpor } from '../../../widgets/anahtarTablolari';
import { OverlayHost, tumOverlaylariKapat } from '../../../widgets/overlay';
import { AnasayfaController } from '../AnasayfaController';
import { filtreleSifirlama } from '../filtre/filtrelemeDegiskenleri';
import { kuzeyinde, MERKEZ } from '../testing/feedFixture';
import { HaritaGorunumuWidget, type HaritaGorunumuWidgetProps } from './HaritaGorunumuWidget';
import { gosterilenHaritaWidget, initialCameraPosition } from './haritaDegerleri';
import { haritayiGetirFunction } from './haritayiGetirFunction';
import { HaritaYukleniyorWidget } from './HaritaYukleniyorWidget';

// Jest hoists these calls above the imports, so the functions imported from both modules are
// already mocks when `haritayiGetirFunction` loads them.
jest.mock('../../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../../../platform/openUrl', () => ({ openUrl: jest.fn(), openSystemSettings: jest.fn() }));

const izinIste = jest.mocked(requestLocationPermission);
const konumOku = jest.mocked(getCurrentPosition);
const ayarlariAc = jest.mocked(openSystemSettings);

const BEN = 'ben';
const BENIM_RESMIM = 'https://example.invalid/ben.png';
const SAAT_MS = 60 * 60 * 1000;

let fixture: StoreFixture;
let controller: AnasayfaController;

// Every test starts with a signed-in user who has one block in each direction, a granted
// permission and a position at `MERKEZ`. `mockReset` also drops one-time implementations that an
// earlier test left unused. Turkish is set because the permission test looks up Turkish texts.
beforeEach(async () => {
  etkinDiliAyarla('tr_TR');
  fixture = storeFixture();
  await fixture.kullaniciEkle({
    uid: BEN,
    profil: { profilResmi: BENIM_RESMIM },
    guncellemeler: {
      'baglantilarVeEngel.engellediklerim': ['engellenen'],
      'baglantilarVeEngel.beniEngelleyenler': ['beniEngelleyen'],
    },
  });
  await fixture.girisYap(BEN);
  controller = kaydet(AnasayfaController, new AnasayfaController());
  izinIste.mockReset().mockResolvedValue(true);
  konumOku.mockReset().mockResolvedValue(MERKEZ);
  ayarlariAc.mockReset().mockResolvedValue(undefined);
});

// Closing overlays can update a mounted `OverlayHost`, hence `act`. The last two calls undo the
// frozen clock and the spies on the store, which would otherwise leak into the next test.
afterEach(() => {
  act(() => tumOverlaylariKapat());
  filtreleSifirlama();
  kayitlariSifirla();
  fixture.kapat();
  clearDebugLog();
  etkinDiliAyarla('en_US');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Publishes a live activity `metre` north of the user, named after the distance. */
function yayinla(metre: number, degisiklikler: AktiviteBelgesiDegisiklikleri = {}) {
  // The order of the spreads matters. A given name replaces the default one, while the address is
  // merged last, so overriding only `adres` keeps the computed position: `yayinla(700, {
  // aktiviteAdresi: { adres: '' } })` still lies 700 m north.
  return fixture.aktiviteYayinla({
    aktiviteAdi: `${metre} m`,
    ...degisiklikler,
    aktiviteAdresi: { aktiviteKonum: kuzeyinde(metre), ...degisiklikler.aktiviteAdresi },
  });
}

function gosterilen(): ReactElement {
  const eleman = gosterilenHaritaWidget.get();
  if (eleman === null) throw new Error('The map page shows nothing.');
  return eleman;
}

/** What the finished map view shows; fails while the loading view is shown. */
function harita(): HaritaGorunumuWidgetProps {
  const eleman = gosterilen();
  expect(eleman.type).toBe(HaritaGorunumuWidget);
  // The type check above is what justifies this cast, since a React element's props carry no
  // useful static type here.
  return eleman.props as HaritaGorunumuWidgetProps;
}

/**
 * The own-position record has an empty name, so each expected list starts with `''`.
 */
const adlar = () => harita().yukleme.kayitlar.map((k) => k.vitrinClass.aktiviteAdi);

describe('haritayiGetirFunction', () => {
  test('shows the own position first, then the live activities nearest first, one pin each', async () => {
    await yayinla(3000);
    await yayinla(500);
    await yayinla(1200);
    await haritayiGetirFunction();

    const { yukleme, initialCamera } = harita();
    expect(adlar()).toEqual(['', '500 m', '1200 m', '3000 m']);
    // `uzaklik` is in kilometres; multiplying by 1000 and rounding compares whole metres and
    // absorbs floating-point error.
    expect(yukleme.kayitlar.map((k) => Math.round(k.uzaklik * 1000))).toEqual([0, 500, 1200, 3000]);
    expect(yukleme.kayitlar[0]?.latLng).toEqual(MERKEZ);
    expect(yukleme.kayitlar[0]?.vitrinClass.kullaniciResmi).toBe(BENIM_RESMIM);
    // The identifier is the record's `sira` as text, and a tap on the pin uses that same `sira` to
    // choose the card. Pins and records therefore have to stay in the same order.
    expect(yukleme.isaretler.map((i) => [i.identifier, i.coordinate])).toEqual(
      yukleme.kayitlar.map((k, sira) => [String(sira), k.latLng]),
    );
    expect(yukleme.isaretler.every((i) => i.anchor.x === 0.5 && i.anchor.y === 1)).toBe(true);
    expect(initialCamera).toEqual({ center: MERKEZ, zoom: 14, heading: 0, pitch: 0 });
    expect(initialCameraPosition.get()).toEqual(initialCamera);
  });

  test('with no activities the map has only the own-position record', async () => {
    await haritayiGetirFunction();
    expect(adlar()).toEqual(['']);
    expect(harita().yukleme.isaretler).toHaveLength(1);
  });

  test('normalises the device position', async () => {
    // The two coordinates are treated differently: latitude 95 is clamped to 90, while longitude
    // 200 wraps to 200 − 360 = −160.
    konumOku.mockResolvedValue({ latitude: 95, longitude: 200 });
    await haritayiGetirFunction();
    expect(harita().yukleme.benimKonumum).toEqual({ latitude: 90, longitude: -160 });
  });

  test('an activity ending exactly now is shown, one that ended a moment ago is not', async () => {
    const simdi = new Date(2031, 4, 6, 12, 0, 0).getTime();
    // Freezing the clock makes the `new Date()` inside the load equal `simdi` to the millisecond,
    // which the boundary case depends on. The listed functions stay real so that asynchronous work
    // relying on them can still finish.
    jest.useFakeTimers({
      now: simdi,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'],
    });
    const bitis = (ms: number) => ({ aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(ms)) });
    await yayinla(100, { aktiviteAdi: 'tam şimdi', tarih: bitis(simdi) });
    // The query keeps end times greater than or equal to now, so one millisecond earlier is enough
    // to drop out.
    await yayinla(200, { aktiviteAdi: 'az önce', tarih: bitis(simdi - 1) });
    await yayinla(300, { aktiviteAdi: 'yarın', tarih: bitis(simdi + 24 * SAAT_MS) });
    await haritayiGetirFunction();
    expect(adlar()).toEqual(['', 'tam şimdi', 'yarın']);
  });

  test('leaves out activities of blocked publishers, either way, and documents missing a field', async () => {
    await yayinla(100, { paylasanUserId: 'engellenen', aktiviteAdi: 'engellediğim' });
    await yayinla(200, { paylasanUserId: 'beniEngelleyen', aktiviteAdi: 'beni engelleyen' });
    // Without `aktiviteResmi` building the record throws. The error is caught for each document
    // separately, so the activity published after this one must still appear.
    const eksik = await yayinla(300, { aktiviteAdi: 'eksik' });
    await store.updateDoc(store.doc(aktivitelerTablosu(), eksik.docId), {
      aktiviteResmi: store.deleteField(),
    });
    await yayinla(400, { aktiviteAdi: 'tamam' });
    await haritayiGetirFunction();
    expect(adlar()).toEqual(['', 'tamam']);
  });

  test('shows online activities at their stored position too', async () => {
    await yayinla(700, { aktiviteGercek: false, platformAdi: 'Zoom', aktiviteAdresi: { adres: '' } });
    await haritayiGetirFunction();
    expect(adlar()).toEqual(['', '700 m']);
  });

  test('applies the map-side filters: a selected type keeps only activities of that type', async () => {
    await yayinla(100, { aktiviteTipi: aktiviteTipiSpor, aktiviteAdi: 'maç' });
    await yayinla(200, { aktiviteTipi: aktiviteTipiSanat, aktiviteAdi: 'sergi' });
    // Selecting index 1 keeps the `aktiviteTipiSanat` activity and drops the other. The
    // own-position record remains because it is added after filtering.
    controller.filtrelemeKategoriListSec(1);
    await haritayiGetirFunction();
    expect(adlar()).toEqual(['', 'sergi']);
  });

  test('a refused permission asks for it and keeps the loading view; confirming opens the settings', async () => {
    render(<OverlayHost />);
    izinIste.mockResolvedValue(false);
    // Runs in `act` because the load opens a dialog in the mounted host. The load does not wait
    // for the dialog's answer, so this await ends while the dialog is still open.
    await act(() => haritayiGetirFunction());
    expect(gosterilen().type).toBe(HaritaYukleniyorWidget);
    expect(konumOku).not.toHaveBeenCalled();
    expect(screen.getByText('Konum izni vermelisiniz')).toBeTruthy();
    // Confirming closes the dialog first and then opens the settings; both effects are checked
    // below.
    await act(async () => fireEvent.press(screen.getByText('İzin Ver')));
    expect(ayarlariAc).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull();
  });

  // The three reads happen in this order inside one `try`, so whichever fails leads to the same
  // log message and leaves the loading view in place. `boz` runs after publishing, so the load is
  // what meets the failure.
  test.each<[string, () => void]>([
    ['the device position', () => konumOku.mockRejectedValue(new Error('no fix'))],
    ['the own document', () => jest.spyOn(store, 'getDoc').mockRejectedValue(new Error('offline'))],
    ['the activities', () => jest.spyOn(store, 'getDocs').mockRejectedValue(new Error('offline'))],
  ])('keeps the loading view when reading %s fails', async (_okunan, boz) => {
    await yayinla(100);
    boz();
    await haritayiGetirFunction();
    expect(gosterilen().type).toBe(HaritaYukleniyorWidget);
    expect(debugLogEntries().map((e) => e.message)).toContain('The activity map could not be loaded.');
  });

  test('a new call shows the loading view at once, then a map view of its own', async () => {
    await haritayiGetirFunction();
    const onceki = harita().yukleme;
    await yayinla(900);
    // Deliberately not awaited: the function sets the loading view before its first `await`, so it
    // must already be visible when the call returns.
    const yukleniyor = haritayiGetirFunction();
    expect(gosterilen().type).toBe(HaritaYukleniyorWidget);
    await yukleniyor;
    // Compares identity, not content: each load creates a new `HaritaYuklemesi`.
    expect(harita().yukleme).not.toBe(onceki);
    expect(adlar()).toEqual(['', '900 m']);
  });

  test('a load overtaken by a newer one shows nothing of its own', async () => {
    let ilkKonum!: (konum: { latitude: number; longitude: number }) => void;
    // Only the first load gets this pending position. Keeping its resolver lets the test decide
    // when that load continues.
    konumOku.mockImplementationOnce(() => new Promise((coz) => (ilkKonum = coz)));
    const ilk = haritayiGetirFunction();
    // Lets the first load get past the permission request and take the one-time position mock, so
    // that the second load receives the default position.
    await act(async () => undefined);
    await yayinla(250);
    await haritayiGetirFunction();
    const sonuc = gosterilen();
    // The older load now resumes and finishes its reads, then finds that its generation number is
    // no longer the current one and returns. The shown element must stay the very same object.
    ilkKonum({ latitude: 0, longitude: 0 });
    await ilk;
    expect(gosterilen()).toBe(sonuc);
    expect(adlar()).toEqual(['', '250 m']);
  });
});
