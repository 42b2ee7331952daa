import type { DocumentData, StoredDocument, Value } from '@local/protocol';
import type { Page } from 'playwright-core';

import type { LocalCloudAndBrowser, OpenPageOptions } from './localCloudAndBrowser';

interface SmsMessage {
  readonly phone: string;
  readonly code: string;
}

/** The last code the cloud's development SMS inbox holds for the number (E.164). */
export async function lastSmsCode(session: LocalCloudAndBrowser, phone: string): Promise<string> {
  const answer = await fetch(new URL('/dev/sms', session.cloud.url));
  if (answer.status !== 200) throw new Error(`The SMS inbox answered ${answer.status}.`);
  const messages = ((await answer.json()) as SmsMessage[]).filter((message) => message.phone === phone);
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`No SMS code was sent to ${phone}.`);
  return last.code;
}

/** The user document that holds the number, if any. */
export function userDocumentOf(session: LocalCloudAndBrowser, phone: string): StoredDocument | undefined {
  return session.cloud.engine.listCollection('usersV2').find((user) => {
    const profile = user.data.kullaniciBilgileri as DocumentData | undefined;
    return (profile?.tel as DocumentData | undefined)?.fullNumber === phone;
  });
}

export interface SignedIn {
  readonly page: Page;
  readonly uid: string;
  /** The number in E.164. */
  readonly phone: string;
}

export interface SignInOptions extends OpenPageOptions {
  /**
   * Profile fields written into the user document right after the first sign-in (a complete
   * profile lets the next start open the shell). Dotted paths under `kullaniciBilgileri`.
   */
  readonly profile?: Readonly<Record<string, Value>>;
}

/**
 * Signs a Turkish number in through the real sign-in screen in a fresh browser context, with
 * the code from the development SMS inbox, and waits until the sign-in screen has gone. With
 * `profile` the fields are written and the page reloaded, so that the root decides afresh.
 */
export async function signInThroughUi(
  session: LocalCloudAndBrowser,
  nationalNumber: string,
  options: SignInOptions = {},
): Promise<SignedIn> {
  const { profile, ...pageOptions } = options;
  const phone = `+90${nationalNumber}`;
  const page = await session.openPage('/', pageOptions);
  await page.getByTestId('Login').waitFor();
  await page.getByTestId('telefonNumarasiGirdisi').fill(nationalNumber);
  await page.getByText(/^(Register and Login|Kaydol & Giriş Yap)$/).click();
  await page.getByTestId('kodDialogu').waitFor();
  await page.getByTestId('kodGirdisi').fill(await lastSmsCode(session, phone));
  await page.getByTestId('Login').waitFor({ state: 'detached' });
  const user = userDocumentOf(session, phone);
  if (!user) throw new Error(`Signing ${phone} in left no user document.`);
  if (profile) {
    const data = Object.fromEntries(
      Object.entries(profile).map(([field, value]) => [`kullaniciBilgileri.${field}`, value]),
    );
    session.cloud.engine.apply([{ type: 'update', path: user.path, data }]);
    await page.reload();
  }
  return { page, uid: user.id, phone };
}

/** A profile that meets the entry requirements. */
export function completeProfile(name: string): Readonly<Record<string, Value>> {
  return { kullaniciAdi: name, isimSoyisim: `${name} Deneme`, mailAdresi: `${name}@example.invalid` };
}
