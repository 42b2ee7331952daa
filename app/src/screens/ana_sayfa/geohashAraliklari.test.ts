/*
 * Tests that the geohash ranges of a circle miss no point inside it. Hand-worked tables fix the
 * single steps: the number of shared bits, the cutting of a hash to its cell and the wrapping of
 * longitudes. The whole search is then compared with two independent helpers, one placing random
 * points inside a circle and one deriving a cell's range by plain arithmetic. A shared list of
 * circles feeds both of those comparisons.
 */
import { encodeGeohash, GEOHASH_ALPHABET } from '@local/protocol';

import {
  boylamiSar,
  geohashAraligi,
  geohashSorguSinirlari,
  sorguBitleri,
  type GeohashAraligi,
} from './geohashAraliklari';
import { seeded } from '@local/protocol/testing';

/** The point `metre` from (lat, long) along `yon` radians on a sphere of 6371 km. */
function hedefNokta(lat: number, long: number, metre: number, yon: number): [number, number] {
  // The great-circle destination formula: `d` is the distance as an angle, `f1` and `f2` are the
  // start and end latitudes in radians, and `yon` 0 points north.
  const r = Math.PI / 180;
  const d = metre / 6371000;
  const f1 = lat * r;
  const f2 = Math.asin(Math.sin(f1) * Math.cos(d) + Math.cos(f1) * Math.sin(d) * Math.cos(yon));
  const l2 =
    long * r +
    Math.atan2(Math.sin(yon) * Math.sin(d) * Math.cos(f1), Math.cos(d) - Math.sin(f1) * Math.sin(f2));
  // `%` keeps the sign of its left side in JavaScript, hence the second modulo: -190 gives -10,
  // then 350, then 170.
  return [f2 / r, ((((l2 / r + 180) % 360) + 360) % 360) - 180];
}

/**
 * The range of the B-bit cell that holds a point, worked out from the point's hash read as a
 * number: every hash of P characters whose first B bits are the point's.
 */
function referansAralik(lat: number, long: number, bitler: number): GeohashAraligi {
  // For 28 bits the hash has 6 characters, or 30 bits, so `kaydir` is 2 ** 2 = 4 and a cell spans
  // four consecutive hashes.
  const hassasiyet = Math.ceil(bitler / 5);
  const kaydir = 2 ** (5 * hassasiyet - bitler);
  // Division and powers replace bit operators here, since those work on 32 bits and a hash of 10
  // characters needs 50, which a double still holds exactly.
  const sayisi = [...encodeGeohash(lat, long, hassasiyet)].reduce(
    (n, harf) => n * 32 + GEOHASH_ALPHABET.indexOf(harf),
    0,
  );
  const baslangic = Math.floor(sayisi / kaydir) * kaydir;
  const metin = (n: number): string =>
    Array.from(
      { length: hassasiyet },
      (_, i) => GEOHASH_ALPHABET[Math.floor(n / 32 ** (hassasiyet - 1 - i)) % 32],
    ).join('');
  const bitis = baslangic + kaydir;
  // When the end carries into an earlier character, the range closes with "~" instead: 7zzzzw plus
  // 4 would be 800000, so the end becomes 7zzzz~.
  const ayniTaban = Math.floor(bitis / 32) === Math.floor(baslangic / 32);
  return [metin(baslangic), ayniTaban ? metin(bitis) : `${metin(baslangic).slice(0, -1)}~`];
}

/**
 * String order matches numeric order because the geohash alphabet ascends in character code, and
 * "~" sorts after all of it.
 */
const icinde = (hash: string, [bas, son]: GeohashAraligi): boolean => hash >= bas && hash <= son;

describe('the geohash ranges of a circle', () => {
  // Bits worked out by hand from the latitude bits floor(log2(20003930 / r)) · 2 and the
  // longitude bits floor(log2(360 / degrees of r)) · 2 − 1 at the box's north and south edges.
  test.each([
    ['1 km on the equator', 0.001, 0.001, 1000, 28],
    ['10 km on the equator', 0.001, 0.001, 10000, 20],
    ['1 km at 70° north', 70, 20, 1000, 25],
    ['1 m in Istanbul', 41, 29, 1, 47],
    ['0.5 m in Istanbul', 41, 29, 0.5, 49],
    ['5000 km around the equator', 0.5, 0.5, 5e6, 3],
    [
      '1 km beside the north pole, where a degree of longitude is shorter than the radius',
      89.99,
      10,
      1000,
      1,
    ],
  ])('share the hand-worked number of bits: %s', (_, lat, long, metre, bitler) => {
    expect(sorguBitleri({ lat, long }, metre)).toBe(bitler);
  });

  // For s00000 at 28 bits, five characters hold 25 bits and the last one uses 3 of its 5, so its
  // value 0 runs up to 4. A hash too short for the bits covers everything that begins with it.
  test.each([
    ['the centre cell of 1 km on the equator', 's00000zzzz', 28, ['s00000', 's00004']],
    ['a cell at the end of its character', '7zzzzzzzzz', 28, ['7zzzzw', '7zzzz~']],
    ['three bits', 'sxk97', 3, ['s', 'w']],
    ['one bit, the upper half', 'h', 1, ['h', '~']],
    ['one bit, the lower half', '7zz', 1, ['0', 'h']],
    ['a whole number of characters', 'sxk97abc', 15, ['sxk', 'sxm']],
    ['a hash shorter than the bits', 'sx', 20, ['sx', 'sx~']],
  ])('cut a hash to its cell: %s', (_, hash, bitler, aralik) => {
    expect(geohashAraligi(hash, bitler)).toEqual(aralik);
  });

  // Both ends of the range stay as they are, while full turns beyond them keep their side: 540
  // gives -180 and -540 gives 180.
  test.each([
    [190, -170],
    [-190, 170],
    [540, -180],
    [-540, 180],
    [180, 180],
    [-179.5, -179.5],
  ])('wrap the longitude %s of a corner to %s', (boylam, sarilmis) => {
    expect(boylamiSar(boylam)).toBe(sarilmis);
  });

  const daireler: [string, number, number, number][] = [
    ['1 km on the equator', 0.001, 0.001, 1000],
    ['10 km on the equator', 0.001, 0.001, 10000],
    ['1 km in Istanbul', 41.0082, 28.9784, 1000],
    ['1 km at 70° north', 70, 20, 1000],
    ['50 km in Sydney', -33.9, 151.2, 50000],
    ['5 km west of the antimeridian', 10, 179.999, 5000],
    ['5 km east of the antimeridian', -10, -179.999, 5000],
    ['1 m in Istanbul', 41, 29, 1],
    ['0.5 m in Istanbul', 41, 29, 0.5],
    ['5000 km around the equator', 0.5, 0.5, 5e6],
  ];

  test.each(daireler)('hold every point of the circle: %s', (_, lat, long, metre) => {
    const araliklar = geohashSorguSinirlari({ lat, long }, metre);
    const sayi = seeded(Math.round(lat * 1000 + long));
    const disarida: string[] = [];
    for (let i = 0; i < 2000; i++) {
      // The square root spreads the points evenly over the disc's area instead of crowding the
      // centre. The factor 0.995 leaves room for the sphere used here having slightly shorter
      // degrees than the equator in `boylamDerecesi`, about 111195 m against 111319 m.
      const [plat, plong] = hedefNokta(lat, long, metre * 0.995 * Math.sqrt(sayi()), sayi() * 2 * Math.PI);
      const hash = encodeGeohash(plat, plong, 10);
      if (!araliklar.some((aralik) => icinde(hash, aralik))) disarida.push(`${plat},${plong} ${hash}`);
    }
    expect(disarida).toEqual([]);
  });

  // Nine points are sampled, so nine ranges is the ceiling, and coarse cells must collapse: at 3
  // bits only 8 different cells exist.
  test.each(daireler)('start with the centre cell and list no range twice: %s', (_, lat, long, metre) => {
    const araliklar = geohashSorguSinirlari({ lat, long }, metre);
    expect(araliklar[0]).toEqual(referansAralik(lat, long, sorguBitleri({ lat, long }, metre)));
    expect(new Set(araliklar.map(([b, s]) => `${b} ${s}`)).size).toBe(araliklar.length);
    expect(araliklar.length).toBeLessThanOrEqual(9);
  });

  test('cover both sides of the antimeridian', () => {
    // The eastern box edge lies near 180.045 and has to wrap to about -179.955 to reach the cells
    // on the other side.
    const araliklar = geohashSorguSinirlari({ lat: 10, long: 179.999 }, 5000);
    expect(araliklar.some((aralik) => icinde(encodeGeohash(10, -179.99, 10), aralik))).toBe(true);
    expect(araliklar.some((aralik) => icinde(encodeGeohash(10, 179.99, 10), aralik))).toBe(true);
  });

  test.each([-1, Number.NaN, Number.POSITIVE_INFINITY])('refuse the radius %s', (metre) => {
    expect(() => geohashSorguSinirlari({ lat: 0, long: 0 }, metre)).toThrow(RangeError);
  });
});
