import { collection, getStore, query, where, type DocumentData, type Query } from '../../platform/store';

export const tumMesajlarKoleksiyonu = 'tumMesajlarV2';

function katilimciOzeti(konusma: DocumentData, uid: string): Record<string, unknown> | null {
  const ozet: unknown = Object.prototype.hasOwnProperty.call(konusma, uid) ? konusma[uid] : undefined;
  return typeof ozet === 'object' && ozet !== null && !Array.isArray(ozet)
    ? (ozet as Record<string, unknown>)
    : null;
}

/**
 * Whether one of the conversations holds a last message that `uid` has not seen and the user has
 * not deleted the conversation. A missing deletion flag counts as deleted.
 */
export function okunmamisMesajVar(konusmalar: readonly DocumentData[], uid: string): boolean {
  return konusmalar.some((konusma) => {
    const ozet = katilimciOzeti(konusma, uid);
    if (ozet === null) return false;
    const tumKonusmayiSildim = ozet.tumKonusmayiSildim ?? true;
    return ozet.goruldu !== true && tumKonusmayiSildim !== true;
  });
}

/** The conversations `uid` takes part in. */
export function konusmalarSorgusu(uid: string): Query {
  return query(
    collection(getStore(), tumMesajlarKoleksiyonu),
    where('mesajlasanlar', 'array-contains-any', [uid]),
  );
}
