/*
 * Pins the slider's scale, its conversion to metres and its geometry, with cases on both sides of
 * each threshold. The geometry tests build their scale with the real scale function, so a change
 * there reaches them too.
 */
import { kaydiricidanYaricap, kaydiriciOlcegi } from './bildirimCapiKaydiricisi';
import { isaretDegerleri, konumdanDeger, degerdenKonum, IZ_KENAR_BOSLUGU } from './kaydiriciGeometrisi';

describe('the radius slider scale', () => {
  // The maximum is the value plus 100 until the value passes 400: 999 m is 0.999 km and gives
  // 100.999.
  test.each<[string, number, number, number]>([
    ['no radius chosen yet', 999, 100.999, 20],
    ['exactly 100 km keeps labels every 20', 100_000, 200, 20],
    ['past 100 km labels every 100', 100_500, 200.5, 100],
    ['150 km', 150_000, 250, 100],
    ['exactly 400 km still grows', 400_000, 500, 100],
    ['past 400 km the scale stops at 500', 400_500, 500, 100],
    ['499.5 km', 499_500, 500, 100],
  ])('%s', (_durum, metre, max, interval) => {
    expect(kaydiriciOlcegi(metre)).toEqual({ min: 0, max, interval, stepSize: 0.5, value: metre / 1000 });
  });

  test.each<[number, number | null]>([
    [12.5, 12_500],
    [0.5, 500],
    [499.5, 499_500],
    [0, null],
    [500, null],
    [500.5, null],
  ])('a slider value of %d km sets %s m', (km, metre) => {
    expect(kaydiricidanYaricap(km)).toBe(metre);
  });
});

describe('the slider geometry', () => {
  const olcek = kaydiriciOlcegi(999);
  // Leaves a track of 101 points for a scale of 100.999 km, so one point is almost one kilometre
  // and the cases below can be read directly.
  const genislik = 2 * IZ_KENAR_BOSLUGU + 101;

  // At 12.3 points the raw value is about 12.2999, nearer to 12.5 than to 12. At the right end
  // snapping would give 101, which is cut back to 100.999.
  test.each<[string, number, number]>([
    ['the left end is the minimum', IZ_KENAR_BOSLUGU, 0],
    ['left of the track is still the minimum', 0, 0],
    ['the right end is the maximum', genislik - IZ_KENAR_BOSLUGU, 100.999],
    ['a point in between snaps to half a kilometre', IZ_KENAR_BOSLUGU + 12.3, 12.5],
    ['another one snaps down', IZ_KENAR_BOSLUGU + 12.2, 12],
  ])('%s', (_durum, x, deger) => {
    expect(konumdanDeger(x, genislik, olcek)).toBeCloseTo(deger, 6);
  });

  test('a value is drawn where the finger that sets it would be', () => {
    // Only whole half-kilometres are used, since any other value would come back snapped.
    for (const deger of [0, 12.5, 50, 99.5]) {
      expect(konumdanDeger(degerdenKonum(deger, genislik, olcek), genislik, olcek)).toBeCloseTo(deger, 6);
    }
  });

  // A radius of 150 km has a maximum of 250, so the mark at 300 is left out.
  test.each<[number, number[]]>([
    [999, [0, 20, 40, 60, 80, 100]],
    [150_000, [0, 100, 200]],
    [450_000, [0, 100, 200, 300, 400, 500]],
  ])('ticks and labels for a radius of %d m', (metre, degerler) => {
    expect(isaretDegerleri(kaydiriciOlcegi(metre))).toEqual(degerler);
  });
});
