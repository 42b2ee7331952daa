import { tr } from '../../../translations/tr';
import { SECILMEMIS_BILDIRIM_CAPI } from '../aktiviteOlusturTaslagi';

/** The radius row's text: the prompt while none is chosen, else kilometres with two decimals. */
export function bildirimCapiMetni(metre: number): string {
  if (metre === SECILMEMIS_BILDIRIM_CAPI) return tr('bildirimCapiniSeciniz');
  return `${(metre / 1000).toFixed(2)} km`;
}
