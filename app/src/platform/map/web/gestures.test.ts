import { GestureTracker, LONG_PRESS_MS, wheelZoom, type GestureEnd, type GestureStep } from './gestures';

type Event = ['down' | 'move' | 'up', number, number, number, number];

function run(events: readonly Event[]): { steps: GestureStep[]; end: GestureEnd | null } {
  const tracker = new GestureTracker();
  const steps: GestureStep[] = [];
  let end: GestureEnd | null = null;
  for (const [kind, id, x, y, time] of events) {
    if (kind === 'up') {
      end = tracker.up(id, x, y, time) ?? end;
      continue;
    }
    const step = kind === 'down' ? tracker.down(id, x, y, time) : tracker.move(id, x, y, time);
    if (step !== null) steps.push(step);
  }
  return { steps, end };
}

describe('GestureTracker', () => {
  it.each<[string, Event[], GestureEnd['kind']]>([
    [
      'a quick touch',
      [
        ['down', 1, 100, 100, 0],
        ['up', 1, 101, 100, 80],
      ],
      'tap',
    ],
    [
      'a touch that trembles within the slop',
      [
        ['down', 1, 100, 100, 0],
        ['move', 1, 105, 104, 40],
        ['up', 1, 104, 103, 90],
      ],
      'tap',
    ],
    [
      'a held touch',
      [
        ['down', 1, 100, 100, 0],
        ['up', 1, 100, 100, LONG_PRESS_MS + 10],
      ],
      'longPress',
    ],
    [
      'a drag',
      [
        ['down', 1, 100, 100, 0],
        ['move', 1, 130, 100, 50],
        ['up', 1, 130, 100, 300],
      ],
      'release',
    ],
    [
      'a two-finger touch',
      [
        ['down', 1, 100, 100, 0],
        ['down', 2, 200, 100, 10],
        ['up', 2, 200, 100, 60],
        ['up', 1, 100, 100, 70],
      ],
      'release',
    ],
  ])('ends %s as a %s', (_, events, kind) => {
    expect(run(events).end?.kind).toBe(kind);
  });

  it('pans by each move once past the slop', () => {
    const { steps } = run([
      ['down', 1, 100, 100, 0],
      ['move', 1, 104, 100, 10],
      ['move', 1, 120, 110, 20],
      ['move', 1, 125, 100, 30],
    ]);
    expect(steps.filter((s) => s.kind === 'pan').map((s) => s.kind === 'pan' && [s.dx, s.dy])).toEqual([
      [16, 10],
      [5, -10],
    ]);
  });

  it('pinches about the point between the fingers', () => {
    const { steps } = run([
      ['down', 1, 100, 400, 0],
      ['down', 2, 200, 400, 0],
      ['move', 2, 300, 400, 16],
    ]);
    const pinch = steps.find((s) => s.kind === 'pinch');
    expect(pinch).toEqual({ kind: 'pinch', zoomBy: 1, focus: { x: 200, y: 400 }, dx: 50, dy: 0 });
  });

  it('pans on with the finger left after a pinch, and never taps', () => {
    const { steps, end } = run([
      ['down', 1, 100, 400, 0],
      ['down', 2, 200, 400, 0],
      ['move', 2, 300, 400, 16],
      ['up', 2, 300, 400, 30],
      ['move', 1, 90, 400, 40],
      ['up', 1, 90, 400, 50],
    ]);
    expect(steps[steps.length - 1]).toEqual({ kind: 'pan', dx: -10, dy: 0, at: { x: 90, y: 400 } });
    expect(end?.kind).toBe('release');
  });

  it('measures the speed of a fling over its last moves', () => {
    const { end } = run([
      ['down', 1, 0, 0, 0],
      ['move', 1, 50, 0, 100],
      ['move', 1, 100, 0, 150],
      ['move', 1, 150, 0, 200],
      ['up', 1, 160, 0, 210],
    ]);
    expect(end).toEqual({ kind: 'release', vx: expect.closeTo(1, 1), vy: 0, moved: true });
  });

  it('ignores pointers it never saw go down', () => {
    const tracker = new GestureTracker();
    expect(tracker.move(7, 1, 1, 0)).toBeNull();
    expect(tracker.up(7, 1, 1, 0)).toBeNull();
  });
});

describe('wheelZoom', () => {
  it.each([
    [100, 0, -0.5],
    [-100, 0, 0.5],
    [-3, 1, 0.24],
    [1, 2, -1],
    [-5000, 0, 1],
  ])('delta %d in mode %d zooms by %d', (deltaY, mode, zoom) => {
    expect(wheelZoom(deltaY, mode)).toBeCloseTo(zoom, 9);
  });
});
