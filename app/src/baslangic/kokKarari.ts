import { girisYapanKullaniciyiAta } from '../firebase/girisYapanKullanici';
import { usersTablosu } from '../firebase/tablolar';
import { currentUid } from '../platform/auth';
import { debugLog } from '../platform/debugLog';
import { collection, getDocs, getStore, query, where, type DocumentData } from '../platform/store';
import { uygulamayaGirisZorunluluklariTamamlandi } from '../screens/login/uygulamayaGirisZorunluluklariTamamlandi';
import { uygulamaSurumu } from '../settings/uygulamaSurumu';

/** The page the stack starts from once the gate is passed and the user is known. */
export type IlkSayfa =
  | { readonly sayfa: 'Login' }
  | { readonly sayfa: 'ProfiliDuzenle'; readonly parametreler: { readonly ilkGiris: true } }
  | { readonly sayfa: 'BottomNavBar'; readonly parametreler: { readonly baslangicIndeksi: 0 } };

/** What the start page shows. */
export type KokKarari =
  /** The version read failed: the loading indicator stays. */
  | { readonly tur: 'surumBekleniyor' }
  /** This build may not run: the update page and nothing else. */
  | { readonly tur: 'yeniSurumGerekli' }
  /** The user read failed: the generic failure text. */
  | { readonly tur: 'hata' }
  | { readonly tur: 'ilkSayfa'; readonly ilkSayfa: IlkSayfa };

export const surumKontroluKoleksiyonu = 'surumKontrolu';

/**
 * The version gate on the first version document: this build's version passes, and so does any
 * build while `testIcinGonderildi` is true (builds sent out for testing).
 */
export function surumKapisindanGecer(surumBelgesi: DocumentData): boolean {
  return surumBelgesi.surum === uygulamaSurumu || surumBelgesi.testIcinGonderildi === true;
}

/**
 * Reads the version documents and the signed-in user's document once and decides what the start
 * page shows. A found user document becomes `girisYapanKullanici`.
 */
export async function kokKarariniOku(): Promise<KokKarari> {
  const uid = currentUid();
  // The user's document is asked for beside the version documents, and taken only past the gate.
  const kullaniciOkumasi =
    uid === null
      ? null
      : getDocs(query(usersTablosu(), where('userId', '==', uid))).then((sonuc) => sonuc.docs[0]);
  kullaniciOkumasi?.catch(() => undefined);

  let surumBelgesi: DocumentData | undefined;
  try {
    const sonuc = await getDocs(collection(getStore(), surumKontroluKoleksiyonu));
    surumBelgesi = sonuc.docs[0]?.data();
  } catch (error) {
    debugLog('Reading the version document failed', error);
    return { tur: 'surumBekleniyor' };
  }
  if (surumBelgesi === undefined) {
    debugLog(`The collection ${surumKontroluKoleksiyonu} holds no document: the version cannot be checked`);
    return { tur: 'hata' };
  }
  if (!surumKapisindanGecer(surumBelgesi)) return { tur: 'yeniSurumGerekli' };

  // Nobody signed in owns a document: the sign-in screen, without asking the store.
  if (kullaniciOkumasi === null) return { tur: 'ilkSayfa', ilkSayfa: { sayfa: 'Login' } };
  try {
    const kullanici = await kullaniciOkumasi;
    if (kullanici === undefined) return { tur: 'ilkSayfa', ilkSayfa: { sayfa: 'Login' } };
    girisYapanKullaniciyiAta(kullanici);
    if (!uygulamayaGirisZorunluluklariTamamlandi(kullanici)) {
      return { tur: 'ilkSayfa', ilkSayfa: { sayfa: 'ProfiliDuzenle', parametreler: { ilkGiris: true } } };
    }
    return { tur: 'ilkSayfa', ilkSayfa: { sayfa: 'BottomNavBar', parametreler: { baslangicIndeksi: 0 } } };
  } catch (error) {
    debugLog('Reading the signed-in user failed', error);
    return { tur: 'hata' };
  }
}
