/**
 * The standard base-32 geohash: the one encoder of positions for the app's feed ranges, the
 * stored `aktiviteAdresi.geohash` and the cloud's index of location buckets.
 */

export const GEOHASH_ALPHABET = '0123456789bcdefghjkmnpqrstuvwxyz';

const BITS_PER_CHARACTER = 5;

/**
 * The geohash of a position in `precision` characters: the longitude interval [-180, 180] and the
 * latitude interval [-90, 90] halved in turn, longitude first; a bit is 1 when the value lies
 * above the interval's middle.
 */
export function encodeGeohash(lat: number, long: number, precision: number): string {
  let south = -90;
  let north = 90;
  let west = -180;
  let east = 180;
  let hash = '';
  let value = 0;
  let bit = 0;
  let longitudeTurn = true;
  while (hash.length < precision) {
    if (longitudeTurn) {
      const middle = (west + east) / 2;
      if (long > middle) {
        value = value * 2 + 1;
        west = middle;
      } else {
        value = value * 2;
        east = middle;
      }
    } else {
      const middle = (south + north) / 2;
      if (lat > middle) {
        value = value * 2 + 1;
        south = middle;
      } else {
        value = value * 2;
        north = middle;
      }
    }
    longitudeTurn = !longitudeTurn;
    if (++bit === BITS_PER_CHARACTER) {
      hash += GEOHASH_ALPHABET.charAt(value);
      value = 0;
      bit = 0;
    }
  }
  return hash;
}

/** Height and width in degrees of a cell of `precision` characters. */
export function geohashCellSize(precision: number): { readonly lat: number; readonly long: number } {
  const bits = precision * BITS_PER_CHARACTER;
  return { lat: 180 / 2 ** Math.floor(bits / 2), long: 360 / 2 ** Math.ceil(bits / 2) };
}

/**
 * Every cell of `precision` characters that the box touches, row by row from the south-west; the
 * box must not cross the antimeridian (split it first).
 */
export function geohashesOfBox(
  south: number,
  west: number,
  north: number,
  east: number,
  precision: number,
): string[] {
  const size = geohashCellSize(precision);
  const rows = Math.round(180 / size.lat);
  const columns = Math.round(360 / size.long);
  const row = (lat: number) => Math.min(rows - 1, Math.max(0, Math.floor((lat + 90) / size.lat)));
  const column = (long: number) => Math.min(columns - 1, Math.max(0, Math.floor((long + 180) / size.long)));
  const cells: string[] = [];
  for (let r = row(south); r <= row(north); r++) {
    for (let c = column(west); c <= column(east); c++) {
      // The cell's centre, so that no rounding at its edges picks a neighbour.
      cells.push(encodeGeohash(-90 + (r + 0.5) * size.lat, -180 + (c + 0.5) * size.long, precision));
    }
  }
  return cells;
}
