import { calculateDistance } from './calculateDistance';

describe('calculateDistance', () => {
  test.each<[string, [number, number, number, number], number]>([
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19],
    ['one degree of latitude', [40, 29, 41, 29], 111.19],
    ['Istanbul to Ankara', [41.0082, 28.9784, 39.9334, 32.8597], 349.36],
    ['half the Earth, across the antimeridian', [0, 179.5, 0, -179.5], 111.19],
    ['opposite points, where rounding could leave the asin domain', [10, 20, -10, -160], 20015.09],
    ['the same point', [41.0082, 28.9784, 41.0082, 28.9784], 0],
  ])('measures %s in kilometres', (_, [lat1, long1, lat2, long2], km) => {
    expect(calculateDistance(lat1, long1, lat2, long2)).toBeCloseTo(km, 2);
    expect(calculateDistance(lat2, long2, lat1, long1)).toBeCloseTo(km, 2);
  });
});
