/*
 * Checks the map arithmetic in three spaces: degrees, the unit world square and screen pixels.
 * Expected figures are mostly worked out by hand, while round trips check that paired functions
 * undo each other. Tolerances are decimal places, so toBeCloseTo(v, 4) accepts a difference below
 * 0.00005 in whatever unit is compared.
 */
import {
  circleRadiusPixels,
  constrain,
  destinationPoint,
  metresPerPixel,
  project,
  regionOf,
  screenToWorld,
  unproject,
  worldToScreen,
  zoomForRegion,
  type Viewport,
} from './mercator';

describe('project and unproject', () => {
  it.each([
    [0, 0, 0.5, 0.5],
    [0, -180, 0, 0.5],
    [0, 90, 0.75, 0.5],
    [85.0511287798066, 0, 0.5, 0],
    [-85.0511287798066, 0, 0.5, 1],
    // Beyond the square's edge the latitude is held at its edge.
    [89.9, 0, 0.5, 0],
    [41.0082, 28.9784, 0.580495555, 0.374892],
  ])('(%d, %d) ↔ (%d, %d)', (latitude, longitude, x, y) => {
    const p = project(latitude, longitude);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 4);
    // Clamping loses the original latitude: 89.9 projects to y = 0, which comes back as about
    // 85.05, so the round trip is checked just within the limit.
    if (Math.abs(latitude) <= 85.0511287798066) {
      const back = unproject(p);
      expect(back.latitude).toBeCloseTo(latitude, 9);
      expect(back.longitude).toBeCloseTo(longitude === 180 ? -180 : longitude, 9);
    }
  });

  // The whole part of x is dropped before scaling: 1.25 becomes 0.25, and 0.25 × 360 − 180 = −90.
  // A negative x wraps upwards, so −0.25 becomes 0.75 and gives 90.
  it.each([
    [1.25, -90],
    [0.75, 90],
    [-0.25, 90],
    [1, -180],
  ])('wraps x = %d to longitude %d', (x, longitude) => {
    expect(unproject({ x, y: 0.5 }).longitude).toBeCloseTo(longitude, 9);
  });
});

describe('metres per pixel and circle radii', () => {
  // Ground distance per pixel shrinks with the cosine of the latitude, so the figure at 60° is
  // half that at the equator for the same zoom.
  it.each([
    // The hosted maps' figures: 156 543 m per pixel at zoom 0 on the equator.
    [0, 0, 156_543.03],
    [0, 14, 9.5546],
    [60, 14, 4.7773],
    [41.0082, 17, 0.9009],
  ])('at latitude %d and zoom %d a pixel spans %d m', (latitude, zoom, metres) => {
    expect(metresPerPixel(latitude, zoom)).toBeCloseTo(metres, 2);
  });

  it.each([
    // 999 m at the zoom the radius map gives it: 156 543 / 2^14.42 = 7.144 m per pixel.
    [999, 0, 14.42, 139.9],
    [999, 60, 14.42, 279.8],
    [5000, 41, 12.09, 184.5],
  ])('a %d m circle at latitude %d, zoom %d, is %d px', (radius, latitude, zoom, pixels) => {
    expect(circleRadiusPixels(radius, latitude, zoom)).toBeCloseTo(pixels, 0);
  });
});

describe('screen positions', () => {
  const viewport: Viewport = { center: project(41, 29), zoom: 10, width: 390, height: 844 };

  it('puts the centre in the middle and takes a screen point back to its world point', () => {
    // Exact equality works here because the offset from the centre is zero, leaving half of 390
    // and half of 844.
    expect(worldToScreen(viewport, viewport.center)).toEqual({ x: 195, y: 422 });
    const p = project(41.1, 28.8);
    const s = worldToScreen(viewport, p);
    const back = screenToWorld(viewport, s);
    expect(back.x).toBeCloseTo(p.x, 12);
    expect(back.y).toBeCloseTo(p.y, 12);
  });

  it('draws a point across the antimeridian on the near side', () => {
    // The two points are 0.2° apart across the line, but their x values differ by nearly a whole
    // world. Rounding that difference away leaves 0.2 / 360 × 65,536, about 36 pixels, so the
    // point lands near x = 231.
    const fiji: Viewport = { center: project(-17, 179.9), zoom: 8, width: 390, height: 844 };
    const east = worldToScreen(fiji, project(-17, -179.9));
    expect(east.x).toBeGreaterThan(195);
    expect(east.x).toBeLessThan(390);
  });

  // The last column is the expected centre y. At zoom 1 the world is 512 pixels high, less than
  // the 844 of the screen, so y is pinned to 0.5. At zoom 5 it is 8,192 pixels, and y can go no
  // nearer the edge than 422 / 8,192, about 0.0515.
  it.each([
    ['a zoom above the top', { center: { x: 0.5, y: 0.5 }, zoom: 25 }, 20, 0.5],
    ['a zoom below the bottom', { center: { x: 0.5, y: 0.5 }, zoom: -3 }, 1, 0.5],
    ['a centre past the north edge', { center: { x: 1.2, y: 0.001 }, zoom: 5 }, 5, 844 / 2 / (256 * 32)],
  ])('constrains %s', (_, view, zoom, y) => {
    const c = constrain({ ...view, width: 390, height: 844 });
    expect(c.zoom).toBe(zoom);
    expect(c.center.y).toBeCloseTo(y, 9);
    expect(c.center.x).toBeGreaterThanOrEqual(0);
    expect(c.center.x).toBeLessThan(1);
  });

  it('gives the region shown and the zoom that shows a region', () => {
    const region = regionOf(viewport);
    expect(region.latitude).toBeCloseTo(41, 9);
    expect(region.longitude).toBeCloseTo(29, 9);
    expect(region.longitudeDelta).toBeCloseTo((390 / (256 * 1024)) * 360, 9);
    // The tolerance is looser because the centre's latitude is not quite the middle of the
    // latitude span in Mercator, so the zoom comes back close to 10 but not exact.
    expect(zoomForRegion(region, 390, 844)).toBeCloseTo(10, 3);
  });
});

describe('destinationPoint', () => {
  // On the mean earth radius 111,195 m is almost exactly one degree of arc. The last row expects
  // 180.5, since the longitude is not wrapped at the antimeridian.
  it.each([
    [0, 0, 90, 111_195, 0, 1],
    [0, 0, 0, 111_195, 1, 0],
    [41, 29, 180, 10_000, 40.91007, 29],
    [0, 179.5, 90, 111_195, 0, 180.5],
  ])('(%d, %d) going %d° for %d m reaches (%d, %d)', (lat, lng, bearing, distance, toLat, toLng) => {
    const p = destinationPoint(lat, lng, bearing, distance);
    expect(p.latitude).toBeCloseTo(toLat, 4);
    expect(p.longitude).toBeCloseTo(toLng, 4);
  });
});
