import { scaleBar } from './scaleBar';

describe('scaleBar', () => {
  it.each([
    [1, 100, 100, '100 m', 100],
    [1, 99, 50, '50 m', 50],
    [9.55, 100, 500, '500 m', 52.356],
    [30, 100, 2000, '2 km', 66.667],
    [1000, 120, 100_000, '100 km', 100],
    [0.3, 100, 20, '20 m', 66.667],
  ])('at %d m per pixel within %d px shows %d m (%s) over %d px', (mpp, max, metres, label, width) => {
    const bar = scaleBar(mpp, max);
    expect(bar.metres).toBeCloseTo(metres, 9);
    expect(bar.label).toBe(label);
    expect(bar.width).toBeCloseTo(width, 2);
    expect(bar.width).toBeLessThanOrEqual(max);
  });
});
