import { pollUntil } from './pollUntil';

describe('pollUntil', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads again until the answer is accepted and gives that answer', async () => {
    const answers = [1, 2, 3, 4];
    const read = jest.fn(async () => answers.shift());
    const polled = pollUntil('three', read, (value) => value === 3, { everyMs: 50 });
    await jest.advanceTimersByTimeAsync(100);
    await expect(polled).resolves.toBe(3);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('waits by default for a truthy answer', async () => {
    let ready = false;
    const polled = pollUntil('ready', () => ready);
    await jest.advanceTimersByTimeAsync(300);
    ready = true;
    await jest.advanceTimersByTimeAsync(100);
    await expect(polled).resolves.toBe(true);
  });

  it('fails after the timeout, naming what it waited for and the last answer', async () => {
    const polled = pollUntil(
      'the dot',
      () => ({ lit: false }),
      (dot) => dot.lit,
      { timeoutMs: 1000 },
    );
    const failed = expect(polled).rejects.toThrow(
      'Timed out after 1000 ms waiting for the dot; last seen: {"lit":false}',
    );
    await jest.advanceTimersByTimeAsync(1100);
    await failed;
  });

  it('passes on an error of the reading', async () => {
    await expect(
      pollUntil('nothing', () => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
  });
});
