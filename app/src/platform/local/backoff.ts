export interface BackoffOptions {
  /** The delay before the first retry. */
  initialDelayMs?: number;
  /** The delay never grows past this. */
  maxDelayMs?: number;
}

export const DEFAULT_INITIAL_DELAY_MS = 250;
export const DEFAULT_MAX_DELAY_MS = 10_000;

/** Retry delays that double after every failed attempt, up to a cap. */
export class Backoff {
  private readonly initialDelayMs: number;
  private readonly maxDelayMs: number;
  private failures = 0;

  constructor(options: BackoffOptions = {}) {
    this.initialDelayMs = options.initialDelayMs ?? DEFAULT_INITIAL_DELAY_MS;
    this.maxDelayMs = options.maxDelayMs ?? DEFAULT_MAX_DELAY_MS;
    if (!(this.initialDelayMs > 0) || !(this.maxDelayMs >= this.initialDelayMs)) {
      throw new RangeError('The back-off needs 0 < initialDelayMs <= maxDelayMs.');
    }
  }

  /** The delay before the next attempt; each call counts one more failure. */
  nextDelay(): number {
    const delay = Math.min(this.maxDelayMs, this.initialDelayMs * 2 ** this.failures);
    if (delay < this.maxDelayMs) this.failures++;
    return delay;
  }

  /** Back to the initial delay, after a successful attempt. */
  reset(): void {
    this.failures = 0;
  }
}
