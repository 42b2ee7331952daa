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

/** (value, document id) pairs in ascending order, binary-searched. */
export class SortedIndex {
  private readonly entries: SortedEntry[];

  constructor(entries: SortedEntry[] = []) {
    this.entries = entries.sort((a, b) => compareEntry(a, b.value, b.id));
  }

  get size(): number {
    return this.entries.length;
  }

  at(position: number): SortedEntry {
    return this.entries[position];
  }

  add(value: Value | undefined, id: string): void {
    if (value === undefined) return;
    const position = this.firstWhere((e) => compareEntry(e, value, id) >= 0);
    this.entries.splice(position, 0, { value, id });
  }

  remove(value: Value | undefined, id: string): void {
    if (value === undefined) return;
    const position = this.firstWhere((e) => compareEntry(e, value, id) >= 0);
    if (this.entries[position]?.id !== id) throw indexCorrupt('ordered entry', id);
    this.entries.splice(position, 1);
  }

  /** The first position whose entry passes the test, for a test that no entry passes before one that fails. */
  firstWhere(test: (entry: SortedEntry) => boolean, from = 0, to = this.entries.length): number {
    let lo = from;
    let hi = to;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (test(this.entries[mid])) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }
}

function indexCorrupt(what: string, id: string): StoreError {
  return new StoreError('internal', `Index out of step with the documents: no ${what} for "${id}".`);
}
