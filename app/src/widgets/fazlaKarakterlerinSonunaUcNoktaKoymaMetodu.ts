/**
 * Shortens a text for display: a text of at most `limit` characters is returned unchanged,
 * a longer one becomes its first `limit` − 1 characters followed by "...". Characters are code
 * points, so a cut never splits a surrogate pair.
 */
export function fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(metin: string, limit: number): string {
  const karakterler = Array.from(metin);
  if (karakterler.length <= limit) return metin;
  return `${karakterler.slice(0, Math.max(limit - 1, 0)).join('')}...`;
}
