import { runInAction, type IObservableValue } from 'mobx';

import { myOwnUserGetir } from '../../../firebase/tablolar';
import { debugLog } from '../../../platform/debugLog';
import { getDoc, type DocumentSnapshot } from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { mesajlarBolumunuAcFunction } from '../../mesajlar/mesajlarBolumunuAcFunction';

const ENGEL_LISTELERI = ['baglantilarVeEngel.engellediklerim', 'baglantilarVeEngel.beniEngelleyenler'];

function engelListesindeMi(kullanici: DocumentSnapshot, uid: string): boolean {
  return ENGEL_LISTELERI.some((yol) => {
    const liste: unknown = kullanici.get(yol);
    return Array.isArray(liste) && liste.includes(uid);
  });
}

/**
 * Contacting `karsiTarafId`: reads the own user document afresh and opens the chat, unless either
 * of the two has blocked the other; then, as when the read fails, a notice that does not say who
 * blocked whom.
 */
export async function etkilesimKurFunction(
  mesgul: IObservableValue<boolean>,
  karsiTarafId: string,
): Promise<void> {
  runInAction(() => mesgul.set(true));
  let engelli: boolean;
  try {
    const kendim = await getDoc(myOwnUserGetir());
    engelli = !kendim.exists() || engelListesindeMi(kendim, karsiTarafId);
  } catch (error) {
    debugLog('etkilesimKurFunction: the own user document could not be read', error);
    engelli = true;
  }
  if (engelli) {
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    runInAction(() => mesgul.set(false));
    return;
  }
  await mesajlarBolumunuAcFunction(karsiTarafId, mesgul, { geriButonuCalissin: false });
}
