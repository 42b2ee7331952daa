/*
 * Covers the card strip's index arithmetic, its decision on a released drag, and the controller
 * that passes page requests to the attached strip. The arithmetic is tested with plain numbers,
 * the controller with callbacks that record the requested indexes.
 */
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import { kaydirmaYonu, KartSeridiDenetcisi, komsuIndeks, seritIndeksi } from './kartSeridiDenetcisi';

describe('the looping strip', () => {
  test.each<[string, number, 1 | -1, number, number]>([
    ['forward in the middle', 2, 1, 5, 3],
    ['forward from the last card wraps to the own-position card', 4, 1, 5, 0],
    ['back from the first card wraps to the last', 0, -1, 5, 4],
    ['back in the middle', 3, -1, 5, 2],
    ['two cards: forward from the second is the first', 1, 1, 2, 0],
    ['one card: every step stays on it', 0, 1, 1, 0],
  ])('%s', (_durum, gosterilen, yon, adet, beklenen) => {
    // Forward from card 4 of 5 gives 5 % 5 = 0; back from card 0 gives −1, which becomes (−1 + 5)
    // % 5 = 4.
    expect(komsuIndeks(gosterilen, yon, adet)).toBe(beklenen);
  });

  test.each([
    [7, 5, 2],
    [-1, 5, 4],
    [-6, 5, 4],
    [5, 5, 0],
  ])('index %i of %i cards is card %i', (indeks, adet, beklenen) => {
    // The remainder keeps the sign of a negative index, so the size is added before a second
    // remainder: −6 % 5 is −1, then 4.
    expect(seritIndeksi(indeks, adet)).toBe(beklenen);
  });

  test('a strip without cards is refused', () => {
    expect(() => seritIndeksi(0, 0)).toThrow(RangeError);
  });

  test.each<[string, number, number, 1 | -1 | 0]>([
    ['a long drag to the left goes forward', -100, 0, 1],
    ['a long drag to the right goes back', 100, 0, -1],
    ['a short slow drag snaps back', -40, -0.1, 0],
    ['a short fast fling to the left goes forward', -30, -0.8, 1],
    ['a short fast fling to the right goes back', 30, 0.8, -1],
    ['a fling against the drag snaps back', -30, 0.8, 0],
  ])('%s', (_durum, dx, vx, beklenen) => {
    // At width 390 the distance limit is 78 and the fling speed 0.3. A drag of −40 at −0.1 meets
    // neither; −30 at −0.8 is fast enough, but only because speed and drag point the same way.
    expect(kaydirmaYonu(dx, vx, 390)).toBe(beklenen);
  });
});

describe('KartSeridiDenetcisi', () => {
  afterEach(() => clearDebugLog());

  test('moves the attached strip, and nothing once it is detached', () => {
    const denetci = new KartSeridiDenetcisi();
    const gidilen: number[] = [];
    const ayir = denetci.bagla((i) => gidilen.push(i));
    denetci.animateToPage(3);
    ayir();
    denetci.animateToPage(4);
    expect(gidilen).toEqual([3]);
    expect(debugLogEntries().map((e) => e.message)).toEqual([
      'The card strip is not shown; it cannot move to card 4.',
    ]);
  });

  test('detaching an older strip leaves the newer one attached', () => {
    const denetci = new KartSeridiDenetcisi();
    const eski: number[] = [];
    const yeni: number[] = [];
    const eskiyiAyir = denetci.bagla((i) => eski.push(i));
    denetci.bagla((i) => yeni.push(i));
    // Detaching clears the slot only if it still holds the same callback, so an old strip that
    // detaches late cannot disconnect its successor.
    eskiyiAyir();
    denetci.animateToPage(1);
    expect([eski, yeni]).toEqual([[], [1]]);
  });
});
