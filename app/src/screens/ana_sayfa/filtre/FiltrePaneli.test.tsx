/*
 * Drives the filter panel through the overlay host as a user would, by pressing rows, checkboxes,
 * buttons and slider thumbs, and then reads the controller, the shared filter values and the
 * store. Location and the map loader are mocked, while the feed runs against a fixture store, so
 * filtered queries return real cards. Choices live in two places, the registered controller and
 * module-level observables, and several tests check that both agree. Queries go on after the panel
 * has closed, so tests that apply a filter wait for the filtered mode and then for loading to end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { kaydet, kayitlariSifirla } from '../../../controllers/kayit';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { doc, getDoc } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import {
  aktiviteTipiSanat,
  aktiviteTipiSpor,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
  cinsiyetErkek,
  cinsiyetKadin,
} from '../../../widgets/anahtarTablolari';
import { OverlayHost, tumOverlaylariKapat } from '../../../widgets/overlay';
import { AnasayfaController } from '../AnasayfaController';
import { haritayiGetirFunction } from '../harita/haritayiGetirFunction';
import { feedFixture, IZLEYICI, type FeedFixture } from '../testing/feedFixture';
import { observeStore } from '../testing/observedBackend';
import { filtreleWidget } from './filtreleWidget';
import { mesafeKaydiriciDegisti, mesafeMetni, yasAraligiMetni } from './filtreIslemleri';
import {
  banaOlanYakinlikFiltresiAcik,
  filtrelemeBanaOlanYakinlik,
  filtreleSifirlama,
  kategoriFiltresiAcik,
} from './filtrelemeDegiskenleri';
import { haritaSekmesiAcildi } from './haritayiYenile';
import { defined } from '../../../testing/defined';

// Bare mocks return undefined until `beforeEach` gives them a granted permission and a fixed
// position.
jest.mock('../../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
// Only the number of calls to the map loader matters here, so it never loads anything.
jest.mock('../harita/haritayiGetirFunction', () => ({ haritayiGetirFunction: jest.fn() }));
// A string stands in as a host component name, so icons render without loading their font.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

let dunya: FeedFixture;
let controller: AnasayfaController;

beforeEach(async () => {
  // Animations move only when a test lets time pass.
  jest.useFakeTimers();
  dunya = await feedFixture({ geohash: true });
  // The panel finds its controller through the registry, so a fresh one replaces whatever an
  // earlier test registered.
  kayitlariSifirla();
  controller = kaydet(AnasayfaController, new AnasayfaController());
  // Two resets with the same name: the first is the controller's, the second works on the
  // module-level filter values, which outlast a test while the controller does not.
  controller.filtreleSifirlama();
  filtreleSifirlama();
  runInAction(() => haritaSekmesiAcildi.set(false));
  // `mockReset` drops recorded calls as well as replaced behaviour, such as the pending position
  // promise of the distance test, so the defaults must be set again after it.
  jest.mocked(haritayiGetirFunction).mockReset().mockResolvedValue(undefined);
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockReset().mockResolvedValue({ latitude: 41.05, longitude: 29.01 });
  // Only the host is rendered; the panel appears in it when `ac` runs.
  render(<OverlayHost />);
});

afterEach(async () => {
  // The panel goes first, while the registry and the store it works with still exist.
  act(() => tumOverlaylariKapat());
  // Let a filtered query still running finish before its store goes away.
  await bitti();
  dunya.kapat();
  kayitlariSifirla();
  jest.useRealTimers();
});

/** Waits until the filtered query and every page it continued with have stopped. */
async function bitti(): Promise<void> {
  // Passes at once when `yukleniyor` is already false, so a test that has just applied a filter
  // must first wait for `filtreliMod`.
  await waitFor(() => expect(controller.yukleniyor).toBe(false));
}

/**
 * `void` drops the return value of `filtreleWidget`, so `act` sees a synchronous callback and need
 * not be awaited.
 */
function ac(): void {
  act(() => void filtreleWidget());
}

/**
 * Collects the rows whose mark is in the tree, in the fixed order of this list, so one comparison
 * also shows that no other row is marked.
 */
function isaretliSatirlar(): string[] {
  return ['kategori', 'banaOlanYakinlik', 'aktiviteTuru', 'cinsiyet', 'yas'].filter(
    (satir) => screen.queryByTestId(`filtreSatiri-${satir}-isaret`) !== null,
  );
}

const bas = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const secenekSatiri = (anahtar: string) => `filtreSecenegi-${anahtar}`;
/**
 * The checkbox inside a row has its own id because it runs another handler than the row does.
 */
const secenekKutusu = (anahtar: string) => `filtreSecenegi-${anahtar}-kutu`;

describe('the filter panel', () => {
  // The setters are functions because this table is built before `beforeEach` has assigned
  // `controller`.
  test.each([
    { satir: 'kategori', ayarla: () => controller.filtrelemeKategoriListSecDegerIle(2, true) },
    { satir: 'banaOlanYakinlik', ayarla: () => banaOlanYakinlikFiltresiAcik.set(true) },
    {
      satir: 'aktiviteTuru',
      ayarla: () => controller.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(1, true),
    },
    {
      satir: 'cinsiyet',
      ayarla: () => defined(controller.cinsiyetSecenekleri[1], 'a second gender').secildiAta(true),
    },
    { satir: 'yas', ayarla: () => controller.yasFiltresiAcikDegistir(true) },
  ])('marks only the $satir row when its filter is set', ({ satir, ayarla }) => {
    ac();
    expect(isaretliSatirlar()).toEqual([]);
    // State is changed from outside the panel: the action batches the MobX changes and `act` lets
    // the observers render before the next check.
    act(() => runInAction(ayarla));
    expect(isaretliSatirlar()).toEqual([satir]);
  });

  test('a tap outside leaves it open; kapat closes it without a query and recomputes the flags', () => {
    // Records store calls from here on; an empty list at the end proves that closing queried
    // nothing.
    const gozlem = observeStore(dunya.engine);
    ac();
    fireEvent.press(screen.getByTestId('overlayBarrier'));
    expect(screen.getByTestId('filtrePaneli')).toBeOnTheScreen();

    bas('filtreSatiri-kategori');
    bas(secenekSatiri(aktiviteTipiSpor));
    // Choosing an option does not touch the summary flag; it turns true only once `kapat` has
    // recomputed it.
    expect(kategoriFiltresiAcik.get()).toBe(false);
    bas('filtreBolumGeri');
    bas('filtreKapat');
    expect(screen.queryByTestId('filtrePaneli')).toBeNull();
    expect(gozlem.calls).toEqual([]);
    expect([controller.yukleniyor, controller.filtreliMod, kategoriFiltresiAcik.get()]).toEqual([
      false,
      false,
      true,
    ]);
  });

  test('several types can be chosen: a row tap toggles, a checkbox sets', () => {
    ac();
    bas('filtreSatiri-kategori');
    // Traced: sport on, art on, sport off, sport on again. Sport was chosen last yet is expected
    // first, so the resulting list does not follow the order of the taps.
    bas(secenekSatiri(aktiviteTipiSpor));
    bas(secenekKutusu(aktiviteTipiSanat));
    bas(secenekSatiri(aktiviteTipiSpor));
    bas(secenekSatiri(aktiviteTipiSpor));
    expect(controller.filtreDurumu.aktiviteTipleri).toEqual([aktiviteTipiSpor, aktiviteTipiSanat]);
    expect(screen.getByTestId(secenekKutusu(aktiviteTipiSanat))).toBeChecked();
    // The box is checked, so this press passes false and removes art while sport stays.
    bas(secenekKutusu(aktiviteTipiSanat));
    expect(controller.filtreDurumu.aktiviteTipleri).toEqual([aktiviteTipiSpor]);
  });

  test.each([
    { bolum: 'aktiviteTuru', satir: aktiviteTuruGercek, kutu: aktiviteTuruSanal },
    { bolum: 'cinsiyet', satir: cinsiyetErkek, kutu: cinsiyetKadin },
  ])('in the $bolum section a checkbox leaves only its own option selected', ({ bolum, satir, kutu }) => {
    ac();
    bas(`filtreSatiri-${bolum}`);
    bas(secenekSatiri(satir));
    expect(screen.getByTestId(secenekKutusu(satir))).toBeChecked();
    // The first option was chosen by its row; checking the other box has to clear it, unlike in
    // the category section, where both stay.
    bas(secenekKutusu(kutu));
    expect(screen.getByTestId(secenekKutusu(satir))).not.toBeChecked();
    expect(screen.getByTestId(secenekKutusu(kutu))).toBeChecked();
    const durum = controller.filtreDurumu;
    // False is a choice of its own, the virtual kind; null is what the reset test expects when no
    // kind is chosen.
    if (bolum === 'aktiviteTuru') expect(durum.aktiviteGercek).toBe(false);
    else expect(durum.cinsiyet).toBe(cinsiyetKadin);
  });

  test('the gender section shows its geri button under the last gender', () => {
    ac();
    bas('filtreSatiri-cinsiyet');
    const bolum = screen.getByTestId('filtreIkinciSayfa');
    // Matches come in tree order, which is what makes the position of the button testable. The
    // anchored pattern allows no further hyphen after the gender key, so the `-kutu` checkboxes
    // are left out.
    const sirasi = within(bolum)
      .getAllByTestId(/^(filtreSecenegi-[a-z]+cinsiyet[a-z0-9]+|filtreBolumGeri)$/)
      .map((oge) => oge.props.testID as string);
    expect(sirasi).toEqual([secenekSatiri(cinsiyetErkek), secenekSatiri(cinsiyetKadin), 'filtreBolumGeri']);
  });

  test('the distance row stores the device position first, then opens the section', async () => {
    // Holds the promise's resolver so the test decides when the position arrives; the empty
    // function only gives the variable a value until then.
    let konumuVer: (konum: { latitude: number; longitude: number }) => void = () => undefined;
    jest.mocked(getCurrentPosition).mockReturnValue(new Promise((resolve) => (konumuVer = resolve)));
    ac();
    bas('filtreSatiri-banaOlanYakinlik');
    await waitFor(() => expect(getCurrentPosition).toHaveBeenCalled());
    // The position has been asked for but not delivered, so the section must still be closed.
    expect(screen.queryByTestId('mesafe-metin')).toBeNull();

    await act(async () => konumuVer({ latitude: 41.05, longitude: 29.01 }));
    // The untouched distance is 999 metres, which is shown as 1.00 km.
    expect(await screen.findByTestId('mesafe-metin')).toHaveTextContent(mesafeMetni(999));
    const izleyici = await getDoc(doc(dunya.db, 'usersV2', IZLEYICI));
    expect(izleyici.get('kullaniciBilgileri.konum')).toEqual({ lat: 41.05, long: 29.01 });

    // One increment is a step of 0.5 km. From 0.999 km the slider lands on 1.5 and not on 1.499,
    // so the controller holds exactly 1500 metres, and moving the thumb has also switched the
    // filter on.
    fireEvent(screen.getByTestId('mesafeKaydirici-basparmak-0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByTestId('mesafe-metin')).toHaveTextContent('1.50 km');
    expect(screen.getByTestId('mesafe-anahtar')).toHaveProp('value', true);
    expect([controller.mesafe, controller.mesafeFiltresiAcik]).toEqual([1500, true]);
  });

  test('a refused location permission keeps the distance section closed and shows the notice', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue(false);
    ac();
    bas('filtreSatiri-banaOlanYakinlik');
    expect(
      await screen.findByText(tr('burayaTiklayarakKonumunuzaErisebilmemizIcinYetkiVeriniz')),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('mesafe-metin')).toBeNull();
    // The permission is settled first; after a refusal the position is not even requested.
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // Kilometres go in and metres are stored: 12.5 becomes 12500. Zero is the special case: it falls
  // back to 999 metres, still displayed as 1.00 km, and turns the filter off.
  test.each([
    { km: 12.5, metin: '12.50 km', metre: 12500, acik: true },
    { km: 100, metin: '100.00 km', metre: 100000, acik: true },
    { km: 0, metin: '1.00 km', metre: 999, acik: false },
  ])('the distance slider at $km km shows $metin', ({ km, metin, metre, acik }) => {
    mesafeKaydiriciDegisti(km);
    expect(mesafeMetni(filtrelemeBanaOlanYakinlik.get())).toBe(metin);
    // The shared observable and the controller each keep the distance, so both are compared with
    // the same number.
    expect([filtrelemeBanaOlanYakinlik.get(), controller.mesafe]).toEqual([metre, metre]);
    expect([banaOlanYakinlikFiltresiAcik.get(), controller.mesafeFiltresiAcik]).toEqual([acik, acik]);
  });

  test('the age slider sets the range and turns the age filter on', () => {
    ac();
    bas('filtreSatiri-yas');
    expect(screen.getByTestId('yas-metin')).toHaveTextContent('14 - 99');
    fireEvent(screen.getByTestId('yasKaydirici-basparmak-1'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    // One step is (99 - 14) / 100 = 0.85 years, so the upper end moves from 99 to 98.15. The
    // fraction is kept in the state and only the text rounds it, to 98.
    expect(controller.yasAraligi).toEqual([14, 98.15]);
    expect(controller.yasFiltresiAcik).toBe(true);
    expect(screen.getByTestId('yas-metin')).toHaveTextContent(yasAraligiMetni([14, 98.15]));
    expect(screen.getByTestId('yas-metin')).toHaveTextContent('14 - 98');
  });

  // The map is refreshed on apply only if its tab has been opened before; otherwise the loader
  // must not be called.
  test.each([
    { haritaAcildi: false, haritaYenilenir: 0 },
    { haritaAcildi: true, haritaYenilenir: 1 },
  ])(
    'filtrele runs the filtered query and closes (map opened before: $haritaAcildi)',
    async ({ haritaAcildi, haritaYenilenir }) => {
      await dunya.yakindaYayinla(100, { aktiviteAdi: 'futbol', aktiviteTipi: aktiviteTipiSpor });
      await dunya.yakindaYayinla(200, { aktiviteAdi: 'resim', aktiviteTipi: aktiviteTipiSanat });
      await dunya.yakindaYayinla(300, { aktiviteAdi: 'tenis', aktiviteTipi: aktiviteTipiSpor });
      runInAction(() => haritaSekmesiAcildi.set(haritaAcildi));

      ac();
      bas('filtreSatiri-kategori');
      bas(secenekSatiri(aktiviteTipiSpor));
      bas('filtreBolumGeri');
      bas('filtreUygula');
      expect(screen.queryByTestId('filtrePaneli')).toBeNull();
      expect(kategoriFiltresiAcik.get()).toBe(true);
      expect(haritayiGetirFunction).toHaveBeenCalledTimes(haritaYenilenir);
      // This wait has to precede `bitti`, which could otherwise pass before the query has begun.
      await waitFor(() => expect(controller.filtreliMod).toBe(true));
      await bitti();
      // Sorted because only the membership is checked here, not the order of the cards.
      expect(controller.filtrelenenListe.map((kart) => kart.aktiviteAdi).sort()).toEqual(['futbol', 'tenis']);

      // Applying again leaves the filtered mode and empties the cards until the new query is done.
      ac();
      bas('filtreSatiri-kategori');
      // The choice survives closing the panel, so this tap turns sport off and the next one turns
      // art on, leaving `resim` as the only match.
      bas(secenekSatiri(aktiviteTipiSpor));
      bas(secenekSatiri(aktiviteTipiSanat));
      bas('filtreBolumGeri');
      bas('filtreUygula');
      // Read right after the press, with nothing awaited, to catch the state between the two
      // queries.
      expect([controller.filtreliMod, controller.filtrelenenListe.length, controller.sayfaSayaci]).toEqual([
        false,
        0,
        0,
      ]);
      await waitFor(() => expect(controller.filtreliMod).toBe(true));
      await bitti();
      expect(controller.filtrelenenListe.map((kart) => kart.aktiviteAdi)).toEqual(['resim']);
    },
  );

  test('reset closes the panel and brings the nearby cards back without reading them again', async () => {
    await dunya.yakindaYayinla(100, { aktiviteAdi: 'futbol', aktiviteTipi: aktiviteTipiSpor });
    await dunya.yakindaYayinla(200, { aktiviteAdi: 'resim', aktiviteTipi: aktiviteTipiSanat });
    // Fills the nearby list, whose names are kept to compare with after the reset.
    await controller.ilkOnAktiviteyiGetir();
    const yakinKartlar = controller.aktiviteListesi.map((kart) => kart.aktiviteAdi);
    expect(yakinKartlar).toEqual(['futbol', 'resim']);
    ac();
    bas('filtreSatiri-kategori');
    bas(secenekSatiri(aktiviteTipiSanat));
    bas('filtreBolumGeri');
    bas('filtreUygula');
    await waitFor(() => expect(controller.filtreliMod).toBe(true));
    await bitti();
    // Distance and age are changed without applying them, so the reset has to clear values that no
    // query has used as well as the applied category.
    mesafeKaydiriciDegisti(5);
    controller.yasFiltresiAcikDegistir(true);

    // Observation starts only now, so the earlier nearby and filtered reads do not count and any
    // call seen belongs to reopening or resetting.
    const gozlem = observeStore(dunya.engine);
    ac();
    bas('filtreSifirla');
    expect(screen.queryByTestId('filtrePaneli')).toBeNull();
    expect(controller.filtreliMod).toBe(false);
    expect(controller.filtreDurumu).toEqual({
      mesafeFiltresiAcik: false,
      mesafe: 999,
      yasFiltresiAcik: false,
      yasAraligi: [14, 99],
      aktiviteTipleri: [],
      aktiviteGercek: null,
      cinsiyet: null,
    });
    // The shared distance and its switch are separate from the controller's fields checked above
    // and need their own reset.
    expect([filtrelemeBanaOlanYakinlik.get(), banaOlanYakinlikFiltresiAcik.get()]).toEqual([999, false]);
    expect(controller.aktiviteListesi.map((kart) => kart.aktiviteAdi)).toEqual(yakinKartlar);
    expect(gozlem.calls).toEqual([]);
  });
});
