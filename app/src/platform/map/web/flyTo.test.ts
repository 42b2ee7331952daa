import { easeInOut, flightDuration, flyTo, type FlightCamera } from './flyTo';
import { project } from './mercator';

const istanbul = project(41.01, 28.97);
const ankara = project(39.93, 32.85);
const WIDTH = 390;

describe('flyTo', () => {
  it.each<[string, FlightCamera, FlightCamera]>([
    ['a far jump', { center: istanbul, zoom: 14 }, { center: ankara, zoom: 14 }],
    ['a zoom in place', { center: istanbul, zoom: 5 }, { center: istanbul, zoom: 17 }],
    ['a move and a zoom', { center: istanbul, zoom: 11.5 }, { center: ankara, zoom: 14.5 }],
  ])('starts and ends at the cameras on %s', (_, from, to) => {
    const flight = flyTo(from, to, WIDTH);
    for (const [t, camera] of [
      [0, from],
      [1, to],
    ] as const) {
      const at = flight.at(t);
      expect(at.center.x).toBeCloseTo(camera.center.x, 9);
      expect(at.center.y).toBeCloseTo(camera.center.y, 9);
      expect(at.zoom).toBeCloseTo(camera.zoom, 6);
    }
  });

  it('zooms out on a far jump and moves steadily towards the end', () => {
    const flight = flyTo({ center: istanbul, zoom: 14 }, { center: ankara, zoom: 14 }, WIDTH);
    expect(flight.at(0.5).zoom).toBeLessThan(10);
    let last = -Infinity;
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const x = flight.at(t).center.x;
      expect(x).toBeGreaterThanOrEqual(last - 1e-12);
      last = x;
    }
  });

  it('zooms in place without moving', () => {
    const flight = flyTo({ center: istanbul, zoom: 5 }, { center: istanbul, zoom: 17 }, WIDTH);
    const mid = flight.at(0.5);
    expect(mid.center).toEqual(istanbul);
    expect(mid.zoom).toBeCloseTo(11, 6);
  });

  it('goes the short way across the antimeridian', () => {
    const flight = flyTo(
      { center: project(-17, 179), zoom: 6 },
      { center: project(-17, -179), zoom: 6 },
      WIDTH,
    );
    const x = flight.at(0.5).center.x;
    expect(x).toBeGreaterThan(project(-17, 179).x);
    expect(flight.at(1).center.x).toBeCloseTo(project(-17, 181).x, 9);
  });

  it('takes longer for longer flights, within bounds', () => {
    const near = flightDuration(
      flyTo({ center: istanbul, zoom: 14 }, { center: project(41.02, 28.98), zoom: 14 }, WIDTH),
    );
    const far = flightDuration(
      flyTo({ center: istanbul, zoom: 14 }, { center: project(-33.9, 151.2), zoom: 14 }, WIDTH),
    );
    expect(near).toBeLessThan(400);
    expect(far).toBeGreaterThan(near);
    expect(far).toBeLessThanOrEqual(2000);
  });
});

describe('easeInOut', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
    [2, 1],
  ])('%d → %d', (t, eased) => {
    expect(easeInOut(t)).toBeCloseTo(eased, 9);
  });
});
