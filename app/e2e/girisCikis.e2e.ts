import type { DocumentData, StoredDocument } from '@local/protocol';
import type { Page } from 'playwright-core';

import { seriousAccessibilityViolations } from './erisilebilirlik';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';

const session = startLocalCloudAndBrowserForFile();

interface SmsMessage {
  readonly phone: string;
  readonly code: string;
}

/** The development SMS inbox of the cloud, oldest first. */
async function smsInbox(): Promise<SmsMessage[]> {
  const answer = await fetch(new URL('/dev/sms', session.cloud.url));
  expect(answer.status).toBe(200);
  return (await answer.json()) as SmsMessage[];
}

/** The last code sent to the number. */
async function lastCode(phone: string): Promise<string> {
  const messages = (await smsInbox()).filter((message) => message.phone === phone);
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`No SMS code was sent to ${phone}.`);
  return last.code;
}

/** A code of six digits that is not the given one. */
function anotherCode(code: string): string {
  return code.replace(/^\d/, (digit) => String((Number(digit) + 1) % 10));
}

function userDocumentOf(phone: string): StoredDocument | undefined {
  return session.cloud.engine
    .listCollection('usersV2')
    .find(
      (user) =>
        (user.data.kullaniciBilgileri as DocumentData).tel !== undefined &&
        ((user.data.kullaniciBilgileri as DocumentData).tel as DocumentData).fullNumber === phone,
    );
}

function requireUserDocumentOf(phone: string): StoredDocument {
  const user = userDocumentOf(phone);
  if (!user) throw new Error(`No user document holds the number ${phone}.`);
  return user;
}

async function openLogin(): Promise<Page> {
  const page = await session.openPage();
  await page.getByTestId('Login').waitFor();
  return page;
}

/** Types the national number, taps the button and waits for the code dialog. */
async function requestCode(page: Page, nationalNumber: string): Promise<void> {
  await page.getByTestId('telefonNumarasiGirdisi').fill(nationalNumber);
  await page.getByText('Register and Login').click();
  await page.getByTestId('kodDialogu').waitFor();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('kodGirdisi').fill(code);
}

/** The profile editor in its first-entry mode: the one that offers to sign out. */
function firstEntryEditor(page: Page) {
  return page.getByTestId('cikisYap');
}

describe('phone sign-in and sign-out', () => {
  test('an empty number shows its notice and sends no code', async () => {
    const page = await openLogin();
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    const sent = (await smsInbox()).length;
    await page.getByText('Register and Login').click();
    await page.getByText('Please enter your number').waitFor();
    expect(await page.getByTestId('kodDialogu').count()).toBe(0);
    expect((await smsInbox()).length).toBe(sent);
  });

  test('a new number signs in with the code from the SMS and reaches the first-entry profile editor', async () => {
    const phone = '+905321110001';
    const page = await openLogin();
    await requestCode(page, '5321110001');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(userDocumentOf(phone)).toBeUndefined();
    await typeCode(page, await lastCode(phone));
    await firstEntryEditor(page).waitFor();
    expect(await page.getByTestId('kodDialogu').count()).toBe(0);
    expect(requireUserDocumentOf(phone).data).toMatchObject({
      kullaniciBilgileri: {
        tel: { fullNumber: phone, number: '5321110001', countryCode: '+90' },
        mailAdresi: '',
      },
    });
  });

  test('a wrong code shows "Please enter the correct code." and keeps the dialog for the right one', async () => {
    const phone = '+905321110002';
    const page = await openLogin();
    await requestCode(page, '5321110002');
    const code = await lastCode(phone);
    await typeCode(page, anotherCode(code));
    await page.getByText('Please enter the correct code.').waitFor();
    expect(await page.getByTestId('kodDialogu').isVisible()).toBe(true);
    expect(userDocumentOf(phone)).toBeUndefined();
    await typeCode(page, code);
    await firstEntryEditor(page).waitFor();
    expect(userDocumentOf(phone)).toBeDefined();
  });

  test('sign-out clears the push tokens and shows the sign-in screen; signing in again opens the shell', async () => {
    const phone = '+905321110003';
    const page = await openLogin();
    await requestCode(page, '5321110003');
    await typeCode(page, await lastCode(phone));
    await firstEntryEditor(page).waitFor();

    // The device's push registration, as the shell writes it.
    const { path, id: uid, data } = requireUserDocumentOf(phone);
    const bucketPath = `konumlar/${data.bagliOlduguKonumlarDokumani as string}`;
    const otherEntry = {
      konum: { lat: 39.9, long: 32.8 },
      ilgiAlanlari: [],
      fcm: 'other-token',
      bildirimIzni: true,
      cihazDili: 'de',
    };
    session.cloud.engine.apply([
      { type: 'update', path, data: { fcm: 'device-token', cihazDili: 'tr' } },
      {
        type: 'update',
        path: bucketPath,
        data: {
          [`konumlarMap.${uid}`]: {
            konum: { lat: 0, long: 0 },
            ilgiAlanlari: [],
            fcm: 'device-token',
            bildirimIzni: true,
            cihazDili: 'tr',
          },
          'konumlarMap.someoneElse': otherEntry,
        },
      },
    ]);

    await firstEntryEditor(page).click();
    await page.getByTestId('Login').waitFor();
    expect(session.cloud.engine.get(path)?.data.fcm).toBe('');
    const bucket = session.cloud.engine.get(bucketPath)?.data.konumlarMap as Record<string, DocumentData>;
    expect(bucket[uid]).toEqual({
      konum: { lat: 0, long: 0 },
      ilgiAlanlari: [],
      fcm: '',
      bildirimIzni: true,
      cihazDili: '',
    });
    expect(bucket.someoneElse).toEqual(otherEntry);

    // With the profile completed, the next sign-in of the number opens the shell on its first tab.
    session.cloud.engine.apply([
      {
        type: 'update',
        path,
        data: {
          'kullaniciBilgileri.kullaniciAdi': 'deniz',
          'kullaniciBilgileri.isimSoyisim': 'Deniz Yılmaz',
          'kullaniciBilgileri.mailAdresi': 'deniz@example.invalid',
        },
      },
    ]);
    await requestCode(page, '5321110003');
    await typeCode(page, await lastCode(phone));
    await page.getByTestId('bottomNavBar').waitFor();
    expect(await page.getByTestId('Login').count()).toBe(0);
  });
});
