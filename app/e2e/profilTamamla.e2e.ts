import path from 'node:path';

import { Timestamp, type DocumentData, type StoredDocument } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import { aktiviteTipiEgitim, aktiviteTipiSpor, cinsiyetKadin } from '../src/widgets/anahtarTablolari';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { appDir } from './paths';

const session = startLocalCloudAndBrowserForFile();

/** A small picture of the app's own, picked from the "gallery". */
const resimDosyasi = path.join(appDir, 'assets', 'zelu_icon_beyaz.png');

interface SmsMessage {
  readonly phone: string;
  readonly code: string;
}

async function lastCode(phone: string): Promise<string> {
  const answer = await fetch(new URL('/dev/sms', session.cloud.url));
  expect(answer.status).toBe(200);
  const messages = ((await answer.json()) as SmsMessage[]).filter((message) => message.phone === phone);
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`No SMS code was sent to ${phone}.`);
  return last.code;
}

function userDocumentOf(phone: string): StoredDocument {
  const user = session.cloud.engine
    .listCollection('usersV2')
    .find(
      (candidate) =>
        ((candidate.data.kullaniciBilgileri as DocumentData).tel as DocumentData | undefined)?.fullNumber ===
        phone,
    );
  if (!user) throw new Error(`No user document holds the number ${phone}.`);
  return user;
}

function profileOf(phone: string): DocumentData {
  return userDocumentOf(phone).data.kullaniciBilgileri as DocumentData;
}

/** Signs a new number in through the sign-in screen and waits for the first-entry profile form. */
async function signInNewNumber(page: Page, nationalNumber: string): Promise<string> {
  const phone = `+90${nationalNumber}`;
  await page.getByTestId('Login').waitFor();
  await page.getByTestId('telefonNumarasiGirdisi').fill(nationalNumber);
  await page.getByText('Register and Login').click();
  await page.getByTestId('kodDialogu').waitFor();
  await page.getByTestId('kodGirdisi').fill(await lastCode(phone));
  await page.getByTestId('ProfiliDuzenle').waitFor();
  await page.getByTestId('kaydet').waitFor();
  return phone;
}

describe('completing the profile at first entry', () => {
  test('a new user fills every field, lands on the shell and the document carries the fields', async () => {
    const page = await session.openPage();
    const phone = await signInNewNumber(page, '5322220001');
    const defaultPicture = profileOf(phone).profilResmi as string;

    // The form of the first entry: sign-out and save, no verification entry, no way back.
    expect(await page.getByTestId('cikisYap').isVisible()).toBe(true);
    expect(await page.getByTestId('profilDogrulamaAlani').count()).toBe(0);
    expect(await page.getByTestId('profilUstBarGeri').count()).toBe(0);
    expect(await page.getByText('Edit Profile').isVisible()).toBe(true);

    // The picture is stored as soon as its upload finishes.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profilResmiDegistir').click();
    await (await chooser).setFiles(resimDosyasi);
    await pollUntil('the new picture to be stored', () => profileOf(phone).profilResmi !== defaultPicture);
    const newPicture = profileOf(phone).profilResmi as string;
    expect(newPicture).toMatch(/usersv2%2F[^%]+%2F[A-Za-z0-9]{17}-%5Bzelu_icon_beyaz\.png%5D/);
    const pictureAnswer = await fetch(newPicture);
    expect(pictureAnswer.status).toBe(200);
    expect(pictureAnswer.headers.get('content-type')).toBe('image/jpeg');

    await page.getByPlaceholder('Username').fill('Deniz.K_90');
    await page.getByPlaceholder('Full Name').fill('Deniz Kaya');
    await page.getByPlaceholder('E-mail Address').fill('deniz@ornek.test');
    // The user-name field keeps only lower-case letters, digits, "." and "_".
    expect(await page.getByPlaceholder('Username').inputValue()).toBe('eniz._90');
    await page.getByPlaceholder('Username').fill('deniz.k_90');

    await page.getByTestId('dogumTarihiAlani').click();
    await page.getByTestId('dogumTarihiPaneli').waitFor();
    await page.getByTestId('tarihCarkiYil-1995').click();
    await page.getByTestId('tarihCarkiAy-March').click();
    await page.getByTestId('tarihCarkiGun-4').click();
    await page.getByText('SELECT').click();
    await page.getByTestId('dogumTarihiPaneli').waitFor({ state: 'detached' });
    expect(await page.getByPlaceholder('Date of Birth').inputValue()).toBe('4 March 1995');

    await page.getByTestId(`cinsiyet-${cinsiyetKadin}`).click();
    await page.getByTestId(`ilgiAlani-${aktiviteTipiSpor}`).click();
    await page.getByTestId(`ilgiAlani-${aktiviteTipiEgitim}`).click();
    await page.getByTestId('kaydet').click();

    await page.getByTestId('bottomNavBar').waitFor();
    expect(await page.getByTestId('ProfiliDuzenle').count()).toBe(0);

    const stored = userDocumentOf(phone).data;
    expect(stored.kullaniciBilgileri).toMatchObject({
      kullaniciAdi: 'deniz.k_90',
      isimSoyisim: 'Deniz Kaya',
      mailAdresi: 'deniz@ornek.test',
      cinsiyet: cinsiyetKadin,
      profilResmi: newPicture,
      kimlikDogrulandi: false,
    });
    const birthDate = (stored.kullaniciBilgileri as DocumentData).dogumTarihi;
    expect(birthDate).toBeInstanceOf(Timestamp);
    // Local midnight, as the browser (on this machine's time zone) writes it.
    expect((birthDate as Timestamp).toDate()).toEqual(new Date(1995, 2, 4));
    expect(stored.ilgiAlanlari).toEqual([aktiviteTipiSpor, aktiviteTipiEgitim]);
    expect(stored.anahtarKelimeler).toEqual(
      expect.arrayContaining(['d', 'deniz k', 'deniz kaya', 'kaya', 'deniz.k_90', cinsiyetKadin]),
    );
  });

  test('saving refuses a user name another user holds, and the name turns red while typing', async () => {
    const page = await session.openPage();
    await signInNewNumber(page, '5322220002');
    const taken = 'alinmis.ad';
    session.cloud.engine.apply([
      {
        type: 'set',
        path: 'usersV2/baskaKullanici',
        data: { userId: 'baskaKullanici', kullaniciBilgileri: { kullaniciAdi: taken } },
      },
    ]);
    await page.getByPlaceholder('Username').fill(taken);
    await page.waitForFunction((placeholder) => {
      const input = document.querySelector(`input[placeholder="${placeholder}"]`);
      return input !== null && getComputedStyle(input).color === 'rgb(255, 17, 0)';
    }, 'Username');
    await page.getByPlaceholder('Full Name').fill('Ali Veli');
    await page.getByPlaceholder('E-mail Address').fill('ali@ornek.test');
    await page.getByTestId('dogumTarihiAlani').click();
    await page.getByText('SELECT').click();
    await page.getByTestId(`cinsiyet-${cinsiyetKadin}`).click();
    await page.getByTestId(`ilgiAlani-${aktiviteTipiSpor}`).click();
    await page.getByTestId('kaydet').click();
    await page.getByText('This username is already taken').waitFor();
    expect(await page.getByTestId('ProfiliDuzenle').isVisible()).toBe(true);
    expect(profileOf('+905322220002').kullaniciAdi).toBe('');
  });

  test('the first failing check is the one shown', async () => {
    const page = await session.openPage();
    await signInNewNumber(page, '5322220003');
    await page.getByPlaceholder('Username').fill('abc');
    await page.getByPlaceholder('Full Name').fill('Ab C');
    await page.getByTestId('kaydet').click();
    await page.getByText('First and last name must be at least 4 characters!').waitFor();
  });
});
