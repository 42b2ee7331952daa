import { debugLog } from '../../platform/debugLog';
import { doc, runTransaction, type CollectionReference, type DocumentReference } from '../../platform/store';
import { enYeniGorunenMesaj } from './enYeniGorunenMesaj';

/**
 * Deletes one message for `uid` only: its `mesajSilindi` entry for `uid` becomes true and, in the
 * same commit, the own summary is rebuilt from the newest message still shown to `uid`, or the
 * conversation is marked deleted for `uid` when none remains. The commit is conditional on the
 * conversation document read first, so a send that lands meanwhile makes the rebuild run again
 * and the summary never goes back to an older message. The other participant's side is untouched.
 */
export async function mesajiBendenSilFunction(
  mesajlarCol: CollectionReference,
  mesajId: string,
  konusmaRef: DocumentReference,
  uid: string,
): Promise<void> {
  try {
    await runTransaction(konusmaRef.firestore, async (t) => {
      await t.get(konusmaRef);
      const enYeni = await enYeniGorunenMesaj(mesajlarCol, uid, mesajId);
      t.update(doc(mesajlarCol, mesajId), { [`mesajDetay.mesajSilindi.${uid}`]: true });
      if (enYeni === null) {
        t.update(konusmaRef, { [`${uid}.tumKonusmayiSildim`]: true });
        return;
      }
      t.update(konusmaRef, {
        [`${uid}.sonMesaj`]: enYeni.mesaj,
        [`${uid}.tur`]: enYeni.tur,
        [`${uid}.tarih`]: enYeni.gonderildigiTarih,
        [`${uid}.mesajKalmadi`]: false,
        [`${uid}.sonMesajiAtanId`]: enYeni.mesajAtanId,
        // Seen unless it is a received message the viewer has not seen yet (one that just arrived).
        [`${uid}.goruldu`]: enYeni.mesajAtanId === uid || enYeni.goruldu,
      });
    });
  } catch (error) {
    debugLog(`mesajiBendenSilFunction: the message ${mesajId} could not be deleted`, error);
  }
}
