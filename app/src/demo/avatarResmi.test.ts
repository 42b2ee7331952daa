import { inflateSync } from 'node:zlib';

import { avatarBoyutu, avatarResmi, crc32 } from './avatarResmi';
import { defined } from '../testing/defined';

const mavi = [79, 153, 220] as const;

interface Parca {
  readonly tur: string;
  readonly veri: Uint8Array;
}

/** Splits a PNG file into its chunks, checking the signature and every chunk's CRC. */
function parcalar(png: Uint8Array): Parca[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const gorunum = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const sonuc: Parca[] = [];
  for (let yer = 8; yer < png.length;) {
    const uzunluk = gorunum.getUint32(yer);
    const tur = String.fromCharCode(...png.subarray(yer + 4, yer + 8));
    const veri = png.subarray(yer + 8, yer + 8 + uzunluk);
    expect(gorunum.getUint32(yer + 8 + uzunluk)).toBe(crc32(png.subarray(yer + 4, yer + 8 + uzunluk)));
    sonuc.push({ tur, veri });
    yer += 12 + uzunluk;
  }
  return sonuc;
}

/** The RGBA value of one pixel of a picture made by avatarResmi. */
function piksel(png: Uint8Array, x: number, y: number): number[] {
  const idat = parcalar(png).find((p) => p.tur === 'IDAT');
  if (idat === undefined) throw new Error('No IDAT chunk.');
  const satirlar = inflateSync(idat.veri);
  const satirUzunlugu = 1 + avatarBoyutu * 4;
  expect(satirlar[y * satirUzunlugu]).toBe(0);
  const yer = y * satirUzunlugu + 1 + x * 4;
  return [...satirlar.subarray(yer, yer + 4)];
}

test('crc32 gives the standard check value', () => {
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
});

test('a picture is a small RGBA PNG of 160 × 160 in the IHDR, IDAT, IEND order', () => {
  const png = avatarResmi('AK', mavi);
  const bolumler = parcalar(png);
  expect(bolumler.map((p) => p.tur)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const ihdrVerisi = defined(bolumler[0], 'the IHDR chunk').veri;
  const ihdr = new DataView(ihdrVerisi.buffer, ihdrVerisi.byteOffset, 13);
  expect([ihdr.getUint32(0), ihdr.getUint32(4), ...ihdrVerisi.subarray(8)]).toEqual([
    160, 160, 8, 6, 0, 0, 0,
  ]);
  expect(png.length).toBeLessThan(4096);
});

// The two letters are drawn in 8-pixel cells from x = 36; letter bodies span y = 52 to 107, a
// mark below the first letter lies at x = 52..59, y = 108..115.
test.each([
  { ne: 'the corner lies outside the disc', harfler: 'TL', x: 0, y: 0, beklenen: [...mavi, 0] },
  { ne: 'the disc away from the letters', harfler: 'TL', x: 80, y: 10, beklenen: [...mavi, 255] },
  { ne: 'the bar of a T', harfler: 'TL', x: 50, y: 55, beklenen: [255, 255, 255, 255] },
  { ne: 'beside the stem of a T', harfler: 'TL', x: 46, y: 70, beklenen: [...mavi, 255] },
  { ne: 'the cedilla of Ş', harfler: 'ŞA', x: 55, y: 110, beklenen: [255, 255, 255, 255] },
  { ne: 'no cedilla under S', harfler: 'SA', x: 55, y: 110, beklenen: [...mavi, 255] },
  { ne: 'the dot of İ', harfler: 'İA', x: 55, y: 37, beklenen: [255, 255, 255, 255] },
  { ne: 'no dot over I', harfler: 'IA', x: 55, y: 37, beklenen: [...mavi, 255] },
])('$ne', ({ harfler, x, y, beklenen }) => {
  expect(piksel(avatarResmi(harfler, mavi), x, y)).toEqual(beklenen);
});

test('the disc edge is smoothed: a pixel on the rim is partly transparent', () => {
  const [, , , alfa] = piksel(avatarResmi('AK', mavi), 23, 23);
  expect(alfa).toBeGreaterThan(0);
  expect(alfa).toBeLessThan(255);
});
