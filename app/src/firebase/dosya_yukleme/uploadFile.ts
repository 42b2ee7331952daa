import { runInAction, type IObservableValue } from 'mobx';

import { requireCurrentUid } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { putFile } from '../../platform/files';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { generateRandomString } from '../../widgets/generateRandomString';
import { islemBasarisizUyarisi } from '../../widgets/islemBasarisizUyarisi';
import { resmiSikistir } from './resmiSikistir';

/** The largest compressed picture that is uploaded, in bytes (just under 2.5 MiB). */
export const enBuyukYuklemeBoyutu = 2_610_720;

/** What runs after a successful upload, once the target holds the download address. */
export type YuklemeSonrasiEylem = () => void | Promise<void>;

/** The bytes of a local file (a compressed picture), by its address. */
async function dosyayiOku(uri: string): Promise<Blob> {
  const cevap = await fetch(uri);
  return cevap.blob();
}

/**
 * Compresses the picture file and uploads it to `usersv2/<uid>/<17 random characters>-<file
 * names>`. On success the target holds its download address and then the completion runs; a
 * picture still too large after compression gets the size notice; any other failure leaves the
 * target as it was and says that something went wrong. The busy flag is set meanwhile and cleared
 * on every way out.
 */
export async function uploadFile(
  busy: IObservableValue<boolean>,
  completion: YuklemeSonrasiEylem,
  file: string,
  fileNameText: string,
  target: IObservableValue<string>,
): Promise<void> {
  runInAction(() => busy.set(true));
  try {
    const nesneYolu = `usersv2/${requireCurrentUid()}/${generateRandomString(17)}-${fileNameText}`;
    const sikistirilmis = await dosyayiOku(await resmiSikistir(file));
    // A browser that cannot draw a picture this large encodes an empty one.
    if (sikistirilmis.size === 0) throw new Error('The compressed picture is empty.');
    if (sikistirilmis.size > enBuyukYuklemeBoyutu) {
      buildSnackbar(tr('uyari'), tr('enFazlaIkiBucukMbBoyutundaDosyaYukleyebilirsiniz'));
      runInAction(() => busy.set(false));
      return;
    }
    const adres = await putFile(nesneYolu, sikistirilmis, 'image/jpeg');
    runInAction(() => {
      target.set(adres);
      busy.set(false);
    });
  } catch (error) {
    debugLog('The picture could not be uploaded.', error);
    runInAction(() => busy.set(false));
    islemBasarisizUyarisi();
    return;
  }
  try {
    await completion();
  } catch (error) {
    debugLog('The action after a picture upload failed.', error);
  }
}
