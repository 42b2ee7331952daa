import { TILE_SIZE, type WorldPoint } from './mercator';

/** A camera on the unit world: the centre and the zoom. */
export interface FlightCamera {
  readonly center: WorldPoint;
  readonly zoom: number;
}

export interface Flight {
  /** The camera at progress t from 0 to 1 (the centre's x is not wrapped). */
  at(t: number): FlightCamera;
  /** The length of the path in screen widths flown, which suits the flight's duration. */
  readonly length: number;
}

const RHO = Math.SQRT2;
const RHO2 = 2;
const RHO4 = 4;
const EPSILON = 1e-12;

/**
 * The smooth zoom-and-pan path of van Wijk and Nuij between two cameras: far jumps zoom out,
 * move and zoom in; a pure zoom or a short move stays close to a straight one. The centre goes
 * the short way round the world.
 */
export function flyTo(from: FlightCamera, to: FlightCamera, screenWidth: number): Flight {
  const width = Math.max(screenWidth, 1);
  const ux0 = from.center.x;
  const uy0 = from.center.y;
  let dx = to.center.x - ux0;
  dx -= Math.round(dx);
  const dy = to.center.y - uy0;
  // Widths of the world seen, in world units.
  const w0 = width / (TILE_SIZE * 2 ** from.zoom);
  const w1 = width / (TILE_SIZE * 2 ** to.zoom);
  const toZoom = (w: number): number => Math.log2(width / (w * TILE_SIZE));
  const d2 = dx * dx + dy * dy;

  if (d2 < EPSILON) {
    const s = Math.log(w1 / w0) / RHO;
    return {
      length: Math.abs(s),
      at: (t) => {
        if (t >= 1) return { center: { x: ux0 + dx, y: uy0 + dy }, zoom: to.zoom };
        return { center: { x: ux0 + t * dx, y: uy0 + t * dy }, zoom: toZoom(w0 * Math.exp(RHO * t * s)) };
      },
    };
  }
  const d1 = Math.sqrt(d2);
  const b0 = (w1 * w1 - w0 * w0 + RHO4 * d2) / (2 * w0 * RHO2 * d1);
  const b1 = (w1 * w1 - w0 * w0 - RHO4 * d2) / (2 * w1 * RHO2 * d1);
  const r0 = Math.log(Math.sqrt(b0 * b0 + 1) - b0);
  const r1 = Math.log(Math.sqrt(b1 * b1 + 1) - b1);
  const s = (r1 - r0) / RHO;
  return {
    length: s,
    at: (t) => {
      if (t >= 1) return { center: { x: ux0 + dx, y: uy0 + dy }, zoom: to.zoom };
      const st = t * s;
      const u = (w0 / (RHO2 * d1)) * (Math.cosh(r0) * Math.tanh(RHO * st + r0) - Math.sinh(r0));
      const w = (w0 * Math.cosh(r0)) / Math.cosh(RHO * st + r0);
      return { center: { x: ux0 + u * dx, y: uy0 + u * dy }, zoom: toZoom(w) };
    },
  };
}

/** Slow in, slow out. */
export function easeInOut(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return c < 0.5 ? 4 * c * c * c : 1 - (-2 * c + 2) ** 3 / 2;
}

/** A flight's duration when none is asked for: longer paths take longer, within bounds. */
export function flightDuration(flight: Flight): number {
  return Math.min(2000, Math.max(300, 450 * flight.length));
}
