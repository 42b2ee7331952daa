/**
 * Text as place search compares it: letter case, diacritics and the Turkish dotted and dotless
 * i are ignored, punctuation separates words, and runs of white space count as one space. So
 * "İstanbul", "ISTANBUL" and "istanbul" fold alike, as do "Kadıköy" and "kadikoy".
 */

/** Letters that Unicode decomposition does not reduce to a base letter and a mark. */
const SPECIAL_LETTERS: Readonly<Record<string, string>> = {
  ı: 'i',
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  þ: 'th',
  ħ: 'h',
};

const SPECIAL = new RegExp(`[${Object.keys(SPECIAL_LETTERS).join('')}]`, 'g');
const MARKS = /\p{M}/gu;
const PLAIN_ASCII = /^[\x20-\x7e]*$/;
const SEPARATORS = /[\s\p{P}\p{S}\p{C}]+/gu;

export function foldForSearch(text: string): string {
  if (PLAIN_ASCII.test(text)) return text.toLowerCase().replace(SEPARATORS, ' ').trim();
  // The Turkish capitals first: the default lower-casing would turn "İ" into "i" plus a dot mark
  // (removed below anyway) and "I" into "i", which is what we want for both.
  const lower = text.replace(/İ/g, 'i').replace(/I/g, 'i').toLowerCase();
  const bare = lower.normalize('NFD').replace(MARKS, '');
  return bare
    .replace(SPECIAL, (ch) => SPECIAL_LETTERS[ch] ?? ch)
    .replace(SEPARATORS, ' ')
    .trim();
}
