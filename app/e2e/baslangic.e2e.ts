import { cloneValue, Timestamp, type DocumentData, type StoredDocument } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { completeProfile, signInThroughUi } from './signIn';
import { defined } from '../src/testing/defined';

const session = startLocalCloudAndBrowserForFile();

/** The version document the cloud creates on its first start. */
function versionDocument(): StoredDocument {
  const docs = session.cloud.engine.listCollection('surumKontrolu');
  expect(docs).toHaveLength(1);
  return defined(docs[0], 'the version document');
}

/** Runs `body` while the version document holds `data`, then puts the original back. */
async function withVersion(
  data: { surum: string; testIcinGonderildi: boolean },
  body: () => Promise<void>,
): Promise<void> {
  const { path, data: original } = versionDocument();
  const saved = cloneValue(original);
  session.cloud.engine.apply([{ type: 'update', path, data }]);
  try {
    await body();
  } finally {
    session.cloud.engine.apply([{ type: 'set', path, data: saved }]);
  }
}

const updateTexts = {
  'tr-TR': ['Uygulamayı kullanabilmek için lütfen son sürümü yükleyiniz!', 'İndir'],
  'de-DE': ['Please download the latest version to use the application.!', 'Download'],
} as const;

/** An English browser that lets the page read its position (Istanbul). */
const withPosition = {
  locale: 'en-US',
  geolocation: { latitude: 41.0082, longitude: 28.9784 },
  permissions: ['geolocation'],
};

/** Waits until the start page has made its decision and one of the first screens is shown. */
async function firstScreen(page: Page): Promise<string> {
  const screens = ['yeniSurumIndir', 'Login', 'bottomNavBar', 'cikisYap'];
  await page
    .locator(screens.map((id) => `[data-testid="${id}"]`).join(', '))
    .first()
    .waitFor();
  for (const id of screens) if ((await page.getByTestId(id).count()) > 0) return id;
  throw new Error('No first screen is shown.');
}

describe('start-up', () => {
  test('a signed-out start shows the sign-in screen', async () => {
    const page = await session.openPage('/', { locale: 'en-US' });
    expect(await firstScreen(page)).toBe('Login');
    expect(await page.title()).toBe('ZELU APP');
  });

  test.each(['tr-TR', 'de-DE'] as const)(
    'another build not sent for testing shows only the update page (%s browser)',
    async (locale) => {
      await withVersion({ surum: '7.2.0+95', testIcinGonderildi: false }, async () => {
        const page = await session.openPage('/', { locale });
        expect(await firstScreen(page)).toBe('yeniSurumIndir');
        const [message, button] = updateTexts[locale];
        await page.getByText(message).waitFor();
        await page.getByText(button, { exact: true }).waitFor();
        expect(await page.getByTestId('Login').count()).toBe(0);
        expect(await page.getByTestId('circularProgress').count()).toBe(0);
      });
    },
  );

  test('another build sent for testing is let in', async () => {
    await withVersion({ surum: '7.2.0+95', testIcinGonderildi: true }, async () => {
      const page = await session.openPage('/', { locale: 'en-US' });
      expect(await firstScreen(page)).toBe('Login');
    });
  });

  test.each([
    { locale: 'tr-TR', button: 'Kaydol & Giriş Yap', hint: 'Telefon numaranızı giriniz' },
    { locale: 'de-DE', button: 'Register and Login', hint: 'Enter your phone number' },
  ])('a $locale browser gets the texts of its language', async ({ locale, button, hint }) => {
    const page = await session.openPage('/', { locale });
    expect(await firstScreen(page)).toBe('Login');
    await page.getByText(button, { exact: true }).waitFor();
    expect(await page.getByTestId('telefonNumarasiGirdisi').getAttribute('placeholder')).toBe(hint);
  });

  test('a signed-in user with a complete profile starts in the shell after a reload', async () => {
    const { page, uid } = await signInThroughUi(session, '5327770001', {
      ...withPosition,
      profile: completeProfile('baslangic1'),
    });
    expect(await firstScreen(page)).toBe('bottomNavBar');
    expect(await page.getByTestId('altMenu').getByRole('tab').count()).toBe(5);
    expect(await page.getByTestId('altMenuSekmesi-0').getAttribute('aria-selected')).toBe('true');

    // The shell stored the device position and refreshed the push registration; the browser's
    // language gives the country code.
    await pollUntil('the device position and language in the user document', () => {
      const data = userDocument(uid)?.data;
      const konum = (data?.kullaniciBilgileri as DocumentData | undefined)?.konum as DocumentData | undefined;
      return data?.cihazDili === 'us' && konum?.lat === 41.0082 && konum.long === 28.9784;
    });
    expect(await page.getByTestId('snackbar').count()).toBe(0);
  });

  test('without the location permission the shell shows the notice; the bar switches the pages', async () => {
    const { page } = await signInThroughUi(session, '5327770004', {
      locale: 'en-US',
      profile: completeProfile('baslangic4'),
    });
    expect(await firstScreen(page)).toBe('bottomNavBar');
    await page.getByText('Click here to authorise us to access your location').waitFor();
    await page.getByTestId('altMenuSekmesi-3').click();
    await page.getByTestId('tumMesajlarimm').waitFor();
    expect(await page.getByTestId('altMenuSekmesi-3').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('anaSayfaView').isVisible()).toBe(false);
  });

  test('the messages dot lights when a conversation holds an unseen message and goes out when it is seen', async () => {
    const { page, uid } = await signInThroughUi(session, '5327770002', {
      ...withPosition,
      profile: completeProfile('baslangic2'),
    });
    expect(await firstScreen(page)).toBe('bottomNavBar');
    const dot = page.getByTestId('okunmamisMesajNoktasi');
    expect(await dot.count()).toBe(0);
    const path = `tumMesajlarV2/${uid}-zzzBaskasi`;
    const summary = {
      sonMesaj: 'selam',
      tur: 'mesajTuruMesaj',
      mesajKalmadi: false,
      sonMesajiAtanId: 'zzzBaskasi',
    };
    session.cloud.engine.apply([
      {
        type: 'set',
        path,
        data: {
          mesajlasanlar: [uid, 'zzzBaskasi'],
          sira: 0,
          [uid]: { ...summary, goruldu: false, tumKonusmayiSildim: false },
          zzzBaskasi: { ...summary, goruldu: true, tumKonusmayiSildim: false },
        },
      },
    ]);
    await dot.waitFor();
    session.cloud.engine.apply([{ type: 'update', path, data: { [`${uid}.goruldu`]: true } }]);
    await dot.waitFor({ state: 'detached' });
  });

  test('a shared link opened by a signed-in user opens the activity over the shell', async () => {
    const { page } = await signInThroughUi(session, '5327770003', {
      ...withPosition,
      profile: completeProfile('baslangic3'),
    });
    expect(await firstScreen(page)).toBe('bottomNavBar');
    const activity = activityDocument('e2eAktivite1', 'Sahilde voleybol');
    session.cloud.engine.apply([
      { type: 'set', path: `aktivitelerV2/${activity.docId as string}`, data: activity },
    ]);

    await page.goto(new URL(`/?title=${activity.docId as string}`, session.cloud.url).href);
    await page.getByTestId('aktiviteDetay').waitFor();
    expect(await page.getByTestId('aktiviteDetayAdi').textContent()).toBe('Sahilde voleybol');
    await page.getByTestId('aktiviteDetayGeri').click();
    await page.getByTestId('aktiviteDetay').waitFor({ state: 'detached' });
    await page.getByTestId('bottomNavBar').waitFor();
  });

  test('a shared link opened while signed out opens nothing', async () => {
    const activity = activityDocument('e2eAktivite2', 'Kitap kulübü');
    session.cloud.engine.apply([
      { type: 'set', path: `aktivitelerV2/${activity.docId as string}`, data: activity },
    ]);
    const page = await session.openPage(`/?title=${activity.docId as string}`, { locale: 'en-US' });
    expect(await firstScreen(page)).toBe('Login');
    expect(await page.getByTestId('aktiviteDetay').count()).toBe(0);
  });
});

/** A live real-world activity of another user, as publishing writes it. */
function activityDocument(docId: string, aktiviteAdi: string): DocumentData {
  const hour = 60 * 60 * 1000;
  const at = (offset: number) => Timestamp.fromMillis(Date.now() + offset);
  return {
    docId,
    paylasanUserId: 'zzzYayinlayan',
    kullaniciBilgileri: { kullaniciAdi: 'yayinlayan', profilResmi: '', kimlikDogrulandi: false },
    anahtarKelimeler: [],
    aktiviteAdi,
    aktiviteAciklamasi: 'Herkes davetli.',
    aktiviteAdresi: { adres: 'Kadıköy', gizli: false, aktiviteKonum: { lat: 40.99, long: 29.03 } },
    tarih: {
      aktiviteBaslangicTarihi: at(hour),
      aktiviteBitisTarihi: at(24 * hour),
      aktivitePaylasmaTarihi: at(0),
      belirsiz: false,
    },
    bildirimCapi: 999,
    aktiviteKatilimciSayisi: 10,
    aktiviteOneCikar: false,
    aktiviteResmi: '',
    aktiviteGercek: true,
    aktiviteTipi: 'aktiviteTipispor070993kubelraqwdq',
    platformAdi: '',
    sikayetler: {},
  };
}

function userDocument(uid: string): StoredDocument | undefined {
  return session.cloud.engine.listCollection('usersV2').find((user) => user.id === uid);
}
