import { debugLog } from '../../platform/debugLog';
import { writeBatch, type DocumentReference } from '../../platform/store';

/**
 * Marks a received message as seen by `uid`: the message's `goruldu` and the `goruldu` of the
 * own summary, in one commit.
 */
export async function mesajiGorulduYapFunction(
  mesajRef: DocumentReference,
  konusmaRef: DocumentReference,
  uid: string,
): Promise<void> {
  try {
    const toplu = writeBatch(konusmaRef.firestore);
    toplu.update(mesajRef, { 'mesajDetay.goruldu': true });
    toplu.update(konusmaRef, { [`${uid}.goruldu`]: true });
    await toplu.commit();
  } catch (error) {
    debugLog(`mesajiGorulduYapFunction: the message ${mesajRef.id} could not be marked seen`, error);
  }
}
