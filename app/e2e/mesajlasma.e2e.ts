import fs from 'node:fs';
import path from 'node:path';

import { Timestamp, type DocumentData, type StoredDocument, type Write } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { appDir } from './paths';
import { recordPushes, type PushRecorder } from './pushFrames';
import { completeProfile, signInThroughUi, type SignedIn } from './signIn';

const session = startLocalCloudAndBrowserForFile();

/** Pictures for looking at, next to the failure screenshots (git-ignored). */
const reviewDir = path.join(__dirname, 'screenshots', 'mesajlasma');
const resimDosyasi = path.join(appDir, 'assets', 'aktivite_spor.jpeg');

async function goruntule(page: Page, ad: string): Promise<void> {
  fs.mkdirSync(reviewDir, { recursive: true });
  await page.screenshot({ path: path.join(reviewDir, `${ad}.png`) });
}

interface Kullanici extends SignedIn {
  readonly pushlar: PushRecorder;
}

/** A user with a complete profile in the shell, whose device is registered for pushes. */
async function kullanici(numara: string, ad: string, locale: string): Promise<Kullanici> {
  const girdi = await signInThroughUi(session, numara, {
    locale,
    profile: completeProfile(ad),
    geolocation: { latitude: 41.0082, longitude: 28.9784 },
    permissions: ['geolocation'],
  });
  const pushlar = recordPushes(girdi.page);
  await girdi.page.reload();
  await girdi.page.getByTestId('bottomNavBar').waitFor();
  await pollUntil(
    'the push socket',
    () => pushlar.readySockets,
    (n) => n > 0,
  );
  return { ...girdi, pushlar };
}

function belge(yol: string): StoredDocument | undefined {
  const [koleksiyon, ...kalan] = yol.split('/');
  const id = kalan.pop();
  const ust = [koleksiyon, ...kalan].join('/');
  return session.cloud.engine.listCollection(ust).find((d) => d.id === id);
}

function mesajlar(konusmaId: string): DocumentData[] {
  return session.cloud.engine
    .listCollection(`tumMesajlarV2/${konusmaId}/mesajlar`)
    .map((d) => d.data.mesajDetay as DocumentData);
}

/** Holds the mouse on the element until the long press has opened what has the test id `acilan`. */
async function uzunBas(page: Page, testID: string, metin: string, acilan: string): Promise<void> {
  const kutu = await page.getByTestId(testID).filter({ hasText: metin }).first().boundingBox();
  if (kutu === null) throw new Error(`${testID} "${metin}" is not on the screen`);
  await page.mouse.move(kutu.x + kutu.width / 2, kutu.y + kutu.height / 2);
  await page.mouse.down();
  await page.getByTestId(acilan).waitFor();
  await page.mouse.up();
}

/**
 * Starts keeping the text of every notice the page shows from now on, even one that is closed
 * again at once; the function returned reads them. Good until the page loads again.
 */
async function gosterilenNotlariKaydet(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const gorulenler = new Set<string>();
    const bak = (): void => {
      for (const not of document.querySelectorAll('[data-testid="snackbar"]')) {
        gorulenler.add(not.textContent ?? '');
      }
    };
    new MutationObserver(bak).observe(document.body, { childList: true, subtree: true, characterData: true });
    (window as unknown as { e2eGosterilenNotlar: Set<string> }).e2eGosterilenNotlar = gorulenler;
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { e2eGosterilenNotlar: Set<string> }).e2eGosterilenNotlar]);
}

/** Sends a push message to the device token by hand, as the cloud's development endpoint does. */
async function elleGonder(token: unknown, title: string, body: string, data: Record<string, string>) {
  const cevap = await fetch(new URL('/dev/push', session.cloud.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, title, body, data }),
  });
  expect(cevap.status).toBe(200);
}

/** Drags the element upwards with the mouse, as a finger would swipe it. */
async function yukariKaydir(page: Page, testID: string): Promise<void> {
  const kutu = await page.getByTestId(testID).boundingBox();
  if (kutu === null) throw new Error(`${testID} is not on the screen`);
  const x = kutu.x + kutu.width / 2;
  await page.mouse.move(x, kutu.y + kutu.height / 2);
  await page.mouse.down();
  await page.mouse.move(x, kutu.y + kutu.height / 2 - 60, { steps: 8 });
  await page.mouse.up();
}

/** Drags the element to the left with the mouse, as a finger would swipe it. */
async function solaKaydir(page: Page, testID: string): Promise<void> {
  const kutu = await page.getByTestId(testID).boundingBox();
  if (kutu === null) throw new Error(`${testID} is not on the screen`);
  const y = kutu.y + kutu.height / 2;
  await page.mouse.move(kutu.x + kutu.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(kutu.x + kutu.width * 0.3, y, { steps: 12 });
  await page.mouse.up();
}

async function yaz(page: Page, metin: string): Promise<void> {
  await page.getByTestId('mesajAlani').fill(metin);
  await page.getByTestId('gonderButonu').click();
}

async function agirlik(page: Page, testID: string): Promise<string> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((el) => getComputedStyle(el).fontWeight);
}

describe('two users message each other', () => {
  test('write, read, answer with a picture, delete for oneself, delete the conversation, write again', async () => {
    const a = await kullanici('5327790001', 'aysel', 'tr-TR');
    const b = await kullanici('5327790002', 'burak', 'en-US');
    const konusmaId = a.uid < b.uid ? `${a.uid}-${b.uid}` : `${b.uid}-${a.uid}`;
    const aToken = belge(`usersV2/${a.uid}`)?.data.fcm;
    expect(typeof aToken).toBe('string');

    // A reaches the chat through a tapped message push naming B as its sender.
    await elleGonder(aToken, 'burak', 'selam', { mesajAtanId: b.uid });
    await a.page.getByText('selam').click();
    await a.page.getByTestId('mesajlar').waitFor();
    expect(await a.page.getByTestId('mesajlarBasligi').innerText()).toContain('burak');

    // Only spaces: the camera stays; then a text goes out with one white tick.
    await a.page.getByTestId('mesajAlani').fill('   ');
    expect(await a.page.getByTestId('gonderButonu').count()).toBe(0);
    await yaz(a.page, 'Merhaba Burak, yarın maça geliyor musun?');
    await a.page.getByTestId('tikGonderildi').waitFor();
    await yaz(a.page, 'İkinci mesaj');
    await a.page.getByText('İkinci mesaj').waitFor();
    await a.page.getByText('Bugün', { exact: true }).waitFor();
    await goruntule(a.page, 'a-sohbet-tr');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);

    // B: the messages dot lights, the inbox shows A bold with the preview.
    await b.page.getByTestId('okunmamisMesajNoktasi').waitFor();
    await b.page.getByTestId('altMenuSekmesi-3').click();
    const satir = b.page.getByTestId(`gelenKutusuSatiri-${a.uid}`);
    await satir.waitFor();
    expect(await satir.getByTestId('onizleme').innerText()).toBe('İkinci mesaj');
    expect(await satir.getByTestId('gelenKutusuAdi').innerText()).toBe('aysel');
    expect(await agirlik(b.page, 'gelenKutusuAdi')).toBe('700');
    await goruntule(b.page, 'b-gelen-kutusu-en');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);

    // B opens the chat: A's ticks turn green, B's dot goes out.
    await satir.click();
    await b.page.getByText('Merhaba Burak, yarın maça geliyor musun?').waitFor();
    await a.page.getByTestId('tikGoruldu').nth(1).waitFor();
    expect(await a.page.getByTestId('tikGonderildi').count()).toBe(0);
    expect(await b.page.getByTestId('okunmamisMesajNoktasi').count()).toBe(0);

    // B gets a push for each message while B's chat is not open.
    const bPushlari = () =>
      b.pushlar.messages.filter((m) => m.data.mesajAtanId === a.uid && m.data.bildirimTuru !== undefined);
    await pollUntil('B’s pushes of the first two messages', bPushlari, (m) => m.length >= 2);
    expect(bPushlari().map((m) => [m.title, m.body])).toEqual([
      ['aysel', 'Merhaba Burak, yarın maça geliyor musun?'],
      ['aysel', 'İkinci mesaj'],
    ]);

    // B answers with a picture.
    const aNotlari = await gosterilenNotlariKaydet(a.page);
    const secici = b.page.waitForEvent('filechooser');
    await b.page.getByTestId('kameraButonu').click();
    await (await secici).setFiles(resimDosyasi);
    await b.page.getByTestId('mesajResmi').waitFor();
    await a.page.getByTestId('mesajResmi').waitFor();
    const resimMesaji = await pollUntil(
      'the picture message',
      () => mesajlar(konusmaId).find((m) => m.tur === 'mesajTuruResim'),
      (m) => m !== undefined,
    );
    expect(resimMesaji?.mesajAtanId).toBe(b.uid);
    expect(
      mesajlar(konusmaId)
        .map((m) => m.sira)
        .sort(),
    ).toEqual([0, 1, 2]);
    // A's chat with B is open: the push of the picture arrives but is not shown. A message that
    // comes after it on the same socket is shown, so by then the picture's would have been too.
    await pollUntil(
      'A’s push of the picture',
      () =>
        a.pushlar.messages.filter((m) => m.data.mesajAtanId === b.uid && m.data.bildirimTuru !== undefined),
      (m) => m.length === 1,
    );
    await elleGonder(aToken, 'Zelu', 'Sonraki bildirim', {});
    const sonraki = a.page.getByTestId('snackbar').filter({ hasText: 'Sonraki bildirim' });
    await sonraki.waitFor();
    expect((await aNotlari()).filter((metin) => metin.includes('Resim Dosyası'))).toEqual([]);
    await yukariKaydir(a.page, 'snackbar');
    await sonraki.waitFor({ state: 'detached' });
    await goruntule(b.page, 'b-sohbet-en');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
    await goruntule(a.page, 'a-sohbet-resim-tr');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);

    // A deletes the first message for themselves; B still sees it.
    await uzunBas(a.page, 'mesajBalonu', 'Merhaba Burak', 'bendenSil');
    await goruntule(a.page, 'a-secenekler-tr');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);
    await a.page.getByTestId('bendenSil').click();
    await a.page.getByText('Merhaba Burak, yarın maça geliyor musun?').waitFor({ state: 'detached' });
    expect(await b.page.getByText('Merhaba Burak, yarın maça geliyor musun?').count()).toBe(1);

    // B deletes the whole conversation from the inbox by swiping its row; A still has it.
    await b.page.getByTestId('mesajlarGeri').click();
    await b.page.getByTestId('mesajlar').waitFor({ state: 'detached' });
    await satir.waitFor();
    await solaKaydir(b.page, `gelenKutusuSatiri-${a.uid}`);
    await goruntule(b.page, 'b-kaydirma-en');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
    await b.page.getByTestId('konusmayiSil').click();
    await b.page.getByText('You are deleting this message').waitFor();
    await b.page.getByText('Sil', { exact: true }).click();
    await b.page.getByText('You do not have any messages yet').waitFor();
    await goruntule(b.page, 'b-bos-en');
    expect(await seriousAccessibilityViolations(b.page)).toEqual([]);
    await a.page.getByTestId('mesajlarGeri').click();
    await a.page.getByTestId('altMenuSekmesi-3').click();
    const aSatiri = a.page.getByTestId(`gelenKutusuSatiri-${b.uid}`);
    await aSatiri.waitFor();
    expect(await aSatiri.getByTestId('onizleme').innerText()).toContain('Resim Dosyası');
    await goruntule(a.page, 'a-gelen-kutusu-tr');
    expect(await seriousAccessibilityViolations(a.page)).toEqual([]);

    // A writes again: B sees the conversation with only the new message.
    await aSatiri.click();
    await a.page.getByTestId('mesajResmi').waitFor();
    await yaz(a.page, 'Yeniden merhaba');
    await a.page.getByTestId('mesajBalonu').filter({ hasText: 'Yeniden merhaba' }).waitFor();
    await satir.waitFor();
    expect(await satir.getByTestId('onizleme').innerText()).toBe('Yeniden merhaba');
    await satir.click();
    await b.page.getByTestId('mesajBalonu').filter({ hasText: 'Yeniden merhaba' }).waitFor();
    expect(await b.page.getByText('İkinci mesaj').count()).toBe(0);
    expect(await b.page.getByTestId('mesajResmi').count()).toBe(0);
    expect(mesajlar(konusmaId)).toHaveLength(4);
    expect(bPushlari().map((m) => m.body)).toEqual([
      'Merhaba Burak, yarın maça geliyor musun?',
      'İkinci mesaj',
      'Yeniden merhaba',
    ]);
  });

  test('a long conversation opens at its newest messages and loads older ones while scrolling up', async () => {
    const a = await kullanici('5327790003', 'deniz', 'en-US');
    const b = await kullanici('5327790004', 'ece', 'en-US');
    const konusmaId = a.uid < b.uid ? `${a.uid}-${b.uid}` : `${b.uid}-${a.uid}`;
    const adet = 130;
    const ilk = new Date(2024, 2, 3, 9, 0).getTime();
    const yazimlar: Write[] = [];
    for (let sira = 0; sira < adet; sira++) {
      const atan = sira % 2 === 0 ? b.uid : a.uid;
      const mesajId = `uzun${String(sira).padStart(11, '0')}`;
      yazimlar.push({
        type: 'set',
        path: `tumMesajlarV2/${konusmaId}/mesajlar/${mesajId}`,
        data: {
          mesajDetay: {
            docId: mesajId,
            mesaj: `Mesaj numarası ${sira}`,
            tur: 'mesajTuruMesaj',
            // Three days of messages, 45 a day.
            gonderildigiTarih: Timestamp.fromMillis(
              ilk + Math.floor(sira / 45) * 86_400_000 + (sira % 45) * 60_000,
            ),
            sira,
            goruldu: true,
            mesajAlanId: atan === a.uid ? b.uid : a.uid,
            mesajAtanId: atan,
            mesajSilindi: { [a.uid]: false, [b.uid]: false },
          },
        },
      });
    }
    const ozet = {
      sonMesaj: `Mesaj numarası ${adet - 1}`,
      goruldu: true,
      tur: 'mesajTuruMesaj',
      tarih: Timestamp.fromMillis(ilk + 2 * 86_400_000),
      mesajKalmadi: false,
      sonMesajiAtanId: a.uid,
      tumKonusmayiSildim: false,
    };
    yazimlar.push({
      type: 'set',
      path: `tumMesajlarV2/${konusmaId}`,
      data: { mesajlasanlar: [b.uid, a.uid], sira: adet - 1, [a.uid]: ozet, [b.uid]: ozet },
    });
    session.cloud.engine.apply(yazimlar);

    await a.page.getByTestId('altMenuSekmesi-3').click();
    await a.page.getByTestId(`gelenKutusuSatiri-${b.uid}`).click();
    const sohbet = a.page.getByTestId('mesajListesi');
    await sohbet.getByText(`Mesaj numarası ${adet - 1}`, { exact: true }).waitFor();

    // Scrolling up reaches the first message, two pages further back, under its day.
    const liste = await sohbet.boundingBox();
    if (liste === null) throw new Error('the message list is not on the screen');
    await a.page.mouse.move(liste.x + liste.width / 2, liste.y + liste.height / 2);
    let yuzen = '';
    // One turn of the wheel per reading, until the first message is drawn.
    await pollUntil(
      'the first message, scrolled to',
      async () => {
        const ilkMesaj = await sohbet.getByText('Mesaj numarası 0', { exact: true }).count();
        if (ilkMesaj > 0) return true;
        await a.page.mouse.wheel(0, -600);
        if (yuzen === '' && (await a.page.getByTestId('yuzenGunBasligi').count()) > 0) {
          yuzen = await a.page.getByTestId('yuzenGunBasligi').innerText();
          await goruntule(a.page, 'a-uzun-sohbet-en');
          expect(await seriousAccessibilityViolations(a.page)).toEqual([]);
        }
        return false;
      },
      (ulasildi) => ulasildi,
      { everyMs: 120 },
    );
    expect(await sohbet.getByText('2024.03.03', { exact: true }).count()).toBe(1);
    expect(yuzen).toMatch(/^2024\.03\.0[345]$/);
  });
});
