import type { KonumlarGirdisi } from './belgeler/KonumlarBelgesi';
import { setCurrentUid } from '../platform/auth';
import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { deviceLocale } from '../platform/locale';
import { getPushToken } from '../platform/push';
import { deleteDoc, doc, getDoc } from '../platform/store';
import { storeFixture, type KullaniciSecenekleri, type StoreFixture } from '../testing/storeFixture';
import { aktiviteTipiSpor } from '../widgets/anahtarTablolari';
import { cihazUlkeKodu, getTokenVeKonumvsYazma } from './notification';

jest.mock('../platform/push', () => ({ getPushToken: jest.fn() }));
jest.mock('../platform/locale', () => ({ deviceLocale: jest.fn() }));

const tokenIste = jest.mocked(getPushToken);
const yerelAyar = jest.mocked(deviceLocale);

const baskasininGirdisi: KonumlarGirdisi = {
  konum: { lat: 38.42, long: 27.14 },
  ilgiAlanlari: [aktiviteTipiSpor],
  fcm: 'baskasinin-tokeni',
  bildirimIzni: true,
  cihazDili: 'DE',
};

let fixture: StoreFixture;
let kovaId: string;

beforeEach(async () => {
  fixture = storeFixture();
  // New users join the bucket with the highest sira: this one, which holds another user's entry.
  kovaId = await fixture.konumlarBelgesiEkle(1, { baskasi: baskasininGirdisi });
  tokenIste.mockReset().mockResolvedValue('cihaz-tokeni');
  yerelAyar.mockReset().mockReturnValue({ languageCode: 'tr', regionCode: 'TR' });
});

afterEach(() => {
  fixture.kapat();
  clearDebugLog();
});

async function girisYapmisKullanici(secenekler: Partial<KullaniciSecenekleri> = {}): Promise<void> {
  await fixture.kullaniciEkle({
    uid: 'ben',
    profil: { konum: { lat: 41.0082, long: 28.9784 } },
    guncellemeler: { ilgiAlanlari: [aktiviteTipiSpor] },
    ...secenekler,
  });
  setCurrentUid('ben');
}

async function kullanici(): Promise<{ fcm: unknown; cihazDili: unknown }> {
  const belge = await getDoc(doc(fixture.db, 'usersV2', 'ben'));
  return { fcm: belge.get('fcm'), cihazDili: belge.get('cihazDili') };
}

async function kovaGirdileri(): Promise<unknown> {
  return (await getDoc(doc(fixture.db, 'konumlar', kovaId))).get('konumlarMap');
}

describe('getTokenVeKonumvsYazma', () => {
  test('tr_TR: "tr" in the user document, "TR" in the own bucket entry; other entries stay', async () => {
    await girisYapmisKullanici();
    await getTokenVeKonumvsYazma();
    expect(await kullanici()).toEqual({ fcm: 'cihaz-tokeni', cihazDili: 'tr' });
    expect(await kovaGirdileri()).toEqual({
      baskasi: baskasininGirdisi,
      ben: {
        konum: { lat: 41.0082, long: 28.9784 },
        ilgiAlanlari: [aktiviteTipiSpor],
        fcm: 'cihaz-tokeni',
        bildirimIzni: true,
        cihazDili: 'TR',
      },
    });
  });

  test('a stored position of 0.0/0.0 updates the user document but writes no bucket entry', async () => {
    await girisYapmisKullanici({ profil: { konum: { lat: 0.0, long: 0.0 } } });
    await getTokenVeKonumvsYazma();
    expect(await kullanici()).toEqual({ fcm: 'cihaz-tokeni', cihazDili: 'tr' });
    expect(await kovaGirdileri()).toEqual({ baskasi: baskasininGirdisi });
  });

  test('a latitude of 0 with a longitude still counts as no position', async () => {
    await girisYapmisKullanici({ profil: { konum: { lat: 0, long: 29.1 } } });
    await getTokenVeKonumvsYazma();
    expect(await kovaGirdileri()).toEqual({ baskasi: baskasininGirdisi });
  });

  test('a stored position out of range is copied normalised', async () => {
    await girisYapmisKullanici({ profil: { konum: { lat: 95, long: 190 } } });
    await getTokenVeKonumvsYazma();
    expect(await kovaGirdileri()).toMatchObject({ ben: { konum: { lat: 90, long: -170 } } });
  });

  test('app notifications switched off give bildirimIzni false', async () => {
    await girisYapmisKullanici({
      guncellemeler: { ilgiAlanlari: [], 'bildirimler.uygulamaBildirimi': false },
    });
    await getTokenVeKonumvsYazma();
    expect(await kovaGirdileri()).toMatchObject({
      ben: { bildirimIzni: false, ilgiAlanlari: [] },
    });
  });

  test('an earlier entry of the user is replaced whole', async () => {
    await girisYapmisKullanici();
    await getTokenVeKonumvsYazma();
    tokenIste.mockResolvedValue('yeni-token');
    yerelAyar.mockReturnValue({ languageCode: 'de', regionCode: 'DD' });
    await getTokenVeKonumvsYazma();
    expect(await kullanici()).toEqual({ fcm: 'yeni-token', cihazDili: 'de' });
    expect(await kovaGirdileri()).toMatchObject({
      baskasi: baskasininGirdisi,
      ben: { fcm: 'yeni-token', cihazDili: 'DE' },
    });
  });

  test('without a token the stored token is cleared', async () => {
    await girisYapmisKullanici();
    tokenIste.mockResolvedValue(null);
    await getTokenVeKonumvsYazma();
    expect(await kullanici()).toEqual({ fcm: '', cihazDili: 'tr' });
    expect(await kovaGirdileri()).toMatchObject({ ben: { fcm: '' } });
  });

  test('nobody signed in: nothing is written', async () => {
    await fixture.kullaniciEkle({ uid: 'ben' });
    await getTokenVeKonumvsYazma();
    expect(await kullanici()).toEqual({ fcm: '', cihazDili: '' });
    expect(await kovaGirdileri()).toEqual({ baskasi: baskasininGirdisi });
  });

  test('a missing bucket fails after the user document was updated, and only logs', async () => {
    await girisYapmisKullanici();
    await deleteDoc(doc(fixture.db, 'konumlar', kovaId));
    await expect(getTokenVeKonumvsYazma()).resolves.toBeUndefined();
    expect(await kullanici()).toEqual({ fcm: 'cihaz-tokeni', cihazDili: 'tr' });
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({ message: 'The push registration failed', error: expect.anything() }),
    ]);
  });

  test('a failing token request writes nothing and only logs', async () => {
    await girisYapmisKullanici();
    tokenIste.mockRejectedValue(new Error('no push service'));
    await expect(getTokenVeKonumvsYazma()).resolves.toBeUndefined();
    expect(await kullanici()).toEqual({ fcm: '', cihazDili: '' });
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({
        message: 'The push registration failed',
        error: expect.objectContaining({ message: 'no push service' }),
      }),
    ]);
  });
});

describe('cihazUlkeKodu', () => {
  test.each([
    ['TR', 'TR'],
    ['BU', 'MM'],
    ['DD', 'DE'],
    ['FX', 'FR'],
    ['TP', 'TL'],
    ['YD', 'YE'],
    ['ZR', 'CD'],
    ['US', 'US'],
    [null, 'null'],
  ])('%p → %p', (bolge, beklenen) => {
    expect(cihazUlkeKodu(bolge)).toBe(beklenen);
  });
});
