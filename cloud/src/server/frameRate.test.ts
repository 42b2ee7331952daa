import { FrameRate } from './frameRate';

describe('the frame rate of one connection', () => {
  it('lets a burst through, then makes frames wait as long as their tokens take to come back', () => {
    let now = 0;
    const rate = new FrameRate(100, 3, () => now);
    expect([rate.take(), rate.take(), rate.take()]).toEqual([0, 0, 0]);
    expect(rate.take()).toBe(10);
    expect(rate.take()).toBe(20);
    now = 20;
    expect(rate.take()).toBe(10);
    now = 1_000;
    // Tokens come back up to the burst only.
    expect([rate.take(), rate.take(), rate.take(), rate.take()]).toEqual([0, 0, 0, 10]);
  });
});
