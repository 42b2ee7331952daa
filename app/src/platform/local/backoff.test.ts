import { Backoff } from './backoff';

describe('Backoff', () => {
  it('doubles the delay after every failure up to the cap, and starts over after a reset', () => {
    const backoff = new Backoff({ initialDelayMs: 100, maxDelayMs: 1000 });
    expect(Array.from({ length: 7 }, () => backoff.nextDelay())).toEqual([
      100, 200, 400, 800, 1000, 1000, 1000,
    ]);
    backoff.reset();
    expect([backoff.nextDelay(), backoff.nextDelay()]).toEqual([100, 200]);
  });

  it.each([{ initialDelayMs: 0 }, { initialDelayMs: 500, maxDelayMs: 100 }, { initialDelayMs: Number.NaN }])(
    'refuses %j',
    (options) => {
      expect(() => new Backoff(options)).toThrow(RangeError);
    },
  );
});
