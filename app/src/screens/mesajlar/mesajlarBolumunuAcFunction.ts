import { runInAction, type IObservableValue } from 'mobx';

import type { KullaniciBelgesi } from '../../firebase/belgeler';
import { usersTablosu } from '../../firebase/firebase_firestore';
import { back, push } from '../../navigation/navigasyon';
import { debugLog } from '../../platform/debugLog';
import { doc, getDoc } from '../../platform/store';

export interface MesajlarBolumunuAcSecenekleri {
  /** One back step before the chat opens (closes the notice, dialog or page on top). */
  readonly geriButonuCalissin?: boolean;
}

/**
 * Opens the chat with `partnerUid`: reads the partner's document once, clears the busy flag and
 * pushes `Mesajlar`; nothing opens when the partner's document is missing or cannot be read.
 */
export async function mesajlarBolumunuAcFunction(
  partnerUid: string,
  mesgul: IObservableValue<boolean>,
  { geriButonuCalissin = true }: MesajlarBolumunuAcSecenekleri = {},
): Promise<void> {
  let belge: KullaniciBelgesi | null = null;
  try {
    const snapshot = await getDoc(doc(usersTablosu(), partnerUid));
    belge = snapshot.exists() ? (snapshot.data() as KullaniciBelgesi) : null;
  } catch (error) {
    debugLog(`mesajlarBolumunuAcFunction: reading user ${partnerUid} failed`, error);
  }
  runInAction(() => mesgul.set(false));
  if (geriButonuCalissin) back();
  if (belge === null) return;
  push('Mesajlar', {
    mesajAlanId: belge.userId,
    kullaniciAdi: belge.kullaniciBilgileri.kullaniciAdi,
    kullaniciResmi: belge.kullaniciBilgileri.profilResmi,
  });
}
