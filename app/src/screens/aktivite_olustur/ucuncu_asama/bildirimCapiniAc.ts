import { runInAction, type IObservableValue } from 'mobx';

import { push } from '../../../navigation/navigasyon';
import { debugLog } from '../../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { konumNormallestir } from '../../../utils/konumNormallestir';
import { aktiviteTuruGercek } from '../../../widgets/anahtarTablolari';
import { konumaErismeYetkisiYoksaFunction } from '../../bottom_nav_bar/konumaErismeYetkisiYoksaFunction';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';

/**
 * Opens the radius map: round the chosen place for a real-world activity, round the device's
 * position for an online one (asking for permission first; the busy flag is on meanwhile). A tap
 * while that position is still being read does nothing.
 */
export async function bildirimCapiniAc(
  controller: AktiviteOlusturController,
  mesgul: IObservableValue<boolean>,
): Promise<void> {
  if (controller.secilenAktiviteTuru === aktiviteTuruGercek) {
    push('BildirimCapi', { merkez: controller.secilenKonum, controller });
    return;
  }
  if (mesgul.get()) return;
  runInAction(() => mesgul.set(true));
  try {
    if (!(await requestLocationPermission())) {
      runInAction(() => mesgul.set(false));
      konumaErismeYetkisiYoksaFunction();
      return;
    }
    const konum = await getCurrentPosition();
    runInAction(() => mesgul.set(false));
    push('BildirimCapi', { merkez: konumNormallestir(konum.latitude, konum.longitude), controller });
  } catch (hata) {
    debugLog('The device position for the radius map could not be read.', hata);
    runInAction(() => mesgul.set(false));
  }
}
