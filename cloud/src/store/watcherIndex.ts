import { canonicalKey, type DocumentData, type Value } from '@local/protocol';

import { readField } from './frozenValues';
import type { PreparedQuery } from './queryMatch';
import type { DocumentChange } from './types';

interface Keyed {
  readonly byElement: boolean;
  readonly field: string;
  readonly keys: readonly string[];
}

interface FieldBuckets {
  readonly segments: readonly string[];
  readonly byKey: Map<string, Set<number>>;
}

/**
 * The query watchers of one collection, bucketed by the values that their first equality-like
 * filter names (`==`, `in`, `array-contains`, `array-contains-any`), so that a change is checked
 * only against watchers that could match it. Watchers without such a filter are always checked.
 */
export class WatcherIndex<W extends { readonly query: PreparedQuery }> {
  /** Watchers by registration number, which also orders them. */
  private readonly watchers = new Map<number, W>();
  private readonly keyed = new Map<W, { readonly seq: number; readonly keyed?: Keyed }>();
  private readonly byValue = new Map<string, FieldBuckets>();
  private readonly byElement = new Map<string, FieldBuckets>();
  private readonly unkeyed = new Set<number>();
  private nextSeq = 0;

  get size(): number {
    return this.watchers.size;
  }

  has(watcher: W): boolean {
    return this.keyed.has(watcher);
  }

  add(watcher: W): void {
    const seq = this.nextSeq++;
    const keyed = keyOf(watcher.query);
    this.watchers.set(seq, watcher);
    this.keyed.set(watcher, { seq, keyed });
    if (keyed === undefined) {
      this.unkeyed.add(seq);
      return;
    }
    const table = keyed.byElement ? this.byElement : this.byValue;
    let buckets = table.get(keyed.field);
    if (buckets === undefined) {
      const segments = watcher.query.filters.find((f) => f.field === keyed.field)?.segments ?? [];
      table.set(keyed.field, (buckets = { segments, byKey: new Map() }));
    }
    for (const key of keyed.keys) {
      let bucket = buckets.byKey.get(key);
      if (bucket === undefined) buckets.byKey.set(key, (bucket = new Set()));
      bucket.add(seq);
    }
  }

  remove(watcher: W): void {
    const entry = this.keyed.get(watcher);
    if (entry === undefined) return;
    this.keyed.delete(watcher);
    this.watchers.delete(entry.seq);
    const keyed = entry.keyed;
    if (keyed === undefined) {
      this.unkeyed.delete(entry.seq);
      return;
    }
    const table = keyed.byElement ? this.byElement : this.byValue;
    const buckets = table.get(keyed.field);
    if (buckets === undefined) return;
    for (const key of keyed.keys) {
      const bucket = buckets.byKey.get(key);
      bucket?.delete(entry.seq);
      if (bucket?.size === 0) buckets.byKey.delete(key);
    }
    if (buckets.byKey.size === 0) table.delete(keyed.field);
  }

  /** The watchers that a document could match before or after one of the changes, in registration order. */
  candidates(changes: readonly DocumentChange[]): W[] {
    const seqs = new Set(this.unkeyed);
    for (const change of changes) {
      for (const data of [change.before, change.after]) {
        if (data === null) continue;
        collect(this.byValue, data, (v) => [canonicalKey(v)], seqs);
        collect(this.byElement, data, (v) => (Array.isArray(v) ? v.map(canonicalKey) : []), seqs);
      }
    }
    return [...seqs].sort((a, b) => a - b).map((seq) => this.watchers.get(seq) as W);
  }
}

function collect(
  table: ReadonlyMap<string, FieldBuckets>,
  data: DocumentData,
  keysOf: (value: Value) => string[],
  into: Set<number>,
): void {
  for (const { segments, byKey } of table.values()) {
    const value = readField(data, segments);
    if (value === undefined) continue;
    for (const key of keysOf(value)) {
      const bucket = byKey.get(key);
      if (bucket !== undefined) for (const seq of bucket) into.add(seq);
    }
  }
}

function keyOf(query: PreparedQuery): Keyed | undefined {
  for (const f of query.filters) {
    switch (f.op) {
      case '==':
        return { byElement: false, field: f.field, keys: [canonicalKey(f.value)] };
      case 'in':
        return { byElement: false, field: f.field, keys: [...f.keys] };
      case 'array-contains':
        return { byElement: true, field: f.field, keys: [canonicalKey(f.value)] };
      case 'array-contains-any':
        return { byElement: true, field: f.field, keys: [...f.keys] };
    }
  }
  return undefined;
}
