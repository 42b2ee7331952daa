import { canonicalKey, compareStrings, compareValues, StoreError, type Value } from '@local/protocol';

const NO_IDS: ReadonlySet<string> = new Set();

/** Document ids by hash key of a field's value (or of each element of an array field). */
export class KeyIndex {
  private readonly buckets = new Map<string, Set<string>>();

  constructor(private readonly keysOf: (value: Value) => Iterable<string>) {}

  add(value: Value | undefined, id: string): void {
    if (value === undefined) return;
    for (const key of this.keysOf(value)) {
      let bucket = this.buckets.get(key);
      if (bucket === undefined) this.buckets.set(key, (bucket = new Set()));
      bucket.add(id);
    }
  }

  remove(value: Value | undefined, id: string): void {
    if (value === undefined) return;
    for (const key of this.keysOf(value)) {
      const bucket = this.buckets.get(key);
      if (bucket === undefined || !bucket.delete(id)) throw indexCorrupt(`key ${key}`, id);
      if (bucket.size === 0) this.buckets.delete(key);
    }
  }

  ids(key: string): ReadonlySet<string> {
    return this.buckets.get(key) ?? NO_IDS;
  }
}

export const valueKeys = (value: Value): Iterable<string> => [canonicalKey(value)];

/** The distinct element keys of an array value; other values have none. */
export const elementKeys = (value: Value): Iterable<string> =>
  Array.isArray(value) ? new Set(value.map(canonicalKey)) : [];

export interface SortedEntry {
  readonly value: Value;
  readonly id: string;
}

function compareEntry(a: SortedEntry, value: Value, id: string): number {
  return compareValues(a.value, value) || compareStrings(a.id, id);
}

/**
 * (value, document id) pairs in ascending order, binary-searched. The entries are kept in chunks
 * of bounded size, so that an insertion or removal moves a few hundred entries, not all of them.
 */
export class SortedIndex {
  private readonly chunks: SortedEntry[][] = [];
  /** The position of each chunk's first entry; recomputed after a change, when next needed. */
  private starts: number[] = [];
  private startsStale = true;
  private count = 0;

  /** `chunkSize`: entries per chunk when built; a chunk splits when it grows to twice this. */
  constructor(
    entries: SortedEntry[] = [],
    private readonly chunkSize = 512,
  ) {
    entries.sort((a, b) => compareEntry(a, b.value, b.id));
    for (let i = 0; i < entries.length; i += chunkSize) this.chunks.push(entries.slice(i, i + chunkSize));
    this.count = entries.length;
  }

  get size(): number {
    return this.count;
  }

  add(value: Value | undefined, id: string): void {
    if (value === undefined) return;
    const entry = { value, id };
    if (this.chunks.length === 0) {
      this.chunks.push([entry]);
    } else {
      const c = Math.min(
        this.chunkWhere((e) => compareEntry(e, value, id) >= 0),
        this.chunks.length - 1,
      );
      // In range: c is clamped into the list, which is not empty.
      const chunk = this.chunks[c]!;
      chunk.splice(
        firstIn(chunk, (e) => compareEntry(e, value, id) >= 0),
        0,
        entry,
      );
      if (chunk.length >= 2 * this.chunkSize) {
        this.chunks.splice(c, 1, chunk.slice(0, this.chunkSize), chunk.slice(this.chunkSize));
      }
    }
    this.count++;
    this.startsStale = true;
  }

  remove(value: Value | undefined, id: string): void {
    if (value === undefined) return;
    const c = this.chunkWhere((e) => compareEntry(e, value, id) >= 0);
    const chunk = this.chunks[c];
    const position = chunk === undefined ? -1 : firstIn(chunk, (e) => compareEntry(e, value, id) >= 0);
    if (chunk?.[position]?.id !== id) throw indexCorrupt('ordered entry', id);
    chunk.splice(position, 1);
    if (chunk.length === 0) this.chunks.splice(c, 1);
    this.count--;
    this.startsStale = true;
  }

  /** The first position whose entry passes the test, for a test that no entry passes before one that fails. */
  firstWhere(test: (entry: SortedEntry) => boolean): number {
    const c = this.chunkWhere(test);
    const chunk = this.chunks[c];
    const start = this.chunkStarts()[c];
    if (chunk === undefined || start === undefined) return this.count;
    return start + firstIn(chunk, test);
  }

  /** The entries at positions [from, to), in ascending or descending order. */
  *walk(from: number, to: number, descending: boolean): Generator<SortedEntry> {
    if (from >= to) return;
    const starts = this.chunkStarts();
    const last = to - 1;
    if (descending) {
      for (let c = this.chunkAt(last); c >= 0; c--) {
        const chunk = this.chunks[c];
        const start = starts[c];
        if (chunk === undefined || start === undefined) return;
        for (let i = Math.min(last - start, chunk.length - 1); i >= 0; i--) {
          const entry = chunk[i];
          if (entry === undefined || start + i < from) return;
          yield entry;
        }
      }
    } else {
      for (let c = this.chunkAt(from); c < this.chunks.length; c++) {
        const chunk = this.chunks[c];
        const start = starts[c];
        if (chunk === undefined || start === undefined) return;
        for (let i = Math.max(from - start, 0); i < chunk.length; i++) {
          const entry = chunk[i];
          if (entry === undefined || start + i > last) return;
          yield entry;
        }
      }
    }
  }

  /** The first chunk whose last entry passes the test (the chunk count when none does). */
  private chunkWhere(test: (entry: SortedEntry) => boolean): number {
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      // In range: lo <= mid < hi <= the chunk count, and no chunk is left empty.
      const chunk = this.chunks[mid]!;
      if (test(chunk[chunk.length - 1]!)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  /** The chunk holding a position. */
  private chunkAt(position: number): number {
    const starts = this.chunkStarts();
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      // In range: lo < mid <= hi < the chunk count.
      if (starts[mid]! <= position) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private chunkStarts(): number[] {
    if (this.startsStale) {
      let start = 0;
      this.starts = this.chunks.map((chunk) => {
        const at = start;
        start += chunk.length;
        return at;
      });
      this.startsStale = false;
    }
    return this.starts;
  }
}

function firstIn(entries: readonly SortedEntry[], test: (entry: SortedEntry) => boolean): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    // In range: lo <= mid < hi <= the entry count.
    if (test(entries[mid]!)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function indexCorrupt(what: string, id: string): StoreError {
  return new StoreError('internal', `Index out of step with the documents: no ${what} for "${id}".`);
}
