export type RequestTask = () => void | Promise<void>;

/**
 * Runs one connection's requests strictly one after the other. Synchronous tasks run at once, so
 * the usual request is answered within the message event; a task that returns a promise holds the
 * ones behind it until it settles. A task's failure is passed to onError and the queue goes on.
 */
export class RequestQueue {
  private readonly pending: RequestTask[] = [];
  private running = false;
  private readonly onError: (error: unknown) => void;

  constructor(onError: (error: unknown) => void) {
    this.onError = onError;
  }

  get length(): number {
    return this.pending.length;
  }

  push(task: RequestTask): void {
    this.pending.push(task);
    if (!this.running) void this.drain();
  }

  /** Drops the tasks not yet started. */
  clear(): void {
    this.pending.length = 0;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      for (let task = this.pending.shift(); task !== undefined; task = this.pending.shift()) {
        try {
          const result = task();
          if (result instanceof Promise) await result;
        } catch (error) {
          this.onError(error);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
