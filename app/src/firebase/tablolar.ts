import {
  collection,
  doc,
  getStore,
  type CollectionReference,
  type DocumentReference,
} from '../platform/store';
import { currentUid } from '../platform/auth';
import { BUCKET_POINTER_PATH } from '@local/protocol';

/** The stored collection names. */
export const koleksiyonAdlari = {
  aktiviteler: 'aktivitelerV2',
  users: 'usersV2',
  aktivitelerinDetaylari: 'aktivitelerinDetaylari',
  bildirimler: 'bildirimlerV2',
  aktiviteBildirimleri: 'aktiviteBildirimleriV2',
  konumlar: 'konumlar',
  tumMesajlar: 'tumMesajlarV2',
  hesapSilmeIstekleri: 'hesapSilmeIstekleri',
} as const;

/**
 * A handle made on first use from the process-wide store, and made again when another store has
 * been installed since (tests install a fresh one per case).
 */
function koleksiyonTutucusu(koleksiyonAdi: string): () => CollectionReference {
  let tutulan: CollectionReference | null = null;
  return () => {
    const depo = getStore();
    if (tutulan === null || tutulan.firestore !== depo) tutulan = collection(depo, koleksiyonAdi);
    return tutulan;
  };
}

export const usersTablosu = koleksiyonTutucusu(koleksiyonAdlari.users);
export const aktivitelerinDetaylariCol = koleksiyonTutucusu(koleksiyonAdlari.aktivitelerinDetaylari);
export const bildirimlerCol = koleksiyonTutucusu(koleksiyonAdlari.bildirimler);
export const aktiviteBildirimleri = koleksiyonTutucusu(koleksiyonAdlari.aktiviteBildirimleri);
export const konumlarCol = koleksiyonTutucusu(koleksiyonAdlari.konumlar);
export const tumMesajlarCol = koleksiyonTutucusu(koleksiyonAdlari.tumMesajlar);
/** Requests to delete one's account, which the back-end carries out. */
export const hesapSilmeIstekleriCol = koleksiyonTutucusu(koleksiyonAdlari.hesapSilmeIstekleri);

let aktivitelerTablosuDegeri: CollectionReference | null = null;

/**
 * The activity collection as the feed last set it: a variable, which `aktivitelerTablosunuYenile`
 * points at a fresh reference of the plain collection.
 */
export function aktivitelerTablosu(): CollectionReference {
  if (aktivitelerTablosuDegeri === null || aktivitelerTablosuDegeri.firestore !== getStore()) {
    return aktivitelerTablosunuYenile();
  }
  return aktivitelerTablosuDegeri;
}

/** Points `aktivitelerTablosu` at a fresh reference of the plain `aktivitelerV2` collection. */
export function aktivitelerTablosunuYenile(): CollectionReference {
  return aktivitelerTablosunuAta(collection(getStore(), koleksiyonAdlari.aktiviteler));
}

export function aktivitelerTablosunuAta(tablo: CollectionReference): CollectionReference {
  if (tablo.path !== koleksiyonAdlari.aktiviteler) {
    throw new Error(
      `aktivitelerTablosu must be the ${koleksiyonAdlari.aktiviteler} collection, not "${tablo.path}".`,
    );
  }
  aktivitelerTablosuDegeri = tablo;
  return tablo;
}

/** The document naming the location bucket new users join; the back-end keeps it. */
export function yeniKonumlarKovasiBelgesi(): DocumentReference {
  return doc(getStore(), BUCKET_POINTER_PATH);
}

/** The signed-in user's document reference; throws when nobody is signed in. */
export function myOwnUserGetir(): DocumentReference {
  const uid = currentUid();
  if (uid === null) throw new Error('myOwnUserGetir needs a signed-in user, but nobody is signed in.');
  return doc(usersTablosu(), uid);
}
