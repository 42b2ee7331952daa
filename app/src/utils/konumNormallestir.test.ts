import { kayitliKonumuNormallestir, konumNormallestir } from './konumNormallestir';

describe('konumNormallestir', () => {
  test.each([
    { latitude: 91, longitude: 0, expected: { latitude: 90, longitude: 0 } },
    { latitude: -91, longitude: 0, expected: { latitude: -90, longitude: 0 } },
    { latitude: 10, longitude: 180, expected: { latitude: 10, longitude: -180 } },
    { latitude: 10, longitude: -180, expected: { latitude: 10, longitude: -180 } },
    { latitude: 10, longitude: 540, expected: { latitude: 10, longitude: -180 } },
    { latitude: 10, longitude: -190.5, expected: { latitude: 10, longitude: 169.5 } },
    { latitude: 0, longitude: 0, expected: { latitude: 0, longitude: 0 } },
    { latitude: 41.0082, longitude: 28.9784, expected: { latitude: 41.0082, longitude: 28.9784 } },
    { latitude: 0, longitude: 179.5, expected: { latitude: 0, longitude: 179.5 } },
    { latitude: 0, longitude: -725, expected: { latitude: 0, longitude: -5 } },
  ])('($latitude, $longitude) becomes $expected', ({ latitude, longitude, expected }) => {
    const sonuc = konumNormallestir(latitude, longitude);
    expect(sonuc.latitude).toBe(expected.latitude);
    expect(sonuc.longitude).toBeCloseTo(expected.longitude, 10);
  });

  test.each([28.9784, -179.99999, 0.1, -180])('keeps the in-range longitude %p exactly', (longitude) => {
    expect(konumNormallestir(0, longitude).longitude).toBe(longitude);
  });

  test.each([
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses the non-finite position (%p, %p)', (latitude, longitude) => {
    expect(() => konumNormallestir(latitude, longitude)).toThrow(RangeError);
  });

  test('reads a stored lat/long map', () => {
    expect(kayitliKonumuNormallestir({ lat: 95, long: 200 })).toEqual({ latitude: 90, longitude: -160 });
  });
});
