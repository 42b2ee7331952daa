import type { StoreError } from '@local/protocol';
import { defined } from '../../testing/defined';

const DEFAULT_TIMEOUT_MS = 4000;

/** Collects what a live stream delivers, and lets a test wait for the n-th delivery. */
export class StreamRecorder<T> {
  readonly values: T[] = [];
  readonly errors: StoreError[] = [];
  private readonly waiters = new Set<() => void>();

  readonly onNext = (value: T): void => {
    this.values.push(value);
    this.wake();
  };

  readonly onError = (error: StoreError): void => {
    this.errors.push(error);
    this.wake();
  };

  /** The n-th value (counted from 1), once it has arrived. */
  async nth(n: number, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<T> {
    await this.until(() => this.values.length >= n, `value ${n}`, timeoutMs);
    return defined(this.values[n - 1], `value ${n}`);
  }

  /** The latest value after one more has arrived than had when the call was made. */
  next(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<T> {
    return this.nth(this.values.length + 1, timeoutMs);
  }

  async firstError(timeoutMs = DEFAULT_TIMEOUT_MS): Promise<StoreError> {
    await this.until(() => this.errors.length > 0, 'an error', timeoutMs);
    return defined(this.errors[0], 'an error');
  }

  private until(done: () => boolean, what: string, timeoutMs: number): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const check = (): void => {
        if (!done()) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(
          new Error(
            `The stream did not deliver ${what} within ${timeoutMs} ms ` +
              `(${this.values.length} values, ${this.errors.length} errors so far).`,
          ),
        );
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}
