import { tracePath } from './drawMap';
import { defined } from '../../../testing/defined';
import type { WorldPath } from './geography';
import { project, screenToWorld, type ScreenPoint, type Viewport } from './mercator';

const viewport: Viewport = { center: project(41, 29), zoom: 10, width: 390, height: 844 };

/** A canvas stand-in that keeps the points of the path it is given. */
function recorder(): { ctx: CanvasRenderingContext2D; points: ScreenPoint[] } {
  const points: ScreenPoint[] = [];
  const ctx = {
    moveTo: (x: number, y: number) => points.push({ x, y }),
    lineTo: (x: number, y: number) => points.push({ x, y }),
    closePath: () => undefined,
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, points };
}

function worldPath(screen: readonly ScreenPoint[]): WorldPath {
  const points = new Float64Array(screen.length * 2);
  const world = screen.map((s) => screenToWorld(viewport, s));
  world.forEach((w, i) => {
    points[2 * i] = w.x;
    points[2 * i + 1] = w.y;
  });
  const xs = world.map((w) => w.x);
  const ys = world.map((w) => w.y);
  return {
    points,
    minX: Math.min(...xs),
    maxX: Math.max(...xs),
    minY: Math.min(...ys),
    maxY: Math.max(...ys),
  };
}

/** Even-odd inside test of a closed ring. */
function inside(ring: readonly ScreenPoint[], p: ScreenPoint): boolean {
  let result = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = defined(ring[i], 'a point of the ring');
    const b = defined(ring[j], 'a point of the ring');
    if (a.y > p.y !== b.y > p.y && p.x < a.x + ((p.y - a.y) / (b.y - a.y)) * (b.x - a.x)) result = !result;
  }
  return result;
}

/** A spiky ring around the screen centre, most of its points far beyond the edges. */
function star(points: number, inner: number, outer: number, turn = 0): ScreenPoint[] {
  return Array.from({ length: points }, (_, i) => {
    const angle = (2 * Math.PI * i) / points + turn;
    const r = i % 2 === 0 ? outer : inner + (i % 7) * 15;
    return { x: 195 + r * Math.cos(angle), y: 422 + r * Math.sin(angle) };
  });
}

describe('tracePath', () => {
  it.each([
    ['spikes reaching far beyond every edge', star(600, 150, 3000)],
    ['a ring wider than the screen with its notches on screen', star(400, 300, 900, 0.3)],
    ['a ring wholly on screen', star(60, 40, 120)],
    ['a wiggly ring round the whole screen', star(600, 2000, 3000)],
  ])('fills the screen exactly as the whole ring does, for %s', (_, ring) => {
    const { ctx, points } = recorder();
    tracePath(ctx, worldPath(ring), 0, viewport, true);
    for (let x = 0; x <= 390; x += 13) {
      for (let y = 0; y <= 844; y += 13) {
        const p = { x: x + 0.37, y: y + 0.61 };
        expect(inside(points, p)).toBe(inside(ring, p));
      }
    }
  });

  it('draws few points of the parts beyond the screen', () => {
    const ring = star(600, 2000, 3000);
    const { ctx, points } = recorder();
    tracePath(ctx, worldPath(ring), 0, viewport, true);
    expect(points.length).toBeLessThan(30);
    const wholly = recorder();
    tracePath(
      wholly.ctx,
      worldPath(star(300, 50, 120).map((p) => ({ x: p.x - 2000, y: p.y }))),
      0,
      viewport,
      true,
    );
    expect(wholly.points.length).toBeLessThanOrEqual(2);
  });

  it('draws the copy of the world the offset names', () => {
    const ring = star(20, 40, 80);
    const { ctx, points } = recorder();
    tracePath(ctx, worldPath(ring), 1, viewport, true);
    const drawn = defined(points[0], 'a drawn point');
    expect(drawn.x).toBeCloseTo(defined(ring[0], 'a point of the star').x + 256 * 2 ** 10, 6);
  });
});
