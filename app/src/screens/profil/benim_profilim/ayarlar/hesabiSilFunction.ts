import type { IObservableValue } from 'mobx';
import { runInAction } from 'mobx';

import { girisYapanKullaniciyiAta } from '../../../../firebase/girisYapanKullanici';
import { hesapSilmeIstekleriCol } from '../../../../firebase/tablolar';
import { replaceAll } from '../../../../navigation/navigasyon';
import { currentUid, signOut } from '../../../../platform/auth';
import { debugLog } from '../../../../platform/debugLog';
import { doc, setDoc, Timestamp } from '../../../../platform/store';
import { tr } from '../../../../translations/tr';
import { buildSnackbar } from '../../../../widgets/buildSnackbar';
import { dialoguKapat } from '../../../../widgets/uyariEkraniDialog';
import { uyariEkraniDialog } from '../../../../widgets/uyariEkraniDialog';

/**
 * Hands the deletion of the signed-in account to the back-end, which removes the account, its
 * sessions and all of the user's data, and finishes it even if the phone goes away. Resolves with
 * whether the request was stored.
 */
export async function hesapSilmeIstegiGonder(uid: string): Promise<boolean> {
  try {
    await setDoc(doc(hesapSilmeIstekleriCol(), uid), { userId: uid, istekTarihi: Timestamp.now() });
    return true;
  } catch (error) {
    debugLog('The account deletion request could not be stored', error);
    return false;
  }
}

/** After the request: nobody is signed in on this phone any more, and the sign-in screen shows. */
async function girisEkraninaDon(): Promise<void> {
  girisYapanKullaniciyiAta(null);
  replaceAll('Login');
  // The back-end ends the session on the server; here only the stored one is dropped.
  await signOut().catch((error: unknown) => debugLog('Signing out after the deletion request failed', error));
}

async function hesabiSil(ilerleme: IObservableValue<boolean>): Promise<void> {
  dialoguKapat();
  const uid = currentUid();
  if (uid === null) return;
  debugLog('hesap silme isteği gönderiliyor');
  runInAction(() => ilerleme.set(true));
  const gonderildi = await hesapSilmeIstegiGonder(uid);
  runInAction(() => ilerleme.set(false));
  if (!gonderildi) {
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    return;
  }
  await girisEkraninaDon();
}

/**
 * Account deletion as the settings start it: two warnings, and on the second confirm the request
 * to the back-end, then the sign-in screen at once. Cancelling either warning changes nothing.
 */
export function hesabiSilFunction(ilerleme: IObservableValue<boolean>): void {
  void uyariEkraniDialog(tr('hesabiniziSiliyorsunuz'), () => {
    dialoguKapat();
    void uyariEkraniDialog(tr('hesabiniSildigindeButunVerilerinTemizlenecektir'), () => hesabiSil(ilerleme), {
      onayButtonText: tr('hesabiSil'),
    });
  });
}
