import { bildirimlerCol, tumMesajlarCol } from '../../../firebase/tablolar';
import {
  doc,
  getDoc,
  getDocs,
  getStore,
  query,
  where,
  writeBatch,
  type DocumentReference,
} from '../../../platform/store';

/** The most writes one batch may hold. */
export const EN_COK_YAZMA = 500;

/** The conversation id of two users: their ids sorted by code unit and joined with "-". */
export function konusmaIdsi(birinci: string, ikinci: string): string {
  return [birinci, ikinci].sort().join('-');
}

async function gonderdigiBildirimler(gonderen: string, alan: string): Promise<DocumentReference[]> {
  const sonuc = await getDocs(
    query(bildirimlerCol(), where('bildirimAlanId', '==', alan), where('bildirimAtanId', '==', gonderen)),
  );
  return sonuc.docs.map((belge) => belge.ref);
}

type Yazma =
  | { readonly tur: 'sil'; readonly ref: DocumentReference }
  | {
      readonly tur: 'guncelle';
      readonly ref: DocumentReference;
      readonly alanlar: Record<string, boolean>;
    };

/**
 * After a block: deletes the notifications the two users sent each other, of every type, and
 * marks their conversation deleted for both, in batches of at most `EN_COK_YAZMA` writes.
 */
export async function engellemeTemizligi(benimId: string, digerId: string): Promise<void> {
  const [bana, ona] = await Promise.all([
    gonderdigiBildirimler(digerId, benimId),
    gonderdigiBildirimler(benimId, digerId),
  ]);
  const yazmalar: Yazma[] = [...bana, ...ona].map((ref) => ({ tur: 'sil', ref }));
  const konusma = doc(tumMesajlarCol(), konusmaIdsi(benimId, digerId));
  if ((await getDoc(konusma)).exists()) {
    yazmalar.push({
      tur: 'guncelle',
      ref: konusma,
      alanlar: { [`${digerId}.tumKonusmayiSildim`]: true, [`${benimId}.tumKonusmayiSildim`]: true },
    });
  }
  for (let bas = 0; bas < yazmalar.length; bas += EN_COK_YAZMA) {
    const batch = writeBatch(getStore());
    for (const yazma of yazmalar.slice(bas, bas + EN_COK_YAZMA)) {
      if (yazma.tur === 'sil') batch.delete(yazma.ref);
      else batch.update(yazma.ref, yazma.alanlar);
    }
    await batch.commit();
  }
}
