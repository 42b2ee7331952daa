/*
 * Pins down the slider arithmetic with plain numbers. In use the functions chain: a touch position
 * becomes a stepped value, the value picks the nearest thumb, and that thumb moves between its
 * neighbours. The two ranges below are shared and only read, so the tests do not depend on their
 * order.
 */
import {
  adimaYuvarla,
  basparmagiTasi,
  degerinOrani,
  enYakinBasparmak,
  isaretDegerleri,
  konumdakiDeger,
} from './kaydiriciHesaplari';

const mesafe = { min: 0, max: 100, adim: 0.5 };
/**
 * The span holds a whole number of steps, (99 - 14) / 0.85 = 100, so 99 is itself a step.
 */
const yas = { min: 14, max: 99, adim: 0.85 };

describe('the slider arithmetic', () => {
  // 25.4 of 200 points is 12.7, or 25.4 steps of 0.5, which rounds to 25 steps and gives 12.5. A
  // zero width must give min, because 100 / 0 would clamp to the far end.
  test.each([
    { x: 0, genislik: 200, aralik: mesafe, deger: 0 },
    { x: 25, genislik: 200, aralik: mesafe, deger: 12.5 },
    { x: 25.4, genislik: 200, aralik: mesafe, deger: 12.5 },
    { x: 25.7, genislik: 200, aralik: mesafe, deger: 13 },
    { x: -30, genislik: 200, aralik: mesafe, deger: 0 },
    { x: 260, genislik: 200, aralik: mesafe, deger: 100 },
    { x: 100, genislik: 0, aralik: mesafe, deger: 0 },
    { x: 100, genislik: 200, aralik: yas, deger: 56.5 },
    { x: 0.5, genislik: 200, aralik: yas, deger: 14 },
    { x: 1, genislik: 200, aralik: yas, deger: 14.85 },
  ])('$x of $genislik points is $deger', ({ x, genislik, aralik, deger }) => {
    expect(konumdakiDeger(x, genislik, aralik)).toBe(deger);
  });

  test.each([
    { deger: 0.999, sonuc: 1 },
    { deger: 12.74, sonuc: 12.5 },
    { deger: 12.76, sonuc: 13 },
    { deger: 140, sonuc: 100 },
    { deger: -3, sonuc: 0 },
  ])('$deger snaps to $sonuc', ({ deger, sonuc }) => {
    expect(adimaYuvarla(deger, mesafe)).toBe(sonuc);
  });

  test('the age steps stay exact decimals', () => {
    expect(adimaYuvarla(14.86, yas)).toBe(14.85);
    expect(adimaYuvarla(98.9, yas)).toBe(99);
  });

  test.each([
    { deger: 50, oran: 0.5 },
    { deger: -10, oran: 0 },
    { deger: 250, oran: 1 },
  ])('$deger lies at $oran of the track', ({ deger, oran }) => {
    expect(degerinOrani(deger, mesafe)).toBe(oran);
  });

  // On a tie the later thumb wins only when the value lies above it: 56.5 is 42.5 away from both
  // 14 and 99, so thumb 0 keeps it. Stacked thumbs at 40 part towards the touch.
  test.each([
    { degerler: [20, 60], deger: 30, indeks: 0 },
    { degerler: [20, 60], deger: 50, indeks: 1 },
    { degerler: [40, 40], deger: 30, indeks: 0 },
    { degerler: [40, 40], deger: 50, indeks: 1 },
    { degerler: [14, 99], deger: 56.5, indeks: 0 },
    { degerler: [7], deger: 90, indeks: 0 },
  ])('touching $deger moves thumb $indeks of $degerler', ({ degerler, deger, indeks }) => {
    expect(enYakinBasparmak(degerler, deger)).toBe(indeks);
  });

  // Only the neighbours limit a move, so thumbs may meet but not cross; a lone thumb takes any
  // value.
  test.each([
    { degerler: [20, 60], indeks: 0, deger: 70, sonuc: [60, 60] },
    { degerler: [20, 60], indeks: 1, deger: 10, sonuc: [20, 20] },
    { degerler: [20, 60], indeks: 1, deger: 80, sonuc: [20, 80] },
    { degerler: [5], indeks: 0, deger: 90, sonuc: [90] },
  ])('moving thumb $indeks of $degerler to $deger gives $sonuc', ({ degerler, indeks, deger, sonuc }) => {
    expect(basparmagiTasi(degerler, indeks, deger)).toEqual(sonuc);
  });

  test('ticks every 10 km from 0 to 100', () => {
    expect(isaretDegerleri(mesafe, 10)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });
});
