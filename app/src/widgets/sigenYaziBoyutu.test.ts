import { EN_KUCUK_YAZI_ORANI, sigenYaziBoyutu } from './sigenYaziBoyutu';

describe('sigenYaziBoyutu', () => {
  test.each([
    { durum: 'a text that fits keeps its size', metin: 50, alan: 60, boyut: 12 },
    { durum: 'a text exactly as wide as the room keeps its size', metin: 60, alan: 60, boyut: 12 },
    { durum: 'a text a fifth too wide shrinks in proportion', metin: 75, alan: 60, boyut: 9.6 },
    {
      durum: 'a text far too wide stops at the smallest share',
      metin: 300,
      alan: 60,
      boyut: 12 * EN_KUCUK_YAZI_ORANI,
    },
    { durum: 'no room measured yet keeps the size', metin: 75, alan: 0, boyut: 12 },
  ])('$durum', ({ metin, alan, boyut }) => {
    expect(sigenYaziBoyutu(12, metin, alan)).toBeCloseTo(boyut, 6);
  });
});
