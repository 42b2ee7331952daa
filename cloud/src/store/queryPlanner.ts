import {
  canonicalKey,
  compareStrings,
  compareValues,
  typeOrder,
  type StoredDocument,
  type TypeOrder,
  type Value,
} from '@local/protocol';

import type { CollectionStore } from './collectionStore';
import { readField } from './frozenValues';
import type { SortedEntry, SortedIndex } from './indexes';
import {
  cursorBounds,
  matchesConditions,
  withinCursors,
  type AscendingBounds,
  type PreparedFilter,
  type PreparedQuery,
} from './queryMatch';

/** Ids of the documents that may pass one filter, read from a hash index. */
interface IdCandidates {
  /** The sum of the buckets' sizes, known before they are merged. */
  readonly size: number;
  readonly ids: () => Iterable<string>;
}

/** A stretch [from, to) of an ascending index, walked in query order. */
interface IndexWalk {
  readonly index: SortedIndex;
  readonly from: number;
  readonly to: number;
}

/**
 * Runs a prepared query on a collection. The cheapest of the filters' hash indexes and the walk of
 * the ordered field's sorted index (or of the ids, for an unordered query) gives the candidates;
 * every condition is then checked per candidate. A walk in order stops at the limit.
 */
export function runQuery(store: CollectionStore, query: PreparedQuery): StoredDocument[] {
  if (query.limit === 0) return [];
  const bounds = cursorBounds(query);
  const walk = planWalk(store, query, bounds);
  let best: IdCandidates | undefined;
  for (const filter of query.filters) {
    const candidates = hashCandidates(store, filter);
    if (candidates !== undefined && (best === undefined || candidates.size < best.size)) best = candidates;
  }
  const walkSize = walk.to - walk.from;
  if (best !== undefined) {
    // Walking in order with a limit reads about limit / selectivity entries.
    const walkCost =
      query.limit === undefined
        ? walkSize
        : Math.min(walkSize, (query.limit * walkSize) / Math.max(1, best.size));
    if (best.size <= walkCost) return fromCandidates(store, query, bounds, best);
  }
  return fromWalk(store, query, walk);
}

function hashCandidates(store: CollectionStore, filter: PreparedFilter): IdCandidates | undefined {
  switch (filter.op) {
    case '==':
      return single(store.valueIndex(filter.field, filter.segments).ids(canonicalKey(filter.value)));
    case 'array-contains':
      return single(store.elementIndex(filter.field, filter.segments).ids(canonicalKey(filter.value)));
    case 'in':
      return union([...filter.keys].map((k) => store.valueIndex(filter.field, filter.segments).ids(k)));
    case 'array-contains-any':
      return union([...filter.keys].map((k) => store.elementIndex(filter.field, filter.segments).ids(k)));
    default:
      return undefined;
  }
}

function single(ids: ReadonlySet<string>): IdCandidates {
  return { size: ids.size, ids: () => ids };
}

function union(buckets: ReadonlySet<string>[]): IdCandidates {
  const size = buckets.reduce((sum, b) => sum + b.size, 0);
  return {
    size,
    ids: () => {
      const all = new Set<string>();
      for (const bucket of buckets) for (const id of bucket) all.add(id);
      return all;
    },
  };
}

type EntryTest = (entry: SortedEntry) => boolean;

/** The stretch of the ordered index allowed by the range filters and the cursors. */
function planWalk(store: CollectionStore, query: PreparedQuery, bounds: AscendingBounds): IndexWalk {
  const order = query.order;
  if (order === undefined) {
    const index = store.idIndex();
    return { index, from: 0, to: index.size };
  }
  const index = store.sortedIndex(order.field, order.segments);
  // Each test passes from some position on: `starts` from the first entry inside, `ends` from the
  // first entry past the end. A range filter also keeps to its operand's type class.
  const starts: EntryTest[] = [];
  const ends: EntryTest[] = [];
  for (const { field, op, value, typeClass } of query.filters) {
    if (field !== order.field) continue;
    const classStart: EntryTest = (e) => compareClass(e.value, typeClass) >= 0;
    const classEnd: EntryTest = (e) => compareClass(e.value, typeClass) > 0;
    switch (op) {
      case '>':
        starts.push((e) => compareValues(e.value, value) > 0);
        ends.push(classEnd);
        break;
      case '>=':
        starts.push((e) => compareValues(e.value, value) >= 0);
        ends.push(classEnd);
        break;
      case '<':
        starts.push(classStart);
        ends.push((e) => compareValues(e.value, value) >= 0);
        break;
      case '<=':
        starts.push(classStart);
        ends.push((e) => compareValues(e.value, value) > 0);
        break;
    }
  }
  const { lower, upper } = bounds;
  if (lower !== undefined) starts.push((e) => lower(e.value, e.id));
  if (upper !== undefined) ends.push((e) => upper(e.value, e.id));
  const from = Math.max(0, ...starts.map((test) => index.firstWhere(test)));
  const to = Math.min(index.size, ...ends.map((test) => index.firstWhere(test)));
  return { index, from, to: Math.max(from, to) };
}

/** Whether the value's type class sorts after (> 0) or before (< 0) the class given. */
function compareClass(value: Value, cls: TypeOrder): number {
  const own = typeOrder(value);
  return own < cls ? -1 : own > cls ? 1 : 0;
}

function fromCandidates(
  store: CollectionStore,
  query: PreparedQuery,
  bounds: AscendingBounds,
  candidates: IdCandidates,
): StoredDocument[] {
  const order = query.order;
  const matches: { doc: StoredDocument; key: Value }[] = [];
  for (const id of candidates.ids()) {
    const doc = store.get(id);
    if (doc === undefined || !matchesConditions(query, doc.data)) continue;
    const key = order === undefined ? id : (readField(doc.data, order.segments) as Value);
    if (order !== undefined && !withinCursors(bounds, key, id)) continue;
    matches.push({ doc, key });
  }
  const sign = order?.descending ? -1 : 1;
  matches.sort((a, b) => sign * (compareValues(a.key, b.key) || compareStrings(a.doc.id, b.doc.id)));
  const limited = query.limit === undefined ? matches : matches.slice(0, query.limit);
  return limited.map((m) => m.doc);
}

function fromWalk(store: CollectionStore, query: PreparedQuery, walk: IndexWalk): StoredDocument[] {
  const out: StoredDocument[] = [];
  const limit = query.limit ?? Infinity;
  const descending = query.order?.descending ?? false;
  for (const entry of walk.index.walk(walk.from, walk.to, descending)) {
    if (out.length >= limit) break;
    const doc = store.get(entry.id);
    if (doc !== undefined && matchesConditions(query, doc.data)) out.push(doc);
  }
  return out;
}
