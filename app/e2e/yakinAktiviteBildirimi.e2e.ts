import fs from 'node:fs';
import path from 'node:path';

import { Timestamp, type DocumentData, type Value } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import type { AktiviteBelgesi } from '../src/firebase/belgeler/AktiviteBelgesi';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { recordPushes, type PushRecorder } from './pushFrames';
import { completeProfile, signInThroughUi } from './signIn';

const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'yakinAktiviteBildirimi');

const KONUM = { latitude: 41.0082, longitude: 28.9784 };
const SPOR = 'aktiviteTipispor070993kubelraqwdq';
const GERCEK = 'aktiviteOlusturGercek0709931944kubelra';
const SAAT_MS = 60 * 60 * 1000;
const AKTIVITE_ADI = 'Moda Sahilinde Koşu';
const AKTIVITE_ID = 'e2eModaKosu';
const IKINCI_AKTIVITE_ADI = 'Caddebostan Bisiklet Turu';
const IKINCI_AKTIVITE_ID = 'e2eCaddebostanBisiklet';

async function goruntule(page: Page, ad: string): Promise<void> {
  fs.mkdirSync(reviewDir, { recursive: true });
  await page.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

function konumGirdisi(uid: string): DocumentData | undefined {
  for (const kova of session.cloud.engine.listCollection('konumlar')) {
    const girdi = (kova.data.konumlarMap as Record<string, DocumentData> | undefined)?.[uid];
    if (girdi !== undefined) return girdi;
  }
  return undefined;
}

/**
 * A signed-in user near the activity, interested in sport, with a complete profile in the shell,
 * whose bucket entry holds a push token.
 */
async function alici(): Promise<{ page: Page; token: string; pushlar: PushRecorder }> {
  const { page, uid } = await signInThroughUi(session, '5327795500', {
    locale: 'tr-TR',
    geolocation: KONUM,
    permissions: ['geolocation'],
  });
  const pushlar = recordPushes(page);
  const profil: Record<string, Value> = {
    ...completeProfile('alici'),
    konum: { lat: KONUM.latitude, long: KONUM.longitude },
  };
  session.cloud.engine.apply([
    {
      type: 'update',
      path: `usersV2/${uid}`,
      data: {
        ...Object.fromEntries(
          Object.entries(profil).map(([alan, deger]) => [`kullaniciBilgileri.${alan}`, deger]),
        ),
        // The back-end announces an activity only to those interested in its type.
        ilgiAlanlari: [SPOR],
      },
    },
  ]);
  await page.reload();
  await page.getByTestId('bottomNavBar').waitFor();
  const girdi = await pollUntil(
    'the bucket entry with a push token',
    () => konumGirdisi(uid),
    (g) =>
      typeof g?.fcm === 'string' && g.fcm !== '' && JSON.stringify(g.ilgiAlanlari) === JSON.stringify([SPOR]),
  );
  await pollUntil(
    'the push socket',
    () => pushlar.readySockets,
    (n) => n > 0,
  );
  return { page, token: girdi!.fcm as string, pushlar };
}

/** An activity of another user, written as publishing leaves it. */
async function yayinla(aktiviteId: string, aktiviteAdi: string): Promise<void> {
  process.env.EXPO_PUBLIC_CLOUD_URL = session.cloud.url;
  const { yayinlanacakAktiviteBelgesi } =
    await import('../src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi');
  const simdi = new Date();
  const belge: AktiviteBelgesi = yayinlanacakAktiviteBelgesi(
    {
      secilenAktiviteTuru: GERCEK,
      secilenAktiviteTipi: SPOR,
      aktiviteAdi,
      aktiviteAciklamasi: 'Sabah yedide Moda sahilinde buluşup birlikte koşuyoruz.',
      platformAdi: '',
      secilenAdres: 'Moda, Kadıköy, İstanbul',
      adresGizli: false,
      secilenKonum: KONUM,
      secilenBaslangicTarihi: new Date(simdi.getTime() + SAAT_MS),
      secilenBitisTarihi: new Date(simdi.getTime() + 3 * SAAT_MS),
      tarihBelirsiz: false,
      secilenBildirimCapi: 999,
      secilenKatilimciSayisi: 12,
      oneCikarilsin: false,
      yuklenenResim: '',
    },
    {
      uid: 'e2eYayinlayan',
      kullaniciBilgileri: {
        kullaniciAdi: 'yayinlayan',
        isimSoyisim: 'Yayınlayan Deneme',
        profilResmi: null,
        cinsiyet: 'kadincinsiyet070993kubelralemsitr',
        dogumTarihi: Timestamp.fromDate(new Date(1994, 3, 12)),
        mailAdresi: 'yayinlayan@example.invalid',
        tel: { fullNumber: '+905550009999', number: '5550009999', countryCode: '+90' },
        kimlikDogrulandi: false,
        konum: { lat: KONUM.latitude, long: KONUM.longitude },
      },
    },
    aktiviteId,
    simdi,
  );
  session.cloud.engine.apply([
    { type: 'set', path: `aktivitelerV2/${aktiviteId}`, data: belge as unknown as DocumentData },
  ]);
}

describe('a nearby-activity push', () => {
  it("opens the activity's page when tapped; one linking elsewhere opens nothing", async () => {
    const { page, token, pushlar } = await alici();
    await yayinla(AKTIVITE_ID, AKTIVITE_ADI);
    session.cloud.engine.apply([
      {
        type: 'set',
        path: 'aktiviteBildirimleriV2/e2eKuyruk',
        data: {
          aktiviteKuranId: 'e2eYayinlayan',
          aktiviteAdi: AKTIVITE_ADI,
          docId: 'e2eKuyruk',
          aktiviteDocId: AKTIVITE_ID,
          // The lists are not read: the back-end finds the user near the activity.
          bildirimGonderileceklerTr: [],
          bildirimGonderileceklerEn: [],
          bildirimGonderileceklerIdlerTr: [],
          bildirimGonderileceklerIdlerEn: [],
          olusturmaTarihi: Timestamp.now(),
        },
      },
    ]);

    // The push carries the activity's share link under the cloud's own address.
    const [mesaj] = await pollUntil(
      'the push',
      () => pushlar.messages,
      (m) => m.length > 0,
    );
    expect(mesaj!.data.link).toBe(`${session.cloud.url.replace(/\/$/, '')}?title=${AKTIVITE_ID}`);

    const not = page.getByTestId('snackbar').filter({ hasText: AKTIVITE_ADI });
    await not.waitFor();
    // It slides in from above the screen.
    await pollUntil(
      'the notice in the screen',
      async () => (await not.boundingBox())?.y ?? -1,
      (y) => y >= 0,
      { timeoutMs: 5000, everyMs: 50 },
    );
    await goruntule(page, 'bildirim-notu');
    await not.click();
    await page.getByTestId('aktiviteDetay').waitFor();
    expect(await page.getByTestId('aktiviteDetayAdi').textContent()).toBe(AKTIVITE_ADI);
    await goruntule(page, 'aktivite-sayfasi');

    // Back on the shell, a message whose link points at another host is shown but leads nowhere.
    await page.getByTestId('aktiviteDetayGeri').click();
    await page.getByTestId('aktiviteDetay').waitFor({ state: 'detached' });
    const adres = page.url();
    session.cloud.push.sendPush(token, {
      title: 'Yakınında yeni bir aktivite var',
      body: 'Başka bir yer',
      data: { aktiviteId: AKTIVITE_ID, link: `https://evil.example.test/?title=${AKTIVITE_ID}` },
    });
    const yabanci = page.getByTestId('snackbar').filter({ hasText: 'Başka bir yer' });
    await yabanci.waitFor();
    await yabanci.click();
    // A message of the app's own domain tapped after it opens its activity; had the foreign link
    // been followed, its activity's page would have been pushed first and lie beneath.
    await yayinla(IKINCI_AKTIVITE_ID, IKINCI_AKTIVITE_ADI);
    session.cloud.push.sendPush(token, {
      title: 'Yakınında yeni bir aktivite var',
      body: IKINCI_AKTIVITE_ADI,
      data: {
        aktiviteId: IKINCI_AKTIVITE_ID,
        link: `${session.cloud.url.replace(/\/$/, '')}?title=${IKINCI_AKTIVITE_ID}`,
      },
    });
    const sonraki = page.getByTestId('snackbar').filter({ hasText: IKINCI_AKTIVITE_ADI });
    await sonraki.click();
    await page.getByTestId('aktiviteDetayAdi').filter({ hasText: IKINCI_AKTIVITE_ADI }).waitFor();
    expect(await page.getByTestId('aktiviteDetayAdi').allTextContents()).toEqual([IKINCI_AKTIVITE_ADI]);
    await page.getByTestId('aktiviteDetayGeri').click();
    await page.getByTestId('aktiviteDetay').waitFor({ state: 'detached' });
    expect(page.url()).toBe(adres);
  });
});
