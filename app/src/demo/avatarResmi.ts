/**
 * Demo profile pictures: white initials on a coloured disc, encoded as a small PNG (RGBA, outside
 * the disc transparent). Made on the spot, so no picture files need to be kept.
 */
import { deflateSync } from 'node:zlib';

import { govdeBaslangici, harfGenisligi, harfSatirSayisi, harfSekli } from './harfSekilleri';
import type { Renk } from './demoMahallesiniUret';

export const avatarBoyutu = 160;
/** Side of one font cell, in pixels. */
const hucre = 8;
/** Samples per pixel side when the disc's edge is smoothed. */
const ornek = 4;

const crcTablosu = (() => {
  const tablo = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tablo[n] = c >>> 0;
  }
  return tablo;
})();

/** The CRC-32 of PNG chunks (the common polynomial). */
export function crc32(baytlar: Uint8Array): number {
  let c = 0xffffffff;
  // In range: the index is masked to 0..255, the table's 256 entries.
  for (const bayt of baytlar) c = crcTablosu[(c ^ bayt) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function parca(tur: string, veri: Uint8Array): Uint8Array {
  const cikti = new Uint8Array(12 + veri.length);
  const gorunum = new DataView(cikti.buffer);
  gorunum.setUint32(0, veri.length);
  for (let i = 0; i < 4; i++) cikti[4 + i] = tur.charCodeAt(i);
  cikti.set(veri, 8);
  gorunum.setUint32(8 + veri.length, crc32(cikti.subarray(4, 8 + veri.length)));
  return cikti;
}

/** Encodes RGBA pixels (row after row) as a PNG file. */
export function pngKodla(genislik: number, yukseklik: number, rgba: Uint8Array): Uint8Array<ArrayBuffer> {
  if (rgba.length !== genislik * yukseklik * 4) throw new Error('The pixels do not fill the picture.');
  const basliklar = new Uint8Array(13);
  const gorunum = new DataView(basliklar.buffer);
  gorunum.setUint32(0, genislik);
  gorunum.setUint32(4, yukseklik);
  basliklar.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, deflate, no filter, no interlace
  const satirlar = new Uint8Array(yukseklik * (1 + genislik * 4));
  for (let y = 0; y < yukseklik; y++) {
    // Each row starts with its filter type, 0 (none).
    satirlar.set(rgba.subarray(y * genislik * 4, (y + 1) * genislik * 4), y * (1 + genislik * 4) + 1);
  }
  const imza = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const parcalar = [
    imza,
    parca('IHDR', basliklar),
    parca('IDAT', new Uint8Array(deflateSync(satirlar, { level: 9 }))),
    parca('IEND', new Uint8Array(0)),
  ];
  const dosya = new Uint8Array(parcalar.reduce((toplam, p) => toplam + p.length, 0));
  let yer = 0;
  for (const p of parcalar) {
    dosya.set(p, yer);
    yer += p.length;
  }
  return dosya;
}

/** Which pixels the initials cover: ink cells of the letters, side by side with a cell between. */
function yaziMaskesi(basHarfler: string): Uint8Array {
  const maske = new Uint8Array(avatarBoyutu * avatarBoyutu);
  const harfler = Array.from(basHarfler);
  const genislik = (harfler.length * (harfGenisligi + 1) - 1) * hucre;
  const sol = Math.round((avatarBoyutu - genislik) / 2);
  // The body of the letters sits in the middle; marks reach above and below it.
  const ust = Math.round(avatarBoyutu / 2 - (7 * hucre) / 2) - govdeBaslangici * hucre;
  harfler.forEach((harf, sira) => {
    const sekil = harfSekli(harf);
    for (let satir = 0; satir < harfSatirSayisi; satir++) {
      for (let sutun = 0; sutun < harfGenisligi; sutun++) {
        if (sekil[satir]?.[sutun] !== '#') continue;
        const x0 = sol + (sira * (harfGenisligi + 1) + sutun) * hucre;
        const y0 = ust + satir * hucre;
        for (let y = y0; y < y0 + hucre; y++)
          maske.fill(1, y * avatarBoyutu + x0, y * avatarBoyutu + x0 + hucre);
      }
    }
  });
  return maske;
}

/** How much of the pixel lies inside the disc, from 0 to 1. */
function diskKapsami(x: number, y: number): number {
  const r = avatarBoyutu / 2;
  let icerde = 0;
  for (let i = 0; i < ornek; i++) {
    for (let j = 0; j < ornek; j++) {
      const dx = x + (i + 0.5) / ornek - r;
      const dy = y + (j + 0.5) / ornek - r;
      if (dx * dx + dy * dy <= r * r) icerde++;
    }
  }
  return icerde / (ornek * ornek);
}

/** A PNG of the initials in white on a disc of the colour. */
export function avatarResmi(basHarfler: string, renk: Renk): Uint8Array<ArrayBuffer> {
  const maske = yaziMaskesi(basHarfler);
  const rgba = new Uint8Array(avatarBoyutu * avatarBoyutu * 4);
  for (let y = 0; y < avatarBoyutu; y++) {
    for (let x = 0; x < avatarBoyutu; x++) {
      const i = y * avatarBoyutu + x;
      const [r, g, b] = maske[i] === 1 ? [255, 255, 255] : renk;
      rgba.set([r, g, b, Math.round(255 * diskKapsami(x, y))], i * 4);
    }
  }
  return pngKodla(avatarBoyutu, avatarBoyutu, rgba);
}
