import { debugLog } from '../../platform/debugLog';
import {
  collection,
  getDocs,
  query,
  runTransaction,
  where,
  writeBatch,
  type DocumentReference,
} from '../../platform/store';
import { mesajlarAltKoleksiyonu } from './mesajBelgeleri';
import { mesajDetayiOku } from './mesajGorunur';

/** Updates per commit while flagging messages. */
const TOPLU_YAZMA = 400;

/**
 * Deletes the whole conversation for `uid` only: the own `tumKonusmayiSildim` becomes true, then
 * every message still shown to `uid` up to the last one sent before that moment is flagged
 * deleted for `uid`. A message that arrives meanwhile is left shown, as the send made the
 * conversation visible again with it.
 */
export async function konusmayiBendenSilFunction(konusmaRef: DocumentReference, uid: string): Promise<void> {
  try {
    let sonSira: number | null = null;
    await runTransaction(konusmaRef.firestore, async (t) => {
      const konusma = await t.get(konusmaRef);
      if (!konusma.exists()) return;
      const sira: unknown = konusma.get('sira');
      sonSira = typeof sira === 'number' ? sira : null;
      t.update(konusmaRef, { [`${uid}.tumKonusmayiSildim`]: true });
    });
    const ustSinir: number | null = sonSira;
    if (ustSinir === null) return;
    const mesajlarCol = collection(konusmaRef, mesajlarAltKoleksiyonu);
    const gorunenler = await getDocs(
      query(mesajlarCol, where(`mesajDetay.mesajSilindi.${uid}`, '==', false)),
    );
    const silinecekler = gorunenler.docs.filter((belge) => {
      const sira = mesajDetayiOku(belge.data())?.sira;
      return typeof sira !== 'number' || sira <= ustSinir;
    });
    for (let bas = 0; bas < silinecekler.length; bas += TOPLU_YAZMA) {
      const toplu = writeBatch(konusmaRef.firestore);
      for (const belge of silinecekler.slice(bas, bas + TOPLU_YAZMA)) {
        toplu.update(belge.ref, { [`mesajDetay.mesajSilindi.${uid}`]: true });
      }
      await toplu.commit();
    }
  } catch (error) {
    debugLog(`konusmayiBendenSilFunction: the conversation ${konusmaRef.id} could not be deleted`, error);
  }
}
