import { runInAction, type IObservableValue } from 'mobx';

import { debugLog } from '../../../platform/debugLog';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { mesajlarBolumunuAcFunction } from '../../mesajlar/mesajlarBolumunuAcFunction';
import type { BaglantilarVeEngel } from '../../../firebase/belgeler/KullaniciBelgesi';
import { myOwnUserGetir } from '../../../firebase/tablolar';
import { getDoc } from '../../../platform/store';

/**
 * Contact from a profile: with a block in either direction only the generic notice (it does not
 * say who blocked whom); otherwise the chat with the user opens.
 */
export async function profilIleEtkilesimKur(
  digerId: string,
  mesgul: IObservableValue<boolean>,
): Promise<void> {
  runInAction(() => mesgul.set(true));
  let engelli: boolean;
  try {
    const listeler = (await getDoc(myOwnUserGetir())).get('baglantilarVeEngel') as
      Partial<BaglantilarVeEngel> | undefined;
    engelli =
      listeler?.engellediklerim?.includes(digerId) === true ||
      listeler?.beniEngelleyenler?.includes(digerId) === true;
  } catch (error) {
    debugLog(`The block state with ${digerId} could not be read.`, error);
    engelli = true;
  }
  if (engelli) {
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    runInAction(() => mesgul.set(false));
    return;
  }
  await mesajlarBolumunuAcFunction(digerId, mesgul, { geriButonuCalissin: false });
}
