/*
 * Drives the activity page in a browser against a local cloud: opening it from four places,
 * reporting, featuring, directions and a hidden address. One publisher signs in before the tests
 * and three activities are written straight into the cloud's engine; each test then signs in its
 * own viewer and acts through the screen. Results are read from the screen and, for reports and
 * featuring, from the engine too. The activities are shared and not restored between tests, so a
 * report or a featured flag written by one test is still there for the next.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  DEFAULT_ACTIVITY_PICTURE_TOKENS,
  defaultActivityPictureObjectPath,
  fileDownloadAddress,
  LOCAL_STORAGE_BUCKET,
  type DocumentData,
} from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import type { AktiviteBelgesi } from '../src/firebase/belgeler/AktiviteBelgesi';
import { haritaServisiAdresi } from '../src/settings/haritaServisi';
import { varsayilanKullaniciResmiAdresiniOlustur } from '../src/settings/varsayilanKullaniciResmi';
import { aktiviteBelgesiOlustur, aktiviteDetayGirdisiOlustur } from '../src/testing/storeFixture';
import { tarihiTimestampaCevir } from '../src/utils/tarihDonusum';
import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { completeProfile, signInThroughUi, type SignedIn } from './signIn';
import { aktiviteyiDogrudanYaz } from './aktiviteyiDogrudanYaz';

// The fixture builders read the cloud's address at load for default pictures; the pictures shown
// here take the running cloud's address.
jest.mock('../src/settings/cloudBaseUrl', () => ({ cloudBaseUrl: 'http://127.0.0.1' }), { virtual: true });

/**
 * Shared by the whole file. `session.cloud` is read inside hooks, tests and helpers, not while the
 * file loads.
 */
const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'aktiviteDetay');

/**
 * Serves both as the browser's position and as the position stored in the profile. The directions
 * test spells these digits out as the origin of its link, so the two change together.
 */
const MERKEZ = { latitude: 41.0082, longitude: 28.9784 };
const SAAT_MS = 60 * 60 * 1000;
/** The web map service the build opens directions with (the build reads the same setting). */
const HARITA_SERVISI = haritaServisiAdresi;

/**
 * These ids serve as document ids, as parts of the cards' test ids and as the `title` value of a
 * shared link.
 */
const ORTAK = 'e2eModaVoleybol';
const ONE_CIKACAK = 'e2eKadikoyKosu';
const GIZLI = 'e2eGizliBulusma';

/**
 * Raised before use, so the first user gets 5327790001. The default argument is evaluated only
 * when `numara` is left out, so signing an existing user in again uses up no number.
 */
let telefon = 5327790000;

/** Signs a user in at the centre (a new one, or the owner of `numara` again) and waits for the shell. */
async function girisYap(ad: string, locale = 'tr-TR', numara = String(++telefon)): Promise<SignedIn> {
  // The same point is given in two shapes: `latitude`/`longitude` for the browser and `lat`/`long`
  // for the stored profile.
  const girilen = await signInThroughUi(session, numara, {
    locale,
    geolocation: MERKEZ,
    permissions: ['geolocation'],
    profile: { ...completeProfile(ad), konum: { lat: MERKEZ.latitude, long: MERKEZ.longitude } },
  });
  await girilen.page.getByTestId('bottomNavBar').waitFor();
  return girilen;
}

/**
 * Describes one activity to write; both flags count as false when left out.
 */
interface Yayin {
  readonly id: string;
  readonly ad: string;
  readonly yayinlayan: SignedIn;
  readonly oneCikar?: boolean;
  readonly gizli?: boolean;
}

/** Writes an activity of the signed-in publisher and its index entry, as publishing leaves them. */
function yayinla({ id, ad, yayinlayan, oneCikar = false, gizli = false }: Yayin): AktiviteBelgesi {
  const { engine, url } = session.cloud;
  const simdi = Date.now();
  // Copies the profile from the publisher's stored document, so the publisher must have signed in
  // before. Without that document the spread below adds nothing and the activity would carry just
  // a picture.
  const profil = engine.get(`usersV2/${yayinlayan.uid}`)?.data.kullaniciBilgileri as DocumentData;
  // Both dates derive from one reading of the clock: the activity starts in 2 hours and ends in
  // 26, so it is still ahead while the tests run. The address is stored even when `gizli` is set,
  // which lets a test prove that the page withholds it. `sayfaAcildi` expects this address and the
  // limit of 12.
  const belge = aktiviteBelgesiOlustur({
    docId: id,
    paylasanUserId: yayinlayan.uid,
    kullaniciBilgileri: { ...profil, profilResmi: varsayilanKullaniciResmiAdresiniOlustur(url, {}) },
    aktiviteAdi: ad,
    aktiviteAciklamasi: `${ad}: herkes gelebilir, toplar bizden.`,
    aktiviteAdresi: { adres: 'Moda Sahili, Kadıköy', gizli, aktiviteKonum: { lat: 40.9903, long: 29.0292 } },
    aktiviteOneCikar: oneCikar,
    aktiviteKatilimciSayisi: 12,
    aktiviteResmi: fileDownloadAddress(
      url,
      LOCAL_STORAGE_BUCKET,
      defaultActivityPictureObjectPath('aktivite_spor.jpeg'),
      DEFAULT_ACTIVITY_PICTURE_TOKENS['aktivite_spor.jpeg'],
    ),
    tarih: {
      aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi + 2 * SAAT_MS)),
      aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi + 26 * SAAT_MS)),
    },
  });
  // The index entry is built from the finished record, so the two agree.
  aktiviteyiDogrudanYaz(session.cloud, belge, aktiviteDetayGirdisiOlustur(belge));
  return belge;
}

/**
 * Reads the stored record past the app, to check what a press on the screen really wrote. A
 * missing record throws with its id instead of failing later on an undefined field.
 */
function aktivite(id: string): DocumentData {
  const belge = session.cloud.engine.get(`aktivitelerV2/${id}`);
  if (belge === null) throw new Error(`No activity ${id}.`);
  return belge.data;
}

async function goruntule(page: Page, ad: string): Promise<void> {
  // `recursive` also makes the call succeed when the folder exists. The pictures are not compared
  // with anything, and a later run overwrites them.
  fs.mkdirSync(reviewDir, { recursive: true });
  await page.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

/** Waits for the activity page of `ad` and checks what it shows of the record. */
async function sayfaAcildi(page: Page, ad: string): Promise<void> {
  // The name is read once, after the page has appeared, while the other three checks wait for
  // their text. The expected values are those `yayinla` writes for an open address, so the hidden
  // activity cannot be checked with this helper.
  await page.getByTestId('aktiviteDetay').waitFor();
  expect(await page.getByTestId('aktiviteDetayAdi').textContent()).toBe(ad);
  await page.getByTestId('aktiviteDetayYer').getByText('Moda Sahili, Kadıköy').waitFor();
  await page.getByTestId('katilimciLimiti').getByText('12').waitFor();
  await page.getByTestId('aktiviteDetayKurucu').getByText('yayinlayan').waitFor();
}

async function geriDon(page: Page): Promise<void> {
  await page.getByTestId('aktiviteDetayGeri').click();
  // Waiting until the page has left the document keeps the next `sayfaAcildi` from being satisfied
  // by the page that is closing.
  await page.getByTestId('aktiviteDetay').waitFor({ state: 'detached' });
}

async function linkleAc(page: Page, id: string): Promise<void> {
  // A full navigation: the app starts again and has to find the activity from the query alone. The
  // leading slash replaces any path the cloud's address may have.
  await page.goto(new URL(`/?title=${id}`, session.cloud.url).href);
}

/** Drags the list down from its top, as a finger pulls to refresh. */
async function asagiCek(page: Page): Promise<void> {
  // Pulls 260 pixels, from 40 to 300 below the list's top edge, in 12 moves so that the page sees
  // a drag and not a jump. The button is released only once the refresh indicator is there.
  const kutu = await page.getByTestId('anaSayfaListesi').boundingBox();
  if (kutu === null) throw new Error('The home list is not on screen.');
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 40);
  await page.mouse.down();
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 300, { steps: 12 });
  await page.getByTestId('cekerekYenileGostergesi').waitFor();
  await page.mouse.up();
}

/**
 * Set in `beforeAll`; the featuring test needs its phone number to sign the same user in again.
 */
let yayinlayan: SignedIn;

// The publisher's first sign-in makes their user document; the contexts close after each test.
beforeAll(async () => {
  yayinlayan = await girisYap('yayinlayan');
  // Just this one starts out featured. The showcase steps rely on that, and the featuring test
  // relies on the next one starting without it.
  yayinla({ id: ORTAK, ad: 'Moda voleybol', yayinlayan, oneCikar: true });
  yayinla({ id: ONE_CIKACAK, ad: 'Kadıköy koşusu', yayinlayan });
  yayinla({ id: GIZLI, ad: 'Gizli buluşma', yayinlayan, gizli: true });
});

describe('the activity page', () => {
  test('the same activity opens from a card, the showcase, the map strip and a shared link', async () => {
    const { page } = await girisYap('izleyen1');
    await page.getByTestId(`aktiviteKarti-${ORTAK}`).click();
    await sayfaAcildi(page, 'Moda voleybol');
    await goruntule(page, 'sayfa-tr');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await geriDon(page);

    // `first()` is needed as soon as the strip draws a card more than once, because a click on
    // several matches throws.
    await page.getByTestId('vitrinSwiper').getByTestId(`vitrinKarti-${ORTAK}`).first().click();
    await sayfaAcildi(page, 'Moda voleybol');
    await geriDon(page);

    await page.getByTestId('anaSayfaSekmesi-1').click();
    await page.getByTestId('haritaGorunumu').waitFor();
    const serit = await page.getByTestId('haritaKartSeridi').boundingBox();
    if (serit === null) throw new Error('The card strip is not shown.');
    const gosterilen = page.getByTestId('haritaKartSeridi').getByTestId('kartSeridiGosterilen');
    const kart = gosterilen.getByTestId(`haritaAktiviteKarti-${ORTAK}`);
    // Swipes left until the wanted card is the one shown, at most four times, and not at all if it
    // is there already. On a strip 390 wide starting at 0, the drag runs from x = 330 to x = 60.
    // While the shown card has no box the offset is NaN, which does not equal 0, so the wait goes
    // on.
    for (let deneme = 0; deneme < 4 && (await kart.count()) === 0; deneme++) {
      const y = serit.y + serit.height / 2;
      await page.mouse.move(serit.x + serit.width - 60, y);
      await page.mouse.down();
      await page.mouse.move(serit.x + 60, y, { steps: 12 });
      await page.mouse.up();
      // The slide has ended once the card shown stands where the strip begins again.
      await pollUntil(
        'the strip at rest',
        async () => Math.round(((await gosterilen.boundingBox())?.x ?? Number.NaN) - serit.x),
        (kayma) => kayma === 0,
        { everyMs: 50 },
      );
    }
    await kart.click();
    await sayfaAcildi(page, 'Moda voleybol');
    await geriDon(page);

    // Comes last because the navigation discards the page state the earlier steps built on.
    await linkleAc(page, ORTAK);
    await sayfaAcildi(page, 'Moda voleybol');
  });

  test('a report: a short free text is refused, a valid one written; a second report stops before the dialog', async () => {
    const { page, uid } = await girisYap('izleyen2');
    await linkleAc(page, ORTAK);
    await sayfaAcildi(page, 'Moda voleybol');
    const notice = page.getByTestId('snackbar');

    await page.getByTestId('aktiviteDetayButonu').getByText('Şikayet Et').click();
    const dialog = page.getByTestId('sikayetDialogu');
    await dialog.waitFor();
    await dialog.getByText('Diğer').click();
    const alan = dialog.getByPlaceholder('Şikayetinizi yazınız..');
    await alan.fill('kısa metin   ');
    await goruntule(page, 'sikayet-dialogu-tr');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('sikayetGonder').click();
    await notice.getByText('En az 10 karakterli bir şikayet sebebi yazınız').waitFor();
    // The refusal leaves the dialog open, so the same field can be filled again.
    await dialog.waitFor();

    // The spaces around the text are there on purpose: the stored report is expected without them.
    await alan.fill('  Bu etkinlik sahte görünüyor  ');
    await page.getByTestId('sikayetGonder').click();
    await notice.getByText('Şikayetiniz alınmıştır').waitFor();
    expect(await dialog.count()).toBe(0);
    // Reports sit in the activity's own record as a map keyed by the reporter's uid. The record is
    // read once, without polling, so the check counts on the success notice coming after the
    // write.
    const sikayetler = aktivite(ORTAK).sikayetler as DocumentData;
    expect(sikayetler[uid]).toMatchObject({
      sikayet: 'Bu etkinlik sahte görünüyor',
      goruldu: false,
      cevap: '',
    });

    await page.getByTestId('aktiviteDetayButonu').click();
    await notice.getByText('Bu aktiviteyi zaten şikayet etmiş görünüyorsun').waitFor();
    // Counted after the notice has appeared; counted right after the press, it could pass before a
    // dialog had time to open.
    expect(await dialog.count()).toBe(0);
  });

  test("the publisher features an activity; after a pull it is in another user's showcase", async () => {
    // This viewer signs in before the activity is featured and stays open, so the showcase here
    // starts without it. Waiting for the card that is already featured makes the zero count below
    // meaningful, as an unloaded showcase would pass it too.
    const izleyen = await girisYap('izleyen3');
    const vitrin = izleyen.page.getByTestId('vitrinSwiper');
    await vitrin.getByTestId(`vitrinKarti-${ORTAK}`).first().waitFor();
    expect(await vitrin.getByTestId(`vitrinKarti-${ONE_CIKACAK}`).count()).toBe(0);

    // `slice(3)` drops the first three characters of the stored phone, leaving the number in the
    // form `girisYap` takes. The same number signs in the same user, which makes this page the
    // owner's view.
    const { page } = await girisYap('yayinlayan', 'tr-TR', yayinlayan.phone.slice(3));
    await linkleAc(page, ONE_CIKACAK);
    await page.getByTestId('aktiviteDetay').waitFor();
    // The owner's view offers no contact element, and the button that reports for a viewer
    // features the activity here.
    expect(await page.getByTestId('aktiviteDetayIletisim').count()).toBe(0);
    await page.getByTestId('aktiviteDetayButonu').getByText('Öne Çıkar').click();
    await page.getByText('Bu aktiviteyi öne çıkarıyorsun').waitFor();
    await page.getByText('Onayla').click();
    await page.getByTestId('aktiviteDetayButonu').getByText('Öne Çıkarılmış').waitFor();
    expect(aktivite(ONE_CIKACAK).aktiviteOneCikar).toBe(true);
    await goruntule(page, 'yayinlayan-tr');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);

    await asagiCek(izleyen.page);
    // `attached` asks only that the card is in the strip's document, whether or not it is
    // displayed.
    await vitrin.getByTestId(`vitrinKarti-${ONE_CIKACAK}`).first().waitFor({ state: 'attached' });
  });

  test('directions open the map link from the device position to the place', async () => {
    const { page } = await girisYap('izleyen4');
    const context = page.context();
    // Set on the context and not on the page, so it also answers for the tab that the press opens,
    // and the test does not depend on the real map service. It has to be in place before the
    // press.
    await context.route(`${HARITA_SERVISI}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>harita</p>' }),
    );
    await linkleAc(page, ORTAK);
    await sayfaAcildi(page, 'Moda voleybol');
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opened at once.
    const [acilan] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('yolTarifiAl').click(),
    ]);
    await acilan.waitForLoadState();
    // The origin is `MERKEZ`, the browser's position, and the destination is the place `yayinla`
    // stores, both as latitude, then longitude.
    expect(acilan.url()).toBe(
      `${HARITA_SERVISI}/maps/dir/?api=1&origin=41.0082,28.9784&destination=40.9903,29.0292`,
    );
    await page.getByTestId('aktiviteDetayMesgul').waitFor({ state: 'detached' });
  });

  test('a hidden address shows as hidden and refuses directions (in English)', async () => {
    const { page } = await girisYap('izleyen5', 'en-US');
    await linkleAc(page, GIZLI);
    await page.getByTestId('aktiviteDetay').waitFor();
    await page.getByTestId('aktiviteDetayYer').getByText('Address Hidden').waitFor();
    // Checked once the hidden label is shown, so the page has already drawn its place row.
    expect(await page.getByText('Moda Sahili, Kadıköy').count()).toBe(0);
    await goruntule(page, 'gizli-adres-en');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    await page.getByTestId('yolTarifiAl').click();
    await page.getByTestId('snackbar').getByText('This activity address is hidden').waitFor();
    // The test's own page is the single one in the context: the refusal opened no map tab. The
    // next line checks that no busy indicator is left behind either.
    expect(page.context().pages()).toHaveLength(1);
    expect(await page.getByTestId('aktiviteDetayMesgul').count()).toBe(0);
  });
});
