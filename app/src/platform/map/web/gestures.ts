import type { ScreenPoint } from './mercator';

/** What a pointer change does to the camera. */
export type GestureStep =
  | { readonly kind: 'start'; readonly at: ScreenPoint }
  | { readonly kind: 'pan'; readonly dx: number; readonly dy: number; readonly at: ScreenPoint }
  | {
      readonly kind: 'pinch';
      /** The zoom change, in zoom levels (log2 of the spread's ratio). */
      readonly zoomBy: number;
      /** The point between the fingers, which stays under them. */
      readonly focus: ScreenPoint;
      readonly dx: number;
      readonly dy: number;
    };

export type GestureEnd =
  | { readonly kind: 'tap'; readonly at: ScreenPoint }
  | { readonly kind: 'longPress'; readonly at: ScreenPoint }
  /** The last finger left while moving at this speed (pixels per millisecond). */
  | { readonly kind: 'release'; readonly vx: number; readonly vy: number; readonly moved: boolean };

/** A touch that moves less than this is a tap, not a drag. */
export const TAP_SLOP = 8;
/** A touch held longer than this without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** How far back the release speed is measured. */
const VELOCITY_WINDOW_MS = 100;

interface Pointer {
  x: number;
  y: number;
}

function midpoint(a: Pointer, b: Pointer): ScreenPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function spread(a: Pointer, b: Pointer): number {
  return Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
}

/**
 * Turns pointer events into pans, pinches and taps. One pointer pans; two pinch (zooming about
 * the point between them, which also pans as it moves); a touch that hardly moves is a tap or,
 * held, a long press. Times are milliseconds.
 */
export class GestureTracker {
  private readonly pointers = new Map<number, Pointer>();
  private start: { x: number; y: number; time: number } | null = null;
  private moved = false;
  private multi = false;
  private readonly samples: { x: number; y: number; time: number }[] = [];

  get active(): boolean {
    return this.pointers.size > 0;
  }

  down(id: number, x: number, y: number, time: number): GestureStep | null {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 1) {
      this.start = { x, y, time };
      this.moved = false;
      this.multi = false;
      this.samples.length = 0;
      this.samples.push({ x, y, time });
      return { kind: 'start', at: { x, y } };
    }
    this.multi = true;
    return null;
  }

  move(id: number, x: number, y: number, time: number): GestureStep | null {
    const pointer = this.pointers.get(id);
    if (pointer === undefined) return null;
    if (this.start !== null && Math.hypot(x - this.start.x, y - this.start.y) > TAP_SLOP) this.moved = true;
    const [a, b] = [...this.pointers.values()];
    if (a !== undefined && b !== undefined) {
      const beforeFocus = midpoint(a, b);
      const beforeSpread = spread(a, b);
      pointer.x = x;
      pointer.y = y;
      const focus = midpoint(a, b);
      this.moved = true;
      return {
        kind: 'pinch',
        zoomBy: Math.log2(spread(a, b) / beforeSpread),
        focus,
        dx: focus.x - beforeFocus.x,
        dy: focus.y - beforeFocus.y,
      };
    }
    const dx = x - pointer.x;
    const dy = y - pointer.y;
    pointer.x = x;
    pointer.y = y;
    this.samples.push({ x, y, time });
    while (this.samples.length > 2 && time - (this.samples[0]?.time ?? time) > VELOCITY_WINDOW_MS)
      this.samples.shift();
    if (!this.moved) return null;
    return { kind: 'pan', dx, dy, at: { x, y } };
  }

  up(id: number, x: number, y: number, time: number): GestureEnd | null {
    if (!this.pointers.delete(id)) return null;
    if (this.pointers.size > 0) {
      // From a pinch back to one finger: it pans on from where it is, with no jump.
      this.samples.length = 0;
      const [rest] = [...this.pointers.values()];
      if (rest !== undefined) this.samples.push({ x: rest.x, y: rest.y, time });
      return null;
    }
    const start = this.start;
    this.start = null;
    if (start !== null && !this.moved && !this.multi) {
      return time - start.time >= LONG_PRESS_MS
        ? { kind: 'longPress', at: { x, y } }
        : { kind: 'tap', at: { x, y } };
    }
    const first = this.samples[0];
    const span = first === undefined ? 0 : time - first.time;
    const fling = first !== undefined && !this.multi && span > 0 && span <= VELOCITY_WINDOW_MS * 2;
    return {
      kind: 'release',
      vx: fling ? (x - first.x) / span : 0,
      vy: fling ? (y - first.y) / span : 0,
      moved: this.moved,
    };
  }

  /** Forgets every pointer (the browser cancelled them). */
  cancel(): void {
    this.pointers.clear();
    this.start = null;
    this.samples.length = 0;
  }
}

/** The zoom change of one wheel event: a notch of a mouse wheel is about half a zoom level. */
export function wheelZoom(deltaY: number, deltaMode: number): number {
  const pixels = deltaMode === 1 ? deltaY * 16 : deltaMode === 2 ? deltaY * 400 : deltaY;
  return Math.max(-1, Math.min(1, -pixels / 200));
}
