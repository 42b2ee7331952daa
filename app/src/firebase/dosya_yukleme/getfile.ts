import { launchImageLibraryAsync, type ImagePickerAsset, type ImagePickerResult } from 'expo-image-picker';
import type { IObservableValue } from 'mobx';

import { debugLog } from '../../platform/debugLog';
import { openSystemSettings } from '../../platform/openUrl';
import { tr } from '../../translations/tr';
import { koyuBantRengi } from '../../widgets/renkler';
import { uyariEkraniDialog } from '../../widgets/uyariEkraniDialog';
import { uploadFile, type YuklemeSonrasiEylem } from './uploadFile';

/** A picked file's name: the picker's, or else the last part of its address. */
function dosyaAdi(secilen: ImagePickerAsset): string {
  if (secilen.fileName) return secilen.fileName;
  const yol = secilen.uri.split(/[?#]/)[0] ?? '';
  return yol.slice(yol.lastIndexOf('/') + 1);
}

/** The warning shown when the gallery cannot be opened; confirming opens the app's settings page. */
function galeriyeErismeYetkisiUyarisi(): void {
  const dialog = uyariEkraniDialog(
    tr('galeriyeErismeYetkisiVermelisiniz'),
    () => {
      dialog.kapat();
      openSystemSettings().catch((error: unknown) =>
        debugLog('The settings page could not be opened.', error),
      );
    },
    { background: koyuBantRengi, onayButtonText: tr('izinVer') },
  );
}

/**
 * Lets the user pick one picture from the gallery and uploads it (`uploadFile`) into target,
 * running completion after a successful upload. Cancelling does nothing; a gallery that cannot be
 * opened gets the permission warning.
 */
export async function getfile(
  busy: IObservableValue<boolean>,
  completion: YuklemeSonrasiEylem,
  target: IObservableValue<string>,
): Promise<void> {
  let secim: ImagePickerResult;
  try {
    secim = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
  } catch (error) {
    debugLog('The gallery could not be opened.', error);
    galeriyeErismeYetkisiUyarisi();
    return;
  }
  const secilenler = secim.canceled ? [] : (secim.assets ?? []);
  const [secilen] = secilenler;
  if (secilen === undefined) return;
  const dosyaAdlari = `[${secilenler.map(dosyaAdi).join(', ')}]`;
  await uploadFile(busy, completion, secilen.uri, dosyaAdlari, target);
}
