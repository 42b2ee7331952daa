/**
 * What publishing writes for an activity: the whole activity document, built from the wizard's
 * values and the publisher's user document, and its entry in the activity index. The writer
 * `aktiviteyiYayinlaVeDizineEkle` performs both writes in publishing's order.
 */
import { publicProfile, USER_PROFILE_FIELDS } from '@local/protocol';

import type { LatLng } from '../../../classlar/LatLng';
import type {
  AktiviteBelgesi,
  AktiviteTarihi,
  AktivitedekiKullaniciBilgileri,
} from '../../../firebase/belgeler/AktiviteBelgesi';
import type { AktiviteDetayGirdisi } from '../../../firebase/belgeler/AktivitelerinDetaylariBelgesi';
import type { KullaniciBilgileri } from '../../../firebase/belgeler/KullaniciBelgesi';
import { aktivitelerinDetaylariCol, aktivitelerTablosu, usersTablosu } from '../../../firebase/tablolar';
import {
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  updateDoc,
  type DocumentReference,
  type Value,
} from '../../../platform/store';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { anahtarKelimeler } from '../../../widgets/anahtarKelimeler';
import {
  aktiviteTipiAnahtarKelimeIcin,
  secilenAktiviteTipininResminiGetir,
  secilenAktiviteTipininResminiInternettenGetir,
} from '../../../widgets/anahtarAramalari';
import { aktiviteTuruGercek } from '../../../widgets/anahtarTablolari';
import { generateRandomString } from '../../../widgets/generateRandomString';

/** The length of an activity id. */
export const aktiviteIdUzunlugu = 22;

/** The wizard's values that publishing reads (the creation controller's fields). */
export interface AktiviteTaslagi {
  /** The kind key: real-world or online. */
  readonly secilenAktiviteTuru: string;
  /** The activity-type key. */
  readonly secilenAktiviteTipi: string;
  /** Name, description and platform as typed; they are trimmed here. */
  readonly aktiviteAdi: string;
  readonly aktiviteAciklamasi: string;
  readonly platformAdi: string;
  readonly secilenAdres: string;
  readonly adresGizli: boolean;
  /** The chosen place; for an online activity the creator's device position. */
  readonly secilenKonum: LatLng;
  readonly secilenBaslangicTarihi: Date;
  readonly secilenBitisTarihi: Date;
  readonly tarihBelirsiz: boolean;
  /** Metres; 999 when none was chosen. */
  readonly secilenBildirimCapi: number;
  /** 1000 or more means unlimited. */
  readonly secilenKatilimciSayisi: number;
  readonly oneCikarilsin: boolean;
  /** The uploaded photo's download address, or "" for none. */
  readonly yuklenenResim: string;
}

/** The publisher's whole profile map, as their user document holds it. */
export type YayinlayaninProfili = AktivitedekiKullaniciBilgileri &
  Pick<KullaniciBilgileri, 'tel' | 'mailAdresi'>;

/** The publisher: their uid and the `kullaniciBilgileri` map of their user document. */
export interface Yayinlayan {
  readonly uid: string;
  readonly kullaniciBilgileri: YayinlayaninProfili;
}

/**
 * The search keywords of an activity: those of the trimmed description, then of the trimmed
 * name, then of the trimmed platform text, then the type's two search words; repeats kept.
 */
export function aktiviteAnahtarKelimeleri(taslak: AktiviteTaslagi): string[] {
  return [
    ...anahtarKelimeler(taslak.aktiviteAciklamasi.trim()),
    ...anahtarKelimeler(taslak.aktiviteAdi.trim()),
    ...anahtarKelimeler(taslak.platformAdi.trim()),
    ...aktiviteTipiAnahtarKelimeIcin(taslak.secilenAktiviteTipi),
  ];
}

/** The uploaded photo, or the download address of the type's default picture when there is none. */
export function aktiviteResmi(taslak: AktiviteTaslagi): string {
  if (taslak.yuklenenResim !== '') return taslak.yuklenenResim;
  const adres = secilenAktiviteTipininResminiInternettenGetir(
    secilenAktiviteTipininResminiGetir(taslak.secilenAktiviteTipi),
  );
  if (adres === '') {
    throw new Error(`"${taslak.secilenAktiviteTipi}" is not an activity type: it has no default picture.`);
  }
  return adres;
}

/**
 * The whole activity document publishing writes, keys in publishing's order. It copies the
 * publisher's profile without the phone number and the e-mail address. An online activity keeps
 * its position (where its creator was) and carries no address text.
 */
export function yayinlanacakAktiviteBelgesi(
  taslak: AktiviteTaslagi,
  yayinlayan: Yayinlayan,
  docId: string,
  paylasmaTarihi: Date,
): AktiviteBelgesi {
  const aktiviteGercek = taslak.secilenAktiviteTuru === aktiviteTuruGercek;
  const tarih: AktiviteTarihi = {
    aktiviteBaslangicTarihi: tarihiTimestampaCevir(taslak.secilenBaslangicTarihi),
    aktiviteBitisTarihi: tarihiTimestampaCevir(taslak.secilenBitisTarihi),
    aktivitePaylasmaTarihi: tarihiTimestampaCevir(paylasmaTarihi),
    belirsiz: taslak.tarihBelirsiz,
  };
  return {
    docId,
    kullaniciBilgileri: publicProfile(yayinlayan.kullaniciBilgileri),
    anahtarKelimeler: aktiviteAnahtarKelimeleri(taslak),
    paylasanUserId: yayinlayan.uid,
    aktiviteAdi: taslak.aktiviteAdi.trim(),
    aktiviteAciklamasi: taslak.aktiviteAciklamasi.trim(),
    aktiviteAdresi: {
      adres: aktiviteGercek ? taslak.secilenAdres : '',
      gizli: taslak.adresGizli,
      aktiviteKonum: { lat: taslak.secilenKonum.latitude, long: taslak.secilenKonum.longitude },
    },
    tarih,
    bildirimCapi: taslak.secilenBildirimCapi,
    aktiviteKatilimciSayisi: taslak.secilenKatilimciSayisi,
    aktiviteOneCikar: taslak.oneCikarilsin,
    aktiviteResmi: aktiviteResmi(taslak),
    aktiviteGercek,
    aktiviteTipi: taslak.secilenAktiviteTipi,
    platformAdi: taslak.platformAdi.trim(),
    sikayetler: {},
  };
}

/** The activity's index entry; `paylasmaTarihi` is the time of the index write. */
export function aktiviteDizinGirdisi(belge: AktiviteBelgesi, paylasmaTarihi: Date): AktiviteDetayGirdisi {
  const { adres, gizli, aktiviteKonum } = belge.aktiviteAdresi;
  return {
    aktiviteId: belge.docId,
    paylasanUser: belge.paylasanUserId,
    tarih: {
      aktiviteBaslangicTarihi: belge.tarih.aktiviteBaslangicTarihi,
      aktiviteBitisTarihi: belge.tarih.aktiviteBitisTarihi,
      aktivitePaylasmaTarihi: tarihiTimestampaCevir(paylasmaTarihi),
      belirsiz: belge.tarih.belirsiz,
    },
    konum: { adres, gizli, aktiviteKonum: { lat: aktiviteKonum.lat, long: aktiviteKonum.long } },
  };
}

function kullaniciBilgileriMi(deger: Value): deger is YayinlayaninProfili {
  if (typeof deger !== 'object' || deger === null || Array.isArray(deger)) return false;
  return USER_PROFILE_FIELDS.every((anahtar) => Object.prototype.hasOwnProperty.call(deger, anahtar));
}

/** Reads the publisher's user document; fails when it or a field of its `kullaniciBilgileri` is missing. */
export async function yayinlayaniOku(uid: string): Promise<Yayinlayan> {
  const kullanici = await getDoc(doc(usersTablosu(), uid));
  const kullaniciBilgileri = kullanici.get('kullaniciBilgileri');
  if (!kullaniciBilgileriMi(kullaniciBilgileri)) {
    throw new Error(`The user document ${uid} does not hold a complete kullaniciBilgileri map.`);
  }
  return { uid, kullaniciBilgileri };
}

/** The index document new entries go into: the one with the highest `sira`. */
async function enYuksekSiraliDizinBelgesi(): Promise<DocumentReference> {
  const sonuc = await getDocs(query(aktivitelerinDetaylariCol(), orderBy('sira', 'desc'), limit(1)));
  const belge = sonuc.docs[0];
  if (belge === undefined) {
    throw new Error('The activity cannot be indexed: the collection aktivitelerinDetaylari is empty.');
  }
  return belge.ref;
}

/** Throws unless `docId` can be an activity id: it becomes one segment of a dotted path. */
export function aktiviteIdsiniDogrula(docId: string): void {
  if (!/^[A-Za-z0-9]+$/.test(docId)) throw new Error(`"${docId}" cannot be an activity id.`);
}

/** Writes the whole activity document under its id; resolves with the document written. */
export async function aktiviteBelgesiniYaz(
  taslak: AktiviteTaslagi,
  yayinlayan: Yayinlayan,
  docId: string,
  paylasmaTarihi: Date,
): Promise<AktiviteBelgesi> {
  aktiviteIdsiniDogrula(docId);
  const belge = yayinlanacakAktiviteBelgesi(taslak, yayinlayan, docId, paylasmaTarihi);
  await setDoc(doc(aktivitelerTablosu(), docId), belge);
  return belge;
}

/**
 * Adds the activity's entry to the index document with the highest `sira`, changing only the
 * one dotted path `detaylar.<id>`. Fails when there is no index document.
 */
export async function aktiviteyiDizineEkle(belge: AktiviteBelgesi, paylasmaTarihi: Date): Promise<void> {
  aktiviteIdsiniDogrula(belge.docId);
  const dizin = await enYuksekSiraliDizinBelgesi();
  await updateDoc(dizin, `detaylar.${belge.docId}`, aktiviteDizinGirdisi(belge, paylasmaTarihi));
}

export interface YayinlamaSecenekleri {
  /** The clock, read once for each write; the device's by default. */
  readonly simdi?: () => Date;
  /** The activity id; a fresh random one of 22 letters and digits by default. */
  readonly docId?: string;
}

/**
 * Writes the activity document whole, then adds its entry to the index document with the
 * highest `sira` (only the one dotted path `detaylar.<id>`). If the index write fails, the
 * activity document stays written. Resolves with the document written.
 */
export async function aktiviteyiYayinlaVeDizineEkle(
  taslak: AktiviteTaslagi,
  yayinlayan: Yayinlayan,
  secenekler: YayinlamaSecenekleri = {},
): Promise<AktiviteBelgesi> {
  const simdi = secenekler.simdi ?? (() => new Date());
  const docId = secenekler.docId ?? generateRandomString(aktiviteIdUzunlugu);
  const belge = await aktiviteBelgesiniYaz(taslak, yayinlayan, docId, simdi());
  await aktiviteyiDizineEkle(belge, simdi());
  return belge;
}
