/**
 * The query text of an empty input: no keyword list holds it, so its queries answer nothing and
 * the result tabs stay blank instead of saying that nothing was found.
 */
export const bosAramaMetni = 'birseyYazilmamisIse070993kubelraLemsi';

/** The query text of the input: lower-cased and trimmed, or the sentinel when only spaces are left. */
export function aramaMetniniBelirle(girilen: string): string {
  if (girilen.replace(/\s/g, '') === '') return bosAramaMetni;
  return girilen.toLowerCase().trim();
}
