import type { KonumDegeri } from '../../firebase/belgeler/KonumDegeri';
import type { KonumlarGirdisi } from '../../firebase/belgeler/KonumlarBelgesi';
import { girisYapanKullaniciyiAta } from '../../firebase/girisYapanKullanici';
import { konumlarCol, usersTablosu } from '../../firebase/tablolar';
import { replaceAll } from '../../navigation/navigasyon';
import { requireCurrentUid, signOut } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { doc, getDoc, updateDoc, type DocumentSnapshot } from '../../platform/store';
import { tr } from '../../translations/tr';
import { konumNormallestir } from '../../utils/konumNormallestir';
import { buildSnackbar } from '../../widgets/buildSnackbar';

function sayi(kullanici: DocumentSnapshot, alan: string): number {
  const deger = kullanici.get(alan);
  if (typeof deger !== 'number') throw new TypeError(`The user document's "${alan}" is not a number.`);
  return deger;
}

function metin(kullanici: DocumentSnapshot, alan: string): string {
  const deger = kullanici.get(alan);
  if (typeof deger !== 'string') throw new TypeError(`The user document's "${alan}" is not a text.`);
  return deger;
}

function metinListesi(kullanici: DocumentSnapshot, alan: string): string[] {
  const deger = kullanici.get(alan);
  if (!Array.isArray(deger) || !deger.every((oge) => typeof oge === 'string')) {
    throw new TypeError(`The user document's "${alan}" is not a list of texts.`);
  }
  return deger as string[];
}

function mantiksal(kullanici: DocumentSnapshot, alan: string): boolean {
  const deger = kullanici.get(alan);
  if (typeof deger !== 'boolean') throw new TypeError(`The user document's "${alan}" is not a boolean.`);
  return deger;
}

/**
 * The stored position, normalised; a latitude of 0 means unknown and gives (0, 0). A longitude
 * already inside [-180, 180) is kept exactly as stored.
 */
function cikistakiKonum(lat: number, long: number): KonumDegeri {
  if (lat === 0) return { lat: 0.0, long: 0.0 };
  const { latitude, longitude } = konumNormallestir(lat, long);
  return { lat: latitude, long: long >= -180 && long < 180 ? long : longitude };
}

/** The bucket entry a signed-out user leaves: no push token, no device language. */
function cikistakiKonumlarGirdisi(kullanici: DocumentSnapshot): {
  readonly bucketId: string;
  readonly girdi: KonumlarGirdisi;
} {
  const bucketId = metin(kullanici, 'bagliOlduguKonumlarDokumani');
  const ilgiAlanlari = metinListesi(kullanici, 'ilgiAlanlari');
  const konum = cikistakiKonum(
    sayi(kullanici, 'kullaniciBilgileri.konum.lat'),
    sayi(kullanici, 'kullaniciBilgileri.konum.long'),
  );
  const bildirimIzni = mantiksal(kullanici, 'bildirimler.uygulamaBildirimi');
  return {
    bucketId,
    girdi: {
      konum,
      ilgiAlanlari,
      fcm: '',
      bildirimIzni,
      cihazDili: '',
    },
  };
}

async function oturumuKapat(): Promise<void> {
  const uid = requireCurrentUid();
  // The entry is addressed by a dotted path, which a dot inside the uid would split.
  if (uid.includes('.')) throw new Error(`The uid "${uid}" cannot address a location bucket entry.`);
  const kullaniciRef = doc(usersTablosu(), uid);

  await updateDoc(kullaniciRef, { fcm: '' });
  const { bucketId, girdi } = cikistakiKonumlarGirdisi(await getDoc(kullaniciRef));
  // Only this user's entry changes, by its path: other users write theirs at the same time, and
  // nobody reads a bucket. The update fails when the bucket does not exist.
  await updateDoc(doc(konumlarCol(), bucketId), `konumlarMap.${uid}`, girdi);
  await signOut();
}

/**
 * Signs the user out: clears the push token of the user document and of the user's location
 * bucket entry, signs out of the authentication service and shows the sign-in screen. Steps run
 * strictly in order; after a failed step nothing further runs, the user stays signed in on the
 * current screen and a notice says so. Resolves with whether the user was signed out.
 */
export async function cikisYapFunction(): Promise<boolean> {
  try {
    await oturumuKapat();
  } catch (error) {
    debugLog('Signing out failed', error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    return false;
  }
  girisYapanKullaniciyiAta(null);
  replaceAll('Login');
  return true;
}
