import { publicProfile } from '@local/protocol';

import { aktivitelerTablosu, usersTablosu } from '../../../firebase/firebase_firestore';
import { doc, getDoc, getDocs, query, updateDoc, where } from '../../../platform/store';

/**
 * Reads the user's `kullaniciBilgileri` and writes it, without the phone number and the e-mail
 * address, into every activity the user published, one activity after another.
 */
export async function kullaniciBilgileriniAktivitelereKopyala(uid: string): Promise<void> {
  const kullanici = await getDoc(doc(usersTablosu(), uid));
  const kullaniciBilgileri: unknown = kullanici.get('kullaniciBilgileri');
  if (typeof kullaniciBilgileri !== 'object' || kullaniciBilgileri === null) {
    throw new Error(`The user document ${uid} holds no kullaniciBilgileri map to copy.`);
  }
  const aktiviteler = await getDocs(query(aktivitelerTablosu(), where('paylasanUserId', '==', uid)));
  for (const aktivite of aktiviteler.docs) {
    await updateDoc(aktivite.ref, { kullaniciBilgileri: publicProfile(kullaniciBilgileri) });
  }
}
