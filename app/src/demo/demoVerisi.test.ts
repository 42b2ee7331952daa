/**
 * The demo data written into a real local cloud (in this process, on a free port, with a fresh
 * data folder) through the seeder and the app's writers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  LOCAL_STORAGE_BUCKET,
  parseFileDownloadAddress,
  Timestamp,
  type DocumentData,
  type StoredDocument,
  publicProfile,
} from '@local/protocol';

import { startLocalCloud, type LocalCloud, type Logger } from '@local/cloud';
import { Engine } from '@local/cloud/store';
import { usersTablosuKayitlari } from '../firebase/usersTablosuKayitlari';
import { yeniKullaniciBelgesi } from '../firebase/yeniKullaniciBelgesi';
import { anahtarKelimeler } from '../widgets/anahtarKelimeler';
import * as store from '../platform/store';
import { demoMahallesiniUret } from './demoMahallesiniUret';
import { DemoVerisiReddedildi } from './demoMahallesiniYaz';
import { nodeHttpFetch } from './nodeHttpFetch';
import { seedDemoData } from './seedDemo';
import { defined } from '../testing/defined';
import { harita } from './testing/demoBelgeleri';

jest.setTimeout(60_000);

const simdi = new Date(2031, 5, 14, 15, 37, 21);
const mahalle = demoMahallesiniUret(simdi);
const koleksiyonlar = [
  'usersV2',
  'aktivitelerV2',
  'aktivitelerinDetaylari',
  'konumlar',
  'surumKontrolu',
  'bildirimlerV2',
  'aktiviteBildirimleriV2',
];

interface Bulut {
  readonly cloud: LocalCloud;
  readonly klasor: string;
  readonly hatalar: string[];
}

async function bulutBaslat(): Promise<Bulut> {
  const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-verisi-'));
  const hatalar: string[] = [];
  const log: Logger = {
    info: () => undefined,
    warn: () => undefined,
    error: (mesaj) => hatalar.push(mesaj),
  };
  const cloud = await startLocalCloud({ port: 0, dataDir: klasor, webDir: klasor, log });
  return { cloud, klasor, hatalar };
}

async function bulutKapat(bulut: Bulut | undefined): Promise<void> {
  if (bulut === undefined) return;
  await bulut.cloud.close();
  fs.rmSync(bulut.klasor, { recursive: true, force: true });
}

function belgeler(cloud: LocalCloud, koleksiyon: string): DocumentData[] {
  return cloud.engine.listCollection(koleksiyon).map((belge: StoredDocument) => belge.data);
}

/** Every key path of the nested maps of a document (timestamps and lists are leaves). */
function anahtarYollari(veri: DocumentData, on = ''): string[] {
  return Object.entries(veri).flatMap(([anahtar, deger]) => {
    const yol = `${on}${anahtar}`;
    const icMi =
      typeof deger === 'object' && deger !== null && !Array.isArray(deger) && !(deger instanceof Timestamp);
    return icMi ? [yol, ...anahtarYollari(deger, `${yol}.`)] : [yol];
  });
}

/** Everything the store holds and how many sign-in codes were sent. */
function durum(cloud: LocalCloud) {
  return {
    belgeler: koleksiyonlar.map((koleksiyon) => cloud.engine.listCollection(koleksiyon)),
    smsSayisi: cloud.auth.smsMessages().length,
  };
}

describe('the seeded local cloud', () => {
  let bulut: Bulut;
  let kullanicilar: Map<string, DocumentData>;
  let aktiviteler: DocumentData[];

  beforeAll(async () => {
    bulut = await bulutBaslat();
    const sonuc = await seedDemoData(bulut.cloud, { now: simdi });
    expect(sonuc).toEqual({ users: mahalle.kullanicilar.length, activities: mahalle.aktiviteler.length });
    kullanicilar = new Map(
      bulut.cloud.engine.listCollection('usersV2').map((belge) => [belge.id, belge.data]),
    );
    aktiviteler = belgeler(bulut.cloud, 'aktivitelerV2');
  });
  afterAll(() => bulutKapat(bulut));

  test('holds every planned neighbour and activity, and logged no failure', () => {
    expect(kullanicilar.size).toBe(mahalle.kullanicilar.length);
    expect(aktiviteler).toHaveLength(mahalle.aktiviteler.length);
    expect(bulut.hatalar).toEqual([]);
  });

  test('every activity has its one matching index entry, its publisher copied and its hash', () => {
    const dizinler = belgeler(bulut.cloud, 'aktivitelerinDetaylari');
    expect(dizinler).toHaveLength(1);
    const detaylar = harita(defined(dizinler[0], 'an index document').detaylar);
    expect(Object.keys(detaylar).sort()).toEqual(aktiviteler.map((a) => a.docId).sort());
    for (const aktivite of aktiviteler) {
      const girdi = harita(detaylar[String(aktivite.docId)]);
      const adres = harita(aktivite.aktiviteAdresi);
      expect(girdi).toEqual({
        aktiviteId: aktivite.docId,
        paylasanUser: aktivite.paylasanUserId,
        tarih: aktivite.tarih,
        konum: { adres: adres.adres, gizli: adres.gizli, aktiviteKonum: adres.aktiviteKonum },
      });
      expect(adres.geohash).toMatch(/^[0-9b-hjkmnp-z]{10}$/);
      const yayinlayan = kullanicilar.get(String(aktivite.paylasanUserId));
      // The copy leaves out the phone number and the e-mail address.
      expect(aktivite.kullaniciBilgileri).toEqual(publicProfile(harita(yayinlayan?.kullaniciBilgileri)));

      const planlanan = mahalle.aktiviteler.find((a) => a.taslak.aktiviteAdi === aktivite.aktiviteAdi);
      const planlananYayinlayan = planlanan && mahalle.kullanicilar[planlanan.yayinlayan];
      expect(harita(harita(yayinlayan?.kullaniciBilgileri).tel).fullNumber).toBe(
        planlananYayinlayan?.tel.fullNumber,
      );
      expect(harita(aktivite.tarih).aktivitePaylasmaTarihi).toEqual(
        planlanan && Timestamp.fromDate(planlanan.paylasmaTarihi),
      );
    }
  });

  test('every user document holds the registration fields and the saved profile', async () => {
    const kovaId = defined(bulut.cloud.engine.listCollection('konumlar')[0], 'a bucket').id;
    const kayitAlanlari = anahtarYollari(
      yeniKullaniciBelgesi({
        uid: 'u',
        countryCode: '+90',
        number: '1',
        fullNumber: '+901',
        bagliOlduguKonumlarDokumani: 'k',
        profilResmi: '',
        kayitTarihi: simdi,
      }),
    ).sort();
    for (const [uid, belge] of kullanicilar) {
      expect(anahtarYollari(belge).sort()).toEqual(kayitAlanlari);
      const bilgiler = harita(belge.kullaniciBilgileri);
      const planlanan = mahalle.kullanicilar.find(
        (k) => k.tel.fullNumber === harita(bilgiler.tel).fullNumber,
      );
      if (planlanan === undefined) throw new Error(`User ${uid} is not one of the plan.`);
      expect(belge).toMatchObject({
        userId: uid,
        bagliOlduguKonumlarDokumani: kovaId,
        ilgiAlanlari: planlanan.ilgiAlanlari,
        fcm: '',
        cihazDili: planlanan.ulkeKodu.toLowerCase(),
        bildirimler: { mesajBildirimi: true, uygulamaBildirimi: true },
      });
      expect(bilgiler).toMatchObject({
        kullaniciAdi: planlanan.kullaniciAdi,
        isimSoyisim: planlanan.isimSoyisim,
        mailAdresi: planlanan.mailAdresi,
        cinsiyet: planlanan.cinsiyet,
        dogumTarihi: Timestamp.fromDate(planlanan.dogumTarihi),
        kimlikDogrulandi: planlanan.kimlikDogrulandi,
        konum: planlanan.konum,
        tel: planlanan.tel,
      });
      const kelimeler = belge.anahtarKelimeler as string[];
      expect(new Set(kelimeler).size).toBe(kelimeler.length);
      expect(new Set(kelimeler)).toEqual(
        new Set([
          ...anahtarKelimeler(planlanan.isimSoyisim),
          ...anahtarKelimeler(planlanan.kullaniciAdi),
          planlanan.cinsiyet,
        ]),
      );
    }
  });

  test('every profile picture is a PNG the file store serves from its owner’s folder', async () => {
    for (const [uid, belge] of kullanicilar) {
      const adres = String(harita(belge.kullaniciBilgileri).profilResmi);
      const nesne = parseFileDownloadAddress(adres);
      expect(nesne?.bucket).toBe(LOCAL_STORAGE_BUCKET);
      expect(nesne?.objectPath).toMatch(new RegExp(`^usersv2/${uid}/[A-Za-z0-9]{17}-\\[profil\\.png\\]$`));
      expect(adres.startsWith(bulut.cloud.url)).toBe(true);
      const cevap = await nodeHttpFetch(adres);
      expect([cevap.status, cevap.headers.get('content-type')]).toEqual([200, 'image/png']);
      const imza = [...new Uint8Array(await cevap.arrayBuffer()).subarray(0, 8)];
      expect(imza).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    }
  });

  test('each neighbour has an account: signing in with their number gives their uid', () => {
    const [uid, belge] = defined([...kullanicilar][0], 'a demo user');
    const telefon = String(harita(harita(belge.kullaniciBilgileri).tel).fullNumber);
    const dogrulama = bulut.cloud.auth.sendVerificationCode(telefon);
    const kod = bulut.cloud.auth.smsMessages().at(-1)?.code;
    expect(bulut.cloud.auth.signInWithCode(dogrulama, kod).uid).toBe(uid);
  });

  test('each bucket entry is its user’s own, as the push registration writes it', () => {
    const kovalar = belgeler(bulut.cloud, 'konumlar');
    expect(kovalar).toHaveLength(1);
    const girdiler = harita(defined(kovalar[0], 'a bucket').konumlarMap);
    expect(Object.keys(girdiler).sort()).toEqual([...kullanicilar.keys()].sort());
    for (const [uid, belge] of kullanicilar) {
      expect(girdiler[uid]).toEqual({
        konum: harita(belge.kullaniciBilgileri).konum,
        ilgiAlanlari: belge.ilgiAlanlari,
        fcm: belge.fcm,
        bildirimIzni: harita(belge.bildirimler).uygulamaBildirimi,
        cihazDili: String(belge.cihazDili).toUpperCase(),
      });
    }
  });

  test('seeding it again refuses and changes nothing', async () => {
    const once = durum(bulut.cloud);
    await expect(seedDemoData(bulut.cloud, { now: simdi })).rejects.toBeInstanceOf(DemoVerisiReddedildi);
    expect(durum(bulut.cloud)).toEqual(once);
  });
});

test('a store that holds one user of its own is refused and left untouched', async () => {
  let bulut: Bulut | undefined;
  try {
    bulut = await bulutBaslat();
    const engine = bulut.cloud.engine;
    if (!(engine instanceof Engine)) throw new Error('The local cloud runs no in-process engine.');
    store.setStore(new store.Firestore(engine));
    await usersTablosuKayitlari('+90', '5321234567', '+905321234567', 'kendiKullanicisi');
    store.setStore(null);
    const once = durum(bulut.cloud);
    await expect(seedDemoData(bulut.cloud)).rejects.toThrow(/already holds users/);
    expect(durum(bulut.cloud)).toEqual(once);
    expect(once.smsSayisi).toBe(0);
  } finally {
    store.setStore(null);
    await bulutKapat(bulut);
  }
});
