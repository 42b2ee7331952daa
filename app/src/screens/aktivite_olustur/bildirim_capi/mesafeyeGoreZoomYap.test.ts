/*
 * Pins the zoom for typical radii and the fallback to 0 for radii that are zero, negative or not
 * finite.
 */
import { mesafeyeGoreZoomYap } from './mesafeyeGoreZoomYap';

describe('mesafeyeGoreZoomYap', () => {
  test.each([
    [999, 14.42],
    [1000, 14.42],
    [5000, 12.09],
    [20_000, 10.09],
    [100_000, 7.77],
    [500_000, 5.45],
    [12_500, 10.77],
    [0, 0],
    [-300, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('a radius of %d m gives zoom %d', (yaricap, zoom) => {
    expect(mesafeyeGoreZoomYap(yaricap)).toBe(zoom);
  });

  // Sorting from high to low must leave the list as it was; equal neighbours are allowed, as 999
  // and 1000 both give 14.42.
  test('a larger radius never zooms in further', () => {
    const yaricaplar = [1, 10, 999, 1000, 4321, 99_999, 400_000, 499_500];
    const zoomlar = yaricaplar.map(mesafeyeGoreZoomYap);
    expect([...zoomlar].sort((a, b) => b - a)).toEqual(zoomlar);
  });
});
