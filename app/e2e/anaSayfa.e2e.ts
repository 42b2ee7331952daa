/*
 * Checks the home page in a browser against a local cloud: order by distance, paging, pull to
 * refresh, exclusions, the type filter, the showcase and sharing. Each test writes its activities
 * at chosen distances from the viewer, signs in a new user at the centre and reads the cards back
 * from the rendered page. Activities are built by publishing's own builders and stored directly in
 * the engine. They are written before the sign-in, unless a test wants one to arrive late, so that
 * the first feed already holds them. After each test the activities are removed while the users
 * stay.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Timestamp } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Locator, Page } from 'playwright-core';

import type { AktiviteBelgesi } from '../src/firebase/belgeler/AktiviteBelgesi';
import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { completeProfile, signInThroughUi } from './signIn';
import { defined } from '../src/testing/defined';
import { aktiviteyiDogrudanYaz } from './aktiviteyiDogrudanYaz';

const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'anaSayfa');

const MERKEZ = { latitude: 41.0082, longitude: 28.9784 };
/**
 * Degrees of latitude per metre on a sphere with a radius of 6371000 m, about 0.000009; 700 m
 * becomes about 0.0063 degrees. It holds for latitude only, since a degree of longitude shrinks
 * away from the equator, which is why activities are moved due north.
 */
const METRE_BASINA_DERECE = 180 / Math.PI / 6371000;
const SAAT_MS = 60 * 60 * 1000;
const SPOR = 'aktiviteTipispor070993kubelraqwdq';
const SANAT = 'aktiviteTipisanat070993kubelraqwdq';
const GERCEK = 'aktiviteOlusturGercek0709931944kubelra';

/**
 * A type-only import, erased when compiled, so it does not load the module early.
 */
type Builders = typeof import('../src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi');
/**
 * Holds the loaded module, so the import and the setting before it happen on the first call alone.
 */
let builders: Builders | undefined;

async function yayinlamaBuilders(): Promise<Builders> {
  if (builders === undefined) {
    // Must come before the import: a module that reads the address while loading would otherwise
    // miss the running cloud's. A static import at the top would be evaluated before this
    // assignment.
    process.env.EXPO_PUBLIC_CLOUD_URL = session.cloud.url;
    builders = await import('../src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi');
  }
  return builders;
}

interface Yayin {
  /**
   * Becomes the title, part of the description and, through `aktiviteIdsi`, the document id, so it
   * has to be distinct within a test.
   */
  readonly ad: string;
  /** Metres due north of the viewer. */
  readonly metre: number;
  readonly tip?: string;
  readonly oneCikar?: boolean;
  /** Hours from now to the end; negative for one that is over. */
  readonly bitis?: number;
  /**
   * The publisher's uid. No user document is needed for it, as the profile is made up on the spot.
   */
  readonly yayinlayan?: string;
}

/** A docId made of letters and digits only, as publishing requires. */
function aktiviteIdsi(ad: string): string {
  // 'Etkinlik 700 m' becomes 'e2eEtkinlik700m'. Titles that differ just in the removed characters
  // would share an id and overwrite each other, and letters outside A to Z are dropped, so the
  // titles here are plain ASCII.
  return `e2e${ad.replace(/[^A-Za-z0-9]/g, '')}`;
}

/**
 * Writes an activity and its index entry through the cloud's engine, built by publishing's own
 * builders, as publishing leaves the store. The geohash writer adds the hash.
 */
async function yayinla({
  ad,
  metre,
  tip = SPOR,
  oneCikar = false,
  bitis = 24,
  yayinlayan = 'e2eYayinlayan',
}: Yayin) {
  const { yayinlanacakAktiviteBelgesi, aktiviteDizinGirdisi } = await yayinlamaBuilders();
  // One reading of the clock serves the dates, the record and the index entry.
  const simdi = new Date();
  // The start lies 48 hours back and the end `bitis` hours ahead: 24 gives a running activity, -1
  // one that ended an hour ago. A value of -48 or less would leave no time between start and end.
  const belge: AktiviteBelgesi = yayinlanacakAktiviteBelgesi(
    {
      secilenAktiviteTuru: GERCEK,
      secilenAktiviteTipi: tip,
      aktiviteAdi: ad,
      aktiviteAciklamasi: `${ad} için herkes davetli, gelin birlikte yapalım.`,
      platformAdi: '',
      secilenAdres: 'Kadıköy, İstanbul',
      adresGizli: false,
      secilenKonum: { latitude: MERKEZ.latitude + metre * METRE_BASINA_DERECE, longitude: MERKEZ.longitude },
      secilenBaslangicTarihi: new Date(simdi.getTime() - 48 * SAAT_MS),
      secilenBitisTarihi: new Date(simdi.getTime() + bitis * SAAT_MS),
      tarihBelirsiz: false,
      secilenBildirimCapi: 999,
      secilenKatilimciSayisi: 12,
      oneCikarilsin: oneCikar,
      yuklenenResim: '',
    },
    {
      uid: yayinlayan,
      kullaniciBilgileri: {
        kullaniciAdi: yayinlayan.toLowerCase(),
        isimSoyisim: 'Yayınlayan Deneme',
        profilResmi: null,
        cinsiyet: 'kadincinsiyet070993kubelralemsitr',
        dogumTarihi: Timestamp.fromDate(new Date(1994, 3, 12)),
        mailAdresi: `${yayinlayan}@example.invalid`,
        tel: { fullNumber: '+905550009999', number: '5550009999', countryCode: '+90' },
        kimlikDogrulandi: false,
        konum: { lat: MERKEZ.latitude, long: MERKEZ.longitude },
      },
    },
    aktiviteIdsi(ad),
    simdi,
  );
  aktiviteyiDogrudanYaz(session.cloud, belge, aktiviteDizinGirdisi(belge, simdi));
}

/** Removes every activity and index entry the last test wrote. */
function temizle(): void {
  const { engine } = session.cloud;
  // The paths come from the store itself, so activities are removed whatever id they were given.
  const silinecekler = engine
    .listCollection('aktivitelerV2')
    .map((belge) => ({ type: 'delete' as const, path: belge.path }));
  // The index documents are emptied, not deleted, because `aktiviteyiDogrudanYaz` adds its entry
  // to an existing one and the next test would find none.
  const dizinler = engine.listCollection('aktivitelerinDetaylari').map((belge) => ({
    type: 'update' as const,
    path: belge.path,
    data: { detaylar: {} },
  }));
  engine.apply([...silinecekler, ...dizinler]);
}

// Runs after a failed test too, so leftovers do not disturb the order the next one expects.
afterEach(() => temizle());

/**
 * The position permission is granted in advance, so no browser prompt stands in the way.
 */
const konumlu = {
  locale: 'tr-TR',
  geolocation: MERKEZ,
  permissions: ['geolocation'],
};

/**
 * Raised before each sign-in, so every test gets a user without earlier state; the first is
 * 5327780001.
 */
let telefon = 5327780000;

/** Signs a new user in with a stored position at the centre and waits for the home page. */
async function girisYap(ad: string): Promise<{ page: Page; uid: string }> {
  telefon += 1;
  const { page, uid } = await signInThroughUi(session, String(telefon), {
    ...konumlu,
    profile: { ...completeProfile(ad), konum: { lat: MERKEZ.latitude, long: MERKEZ.longitude } },
  });
  // The page being there does not mean its cards are, so the tests go on to poll for the cards.
  await page.getByTestId('anaSayfaView').waitFor();
  return { page, uid };
}

/** The titles of the cards drawn in the list, from top to bottom. */
async function kartBasliklari(page: Page): Promise<string[]> {
  // The function runs inside the browser and can use nothing from this file's scope. Sorting by
  // the top edge gives the order a user sees, which need not be the order in the document.
  return page.getByTestId('anaSayfaListesi').evaluate((liste) =>
    [...liste.querySelectorAll('[data-testid="kartBasligi"]')]
      .map((baslik) => ({ ust: baslik.getBoundingClientRect().top, metin: baslik.textContent ?? '' }))
      .sort((a, b) => a.ust - b.ust)
      .map((baslik) => baslik.metin),
  );
}

/** Holds for a value equal to `beklenen` (compared as JSON). */
function esittir<T>(beklenen: T): (deger: T) => boolean {
  // Compares content, since two separate arrays are not equal by `===`. Order counts, so a caller
  // that does not care about it sorts first.
  return (deger) => JSON.stringify(deger) === JSON.stringify(beklenen);
}

/** Waits until the list's cards begin with `ilkler`. */
async function kartlarBaslasin(page: Page, ilkler: readonly string[]): Promise<void> {
  // Compares just as many cards as are expected. Further cards do not matter, and while fewer are
  // drawn the shorter slice differs and the wait goes on.
  await pollUntil(
    `the cards to begin with ${ilkler.join(', ')}`,
    async () => (await kartBasliklari(page)).slice(0, ilkler.length),
    esittir([...ilkler]),
  );
}

/** The titles the showcase holds (every card of its strip, whichever is in view). */
async function vitrinBasliklari(page: Page): Promise<string[]> {
  // Does not wait: with no showcase on the page the result is an empty list, so the strip has to
  // be awaited first.
  const kartlar = page.locator('[data-testid^="vitrinKarti-"]');
  const idler = await kartlar.evaluateAll((ogeler) =>
    ogeler.map((oge) => oge.getAttribute('data-testid') ?? ''),
  );
  // Returns what follows the prefix in the test id, for example 'e2eOneCikanKonser', and not the
  // visible title. The set drops cards drawn twice, and sorting makes the result independent of
  // the strip's order.
  return [...new Set(idler.map((id) => id.replace('vitrinKarti-', '')))].sort();
}

/**
 * A page gives the whole view, a locator a picture cut to that element.
 */
async function goruntule(hedef: Page | Locator, ad: string): Promise<void> {
  fs.mkdirSync(reviewDir, { recursive: true });
  await hedef.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

/** Scrolls the list with the wheel (down, or up for a negative step) until `kosul` holds. */
async function kaydirarakBekle(page: Page, kosul: () => Promise<boolean>, adimBoyu = 600): Promise<void> {
  const kutu = await page.getByTestId('anaSayfaListesi').boundingBox();
  if (kutu === null) throw new Error('The home list is not on screen.');
  // The wheel acts on what lies under the pointer, so the pointer goes over the list first.
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
  // One turn of the wheel per reading that finds the condition false.
  await pollUntil(
    'the list scrolled far enough',
    async () => {
      // Tested before the wheel turns, so a condition that already holds causes no scrolling.
      if (await kosul()) return true;
      await page.mouse.wheel(0, adimBoyu);
      return false;
    },
    (tuttu) => tuttu,
  );
}

/**
 * Eighteen distances in mixed order, so a feed that merely kept the order of writing would fail.
 * With 14 cards on the first page, 4 are left for the second.
 */
const mesafeler = [
  700, 200, 1500, 100, 1200, 900, 300, 1800, 400, 1100, 600, 1600, 500, 1300, 800, 1700, 1000, 1400,
];
/**
 * Sorts a copy, so the publishing order above stays as it is. The comparison is numeric; the
 * default one compares text and would put 1000 before 200.
 */
const sirali = [...mesafeler].sort((a, b) => a - b).map((metre) => `Etkinlik ${metre} m`);

describe('the home page', () => {
  test('shows the nearest live activities first, loads the next page at the end and rebuilds on a pull', async () => {
    for (const metre of mesafeler) await yayinla({ ad: `Etkinlik ${metre} m`, metre });
    const { page } = await girisYap('anasayfa1');

    await kartlarBaslasin(page, sirali.slice(0, 3));
    await goruntule(page, 'liste');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await goruntule(page.locator('[data-testid="anaSayfaKarti"]').first(), 'kart');

    // The first page holds 14 cards; at the end of the list the rest follow.
    const sonKart = page.getByText(defined(sirali.at(-1), 'a card'), { exact: true });
    // The last card is 'Etkinlik 1800 m', on the second page, so finding it proves that page was
    // loaded.
    await kaydirarakBekle(page, async () => (await sonKart.count()) > 0);
    const tumu = await kartBasliklari(page);
    // The last four are 1500, 1600, 1700 and 1800 m, exactly those beyond the first 14.
    expect(tumu.slice(-4)).toEqual(sirali.slice(-4));

    // Published after the list was built: only a pull at the top brings it in.
    await yayinla({ ad: 'Etkinlik 50 m', metre: 50 });
    const liste = page.getByTestId('anaSayfaListesi');
    // A pull counts only from the top, so the list is scrolled back up with a negative step.
    await kaydirarakBekle(page, async () => (await liste.evaluate((oge) => oge.scrollTop)) === 0, -600);
    // The 100 m card is still first here, which shows that scrolling alone did not bring in the
    // one at 50 m.
    await kartlarBaslasin(page, sirali.slice(0, 1));
    const kutu = await liste.boundingBox();
    if (kutu === null) throw new Error('The home list is not on screen.');
    await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 40);
    await page.mouse.down();
    await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 300, { steps: 12 });
    // The button is still down; letting go before the indicator shows might end the drag without a
    // refresh.
    await page.getByTestId('cekerekYenileGostergesi').waitFor();
    await page.mouse.up();
    // Expects 50, 100 and 200 m: the new card has moved in ahead of the old ones.
    await kartlarBaslasin(page, ['Etkinlik 50 m', ...sirali.slice(0, 2)]);
  });

  test('never shows an activity that is over or one of a blocked user', async () => {
    // The two unwanted activities are the nearest, at 10 and 20 m, so either would show up at the
    // head of the list if it slipped through. The blocked user's is featured as well, which puts
    // the showcase to the test.
    await yayinla({ ad: 'Bitmis Etkinlik', metre: 10, bitis: -1 });
    await yayinla({
      ad: 'Engelli Kisinin Etkinligi',
      metre: 20,
      oneCikar: true,
      yayinlayan: 'e2eEngellenen',
    });
    await yayinla({ ad: 'Canli Etkinlik', metre: 30 });
    await yayinla({ ad: 'Uzaktaki Etkinlik', metre: 900 });
    const { page, uid } = await girisYap('anasayfa2');
    // Written after the sign-in because the uid is not known earlier. The dotted key changes one
    // field and leaves its neighbours alone; the reload makes the app start with the block in
    // place.
    session.cloud.engine.apply([
      {
        type: 'update',
        path: `usersV2/${uid}`,
        data: { 'baglantilarVeEngel.engellediklerim': ['e2eEngellenen'] },
      },
    ]);
    await page.reload();
    await page.getByTestId('anaSayfaView').waitFor();

    await kartlarBaslasin(page, ['Canli Etkinlik', 'Uzaktaki Etkinlik']);
    // The wait before compares just the beginning; this demands that there is no third card.
    expect(await kartBasliklari(page)).toEqual(['Canli Etkinlik', 'Uzaktaki Etkinlik']);
    // The blocked user's activity is the single featured one, so the showcase must fall back to
    // its empty text.
    await page.getByText(/Henüz öne çıkan bir aktivite yok/).waitFor({ timeout: 15_000 });
    for (const gizli of ['Bitmis Etkinlik', 'Engelli Kisinin Etkinligi']) {
      expect(await page.getByText(gizli).count()).toBe(0);
    }
  });

  test('a type filter shows only that type and marks the filter; reset brings the nearby feed back', async () => {
    await yayinla({ ad: 'Futbol', metre: 100, tip: SPOR });
    await yayinla({ ad: 'Resim Atolyesi', metre: 200, tip: SANAT });
    await yayinla({ ad: 'Tenis', metre: 300, tip: SPOR });
    await yayinla({ ad: 'Heykel', metre: 400, tip: SANAT });
    const { page } = await girisYap('anasayfa3');
    // Two types alternate by distance, so the filter has to pick cards out of the middle and not
    // just cut the list.
    await kartlarBaslasin(page, ['Futbol', 'Resim Atolyesi', 'Tenis', 'Heykel']);
    expect(await page.getByTestId('filtreButonu-nokta').count()).toBe(0);

    await page.getByTestId('filtreButonu').click();
    await page.getByTestId('filtrePaneli').waitFor();
    await goruntule(page, 'filtre-paneli');
    await page.getByTestId('filtreSatiri-kategori').click();
    await page.getByTestId(`filtreSecenegi-${SANAT}`).click();
    await page.getByTestId('filtreBolumGeri').click();
    // The first page slides back in.
    await pollUntil(
      'the first page of the panel back in place',
      async () => Math.round((await page.getByTestId('filtreIlkSayfa').boundingBox())?.x ?? -1),
      esittir(0),
    );
    // The mark on the category row shows that the choice survived going back, before it is
    // applied.
    await page.getByTestId('filtreSatiri-kategori-isaret').waitFor();
    await goruntule(page, 'filtre-paneli-isaretli');
    await page.getByTestId('filtreUygula').click();
    await page.getByTestId('filtrePaneli').waitFor({ state: 'detached' });

    // The filtered feed keeps the store's order, not the distance.
    await pollUntil(
      'the filtered cards',
      async () => (await kartBasliklari(page)).sort(),
      esittir(['Heykel', 'Resim Atolyesi']),
    );
    await page.getByTestId('filtreButonu-nokta').waitFor();
    await goruntule(page, 'filtreli-liste');

    await page.getByTestId('filtreButonu').click();
    // The mark is still there when the panel is opened again, so the applied filter was kept.
    // Reset then closes the panel by itself, without a press on apply.
    await page.getByTestId('filtreSatiri-kategori-isaret').waitFor();
    await page.getByTestId('filtreSifirla').click();
    await page.getByTestId('filtrePaneli').waitFor({ state: 'detached' });
    await pollUntil(
      'every card again',
      () => kartBasliklari(page),
      esittir(['Futbol', 'Resim Atolyesi', 'Tenis', 'Heykel']),
    );
    // Checked after the cards have returned, when the reset has taken effect.
    expect(await page.getByTestId('filtreButonu-nokta').count()).toBe(0);
  });

  test('the showcase shows the featured activities only', async () => {
    await yayinla({ ad: 'One Cikan Konser', metre: 100, oneCikar: true });
    await yayinla({ ad: 'Siradan Yuruyus', metre: 200 });
    await yayinla({ ad: 'One Cikan Sergi', metre: 300, oneCikar: true, tip: SANAT });
    const { page } = await girisYap('anasayfa4');
    // Featured activities stay in the normal feed too, in order of distance.
    await kartlarBaslasin(page, ['One Cikan Konser', 'Siradan Yuruyus', 'One Cikan Sergi']);

    const vitrin = page.getByTestId('vitrinSwiper');
    // Needed because the reading on the next line does not wait.
    await vitrin.getByTestId('kayanVitrin').waitFor();
    expect(await vitrinBasliklari(page)).toEqual(['e2eOneCikanKonser', 'e2eOneCikanSergi']);
    // One dot for each distinct featured activity, however often the strip draws its card.
    expect(await vitrin.locator('[data-testid^="vitrinNoktasi"]').count()).toBe(2);
    await goruntule(vitrin, 'vitrin');

    // A card opens the activity's page; this browser has no share sheet, so sharing copies the link.
    await page.getByTestId('aktiviteKarti-e2eSiradanYuruyus').click();
    await page.getByTestId('aktiviteDetay').waitFor();
    expect(await page.getByTestId('aktiviteDetayAdi').textContent()).toBe('Siradan Yuruyus');
    await page.getByTestId('aktiviteDetayGeri').click();
    await page.getByTestId('aktiviteDetay').waitFor({ state: 'detached' });
    // The share button stands beside the card's own button, in the same card.
    await page
      .getByTestId('aktiviteKarti-e2eSiradanYuruyus')
      .locator('xpath=..')
      .getByTestId('kartPaylas')
      .click();
    // An origin has no trailing slash, so the query follows the host and port directly. The id is
    // the one `aktiviteIdsi` makes from 'Siradan Yuruyus'.
    const link = `${new URL(session.cloud.url).origin}?title=e2eSiradanYuruyus`;
    await page.getByTestId('snackbar').getByText(link).waitFor();
    // Pressing share must not count as a press on the card around it; the notice has already
    // appeared, so a page opened by mistake would have had time to show.
    expect(await page.getByTestId('aktiviteDetay').count()).toBe(0);
  });
});
