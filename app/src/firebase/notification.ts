/**
 * Push registration: stores the device's push token and country code in the signed-in user's
 * document and copies them, with the stored position, interests and notification switch, into
 * the user's own entry of their location bucket.
 */
import type { KonumlarGirdisi } from './belgeler/KonumlarBelgesi';
import { konumlarCol, myOwnUserGetir } from './tablolar';
import { currentUid } from '../platform/auth';
import { debugLog } from '../platform/debugLog';
import { deviceLocale } from '../platform/locale';
import { getPushToken } from '../platform/push';
import { doc, getDoc, updateDoc, type DocumentSnapshot } from '../platform/store';
import { konumNormallestir } from '../utils/konumNormallestir';

/** Deprecated region codes and the codes that replace them. */
export const eskiUlkeKoduKarsiliklari: Readonly<Record<string, string>> = Object.freeze({
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
});

/** The device's country code, deprecated codes replaced; "null" for a locale without a country. */
export function cihazUlkeKodu(bolgeKodu: string | null): string {
  if (bolgeKodu === null) return 'null';
  return (
    (Object.prototype.hasOwnProperty.call(eskiUlkeKoduKarsiliklari, bolgeKodu)
      ? eskiUlkeKoduKarsiliklari[bolgeKodu]
      : undefined) ?? bolgeKodu
  );
}

interface KayitBilgileri {
  readonly bucketId: string;
  readonly ilgiAlanlari: string[];
  readonly konum: { readonly lat: number; readonly long: number } | null;
  readonly bildirimIzni: boolean;
}

function metinListesi(deger: unknown): string[] {
  return Array.isArray(deger) ? deger.filter((oge): oge is string => typeof oge === 'string') : [];
}

/** The stored position, normalised; none while its latitude is 0 (never granted). */
function kayitliKonum(kullanici: DocumentSnapshot): KayitBilgileri['konum'] {
  const lat: unknown = kullanici.get('kullaniciBilgileri.konum.lat');
  const long: unknown = kullanici.get('kullaniciBilgileri.konum.long');
  if (typeof lat !== 'number' || typeof long !== 'number') return null;
  const { latitude, longitude } = konumNormallestir(lat, long);
  return latitude === 0 ? null : { lat: latitude, long: longitude };
}

function kayitBilgileri(kullanici: DocumentSnapshot): KayitBilgileri {
  if (!kullanici.exists()) throw new Error(`The user document ${kullanici.ref.path} does not exist.`);
  const bucketId: unknown = kullanici.get('bagliOlduguKonumlarDokumani');
  if (typeof bucketId !== 'string' || bucketId === '') {
    throw new Error(`The user document ${kullanici.ref.path} names no location bucket.`);
  }
  return {
    bucketId,
    ilgiAlanlari: metinListesi(kullanici.get('ilgiAlanlari')),
    konum: kayitliKonum(kullanici),
    bildirimIzni: kullanici.get('bildirimler.uygulamaBildirimi') === true,
  };
}

async function kaydet(): Promise<void> {
  const token = await getPushToken();
  const ulkeKodu = cihazUlkeKodu(deviceLocale().regionCode);
  const uid = currentUid();
  if (uid === null) return;

  const kullaniciRef = myOwnUserGetir();
  const bilgiler = kayitBilgileri(await getDoc(kullaniciRef));
  // Without a token the stored one is cleared, as at sign-out.
  const fcm = token ?? '';
  await updateDoc(kullaniciRef, { fcm, cihazDili: ulkeKodu.toLowerCase() });

  if (bilgiler.konum === null) return;
  const girdi: KonumlarGirdisi = {
    konum: bilgiler.konum,
    ilgiAlanlari: bilgiler.ilgiAlanlari,
    fcm,
    bildirimIzni: bilgiler.bildirimIzni,
    cihazDili: ulkeKodu,
  };
  // Only this user's entry changes; the other users' entries of the bucket stay as they are.
  await updateDoc(doc(konumlarCol(), bilgiler.bucketId), `konumlarMap.${uid}`, girdi);
}

/**
 * Refreshes the push registration of the signed-in user. It never fails: a failing token
 * request, read or write ends it, and the failure is written to the debug log. The promise
 * settles when the writes are done; callers need not wait for it.
 */
export function getTokenVeKonumvsYazma(): Promise<void> {
  return kaydet().catch((error: unknown) => {
    debugLog('The push registration failed', error);
  });
}
