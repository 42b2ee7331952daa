import type { KullaniciResmi } from '../../../firebase/belgeler/KullaniciBelgesi';
import { myOwnUserGetir } from '../../../firebase/tablolar';
import { deleteFileByUrl } from '../../../platform/files';
import { debugLog } from '../../../platform/debugLog';
import { deleteField, fieldPathOf, updateDoc } from '../../../platform/store';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';

/**
 * Adds one photo to my gallery: an update of only its own key, so that photos added or removed
 * elsewhere in the meantime stay.
 */
export async function fotografEkle(url: string, simdi = new Date()): Promise<KullaniciResmi> {
  const resim: KullaniciResmi = { url, yuklenmeTarihi: tarihiTimestampaCevir(simdi) };
  await updateDoc(myOwnUserGetir(), fieldPathOf('kullaniciResimleri', url), resim);
  return resim;
}

/**
 * Removes one photo: its key from my gallery, then its file. A failure is logged and the steps
 * after it do not run.
 */
export async function fotografKaldir(anahtar: string, url: string): Promise<void> {
  try {
    await updateDoc(myOwnUserGetir(), { [fieldPathOf('kullaniciResimleri', anahtar)]: deleteField() });
    await deleteFileByUrl(url);
  } catch (error) {
    debugLog('hata', error);
  }
}
