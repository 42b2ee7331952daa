import { runInAction, type IObservableValue } from 'mobx';

import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { debugLog } from '../../../platform/debugLog';
import { doc, updateDoc } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';

/**
 * Featuring the own activity, after the warning dialog confirms it: sets `aktiviteOneCikar`, then
 * runs `yenile` and marks the page's copy as featured. A featured activity is left as it is.
 */
export function aktiviteyiOneCikar(
  aktiviteId: string,
  oneCikarildi: IObservableValue<boolean>,
  mesgul: IObservableValue<boolean>,
  yenile: () => void,
): void {
  if (oneCikarildi.get()) return;
  const dialog = uyariEkraniDialog(tr('buAktiviteyiOneCikariyorsun'), async () => {
    dialog.kapat();
    runInAction(() => mesgul.set(true));
    try {
      await updateDoc(doc(aktivitelerTablosu(), aktiviteId), { aktiviteOneCikar: true });
    } catch (error) {
      debugLog(`Featuring activity ${aktiviteId} failed`, error);
      buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
      return;
    } finally {
      runInAction(() => mesgul.set(false));
    }
    yenile();
    runInAction(() => oneCikarildi.set(true));
  });
}
