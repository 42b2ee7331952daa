/**
 * Prefixes of `metin` lower-cased, for every length from `enKisa` to the number of characters of
 * `metin`. The whole string is lower-cased before it is cut, and lengths count code points, so a
 * letter outside the Basic Multilingual Plane is never split.
 */
function kucukHarfOnEkleri(metin: string, enKisa: number): string[] {
  const karakterSayisi = Array.from(metin).length;
  const kucukHarfler = Array.from(metin.toLowerCase());
  const onEkler: string[] = [];
  for (let uzunluk = enKisa; uzunluk <= karakterSayisi; uzunluk++) {
    onEkler.push(kucukHarfler.slice(0, uzunluk).join(''));
  }
  return onEkler;
}

/**
 * The search keywords of a (trimmed) text, duplicates kept: every prefix of the whole text, the
 * whole text once more, then for every non-empty word after the first the empty string and every
 * prefix of the word. All lower-cased.
 */
export function anahtarKelimeler(metin: string): string[] {
  const kelimeler = [...kucukHarfOnEkleri(metin, 1), metin.toLowerCase()];
  for (const kelime of metin.split(' ').slice(1)) {
    if (kelime !== '') kelimeler.push(...kucukHarfOnEkleri(kelime, 0));
  }
  return kelimeler;
}
