import { debugLog } from '../../platform/debugLog';
import type { CollectionReference, DocumentReference } from '../../platform/store';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { islemBasarisizUyarisi } from '../../widgets/islemBasarisizUyarisi';
import { kullaniciEngelli } from '../ana_sayfa/kullaniciEngelli';
import { mesajiKaydetFunction } from './mesajiKaydetFunction';

/**
 * Sends one message. Refused with the block notice, writing nothing, when the receiver is blocked
 * in either direction; otherwise stored in one transaction (`mesajiKaydetFunction`). A failure is
 * logged and told with a notice. True when the message was stored.
 */
export async function mesajYazmaFunction(
  mesajId: string,
  mesaj: string,
  mesajAlanId: string,
  tur: string,
  mesajlarCol: CollectionReference,
  konusmaRef: DocumentReference,
  mesajAtanId: string,
): Promise<boolean> {
  if (kullaniciEngelli(mesajAlanId)) {
    buildSnackbar(tr('uyari'), tr('kullaniciyiEngellediginizIcinMesajAtamazsiniz'));
    return false;
  }
  try {
    await mesajiKaydetFunction(mesajId, mesaj, mesajAlanId, tur, mesajlarCol, konusmaRef, mesajAtanId);
    return true;
  } catch (error) {
    debugLog(`mesajYazmaFunction: the message ${mesajId} could not be sent`, error);
    islemBasarisizUyarisi();
    return false;
  }
}
