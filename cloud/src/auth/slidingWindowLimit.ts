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

  /** True when key may have one more event at nowMs; records nothing. */
  allows(key: string, nowMs: number): boolean {
    this.forgetIdleKeys(nowMs);
    const times = this.recent(key, nowMs);
    // Refused or not, the key keeps its place in the order of last events.
    if (times.length > 0) this.events.set(key, times);
    return times.length < this.limit;
  }

  /** Records an event for key at nowMs, whatever the limit. */
  record(key: string, nowMs: number): void {
    this.forgetIdleKeys(nowMs);
    const times = this.recent(key, nowMs);
    times.push(nowMs);
    this.events.delete(key);
    this.events.set(key, times);
  }

  /** Records an event for key at nowMs and returns true, or returns false when the key is at its limit. */
  take(key: string, nowMs: number): boolean {
    if (!this.allows(key, nowMs)) return false;
    this.record(key, nowMs);
    return true;
  }

  private recent(key: string, nowMs: number): number[] {
    const since = nowMs - this.windowMs;
    return (this.events.get(key) ?? []).filter((time) => time > since);
  }

  private forgetIdleKeys(nowMs: number): void {
    const since = nowMs - this.windowMs;
    for (const [key, times] of this.events) {
      if ((times[times.length - 1] ?? -Infinity) > since) return;
      this.events.delete(key);
    }
  }
}
