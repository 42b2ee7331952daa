/**
 * The ids of the latest successful commits, so that a client that resends a commit after losing
 * its connection (not knowing whether the first one arrived) gets the acknowledgement again instead
 * of applying the writes twice. Oldest ids are forgotten first once the bound is reached.
 */
export class RecentCommits {
  private readonly ids = new Set<string>();
  private readonly capacity: number;

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 1) throw new RangeError('capacity must be at least 1');
    this.capacity = capacity;
  }

  has(key: string): boolean {
    return this.ids.has(key);
  }

  remember(key: string): void {
    this.ids.delete(key);
    this.ids.add(key);
    if (this.ids.size > this.capacity) {
      const oldest = this.ids.values().next();
      if (!oldest.done) this.ids.delete(oldest.value);
    }
  }

  get size(): number {
    return this.ids.size;
  }
}
