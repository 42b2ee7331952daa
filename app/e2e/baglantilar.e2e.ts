/*
 * Plays two stories between pairs of signed-in users, each in their own browser page, and checks
 * that an action on one page reaches the other page, the pushes and the store. The first takes a
 * pair from request to acceptance, removal and blocking, and then sends a message past the
 * interface to see the store refuse it. The second starts from a pending request written to the
 * store and answers it from the own profile. Each step uses the state left by the one before, so
 * the order within a test matters. Where a change travels through the back-end, the test waits for
 * its visible sign or polls the store before reading on.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  encodeWrite,
  STORE_SOCKET_PATH,
  Timestamp,
  type DocumentData,
  type Value,
  type Write,
} from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import type { YayinlayaninProfili } from '../src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi';
import type { AktiviteBelgesi } from '../src/firebase/belgeler/AktiviteBelgesi';
import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { opaklik } from './opaklik';
import { recordPushes, type PushRecorder } from './pushFrames';
import { completeProfile, signInThroughUi } from './signIn';
import { aktiviteyiDogrudanYaz } from './aktiviteyiDogrudanYaz';

/**
 * Both tests work on this one session, so each signs in its own pair of numbers and no relation
 * from the first test reaches the second.
 */
const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'baglantilar');

/**
 * Serves as the browser's position and as the profile's position. The activity is placed 0.002°
 * further north, roughly 220 m away.
 */
const KONUM = { latitude: 41.0082, longitude: 28.9784 };
const SAAT_MS = 60 * 60 * 1000;
const AKTIVITE_ADI = 'Kadıköy Satranç Buluşması';
/**
 * A fixed id, so calling `yayinla` again in this file would address the same document instead of
 * adding a second activity.
 */
const AKTIVITE_ID = 'e2eSatrancBulusmasi';

/**
 * Picture names start with the user's letter and end with the language, so both sides of a step
 * can be viewed together.
 */
async function goruntule(page: Page, ad: string): Promise<void> {
  fs.mkdirSync(reviewDir, { recursive: true });
  await page.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

/**
 * What a test holds for each user: the page to act on, the uid for store paths and expectations,
 * and the recorder of the pushes that page receives.
 */
interface Kullanici {
  readonly page: Page;
  readonly uid: string;
  readonly pushlar: PushRecorder;
}

/** A signed-in user with a complete profile at the centre, in the shell, with a push token. */
async function kullanici(numara: string, ad: string, locale: string): Promise<Kullanici> {
  const { page, uid } = await signInThroughUi(session, numara, {
    locale,
    geolocation: KONUM,
    permissions: ['geolocation'],
  });
  // Attached before the reload below, so it is already in place when the page connects again.
  const pushlar = recordPushes(page);
  const profil: Record<string, Value> = {
    ...completeProfile(ad),
    konum: { lat: KONUM.latitude, long: KONUM.longitude },
  };
  // Each profile field becomes its own dotted path, such as `kullaniciBilgileri.konum`, so the
  // update sets these keys and leaves the others in the map alone. Writing the map as a whole
  // would replace it.
  session.cloud.engine.apply([
    {
      type: 'update',
      path: `usersV2/${uid}`,
      data: Object.fromEntries(
        Object.entries(profil).map(([alan, deger]) => [`kullaniciBilgileri.${alan}`, deger]),
      ),
    },
  ]);
  // The app starts again with the complete profile, so it opens in the shell.
  await page.reload();
  await page.getByTestId('anaSayfaView').waitFor();
  // The token is stored some time after the page loads. Without this wait a test could trigger a
  // push before there is a token to send it to.
  await pollUntil(
    'the push token on the user document',
    () => session.cloud.engine.get(`usersV2/${uid}`)?.data.fcm,
    (fcm) => typeof fcm === 'string' && fcm !== '',
  );
  return { page, uid, pushlar };
}

/** An activity of `uid` and its index entry, as publishing leaves the store. */
async function yayinla(uid: string): Promise<void> {
  // Set ahead of the dynamic import below, so the module already finds the running cloud's address
  // if it reads the variable while loading.
  process.env.EXPO_PUBLIC_CLOUD_URL = session.cloud.url;
  const { yayinlanacakAktiviteBelgesi, aktiviteDizinGirdisi } =
    await import('../src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi');
  // The same instant is used for the times and for both records. The activity starts one hour
  // later and lasts two, so it is still upcoming when the test opens that tab.
  const simdi = new Date();
  // Read from the store, so the user must have been prepared by `kullanici` first. The birth date
  // is added after the spread and therefore wins over a stored one; months count from zero, which
  // makes it 1 June 1993.
  const kullaniciBilgileri = session.cloud.engine.get(`usersV2/${uid}`)?.data
    .kullaniciBilgileri as unknown as YayinlayaninProfili;
  const belge: AktiviteBelgesi = yayinlanacakAktiviteBelgesi(
    {
      secilenAktiviteTuru: 'aktiviteOlusturGercek0709931944kubelra',
      secilenAktiviteTipi: 'aktiviteTipispor070993kubelraqwdq',
      aktiviteAdi: AKTIVITE_ADI,
      aktiviteAciklamasi: 'Her cumartesi öğleden sonra sahilde satranç oynuyoruz, herkes gelebilir.',
      platformAdi: '',
      secilenAdres: 'Moda, Kadıköy, İstanbul',
      adresGizli: false,
      secilenKonum: { latitude: KONUM.latitude + 0.002, longitude: KONUM.longitude },
      secilenBaslangicTarihi: new Date(simdi.getTime() + SAAT_MS),
      secilenBitisTarihi: new Date(simdi.getTime() + 3 * SAAT_MS),
      tarihBelirsiz: false,
      secilenBildirimCapi: 999,
      secilenKatilimciSayisi: 8,
      oneCikarilsin: false,
      yuklenenResim: '',
    },
    {
      uid,
      kullaniciBilgileri: { ...kullaniciBilgileri, dogumTarihi: Timestamp.fromDate(new Date(1993, 5, 1)) },
    },
    AKTIVITE_ID,
    simdi,
  );
  aktiviteyiDogrudanYaz(session.cloud, belge, aktiviteDizinGirdisi(belge, simdi));
}

/** Pulls the home list down from its top until it rebuilds. */
async function cekerekYenile(page: Page): Promise<void> {
  // Playwright returns null for an element that is not visible. The explicit error says so, where
  // the coordinates below would fail less clearly.
  const kutu = await page.getByTestId('anaSayfaListesi').boundingBox();
  if (kutu === null) throw new Error('The home list is not on screen.');
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 40);
  await page.mouse.down();
  // Drags 260 pixels down, from 40 to 300 below the list's top. The 12 steps of about 22 pixels
  // give the page a series of moves, as a finger would, and not a single jump.
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + 300, { steps: 12 });
  // The indicator must be visible before the button is released. Otherwise the wait for its
  // removal could succeed at once, without a refresh having begun.
  await page.getByTestId('cekerekYenileGostergesi').waitFor();
  await page.mouse.up();
  await page.getByTestId('cekerekYenileGostergesi').waitFor({ state: 'detached' });
}

/**
 * One commit over the store socket with the session the page keeps: what any client of that user
 * could send. Resolves with the server's answer frame type and message.
 */
async function oturumlaYaz(page: Page, writes: readonly Write[]): Promise<{ t: string; code?: string }> {
  // The token comes from the page's own storage, so the commit below carries that user's rights
  // and no more.
  const metin = await page.evaluate(() => localStorage.getItem('localAuth.session'));
  const { idToken } = JSON.parse(metin ?? '{}') as { idToken?: string };
  const ws = new WebSocket(new URL(STORE_SOCKET_PATH, session.cloud.url.replace(/^http/, 'ws')));
  // Frames are collected from the start and looked up later by id, so an answer that arrives
  // before anyone waits for it is not lost.
  const cevaplar: { t: string; id?: number; code?: string }[] = [];
  ws.on('message', (veri) => cevaplar.push(JSON.parse(String(veri)) as { t: string }));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Waits for the final answer to one request. Frames with another id or of another type stay in
  // the list and are passed over.
  const bekle = async (id: number) =>
    pollUntil(
      `answer ${id}`,
      () => cevaplar.find((c) => c.id === id && (c.t === 'result' || c.t === 'error')),
      (c) => c !== undefined,
    );
  ws.send(JSON.stringify({ t: 'auth', id: 1, token: idToken }));
  // The sign-in has to be accepted before the commit goes out. If it were not, a refused commit
  // would say nothing about the rule under test.
  expect((await bekle(1))?.t).toBe('result');
  ws.send(JSON.stringify({ t: 'commit', id: 2, writes: writes.map(encodeWrite) }));
  // An error frame is returned like a result and not thrown, because the caller wants to check the
  // refusal's code.
  const cevap = (await bekle(2))!;
  ws.close();
  return cevap;
}

/**
 * Looks in both directions, since a request and its acceptance have opposite senders.
 * Notifications that involve a third user are left out.
 */
function aralarindakiBildirimler(a: string, b: string): string[] {
  return session.cloud.engine
    .listCollection('bildirimlerV2')
    .filter(
      (n) =>
        (n.data.bildirimAtanId === a && n.data.bildirimAlanId === b) ||
        (n.data.bildirimAtanId === b && n.data.bildirimAlanId === a),
    )
    .map((n) => n.id);
}

describe('connections between two users', () => {
  it('request, accept, remove, then block: the profile closes, the feed and the chat are shut', async () => {
    // The publisher is prepared first and the activity is written once both users exist. The other
    // page then reloads to pick it up.
    const b = await kullanici('5327795601', 'berk', 'tr-TR');
    const a = await kullanici('5327795602', 'ayla', 'en-US');
    await yayinla(b.uid);

    // A opens B's profile from B's card and asks to connect.
    await a.page.reload();
    // Found by the activity's name, so other cards in the feed do not matter.
    const kart = a.page.getByTestId('anaSayfaKarti').filter({ hasText: AKTIVITE_ADI });
    await kart.waitFor();
    await kart.getByTestId('profilResmiVeIsmi').click();
    await a.page.getByTestId('baskasininProfili').waitFor();
    await a.page.getByTestId('istekGonder').click();
    await a.page.getByTestId('istekBekleniyor').waitFor();
    await goruntule(a.page, 'a-istek-gonderildi-en');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);
    await a.page.getByTestId('sekmeGelecek').click();
    await a.page.getByTestId('gelecekAktiviteler').getByText(AKTIVITE_ADI).waitFor();
    await goruntule(a.page, 'a-profil-gelecek-en');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);
    // The predicate asks for at least one message, so the first element exists when the poll
    // returns.
    const [istekPushu] = await pollUntil(
      'the request push to B',
      () =>
        b.pushlar.messages.filter((m) => m.data.baglantiIstegiDurum === 'functionsIcinBaglantiIstegiAtildi'),
      (m) => m.length > 0,
    );
    // The push names the user who asked, not the one who receives it.
    expect(istekPushu!.data.kullaniciId).toBe(a.uid);

    // B opens the notifications from the bell and accepts in the row.
    await b.page.getByTestId('bildirimButonu').click();
    await b.page.getByTestId('bildirimEkrani').waitFor();
    // A locator is looked up anew at each use, so this one still finds the row after accepting has
    // changed its content, and it is used again to open the profile.
    const satir = b.page.getByTestId('baglantiIstegiBildirimi');
    await satir.getByText('ayla', { exact: false }).first().waitFor();
    await goruntule(b.page, 'b-bildirimler-tr');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
    await satir.getByTestId('istegiOnayla').click();
    await satir.getByTestId('baglantiKuruldu').waitFor();
    // The notification's id is built from the sender's uid followed by the receiver's, so it can
    // be read directly. Accepting in the row must also have marked it as seen.
    expect(session.cloud.engine.get(`bildirimlerV2/baglantiIstegi-${a.uid}-${b.uid}`)?.data.goruldu).toBe(
      true,
    );
    await pollUntil(
      'the acceptance push to A',
      () =>
        a.pushlar.messages.filter(
          (m) => m.data.baglantiIstegiDurum === 'functionsIcinBaglantiIstegiKabulEdildi',
        ),
      (m) => m.length > 0,
    );

    // Both profiles show the connection.
    await a.page.getByTestId('baglantiKuruldu').waitFor();
    // This page has stayed on the profile since the request was sent, so the new state arrived
    // without a reload.
    expect(await a.page.getByText('Connection Established').count()).toBe(1);
    await satir.getByTestId('bildirimResmi').click();
    // The profile page open in B's browser, which shows A. It stays open through the removal and
    // is later used to block.
    const bProfili = b.page.getByTestId('baskasininProfili');
    await bProfili.getByText('Bağlantı Kuruldu').waitFor();
    await goruntule(b.page, 'b-profil-baglanti-tr');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);

    // A removes the connection, with its confirmation.
    await a.page.getByTestId('baglantiKuruldu').click();
    await a.page.getByText('You are terminating your connection with this user!').waitFor();
    // The dialog is still partly transparent while it fades in, and blended colours would distort
    // the contrast check, so full opacity is awaited.
    await pollUntil(
      'the dialog, faded in',
      () => opaklik(a.page.getByTestId('uyariEkraniDialog')),
      (deger) => deger === 1,
    );
    await goruntule(a.page, 'a-baglanti-sonlandir-en');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);
    // Without `exact`, Playwright also accepts texts that merely contain the word and ignores
    // case. The full match picks the button's label.
    await a.page.getByText('Terminate', { exact: true }).click();
    // Both open profiles must offer a new request again, so the removal by one side is seen by the
    // other without reloading.
    await a.page.getByTestId('istekGonder').waitFor();
    await bProfili.getByTestId('istekGonder').waitFor();

    // B blocks A from the menu; B's page of A closes, and so does A's page of B.
    await bProfili.getByTestId('profilMenusuAc').click();
    await b.page.getByTestId('profilMenusu').waitFor();
    // As with the dialog, the picture and the contrast check wait until the menu is fully opaque.
    await pollUntil(
      'the menu, faded in',
      () => opaklik(b.page.getByTestId('profilMenusu')),
      (deger) => deger === 1,
    );
    await goruntule(b.page, 'b-profil-menusu-tr');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
    await b.page.getByTestId('profilMenusuEngelle').click();
    await b.page.getByText('Bu Kullanıcıyı Engelliyorsun!').waitFor();
    await b.page.getByText('Onayla', { exact: true }).click();
    await bProfili.waitFor({ state: 'detached' });
    // The blocked user did nothing here: the open profile has to close because of the other side's
    // action.
    await a.page.getByTestId('baskasininProfili').waitFor({ state: 'detached' });

    // After a pull A's feed no longer holds B's activity.
    await cekerekYenile(a.page);
    // `cekerekYenile` returns only after the indicator is gone, so the list has been rebuilt and a
    // single count is enough.
    expect(await a.page.getByText(AKTIVITE_ADI).count()).toBe(0);
    await goruntule(a.page, 'a-akis-engellendikten-sonra-en');

    // No message gets through, and nothing of their notifications is left.
    const konusma = [a.uid, b.uid].sort().join('-');
    // Goes straight to the store, because a hidden button alone would not prove that the message
    // is refused. The sender named in the message is the signed-in user, so the refusal cannot
    // come from a false sender.
    const cevap = await oturumlaYaz(a.page, [
      {
        type: 'set',
        path: `tumMesajlarV2/${konusma}/mesajlar/mesaj0000000001`,
        data: {
          mesajDetay: {
            docId: 'mesaj0000000001',
            mesaj: 'Merhaba',
            tur: 'mesajTuruMesaj',
            gonderildigiTarih: Timestamp.now(),
            sira: 0,
            goruldu: false,
            mesajAlanId: b.uid,
            mesajAtanId: a.uid,
            mesajSilindi: { [a.uid]: false, [b.uid]: false },
          },
        },
      },
    ]);
    expect(cevap).toMatchObject({ t: 'error', code: 'permission-denied' });
    expect(aralarindakiBildirimler(a.uid, b.uid)).toEqual([]);
    // `toMatchObject` allows further fields in the object but compares arrays in full, so exactly
    // one blocked user and no connections are expected.
    expect(session.cloud.engine.get(`usersV2/${b.uid}`)?.data.baglantilarVeEngel).toMatchObject({
      engellediklerim: [a.uid],
      baglantiKurduklarim: [],
    });

    // B's list of blocked users holds A.
    await b.page.getByTestId('bildirimEkraniGeri').click();
    // Closing the profile left B on the notifications page, so that page is left first to reach
    // the bottom menu.
    await b.page.getByTestId('altMenuSekmesi-4').click();
    await b.page.getByTestId('ayarlarDugmesi').click();
    await b.page.getByTestId('ayarlarEngellenenler').click();
    await b.page.getByTestId('engellenenler').getByText('ayla').waitFor();
    await goruntule(b.page, 'b-engellenenler-tr');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
  });

  // Uses a fresh pair, because the users of the first test end up blocked.
  it('answers a request from the own profile and lists the connection', async () => {
    const c = await kullanici('5327795603', 'cansu', 'tr-TR');
    const d = await kullanici('5327795604', 'doruk', 'en-US');
    // The pending request is written on both sides in one call: the sender lists the receiver, and
    // the receiver lists the sender. No button is pressed for it, so the test begins at the
    // answer.
    session.cloud.engine.apply([
      {
        type: 'update',
        path: `usersV2/${c.uid}`,
        data: { 'baglantilarVeEngel.baglantiIstegiAttiklarim': [d.uid] },
      },
      {
        type: 'update',
        path: `usersV2/${d.uid}`,
        data: { 'baglantilarVeEngel.banaBaglantiIstegiAtanlar': [c.uid] },
      },
    ]);

    // D's own profile shows the pending request; its list answers it.
    await d.page.getByTestId('altMenuSekmesi-4').click();
    await d.page.getByTestId('benimProfilim').waitFor();
    await d.page.getByTestId('bekleyenIstekler').click();
    const istekler = d.page.getByTestId('baglantiIstekleri');
    await istekler.getByText('cansu').waitFor();
    await goruntule(d.page, 'd-baglanti-istekleri-en');
    expect(await seriousAccessibilityViolations(d.page)).toEqual([]);
    await istekler.getByTestId('istegiOnayla').click();
    await istekler.getByText('No Connection Requests').waitFor();
    // The answer was given on D's page, so C's document is the one that shows whether the other
    // side was updated. Comparing the JSON demands exactly one entry, and a list that is not there
    // yet just keeps the polling going.
    await pollUntil(
      'the connection on both sides',
      () => session.cloud.engine.get(`usersV2/${c.uid}`)?.data.baglantilarVeEngel,
      (l) => JSON.stringify((l as DocumentData | undefined)?.baglantiKurduklarim) === JSON.stringify([d.uid]),
    );
    await istekler.getByTestId('baglantiIstekleriGeri').click();
    // The entry leads to open requests only, so it has to vanish once the last one is answered.
    await d.page.getByTestId('bekleyenIstekler').waitFor({ state: 'detached' });
    await goruntule(d.page, 'd-benim-profilim-en');
    expect(await seriousAccessibilityViolations(d.page)).toEqual([]);

    // C's own profile counts the connection and lists it.
    await c.page.getByTestId('altMenuSekmesi-4').click();
    await c.page.getByTestId('baglantiSayisiMetni').getByText('1').waitFor();
    await goruntule(c.page, 'c-benim-profilim-tr');
    expect(await seriousAccessibilityViolations(c.page)).toEqual([]);
    await c.page.getByTestId('baglantiSayisi').click();
    // Later lookups are limited to this list, so a name or button elsewhere on the page is not
    // taken for the connection's row.
    const baglantilar = c.page.getByTestId('baglantilarim');
    await baglantilar.getByText('doruk').waitFor();
    await goruntule(c.page, 'c-baglantilarim-tr');
    expect(await seriousAccessibilityViolations(c.page)).toEqual([]);
    await baglantilar.getByTestId('baglantiyiKaldir').click();
    await c.page.getByText('Bu kullanıcıyla bağlantını kaldırıyorsun!').waitFor();
    await c.page.getByText('Onayla', { exact: true }).click();
    // The only connection was just removed, so the list must show its empty state without being
    // reopened.
    await baglantilar.getByText('Hiç Bağlantın Yok').waitFor();
  });
});
