import { usersTablosu } from '../../../firebase/firebase_firestore';
import { getDocs, query, where } from '../../../platform/store';

/** Whether a user other than `uid` holds the user name. */
export async function kullaniciAdiAlinmisMi(kullaniciAdi: string, uid: string): Promise<boolean> {
  const sonuc = await getDocs(
    query(usersTablosu(), where('kullaniciBilgileri.kullaniciAdi', '==', kullaniciAdi)),
  );
  return sonuc.docs.some((belge) => belge.id !== uid);
}
