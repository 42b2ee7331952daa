import type { LatLng } from '../../../classlar/LatLng';
import { back } from '../../../navigation/navigasyon';
import { uyariEkraniDialog, type UyariEkraniDialogSonucu } from '../../../widgets/uyariEkraniDialog';
import type { KonumVeBildirimCapiTaslagi } from '../aktiviteOlusturTaslagi';

/**
 * The confirmation of a picked place: the address in the warning dialog. Confirming closes the
 * dialog and the picker and stores the place and its address in the wizard; cancelling only
 * closes the dialog.
 */
export function haritaKonumFunction(
  adres: string,
  controller: KonumVeBildirimCapiTaslagi,
  konum: LatLng,
): UyariEkraniDialogSonucu {
  const dialog = uyariEkraniDialog(adres, () => {
    dialog.kapat();
    back();
    controller.secilenKonumAta(konum);
    controller.secilenAdresAta(adres);
  });
  return dialog;
}
