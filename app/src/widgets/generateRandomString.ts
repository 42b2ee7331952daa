/** The 62 characters random identifiers are drawn from. */
export const rastgeleKarakterAlfabesi = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/**
 * A random identifier of `uzunluk` characters, each drawn uniformly from the 62-character
 * alphabet. Not cryptographic: identifiers only need to be unlikely to collide.
 */
export function generateRandomString(uzunluk: number): string {
  let sonuc = '';
  for (let i = 0; i < uzunluk; i++) {
    sonuc += rastgeleKarakterAlfabesi[Math.floor(Math.random() * rastgeleKarakterAlfabesi.length)];
  }
  return sonuc;
}
