import fs from 'node:fs';
import path from 'node:path';

import type { DeliveredPush, DocumentData, StoredDocument, Value } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Locator, Page } from 'playwright-core';

import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { opaklik } from './opaklik';
import { recordPushes, type PushRecorder } from './pushFrames';
import { completeProfile, signInThroughUi } from './signIn';

const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'aktiviteYayinla');

const SPOR = 'aktiviteTipispor070993kubelraqwdq';
const METRE_BASINA_DERECE = 180 / Math.PI / 6371000;

/** A, who is to be notified. */
const A_KONUMU = { latitude: 41.0082, longitude: 28.9784 };
/** `metre` metres due north of A. */
function kuzeyinde(metre: number): { latitude: number; longitude: number } {
  return { latitude: A_KONUMU.latitude + metre * METRE_BASINA_DERECE, longitude: A_KONUMU.longitude };
}
/** The publisher stands 300 m from A: inside the 999 m radius publishing uses when none is chosen. */
const B_KONUMU = kuzeyinde(300);
/** C likes sport too but is 50 km away. */
const C_KONUMU = kuzeyinde(50_000);

const AKTIVITE_ADI = 'Sahilde Voleybol Maçı';
const AKTIVITE_ACIKLAMASI = 'Akşam altıda sahilde buluşup birlikte voleybol oynuyoruz.';

interface Kullanici {
  readonly page: Page;
  readonly uid: string;
  readonly pushlar: PushRecorder;
}

type Konum = { latitude: number; longitude: number };

function belgeler(koleksiyon: string): StoredDocument[] {
  return session.cloud.engine.listCollection(koleksiyon);
}

/** The user's entry in whichever location bucket holds it. */
function konumGirdisi(uid: string): DocumentData | undefined {
  for (const kova of belgeler('konumlar')) {
    const girdi = (kova.data.konumlarMap as Record<string, DocumentData> | undefined)?.[uid];
    if (girdi !== undefined) return girdi;
  }
  return undefined;
}

let telefon = 5327790000;

/**
 * Signs a new user in at `konum` (the browser's position, granted) with a complete profile, the
 * stored position and the interests, and waits until the shell has written the user's bucket
 * entry with a push token and that position. Pushes to the page are recorded from the start.
 */
async function kullaniciHazirla(ad: string, konum: Konum, ilgiAlanlari: string[]): Promise<Kullanici> {
  telefon += 1;
  const { page, uid } = await signInThroughUi(session, String(telefon), {
    locale: 'tr-TR',
    geolocation: konum,
    permissions: ['geolocation'],
  });
  const pushlar = recordPushes(page);
  const profil: Record<string, Value> = {
    ...completeProfile(ad),
    konum: { lat: konum.latitude, long: konum.longitude },
  };
  const alanlar = Object.fromEntries(
    Object.entries(profil).map(([alan, deger]) => [`kullaniciBilgileri.${alan}`, deger]),
  );
  session.cloud.engine.apply([
    { type: 'update', path: `usersV2/${uid}`, data: { ...alanlar, ilgiAlanlari } },
  ]);
  await page.reload();
  await page.getByTestId('bottomNavBar').waitFor();
  await pollUntil(
    `the bucket entry of ${ad}`,
    () => konumGirdisi(uid),
    (girdi) => {
      const yer = girdi?.konum as DocumentData | undefined;
      return (
        typeof girdi?.fcm === 'string' &&
        girdi.fcm !== '' &&
        yer?.lat === konum.latitude &&
        yer.long === konum.longitude &&
        JSON.stringify(girdi.ilgiAlanlari) === JSON.stringify(ilgiAlanlari)
      );
    },
  );
  return { page, uid, pushlar };
}

/** The text input a test id names: the element itself or the one inside it. */
function metinAlani(page: Page, testId: string): Locator {
  const id = `[data-testid="${testId}"]`;
  return page.locator(`input${id}, textarea${id}, ${id} input, ${id} textarea`).first();
}

async function metniOlanaKadar(ogesi: Locator, ne: string, tamam: (metin: string) => boolean): Promise<void> {
  await pollUntil(ne, async () => (await ogesi.textContent()) ?? '', tamam);
}

/** The titles of the home list's cards, from top to bottom. */
async function kartBasliklari(page: Page): Promise<string[]> {
  return page.getByTestId('anaSayfaListesi').evaluate((liste) =>
    [...liste.querySelectorAll('[data-testid="kartBasligi"]')]
      .map((baslik) => ({ ust: baslik.getBoundingClientRect().top, metin: baslik.textContent ?? '' }))
      .sort((a, b) => a.ust - b.ust)
      .map((baslik) => baslik.metin),
  );
}

async function goruntule(page: Page, ad: string): Promise<void> {
  fs.mkdirSync(reviewDir, { recursive: true });
  await page.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

/** Waits until the element stands still (the step slide has ended). */
async function yerindeDurana(oge: Locator, ne: string): Promise<void> {
  let onceki = await oge.boundingBox();
  await pollUntil(
    ne,
    async () => {
      const simdiki = await oge.boundingBox();
      const durdu = simdiki !== null && onceki !== null && simdiki.x === onceki.x && simdiki.y === onceki.y;
      onceki = simdiki;
      return durdu;
    },
    (durdu) => durdu,
  );
}

function adiGecenPushlar(kullanici: Kullanici): readonly DeliveredPush[] {
  return kullanici.pushlar.messages.filter(
    (mesaj) => mesaj.title.includes(AKTIVITE_ADI) || mesaj.body.includes(AKTIVITE_ADI),
  );
}

/** B goes through the three steps of the wizard and stops at the preview. */
async function sihirbazdanOnizlemeye(page: Page): Promise<void> {
  await page.getByTestId('altMenuSekmesi-2').click();

  // Step 1: a real-world activity with its name and description.
  await page.getByTestId('gercekAktiviteKutusu').click();
  await metinAlani(page, 'aktiviteAdiAlani').fill(AKTIVITE_ADI);
  await metinAlani(page, 'aktiviteAciklamasiAlani').fill(AKTIVITE_ACIKLAMASI);
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
  await page.getByTestId('birinciAsamaIleri').click();

  // Step 2: sport, the address of the browser's position, undetermined dates.
  await page.getByTestId('aktiviteTipiSatiri').click();
  await page.getByTestId(`aktiviteTipi-${SPOR}`).click();
  await metniOlanaKadar(page.getByTestId('aktiviteTipiSatiri'), 'the sport type on its row', (metin) =>
    metin.includes('Spor'),
  );
  const adresSatiri = page.getByTestId('aktiviteAdresiSatiri');
  await page.getByTestId('mevcutKonumuKullan').click();
  await metniOlanaKadar(
    adresSatiri,
    'the address of the current position',
    (metin) => metin.trim() !== '' && !metin.includes('Aktivite Adresi'),
  );
  await page.getByTestId('tarihBelirsizAnahtari').click();
  await metniOlanaKadar(page.getByTestId('baslangicTarihiSatiri'), 'the undetermined start', (metin) =>
    metin.includes('Belirsiz'),
  );
  await goruntule(page, 'ikinci-asama');
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
  await page.getByTestId('ikinciAsamaIleri').click();

  // Step 3: the default radius (A is within 999 m), then the preview.
  const capSatiri = page.getByTestId('bildirimCapiSatiri');
  await metniOlanaKadar(capSatiri, 'the radius prompt', (metin) => metin.includes('Bildirim Çapını Seçiniz'));
  await yerindeDurana(capSatiri, 'step 3 slid in');
  // The step fills the screen from its left edge: nothing scrolled the steps sideways.
  expect((await page.getByTestId('aktiviteOlusturAsamasi-2').boundingBox())?.x).toBe(0);
  await goruntule(page, 'ucuncu-asama');
  expect(await seriousAccessibilityViolations(page)).toEqual([]);
  await page.getByTestId('ucuncuAsamaBitir').click();
  await page.getByTestId('onizlemeYayinla').waitFor();
}

describe('publishing an activity', () => {
  test('notifies the nearby user who likes its type, in the app and by push, and nobody else', async () => {
    const a = await kullaniciHazirla('yakindaki', A_KONUMU, [SPOR]);
    const c = await kullaniciHazirla('uzaktaki', C_KONUMU, [SPOR]);
    // The publisher likes sport too and stands inside the radius: publishers are never notified.
    const b = await kullaniciHazirla('yayinlayan', B_KONUMU, [SPOR]);
    const aninToken = konumGirdisi(a.uid)?.fcm as string;
    // Every page holds its push socket, so that a push sent to any of them would be seen.
    for (const [ad, kullanici] of [
      ['A', a],
      ['B', b],
      ['C', c],
    ] as const) {
      await pollUntil(
        `${ad}'s push socket`,
        () => kullanici.pushlar.readySockets,
        (sayi) => sayi > 0,
      );
    }
    expect(await a.page.getByTestId('bildirimButonu-nokta').count()).toBe(0);

    await sihirbazdanOnizlemeye(b.page);
    const onizleme = b.page.getByTestId('ozIzleWidget');
    expect(await onizleme.getByTestId('kartBasligi').textContent()).toBe(AKTIVITE_ADI);
    await pollUntil(
      'the preview, faded in',
      () => opaklik(onizleme),
      (deger) => deger === 1,
    );
    await goruntule(b.page, 'onizleme');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
    await b.page.getByTestId('onizlemeYayinla').click();

    // The activity, as B published it, at B's position with the default radius.
    const aktivite = await pollUntil(
      'the published activity',
      () => belgeler('aktivitelerV2').find((belge) => belge.data.aktiviteAdi === AKTIVITE_ADI),
      (belge) => belge !== undefined,
    );
    const aktiviteId = aktivite!.id;
    expect(aktivite!.data).toMatchObject({
      docId: aktiviteId,
      paylasanUserId: b.uid,
      aktiviteAciklamasi: AKTIVITE_ACIKLAMASI,
      aktiviteTipi: SPOR,
      aktiviteGercek: true,
      bildirimCapi: 999,
      aktiviteAdresi: {
        gizli: false,
        aktiviteKonum: { lat: B_KONUMU.latitude, long: B_KONUMU.longitude },
      },
      tarih: { belirsiz: true },
    });
    expect((aktivite!.data.aktiviteAdresi as DocumentData).adres).not.toBe('');

    // One queue document lists A only (a Turkish phone); neither C (too far) nor B (the publisher).
    const kuyruk = await pollUntil(
      'the push queue document',
      () => belgeler('aktiviteBildirimleriV2').find((belge) => belge.data.aktiviteDocId === aktiviteId),
      (belge) => belge !== undefined,
    );
    expect(kuyruk!.data).toMatchObject({
      aktiviteKuranId: b.uid,
      aktiviteAdi: AKTIVITE_ADI,
      bildirimGonderileceklerIdlerTr: [a.uid],
      bildirimGonderileceklerTr: [aninToken],
      bildirimGonderileceklerIdlerEn: [],
      bildirimGonderileceklerEn: [],
    });

    // The back-end sends A the push at once; it reaches A's page over its push socket and, as this
    // browser shows no system notifications, the app shows it as its notice.
    await pollUntil(
      'the push to A',
      () => adiGecenPushlar(a).length,
      (sayi) => sayi > 0,
    );
    expect(adiGecenPushlar(a)).toEqual([
      expect.objectContaining({ body: AKTIVITE_ADI, data: expect.objectContaining({ aktiviteId }) }),
    ]);
    const bildirimNotu = a.page.getByTestId('snackbar').filter({ hasText: AKTIVITE_ADI });
    await pollUntil(
      "A's notice, slid in",
      async () => (await bildirimNotu.boundingBox())?.y ?? -1,
      (ust) => ust >= 0,
    );

    // A's in-app notification lights the red dot of A's home; nobody else got one.
    await a.page.getByTestId('bildirimButonu-nokta').waitFor();
    await goruntule(a.page, 'a-ana-sayfa-nokta-ve-push');
    const bildirimler = belgeler('bildirimlerV2').filter(
      (belge) => belge.data.acilacakYerinIdsi === aktiviteId,
    );
    expect(bildirimler.map((belge) => belge.id)).toEqual([`${a.uid}-${aktiviteId}`]);
    expect(bildirimler[0]?.data).toMatchObject({
      bildirimAlanId: a.uid,
      bildirimAtanId: b.uid,
      bildirimTuru: 'bildirimTuruAktiviteYakinlik',
      goruldu: false,
      kalinYazilanKelimeler: [AKTIVITE_ADI],
    });

    // B's shell is back on the feed, which shows the new activity first (B stands at its place),
    // without a pull; the wizard is empty again.
    await b.page.getByTestId('anaSayfaView').waitFor();
    expect(await b.page.getByTestId('altMenuSekmesi-0').getAttribute('aria-selected')).toBe('true');
    await pollUntil(
      'the reset wizard',
      () => metinAlani(b.page, 'aktiviteAdiAlani').inputValue(),
      (metin) => metin === '',
    );
    await pollUntil(
      "the activity on top of B's feed",
      () => kartBasliklari(b.page),
      (basliklar) => basliklar[0] === AKTIVITE_ADI,
    );
    await goruntule(b.page, 'b-ana-sayfa');

    // A's app, started again, shows it in the feed; the dot stays until the notifications are seen.
    await a.page.reload();
    await a.page.getByTestId('anaSayfaView').waitFor();
    await pollUntil(
      "the activity in A's feed",
      () => kartBasliklari(a.page),
      (basliklar) => basliklar[0] === AKTIVITE_ADI,
    );
    await a.page.getByTestId('bildirimButonu-nokta').waitFor();
    await goruntule(a.page, 'a-ana-sayfa-kart-ve-nokta');

    // C and B got no push, and C's home shows no dot.
    expect(c.pushlar.messages).toEqual([]);
    expect(b.pushlar.messages).toEqual([]);
    expect(await c.page.getByTestId('bildirimButonu-nokta').count()).toBe(0);
  });
});
