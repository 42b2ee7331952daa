import { debugLog } from '../../platform/debugLog';
import { doc, runTransaction, type CollectionReference, type DocumentReference } from '../../platform/store';
import { tr } from '../../translations/tr';
import { tarihiTimestampaCevir } from '../../utils/tarihDonusum';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { kullaniciEngelli } from '../ana_sayfa/kullaniciEngelli';
import type { KatilimciOzeti, KonusmaBelgesi, MesajBelgesi } from './mesajBelgeleri';

/**
 * Sends one message. Refused with the block notice, writing nothing, when the receiver is blocked
 * in either direction. Otherwise one transaction reads the conversation's `sira`, writes the
 * message with the next number (0 for the first) and replaces the conversation document with both
 * summaries set to this message, so two sends at the same moment never share a number and the
 * message never lands without its summaries. True when the message was stored.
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
    await runTransaction(konusmaRef.firestore, async (t) => {
      const konusma = await t.get(konusmaRef);
      const oncekiSira: unknown = konusma.exists() ? konusma.get('sira') : undefined;
      const sira = typeof oncekiSira === 'number' ? oncekiSira + 1 : 0;
      const simdi = tarihiTimestampaCevir(new Date());
      const mesajBelgesi: MesajBelgesi = {
        mesajDetay: {
          docId: mesajId,
          mesaj,
          tur,
          gonderildigiTarih: simdi,
          sira,
          goruldu: false,
          mesajAlanId,
          mesajAtanId,
          mesajSilindi: { [mesajAlanId]: false, [mesajAtanId]: false },
        },
      };
      const atanOzeti: KatilimciOzeti = {
        sonMesaj: mesaj,
        goruldu: true,
        tur,
        tarih: simdi,
        mesajKalmadi: false,
        sonMesajiAtanId: mesajAtanId,
        tumKonusmayiSildim: false,
      };
      const konusmaBelgesi: KonusmaBelgesi & Record<string, unknown> = {
        [mesajAtanId]: atanOzeti,
        [mesajAlanId]: { ...atanOzeti, goruldu: false },
        mesajlasanlar: [mesajAlanId, mesajAtanId],
        sira,
      };
      t.set(doc(mesajlarCol, mesajId), mesajBelgesi);
      t.set(konusmaRef, konusmaBelgesi);
    });
    return true;
  } catch (error) {
    debugLog(`mesajYazmaFunction: the message ${mesajId} could not be sent`, error);
    return false;
  }
}
