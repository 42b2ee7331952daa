/*
 * Tests the module-level filter state and the map's document test against a real controller and
 * documents read back from the store fixture. The filter variables are module globals and outlive
 * a test, so each test starts from a reset and a newly registered controller. Most tests make a
 * selection, call `filtrelemeAcik` to recompute the flags, and pass its result to
 * `filtreleMethod`. That order matters, because the type and kind filters look at the recomputed
 * flags before they look at the selection.
 */
import { runInAction } from 'mobx';

import { kaydet, kayitlariSifirla } from '../../../controllers/kayit';
import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { clearDebugLog } from '../../../platform/debugLog';
import { doc, getDoc, setDoc, type DocumentSnapshot } from '../../../platform/store';
import { aktiviteBelgesiOlustur, type AktiviteBelgesiDegisiklikleri } from '../../../testing/storeFixture';
import { aktiviteTipiSanat, aktiviteTipiSpor } from '../../../widgets/anahtarTablolari';
import { AnasayfaController } from '../AnasayfaController';
import { feedFixture, kuzeyinde, type FeedFixture } from '../testing/feedFixture';
import {
  aktiviteTuruFiltresiAcik,
  banaOlanYakinlikFiltresiAcik,
  baglantiKurduklarimaGoreFiltreAcik,
  filtrelemeAcik,
  filtrelemeBaglantiKurduklarim,
  filtrelemeBanaOlanYakinlik,
  filtrelemeHerkes,
  filtreleMethod,
  filtreleSifirlama,
  filtrelemeTariheGoreListSecilenler,
  kategoriFiltresiAcik,
  tariheGoreFiltreAcik,
} from './filtrelemeDegiskenleri';
import { defined } from '../../../testing/defined';

let dunya: FeedFixture;
let controller: AnasayfaController;

// The registry is emptied before the new controller is registered, since the filter functions look
// the controller up there. The fresh controller brings unselected option lists, which
// `filtreleSifirlama` does not clear; that call covers only the module variables.
beforeEach(async () => {
  // The signed-in user has one connection, `dost`; the connection cases below depend on that id.
  dunya = await feedFixture({
    izleyiciGuncellemeleri: { 'baglantilarVeEngel.baglantiKurduklarim': ['dost'] },
  });
  kayitlariSifirla();
  controller = kaydet(AnasayfaController, new AnasayfaController());
  filtreleSifirlama();
});

afterEach(() => {
  dunya.kapat();
  kayitlariSifirla();
  clearDebugLog();
});

/**
 * Stores the activity and reads it back, because `filtreleMethod` takes a document snapshot and
 * not a plain object.
 */
async function belge(degisiklikler: AktiviteBelgesiDegisiklikleri): Promise<DocumentSnapshot> {
  const aktivite = aktiviteBelgesiOlustur(degisiklikler);
  const ref = doc(aktivitelerTablosu(), aktivite.docId);
  await setDoc(ref, aktivite);
  return getDoc(ref);
}

/**
 * Overrides just the activity's position, so the other fields keep the fixture's defaults.
 */
const yakindaki = (metre: number) => ({ aktiviteAdresi: { aktiviteKonum: kuzeyinde(metre) } });

describe('filtrelemeAcik', () => {
  // `acik` is the returned value; `kategori` and `tur` are the two flags the call recomputes. They
  // stay false when another filter is what turns the result on.
  test.each([
    { ad: 'nothing set', ayarla: () => undefined, acik: false, kategori: false, tur: false },
    {
      ad: 'a type',
      ayarla: () => controller.filtrelemeKategoriListSec(3),
      acik: true,
      kategori: true,
      tur: false,
    },
    {
      ad: 'a kind',
      ayarla: () => controller.filtrelemeAktiviteTuruListSecilenlerSec(0),
      acik: true,
      kategori: false,
      tur: true,
    },
    {
      ad: 'the distance',
      ayarla: () => banaOlanYakinlikFiltresiAcik.set(true),
      acik: true,
      kategori: false,
      tur: false,
    },
    {
      ad: 'a date option',
      // An arbitrary text is enough: the check only compares the variable with the empty string.
      ayarla: () => tariheGoreFiltreAcik.set('x'),
      acik: true,
      kategori: false,
      tur: false,
    },
    {
      ad: 'everyone',
      // Showing everyone still counts as a set filter here, although `filtreleMethod` turns no
      // document away for it.
      ayarla: () => baglantiKurduklarimaGoreFiltreAcik.set(filtrelemeHerkes),
      acik: true,
      kategori: false,
      tur: false,
    },
    {
      ad: 'a gender only',
      // Gender is not among the conditions of `filtrelemeAcik`, so selecting one leaves the map
      // side off. The next case shows the same for age.
      ayarla: () => defined(controller.cinsiyetSecenekleri[0], 'a gender').secildiAta(true),
      acik: false,
      kategori: false,
      tur: false,
    },
    {
      ad: 'the age only',
      ayarla: () => controller.yasFiltresiAcikDegistir(true),
      acik: false,
      kategori: false,
      tur: false,
    },
  ])('$ad: on $acik', ({ ayarla, acik, kategori, tur }) => {
    // The changes run inside a MobX action because they write observable state.
    runInAction(ayarla);
    // Has to come before the next expectation, as this call is what updates the two flags.
    expect(filtrelemeAcik()).toBe(acik);
    expect([kategoriFiltresiAcik.get(), aktiviteTuruFiltresiAcik.get()]).toEqual([kategori, tur]);
  });

  test('the reset restores every module variable', () => {
    runInAction(() => {
      controller.filtrelemeKategoriListSec(0);
      filtrelemeBanaOlanYakinlik.set(5000);
      banaOlanYakinlikFiltresiAcik.set(true);
      defined(filtrelemeTariheGoreListSecilenler[1], 'a second date choice').secildiAta(true);
      tariheGoreFiltreAcik.set('filtrelemeBitisTarihineGore');
      baglantiKurduklarimaGoreFiltreAcik.set(filtrelemeBaglantiKurduklarim);
    });
    // Turns the type flag on from the selection above. Without it the flag would already be false
    // and the reset would prove nothing about it.
    filtrelemeAcik();
    // The type selected on the controller survives this reset, so another `filtrelemeAcik` before
    // the expectations would set the type flag again.
    filtreleSifirlama();
    expect([
      kategoriFiltresiAcik.get(),
      filtrelemeBanaOlanYakinlik.get(),
      banaOlanYakinlikFiltresiAcik.get(),
      aktiviteTuruFiltresiAcik.get(),
      filtrelemeTariheGoreListSecilenler.map((secenek) => secenek.secildi),
      tariheGoreFiltreAcik.get(),
      baglantiKurduklarimaGoreFiltreAcik.get(),
    ]).toEqual([false, 999, false, false, [false, false, false], '', '']);
  });
});

describe('filtreleMethod', () => {
  test('lets every document pass while the filters are not active', async () => {
    // The type flag is really on and the sport document does not match the selection, so it passes
    // only because the second argument is false.
    runInAction(() => controller.filtrelemeKategoriListSec(1));
    filtrelemeAcik();
    expect(filtreleMethod(await belge({ aktiviteTipi: aktiviteTipiSpor }), false)).toBe(true);
  });

  test.each([
    { ad: 'a selected type', degisiklikler: { aktiviteTipi: aktiviteTipiSanat }, gecer: true },
    { ad: 'another type', degisiklikler: { aktiviteTipi: aktiviteTipiSpor }, gecer: false },
  ])('with the art type selected, $ad passes: $gecer', async ({ degisiklikler, gecer }) => {
    runInAction(() => controller.filtrelemeKategoriListSec(1));
    // Arguments are evaluated from left to right: the document is stored first, then
    // `filtrelemeAcik` updates the flags, and only then does the test run.
    expect(filtreleMethod(await belge(degisiklikler), filtrelemeAcik())).toBe(gecer);
  });

  // The radius is in metres but compared in kilometres with a strict less-than: 1.999 < 2 passes,
  // 2.001 does not.
  test.each([
    { metre: 1999, gecer: true },
    { metre: 2001, gecer: false },
  ])('within 2 km, an activity $metre m away passes: $gecer', async ({ metre, gecer }) => {
    runInAction(() => {
      filtrelemeBanaOlanYakinlik.set(2000);
      banaOlanYakinlikFiltresiAcik.set(true);
    });
    expect(filtreleMethod(await belge(yakindaki(metre)), filtrelemeAcik())).toBe(gecer);
  });

  // Option 0 stands for real activities and option 1 for virtual ones, so each is tried with a
  // matching and a non-matching document.
  test.each([
    { secili: 0, gercek: true, gecer: true },
    { secili: 0, gercek: false, gecer: false },
    { secili: 1, gercek: false, gecer: true },
    { secili: 1, gercek: true, gecer: false },
  ])(
    'with kind $secili selected, a real ($gercek) activity passes: $gecer',
    async ({ secili, gercek, gecer }) => {
      runInAction(() => controller.filtrelemeAktiviteTuruListSecilenlerSec(secili));
      expect(filtreleMethod(await belge({ aktiviteGercek: gercek }), filtrelemeAcik())).toBe(gecer);
    },
  );

  // The last case uses a publisher who is not a connection, which shows that `filtrelemeHerkes`
  // skips the connection check.
  test.each([
    { secim: filtrelemeBaglantiKurduklarim, yayinlayan: 'dost', gecer: true },
    { secim: filtrelemeBaglantiKurduklarim, yayinlayan: 'yabanci', gecer: false },
    { secim: filtrelemeHerkes, yayinlayan: 'yabanci', gecer: true },
  ])('showing $secim, an activity of $yayinlayan passes: $gecer', async ({ secim, yayinlayan, gecer }) => {
    runInAction(() => baglantiKurduklarimaGoreFiltreAcik.set(secim));
    expect(filtreleMethod(await belge({ paylasanUserId: yayinlayan }), filtrelemeAcik())).toBe(gecer);
  });

  // Type 0 and a radius of 1000 m are both on. The first document meets both, the second fails
  // only on distance (1.5 km) and the third only on type.
  test('a document must pass every filter that is on', async () => {
    runInAction(() => {
      controller.filtrelemeKategoriListSec(0);
      filtrelemeBanaOlanYakinlik.set(1000);
      banaOlanYakinlikFiltresiAcik.set(true);
    });
    // Computed once for all three documents, which is valid because no selection changes in
    // between.
    const acik = filtrelemeAcik();
    expect(filtreleMethod(await belge({ aktiviteTipi: aktiviteTipiSpor, ...yakindaki(500) }), acik)).toBe(
      true,
    );
    expect(filtreleMethod(await belge({ aktiviteTipi: aktiviteTipiSpor, ...yakindaki(1500) }), acik)).toBe(
      false,
    );
    expect(filtreleMethod(await belge({ aktiviteTipi: aktiviteTipiSanat, ...yakindaki(500) }), acik)).toBe(
      false,
    );
  });

  test('a document whose type cannot be read does not pass the type filter', async () => {
    const ref = doc(aktivitelerTablosu(), 'bozuk');
    // Drops the type field from an otherwise complete activity. The `belge` helper is not used
    // here because it writes the fixture's full document.
    const { aktiviteTipi: _atlanan, ...eksik } = aktiviteBelgesiOlustur();
    await setDoc(ref, eksik);
    // A type must be selected, otherwise the missing field would not be read and the document
    // would pass.
    runInAction(() => controller.filtrelemeKategoriListSec(0));
    expect(filtreleMethod(await getDoc(ref), filtrelemeAcik())).toBe(false);
  });
});
