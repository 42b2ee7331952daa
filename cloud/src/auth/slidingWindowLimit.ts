/**
 * At most `limit` events per key within any `windowMs`. Keys whose events have all left the window
 * are forgotten, so memory follows the recent traffic only.
 */
export class SlidingWindowLimit {
  private readonly limit: number;
  private readonly windowMs: number;
  /** Event times per key, in the order of each key's last event (oldest first). */
  private readonly events = new Map<string, number[]>();

  constructor(limit: number, windowMs: number) {
    this.limit = limit;
    this.windowMs = windowMs;
  }

  /** Records an event for key at nowMs and returns true, or returns false when the key is at its limit. */
  take(key: string, nowMs: number): boolean {
    this.forgetIdleKeys(nowMs);
    const since = nowMs - this.windowMs;
    const times = (this.events.get(key) ?? []).filter((time) => time > since);
    if (times.length >= this.limit) {
      // Refused: no new event, so the key keeps its place in the order of last events.
      this.events.set(key, times);
      return false;
    }
    times.push(nowMs);
    this.events.delete(key);
    this.events.set(key, times);
    return true;
  }

  private forgetIdleKeys(nowMs: number): void {
    const since = nowMs - this.windowMs;
    for (const [key, times] of this.events) {
      if ((times[times.length - 1] ?? -Infinity) > since) return;
      this.events.delete(key);
    }
  }
}
