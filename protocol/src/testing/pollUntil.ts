// This package is typed without a host; every host has this timer.
declare function setTimeout(run: () => void, ms: number): unknown;

export interface PollOptions {
  /** How long to keep reading before failing (default 20 s). */
  readonly timeoutMs?: number;
  /** The pause between two readings (default 100 ms). */
  readonly everyMs?: number;
}

function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Reads `read` until `done` holds for its answer (by default: until the answer is truthy) and gives
 * that answer. After `timeoutMs` it fails with what was awaited (`what`) and the last answer.
 */
export async function pollUntil<T>(
  what: string,
  read: () => T | Promise<T>,
  done: (value: T) => boolean = Boolean,
  { timeoutMs = 20_000, everyMs = 100 }: PollOptions = {},
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() >= deadline) {
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}; last seen: ${shown(value)}`);
    }
    await new Promise<void>((resolve) => setTimeout(resolve, everyMs));
  }
}
