import { act, render, screen } from '@testing-library/react-native';

import type { KonumlarGirdisi } from '../../firebase/belgeler/KonumlarBelgesi';
import { girisYapanKullanici } from '../../firebase/girisYapanKullanici';
import { konumlarCol, usersTablosu } from '../../firebase/tablolar';
import { replaceAll } from '../../navigation/navigasyon';
import { currentUid, installAuthService } from '../../platform/auth';
import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { doc, getDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { aktiviteTipiSpor } from '../../widgets/anahtarTablolari';
import { OverlayHost } from '../../widgets/overlay';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { cikisYapFunction } from './cikisYapFunction';
import { SahteKimlikServisi } from './testing/sahteKimlikServisi';
import { defined } from '../../testing/defined';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() }));

const uid = 'cikan';

let fixture: StoreFixture;
let servis: SahteKimlikServisi;
let bucketId: string;

/** Another user's entry, written by that user's phone. */
const baskasininGirdisi: KonumlarGirdisi = {
  konum: { lat: 39.92, long: 32.85 },
  ilgiAlanlari: [aktiviteTipiSpor],
  fcm: 'baskasinin-tokeni',
  bildirimIzni: true,
  cihazDili: 'tr',
};

async function bucket(): Promise<Record<string, KonumlarGirdisi>> {
  return (await getDoc(doc(konumlarCol(), bucketId))).get('konumlarMap') as Record<string, KonumlarGirdisi>;
}

async function kullanici(alan: string): Promise<unknown> {
  return (await getDoc(doc(usersTablosu(), uid))).get(alan);
}

/** A registered, signed-in user with a push token and a filled bucket entry. */
async function oturumAcikKullanici(
  konum: { lat: number; long: number },
  uygulamaBildirimi = false,
): Promise<void> {
  await fixture.kullaniciEkle({
    uid,
    profil: { konum },
    guncellemeler: {
      fcm: 'cihaz-tokeni',
      cihazDili: 'tr',
      ilgiAlanlari: [aktiviteTipiSpor],
      'bildirimler.uygulamaBildirimi': uygulamaBildirimi,
    },
  });
  bucketId = (await kullanici('bagliOlduguKonumlarDokumani')) as string;
  fixture.engine.apply([
    {
      type: 'update',
      path: `konumlar/${bucketId}`,
      data: {
        [`konumlarMap.${uid}`]: { ...baskasininGirdisi, fcm: 'cihaz-tokeni' },
        'konumlarMap.baskasi': baskasininGirdisi,
      },
    },
  ]);
  await fixture.girisYap(uid);
}

/** Signs out inside act, so that the notice it may show is drawn. */
async function cikisYap(): Promise<boolean> {
  let sonuc = false;
  await act(async () => {
    sonuc = await cikisYapFunction();
  });
  return sonuc;
}

beforeEach(() => {
  jest.useFakeTimers();
  fixture = storeFixture();
  servis = new SahteKimlikServisi();
  installAuthService(servis);
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  installAuthService(null);
  fixture.kapat();
  clearDebugLog();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('cikisYapFunction', () => {
  test('clears the push tokens, keeps the entry in the bucket, signs out and shows the sign-in screen', async () => {
    await oturumAcikKullanici({ lat: 0, long: 0 }, true);
    expect(await cikisYap()).toBe(true);

    expect(await kullanici('fcm')).toBe('');
    expect(await bucket()).toEqual({
      [uid]: {
        konum: { lat: 0.0, long: 0.0 },
        ilgiAlanlari: [aktiviteTipiSpor],
        fcm: '',
        bildirimIzni: true,
        cihazDili: '',
      },
      baskasi: baskasininGirdisi,
    });
    expect(servis.cikisSayisi).toBe(1);
    expect(currentUid()).toBeNull();
    expect(girisYapanKullanici.get()).toBeNull();
    expect(replaceAll).toHaveBeenCalledWith('Login');
  });

  test.each([
    ['a latitude of 0 means unknown, whatever the longitude', { lat: 0, long: 28.97 }, { lat: 0, long: 0 }],
    ['a known position stays as it is', { lat: 41.0082, long: 28.9784 }, { lat: 41.0082, long: 28.9784 }],
    ['the latitude is clamped, the longitude wrapped', { lat: 95, long: 190 }, { lat: 90, long: -170 }],
    ['negative positions the same way', { lat: -100, long: -181 }, { lat: -90, long: 179 }],
    ['a longitude of 180 becomes -180', { lat: 10, long: 180 }, { lat: 10, long: -180 }],
  ])('%s', async (_ne, kayitli, beklenen) => {
    await oturumAcikKullanici(kayitli);
    await cikisYap();
    const girdi = (await bucket())[uid];
    expect(girdi?.konum).toEqual(beklenen);
    expect(girdi?.bildirimIzni).toBe(false);
  });

  test("writes the own entry by its path without reading the bucket; another's entry written meanwhile survives", async () => {
    await oturumAcikKullanici({ lat: 41, long: 29 });
    const oku = fixture.engine.getDocument.bind(fixture.engine);
    const okunanlar: string[] = [];
    // Another phone writes its entry while this one reads its user document.
    jest.spyOn(fixture.engine, 'getDocument').mockImplementation(async (yol) => {
      okunanlar.push(yol);
      if (yol === `usersV2/${uid}`) {
        fixture.engine.apply([
          {
            type: 'update',
            path: `konumlar/${bucketId}`,
            data: { 'konumlarMap.yeniGelen': baskasininGirdisi },
          },
        ]);
      }
      return oku(yol);
    });
    const sorgu = jest.spyOn(fixture.engine, 'runQuery');
    await cikisYap();
    expect(okunanlar.filter((yol) => yol.startsWith('konumlar/'))).toEqual([]);
    expect(sorgu).not.toHaveBeenCalled();
    expect(Object.keys(await bucket()).sort()).toEqual(['baskasi', uid, 'yeniGelen']);
    expect((await bucket())[uid]?.fcm).toBe('');
  });

  test.each([
    [
      'the user document is gone',
      async () => fixture.engine.apply([{ type: 'delete', path: `usersV2/${uid}` }]),
      { fcm: undefined, bucketFcm: 'cihaz-tokeni', cikis: 0 },
    ],
    [
      'the stored position is not a number',
      async () =>
        fixture.engine.apply([
          { type: 'update', path: `usersV2/${uid}`, data: { 'kullaniciBilgileri.konum.lat': 'kuzey' } },
        ]),
      { fcm: '', bucketFcm: 'cihaz-tokeni', cikis: 0 },
    ],
    [
      'the location bucket is missing',
      async () => fixture.engine.apply([{ type: 'delete', path: `konumlar/${bucketId}` }]),
      { fcm: '', bucketFcm: undefined, cikis: 0 },
    ],
    [
      'the authentication service refuses to sign out',
      async () => {
        servis.cikisHatasi = new Error('offline');
      },
      { fcm: '', bucketFcm: '', cikis: 1 },
    ],
  ])('when %s it stops there, leaves the user signed in and says so', async (_ne, boz, beklenen) => {
    await oturumAcikKullanici({ lat: 41, long: 29 });
    await boz();
    expect(await cikisYap()).toBe(false);

    const belge = await getDoc(doc(usersTablosu(), uid));
    expect(belge.exists() ? belge.get('fcm') : undefined).toBe(beklenen.fcm);
    const bucketBelgesi = await getDoc(doc(konumlarCol(), bucketId));
    const girdi = bucketBelgesi.exists()
      ? defined((await bucket())[uid], "the user's bucket entry")
      : undefined;
    expect(girdi?.fcm).toBe(beklenen.bucketFcm);
    expect(servis.cikisSayisi).toBe(beklenen.cikis);
    expect(currentUid()).toBe(uid);
    expect(girisYapanKullanici.get()).not.toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('OOPSThere is a problem');
    expect(debugLogEntries()).toEqual([expect.objectContaining({ message: 'Signing out failed' })]);
  });

  test('a uid with a dot is refused before anything is written', async () => {
    const noktali = 'u.1';
    await fixture.kullaniciEkle({ uid: noktali, guncellemeler: { fcm: 'cihaz-tokeni' } });
    await fixture.girisYap(noktali);
    expect(await cikisYap()).toBe(false);
    expect((await getDoc(doc(usersTablosu(), noktali))).get('fcm')).toBe('cihaz-tokeni');
    expect(servis.cikisSayisi).toBe(0);
  });
});
