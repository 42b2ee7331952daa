import {
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  type CollectionReference,
  type QueryDocumentSnapshot,
} from '../../platform/store';
import type { MesajDetay } from './mesajBelgeleri';
import { mesajDetayiOku, mesajGorunur } from './mesajGorunur';

const SAYFA = 50;

/**
 * The message with the highest `sira` still shown to `uid`, leaving out `haricId`; null when none
 * remains. Reads the newest messages a page at a time, so a conversation whose newest message is
 * visible costs one page however long it is.
 */
export async function enYeniGorunenMesaj(
  mesajlarCol: CollectionReference,
  uid: string,
  haricId?: string,
): Promise<MesajDetay | null> {
  let son: QueryDocumentSnapshot | undefined;
  for (;;) {
    const sorgu =
      son === undefined
        ? query(mesajlarCol, orderBy('mesajDetay.sira', 'desc'), limit(SAYFA))
        : query(mesajlarCol, orderBy('mesajDetay.sira', 'desc'), startAfter(son), limit(SAYFA));
    const sayfa = await getDocs(sorgu);
    for (const belge of sayfa.docs) {
      if (belge.id === haricId) continue;
      const detay = mesajDetayiOku(belge.data());
      if (detay !== null && mesajGorunur(detay, uid)) return detay;
    }
    if (sayfa.docs.length < SAYFA) return null;
    son = sayfa.docs[sayfa.docs.length - 1];
  }
}
