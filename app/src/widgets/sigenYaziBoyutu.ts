/** The smallest share of its size a fitted text may shrink to; below it the text is cut short. */
export const EN_KUCUK_YAZI_ORANI = 0.6;

/**
 * The font size at which a text `metinGenisligi` wide at `boyut` fits into `alan`: `boyut` when it
 * fits, else smaller in proportion, but not below `EN_KUCUK_YAZI_ORANI` of it.
 */
export function sigenYaziBoyutu(boyut: number, metinGenisligi: number, alan: number): number {
  if (!(metinGenisligi > alan) || !(alan > 0)) return boyut;
  return Math.max(boyut * EN_KUCUK_YAZI_ORANI, boyut * (alan / metinGenisligi));
}
