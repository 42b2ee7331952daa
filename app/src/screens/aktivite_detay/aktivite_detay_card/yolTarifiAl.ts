import { runInAction, type IObservableValue } from 'mobx';

import type { LatLng } from '../../../classlar/LatLng';
import { debugLog } from '../../../platform/debugLog';
import { getCurrentPosition } from '../../../platform/location';
import { yolTarifiniAc } from './yolTarifiniAc';

/**
 * Directions from the device's position to `hedef`. The busy flag is cleared in every case; a
 * position that cannot be had opens nothing; a link that cannot be opened fails the call.
 */
export async function yolTarifiAl(hedef: LatLng, mesgul: IObservableValue<boolean>): Promise<void> {
  try {
    let baslangic: LatLng;
    try {
      baslangic = await getCurrentPosition();
    } catch (error) {
      debugLog('yolTarifiAl: the device position could not be read', error);
      return;
    }
    await yolTarifiniAc(baslangic, hedef);
  } finally {
    runInAction(() => mesgul.set(false));
  }
}
