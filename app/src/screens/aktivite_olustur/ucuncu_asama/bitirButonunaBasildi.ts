import { runInAction, type IObservableValue } from 'mobx';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { debugLog } from '../../../platform/debugLog';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { aktiviteyiYayinla } from '../yayinlama/aktiviteyiYayinla';
import { belirsizTarihleriDoldur } from './belirsizTarihler';
import { onIzlemeKaydi } from './onIzlemeKaydi';
import { ozIzleWidget } from './ozIzleWidget';

/**
 * The finish button: nothing while the step is busy; otherwise the step turns busy and the
 * preview of the draft is shown. "Vazgeç" ends the busy state; "Yayınla" publishes, which ends it
 * only where a failure lets the user try again.
 */
export function bitirButonunaBasildi(
  controller: AktiviteOlusturController,
  mesgul: IObservableValue<boolean>,
): void {
  if (mesgul.get()) return;
  runInAction(() => mesgul.set(true));
  let kayit: VitrinClass;
  try {
    // The preview starts now, as the published activity will.
    belirsizTarihleriDoldur(controller);
    kayit = onIzlemeKaydi(controller);
  } catch (hata) {
    debugLog('The preview of the activity could not be built.', hata);
    runInAction(() => mesgul.set(false));
    return;
  }
  void ozIzleWidget(
    () => runInAction(() => mesgul.set(false)),
    kayit,
    () => aktiviteyiYayinla(controller, mesgul),
  );
}
