/**
 * The one fixture of store tests: an in-process engine installed as the process-wide store, filled
 * with the documents a test needs through the app's own writers where they exist, and otherwise
 * in the exact shapes the app writes.
 */
import { BUCKET_POINTER_PATH, publicProfile } from '@local/protocol';

import { bootstrapStore } from '@local/cloud';
import { bucketPointerUpdate, highestSiraQuery } from '@local/duties';
import { Engine } from '@local/cloud/store';
import { girisYapanKullaniciyiAta } from '../firebase/girisYapanKullanici';
import {
  aktivitelerinDetaylariCol,
  aktivitelerTablosu,
  konumlarCol,
  usersTablosu,
} from '../firebase/tablolar';
import { usersTablosuKayitlari } from '../firebase/usersTablosuKayitlari';
import type {
  AktiviteAdresi,
  AktiviteBelgesi,
  AktiviteTarihi,
  AktivitedekiKullaniciBilgileri,
} from '../firebase/belgeler/AktiviteBelgesi';
import type {
  AktiviteDetayGirdisi,
  AktivitelerinDetaylariBelgesi,
} from '../firebase/belgeler/AktivitelerinDetaylariBelgesi';
import type { KonumlarBelgesi, KonumlarGirdisi } from '../firebase/belgeler/KonumlarBelgesi';
import type { KullaniciBilgileri } from '../firebase/belgeler/KullaniciBelgesi';
import { setCurrentUid } from '../platform/auth';
import {
  doc,
  Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  setStore,
  updateDoc,
  type DocumentReference,
  type DocumentSnapshot,
} from '../platform/store';
import { varsayilanAktiviteResimleri } from '../settings/varsayilanAktiviteResimleri';
import { tarihiTimestampaCevir } from '../utils/tarihDonusum';
import { aktiviteTipiSpor, cinsiyetErkek } from '../widgets/anahtarTablolari';
import { generateRandomString } from '../widgets/generateRandomString';

const SAAT_MS = 60 * 60 * 1000;

let telefonSayaci = 0;

/** A national number no other fixture user has. */
function yeniUlusalNumara(): string {
  telefonSayaci++;
  return `5${String(telefonSayaci).padStart(9, '0')}`;
}

/** Changes to the default activity; nested maps are merged key by key. */
export type AktiviteBelgesiDegisiklikleri = Partial<
  Omit<AktiviteBelgesi, 'kullaniciBilgileri' | 'aktiviteAdresi' | 'tarih'>
> & {
  readonly kullaniciBilgileri?: Partial<AktivitedekiKullaniciBilgileri>;
  readonly aktiviteAdresi?: Partial<AktiviteAdresi>;
  readonly tarih?: Partial<AktiviteTarihi>;
};

/** A publisher copy with every field filled (an activity's copy has no phone number or e-mail). */
export function aktivitedekiKullaniciBilgileriOlustur(
  degisiklikler: Partial<AktivitedekiKullaniciBilgileri> = {},
): AktivitedekiKullaniciBilgileri {
  return {
    kullaniciAdi: 'yayinlayan',
    isimSoyisim: 'Yayınlayan Kullanıcı',
    profilResmi: 'https://example.invalid/profil.png',
    cinsiyet: cinsiyetErkek,
    dogumTarihi: tarihiTimestampaCevir(new Date(1995, 4, 17)),
    kimlikDogrulandi: false,
    konum: { lat: 41.0082, long: 28.9784 },
    ...degisiklikler,
  };
}

/**
 * A complete activity document as publishing writes it: a live real-world sport activity in
 * Istanbul starting in an hour and ending in a day, unless the changes say otherwise.
 */
export function aktiviteBelgesiOlustur(degisiklikler: AktiviteBelgesiDegisiklikleri = {}): AktiviteBelgesi {
  const simdi = Date.now();
  const { kullaniciBilgileri, aktiviteAdresi, tarih, ...ustAlanlar } = degisiklikler;
  const docId = ustAlanlar.docId ?? generateRandomString(22);
  return {
    docId,
    paylasanUserId: 'yayinlayanKullanici',
    kullaniciBilgileri: aktivitedekiKullaniciBilgileriOlustur(kullaniciBilgileri),
    anahtarKelimeler: ['ha', 'hal', 'hali', 'spor', 'sport'],
    aktiviteAdi: 'Halı saha maçı',
    aktiviteAciklamasi: 'Akşam yedide iki kişi eksiğiz.',
    aktiviteAdresi: {
      adres: 'Kadıköy, İstanbul',
      gizli: false,
      aktiviteKonum: { lat: 40.9903, long: 29.0292 },
      ...aktiviteAdresi,
    },
    tarih: {
      aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi + SAAT_MS)),
      aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi + 24 * SAAT_MS)),
      aktivitePaylasmaTarihi: tarihiTimestampaCevir(new Date(simdi)),
      belirsiz: false,
      ...tarih,
    },
    bildirimCapi: 999,
    aktiviteKatilimciSayisi: 10,
    aktiviteOneCikar: false,
    aktiviteResmi: varsayilanAktiviteResimleri['aktivite_spor.jpeg'],
    aktiviteGercek: true,
    aktiviteTipi: aktiviteTipiSpor,
    platformAdi: '',
    sikayetler: {},
    ...ustAlanlar,
  };
}

/** The index entry publishing adds for an activity. */
export function aktiviteDetayGirdisiOlustur(aktivite: AktiviteBelgesi): AktiviteDetayGirdisi {
  return {
    aktiviteId: aktivite.docId,
    paylasanUser: aktivite.paylasanUserId,
    tarih: { ...aktivite.tarih },
    konum: {
      adres: aktivite.aktiviteAdresi.adres,
      gizli: aktivite.aktiviteAdresi.gizli,
      aktiviteKonum: { ...aktivite.aktiviteAdresi.aktiviteKonum },
    },
  };
}

/** The profile fields a test may fill after registration (written as dotted updates). */
export type ProfilAlanlari = Partial<
  Pick<
    KullaniciBilgileri,
    'kullaniciAdi' | 'isimSoyisim' | 'profilResmi' | 'cinsiyet' | 'dogumTarihi' | 'mailAdresi' | 'konum'
  >
>;

export interface KullaniciSecenekleri {
  readonly uid: string;
  /** The dialling code with its "+"; "+90" unless given. */
  readonly countryCode?: string;
  /** The national number; a fresh one unless given. */
  readonly number?: string;
  readonly profil?: ProfilAlanlari;
  /** Further dotted-path updates (e.g. `ilgiAlanlari`, `baglantilarVeEngel.engellediklerim`). */
  readonly guncellemeler?: Readonly<Record<string, unknown>>;
}

export interface StoreFixture {
  readonly db: Firestore;
  readonly engine: Engine;
  /** Adds a location bucket; returns its id. */
  konumlarBelgesiEkle(sira: number, konumlarMap?: Record<string, KonumlarGirdisi>): Promise<string>;
  /** Adds an activity index document; returns its id. */
  aktivitelerinDetaylariBelgesiEkle(
    sira: number,
    detaylar?: Record<string, AktiviteDetayGirdisi>,
  ): Promise<string>;
  /** Registers a user with the app's registration writer, then fills the given profile fields. */
  kullaniciEkle(secenekler: KullaniciSecenekleri): Promise<DocumentReference>;
  /**
   * Writes a complete activity document. Unless the changes give `kullaniciBilgileri`, the copy is
   * taken from the publisher's user document when one exists.
   */
  aktiviteEkle(degisiklikler?: AktiviteBelgesiDegisiklikleri): Promise<AktiviteBelgesi>;
  /** Adds the activity's entry to the index document with the highest `sira`; returns that document's id. */
  aktiviteyiDizineEkle(aktivite: AktiviteBelgesi): Promise<string>;
  /** Both of the above, as publishing leaves the store. */
  aktiviteYayinla(degisiklikler?: AktiviteBelgesiDegisiklikleri): Promise<AktiviteBelgesi>;
  /** Signs `uid` in and reads its document into `girisYapanKullanici`. */
  girisYap(uid: string): Promise<DocumentSnapshot>;
  /** Uninstalls the store and forgets the signed-in user. */
  kapat(): void;
}

export interface StoreFixtureSecenekleri {
  /**
   * Start with the documents a fresh local cloud creates (one bucket, one index document and the
   * version document, each with `sira` 0 where it has one). On by default.
   */
  readonly baslangicBelgeleri?: boolean;
}

async function enYuksekSiraliDizinBelgesi(): Promise<DocumentReference> {
  const sonuc = await getDocs(query(aktivitelerinDetaylariCol(), orderBy('sira', 'desc'), limit(1)));
  const belge = sonuc.docs[0];
  if (belge === undefined) throw new Error('The store holds no aktivitelerinDetaylari document.');
  return belge.ref;
}

async function yayinlayanKopyasi(uid: string): Promise<AktivitedekiKullaniciBilgileri | undefined> {
  const kullanici = await getDoc(doc(usersTablosu(), uid));
  if (!kullanici.exists()) return undefined;
  return publicProfile(kullanici.get('kullaniciBilgileri') as KullaniciBilgileri);
}

export function storeFixture(secenekler: StoreFixtureSecenekleri = {}): StoreFixture {
  const engine = new Engine();
  if (secenekler.baslangicBelgeleri ?? true) bootstrapStore(engine);
  const db = new Firestore(engine);
  setStore(db);

  const fixture: StoreFixture = {
    db,
    engine,

    async konumlarBelgesiEkle(sira, konumlarMap = {}) {
      const ref = doc(konumlarCol());
      const belge: KonumlarBelgesi = { sira, konumlarMap };
      await setDoc(ref, belge);
      // As the back-end's roll-over does: new users join the bucket with the highest sira.
      const [enYuksek] = engine.query(highestSiraQuery('konumlar'));
      const gosterge =
        enYuksek === undefined
          ? null
          : bucketPointerUpdate(enYuksek, engine.get(BUCKET_POINTER_PATH)?.data ?? null);
      if (gosterge !== null) engine.apply([{ type: 'set', path: gosterge.path, data: gosterge.data }]);
      return ref.id;
    },

    async aktivitelerinDetaylariBelgesiEkle(sira, detaylar = {}) {
      const ref = doc(aktivitelerinDetaylariCol());
      const belge: AktivitelerinDetaylariBelgesi = { sira, detaylar };
      await setDoc(ref, belge);
      return ref.id;
    },

    async kullaniciEkle({ uid, countryCode = '+90', number, profil = {}, guncellemeler = {} }) {
      const ulusalNumara = number ?? yeniUlusalNumara();
      await usersTablosuKayitlari(countryCode, ulusalNumara, `${countryCode}${ulusalNumara}`, uid);
      const ref = doc(usersTablosu(), uid);
      const alanlar: Record<string, unknown> = { ...guncellemeler };
      for (const [anahtar, deger] of Object.entries(profil)) alanlar[`kullaniciBilgileri.${anahtar}`] = deger;
      if (Object.keys(alanlar).length > 0) await updateDoc(ref, alanlar);
      return ref;
    },

    async aktiviteEkle(degisiklikler = {}) {
      const paylasanUserId = degisiklikler.paylasanUserId ?? aktiviteBelgesiOlustur().paylasanUserId;
      const kullaniciBilgileri =
        degisiklikler.kullaniciBilgileri ?? (await yayinlayanKopyasi(paylasanUserId));
      const aktivite = aktiviteBelgesiOlustur({ ...degisiklikler, paylasanUserId, kullaniciBilgileri });
      await setDoc(doc(aktivitelerTablosu(), aktivite.docId), aktivite);
      return aktivite;
    },

    async aktiviteyiDizineEkle(aktivite) {
      const dizin = await enYuksekSiraliDizinBelgesi();
      await updateDoc(dizin, `detaylar.${aktivite.docId}`, aktiviteDetayGirdisiOlustur(aktivite));
      return dizin.id;
    },

    async aktiviteYayinla(degisiklikler = {}) {
      const aktivite = await fixture.aktiviteEkle(degisiklikler);
      await fixture.aktiviteyiDizineEkle(aktivite);
      return aktivite;
    },

    async girisYap(uid) {
      setCurrentUid(uid);
      const snapshot = await getDoc(doc(usersTablosu(), uid));
      girisYapanKullaniciyiAta(snapshot);
      return snapshot;
    },

    kapat() {
      girisYapanKullaniciyiAta(null);
      setCurrentUid(null);
      setStore(null);
    },
  };
  return fixture;
}
