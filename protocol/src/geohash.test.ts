import { encodeGeohash, GEOHASH_ALPHABET, geohashCellSize, geohashesOfBox } from './geohash';
import { seeded } from './testing/seeded';

/**
 * The geohash worked out another way: the position's row and column in the grid of cells,
 * their bits interleaved longitude first.
 */
function referenceGeohash(lat: number, long: number, precision: number): string {
  const bits = precision * 5;
  const longBits = Math.ceil(bits / 2);
  const latBits = Math.floor(bits / 2);
  const column = Math.min(2 ** longBits - 1, Math.floor(((long + 180) / 360) * 2 ** longBits));
  const row = Math.min(2 ** latBits - 1, Math.floor(((lat + 90) / 180) * 2 ** latBits));
  let hash = '';
  for (let c = 0; c < precision; c++) {
    let value = 0;
    for (let b = 0; b < 5; b++) {
      const i = c * 5 + b;
      const fromLong = i % 2 === 0;
      const position = (fromLong ? longBits : latBits) - 1 - Math.floor(i / 2);
      const bit = Math.floor((fromLong ? column : row) / 2 ** position) % 2;
      value = value * 2 + bit;
    }
    hash += GEOHASH_ALPHABET.charAt(value);
  }
  return hash;
}

describe('the geohash of a point', () => {
  test.each([
    [57.64911, 10.40744, 11, 'u4pruydqqvj'],
    [-33.8688, 151.2093, 5, 'r3gx2'],
    [0, 0, 3, '7zz'],
    [90, 180, 4, 'zzzz'],
    [-90, -180, 4, '0000'],
  ])('(%s, %s) in %s characters is %s', (lat, long, precision, hash) => {
    expect(encodeGeohash(lat, long, precision)).toBe(hash);
  });

  test('is the cell of the grid the point lies in, at every precision up to nine characters', () => {
    const next = seeded(7);
    for (let i = 0; i < 500; i++) {
      const lat = next() * 180 - 90;
      const long = next() * 360 - 180;
      const precision = 1 + (i % 9);
      expect([lat, long, encodeGeohash(lat, long, precision)]).toEqual([
        lat,
        long,
        referenceGeohash(lat, long, precision),
      ]);
    }
  });
});

describe('the cells of a box', () => {
  test.each([
    ['a box inside one cell', 41.0, 28.9, 41.001, 28.901, 6],
    ['a box of a few cells in Istanbul', 40.99, 28.95, 41.03, 29.01, 6],
    ['a box over the equator and the prime meridian', -0.02, -0.03, 0.02, 0.03, 6],
    ['a box at the antimeridian', 9.9, 179.5, 10.1, 180 - 1e-9, 4],
    ['a box at the south pole', -90, -20, -88, 20, 3],
  ])('hold the cell of every point of %s, each once', (_, south, west, north, east, precision) => {
    const cells = geohashesOfBox(south, west, north, east, precision);
    expect(new Set(cells).size).toBe(cells.length);
    const next = seeded(Math.round(south * 1000 + west));
    const missing: string[] = [];
    for (let i = 0; i < 1000; i++) {
      const lat = south + next() * (north - south);
      const long = west + next() * (east - west);
      const hash = encodeGeohash(lat, long, precision);
      if (!cells.includes(hash)) missing.push(`${lat},${long} ${hash}`);
    }
    expect(missing).toEqual([]);
  });

  test('are exactly the cells between the corners', () => {
    // A box one cell high and wide, a quarter cell off the grid, touches four cells.
    const size = geohashCellSize(6);
    expect([size.lat, size.long]).toEqual([180 / 2 ** 15, 360 / 2 ** 15]);
    const south = 41 + size.lat / 4;
    const west = 29 + size.long / 4;
    const cells = geohashesOfBox(south, west, south + size.lat, west + size.long, 6);
    expect(cells).toEqual([
      encodeGeohash(south, west, 6),
      encodeGeohash(south, west + size.long, 6),
      encodeGeohash(south + size.lat, west, 6),
      encodeGeohash(south + size.lat, west + size.long, 6),
    ]);
    expect(new Set(cells).size).toBe(4);
  });
});
