import { debugLog } from '../../platform/debugLog';
import { runTransaction, type DocumentReference } from '../../platform/store';

function silindiMi(konusma: Record<string, unknown>, uid: string): boolean {
  const ozet = konusma[uid];
  return (
    typeof ozet === 'object' && ozet !== null && (ozet as Record<string, unknown>).tumKonusmayiSildim === true
  );
}

/**
 * Hides the conversation of a blocked pair from both inboxes: both summaries'
 * `tumKonusmayiSildim` become true. Nothing is written when the conversation does not exist or
 * both flags are already set.
 */
export async function engelliKonusmayiGizleFunction(
  konusmaRef: DocumentReference,
  uid: string,
  partnerUid: string,
): Promise<void> {
  try {
    await runTransaction(konusmaRef.firestore, async (t) => {
      const konusma = await t.get(konusmaRef);
      if (!konusma.exists()) return;
      const veri = konusma.data() as Record<string, unknown>;
      if (silindiMi(veri, uid) && silindiMi(veri, partnerUid)) return;
      t.update(konusmaRef, {
        [`${uid}.tumKonusmayiSildim`]: true,
        [`${partnerUid}.tumKonusmayiSildim`]: true,
      });
    });
  } catch (error) {
    debugLog(`engelliKonusmayiGizleFunction: the conversation ${konusmaRef.id} could not be hidden`, error);
  }
}
