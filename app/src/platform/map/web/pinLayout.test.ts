import { project, type Viewport, type WorldPoint } from './mercator';
import {
  clusterRadius,
  DEFAULT_PIN_LAYOUT,
  hitTest,
  layOutPins,
  type LaidOutItem,
  type PinShape,
} from './pinLayout';

const PIN: PinShape = { width: 26, height: 40, anchorX: 0.5, anchorY: 1 };

/** A fixed scatter of n pins over Turkey (a small linear congruential generator, not Math.random). */
function scatter(n: number): WorldPoint[] {
  let seed = 12345;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: n }, () => project(36 + next() * 6, 26 + next() * 19));
}

function view(zoom: number, latitude = 39, longitude = 35): Viewport {
  return { center: project(latitude, longitude), zoom, width: 390, height: 844 };
}

function drawnCount(items: readonly LaidOutItem[]): number {
  return items.reduce((n, item) => n + (item.kind === 'pin' ? 1 : item.indices.length), 0);
}

describe('layOutPins', () => {
  const pins = scatter(1000);

  it.each([
    [4, 'the whole country'],
    [6, 'a region'],
    [9, 'a province'],
  ])('draws 1,000 pins at zoom %d (%s) as a bounded number of items', (zoom) => {
    const viewport = view(zoom);
    const items = layOutPins(viewport, pins, PIN);
    const cells =
      Math.ceil(390 / DEFAULT_PIN_LAYOUT.cellSize + 3) * Math.ceil(844 / DEFAULT_PIN_LAYOUT.cellSize + 3);
    expect(items.length).toBeLessThanOrEqual(cells);
    expect(items.length).toBeLessThan(300);
    // Every pin whose position is on screen is drawn, alone or in a cluster, exactly once.
    const onScreen = pins.filter((p) => {
      const s = {
        x: 195 + (p.x - viewport.center.x) * 256 * 2 ** zoom,
        y: 422 + (p.y - viewport.center.y) * 256 * 2 ** zoom,
      };
      return s.x >= 0 && s.x <= 390 && s.y >= 0 && s.y <= 844;
    }).length;
    const seen = items.flatMap((i) => (i.kind === 'pin' ? [i.index] : i.indices));
    expect(new Set(seen).size).toBe(seen.length);
    expect(drawnCount(items)).toBeGreaterThanOrEqual(onScreen);
  });

  it('clusters the whole country into few discs and none at the street zoom', () => {
    expect(layOutPins(view(4), pins, PIN).some((i) => i.kind === 'cluster')).toBe(true);
    const street = layOutPins(view(16, 41.0, 29.0), [project(41.0, 29.0), project(41.0001, 29.0001)], PIN);
    expect(street.map((i) => i.kind)).toEqual(['pin', 'pin']);
  });

  it.each([4, 5, 6, 8])('draws no two clusters over each other at zoom %d', (zoom) => {
    const clusters = layOutPins(view(zoom), pins, PIN).filter((i) => i.kind === 'cluster');
    for (const [i, a] of clusters.entries()) {
      for (const b of clusters.slice(i + 1)) {
        if (a.kind !== 'cluster' || b.kind !== 'cluster') continue;
        const apart = Math.hypot(a.x - b.x, a.y - b.y);
        expect(apart).toBeGreaterThanOrEqual(
          clusterRadius(a.indices.length) + clusterRadius(b.indices.length),
        );
      }
    }
  });

  it('leaves out pins off screen', () => {
    const viewport = view(12, 41.0, 29.0);
    const items = layOutPins(
      viewport,
      [project(41.0, 29.0), project(39.9, 32.8), project(-33.9, 151.2)],
      PIN,
    );
    expect(items).toEqual([expect.objectContaining({ kind: 'pin', index: 0, x: 195, y: 422 })]);
  });

  it('keeps a pin whose body, not its tip, is on screen', () => {
    const viewport = view(12, 41.0, 29.0);
    // 20 px below the bottom edge: the 40 px tall pin still shows its top half.
    const below = { x: viewport.center.x, y: viewport.center.y + (422 + 20) / (256 * 2 ** 12) };
    const farBelow = { x: viewport.center.x, y: viewport.center.y + (422 + 60) / (256 * 2 ** 12) };
    expect(layOutPins(viewport, [below, farBelow], PIN).map((i) => i.kind === 'pin' && i.index)).toEqual([0]);
  });

  it('keeps clusters still while the map pans', () => {
    const a = layOutPins(view(5, 39, 35), pins, PIN).filter((i) => i.kind === 'cluster');
    const b = layOutPins(view(5, 39, 35.5), pins, PIN).filter((i) => i.kind === 'cluster');
    const membersA = new Set(a.map((c) => c.kind === 'cluster' && c.indices.join(',')));
    const shared = b.filter((c) => c.kind === 'cluster' && membersA.has(c.indices.join(',')));
    expect(shared.length).toBeGreaterThan(b.length * 0.6);
  });

  it('orders items north to south', () => {
    const ys = layOutPins(view(6), pins, PIN).map((i) => i.y);
    expect([...ys].sort((p, q) => p - q)).toEqual(ys);
  });
});

describe('hitTest', () => {
  const items: LaidOutItem[] = [
    { kind: 'pin', index: 0, x: 100, y: 200 },
    { kind: 'pin', index: 1, x: 110, y: 210 },
    { kind: 'cluster', indices: [2, 3, 4], x: 300, y: 500, world: { x: 0, y: 0 } },
  ];

  it.each<[string, { x: number; y: number }, number | 'cluster' | null]>([
    ['the body of the front pin', { x: 110, y: 190 }, 1],
    ['the part of the back pin left uncovered', { x: 85, y: 160 }, 0],
    ['just beside a pin, within the slop', { x: 100 - 13 - 5, y: 180 }, 0],
    ['below the tip, beyond the slop', { x: 100, y: 220 }, null],
    ['a cluster disc', { x: 300 + clusterRadius(3), y: 500 }, 'cluster'],
    ['open map', { x: 200, y: 400 }, null],
  ])('finds %s', (_, point, expected) => {
    const hit = hitTest(items, point, PIN);
    expect(hit === null ? null : hit.kind === 'cluster' ? 'cluster' : hit.index).toBe(expected);
  });
});
