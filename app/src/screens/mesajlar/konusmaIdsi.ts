/**
 * The id of the conversation of two users: their uids sorted by plain code-unit comparison and
 * joined with "-", so both sides get the same id.
 */
export function konusmaIdsi(birinciUid: string, ikinciUid: string): string {
  return birinciUid < ikinciUid ? `${birinciUid}-${ikinciUid}` : `${ikinciUid}-${birinciUid}`;
}
