/**
 * The camera zoom that shows a circle of `yaricapMetre` round the centre: 16 − log₂(1.5 × r ÷ 500),
 * rounded to two decimals; 0 for a radius that is not a positive finite number.
 */
export function mesafeyeGoreZoomYap(yaricapMetre: number): number {
  if (!Number.isFinite(yaricapMetre) || yaricapMetre <= 0) return 0;
  return Number((16 - Math.log2((1.5 * yaricapMetre) / 500)).toFixed(2));
}
