import {
  canonicalKey,
  compareStrings,
  compareValues,
  invalidArgument,
  parseFieldPath,
  typeOrder,
  valuesEqual,
  type Cursor,
  type DocumentData,
  type FilterOp,
  type QuerySpec,
  type TypeOrder,
  type Value,
} from '@local/protocol';

import { frozenCopy, readField } from './frozenValues';

export interface PreparedFilter {
  readonly field: string;
  readonly segments: readonly string[];
  readonly op: FilterOp;
  readonly value: Value;
  /** Hash keys of the operand's elements, for `in` and `array-contains-any`. */
  readonly keys: ReadonlySet<string>;
  /** The operand's type class, which bounds a range filter. */
  readonly typeClass: TypeOrder;
}

export interface PreparedOrder {
  readonly field: string;
  readonly segments: readonly string[];
  readonly descending: boolean;
}

export interface PreparedCursor {
  readonly value: Value;
  readonly docId?: string;
  readonly before: boolean;
}

/** A validated query in the form the planner and the listeners use; it shares nothing with the caller. */
export interface PreparedQuery {
  readonly collection: string;
  readonly filters: readonly PreparedFilter[];
  /** The explicit ordering, or the implicit one of a range filter; none orders by document id. */
  readonly order?: PreparedOrder;
  readonly limit?: number;
  readonly startAt?: PreparedCursor;
  readonly endAt?: PreparedCursor;
}

const RANGE_OPS: ReadonlySet<FilterOp> = new Set<FilterOp>(['>', '>=', '<', '<=']);

export function isRangeOp(op: FilterOp): boolean {
  return RANGE_OPS.has(op);
}

/** Prepares a query that assertQuery has accepted. */
export function prepareQuery(spec: QuerySpec): PreparedQuery {
  const filters = spec.filters.map((f): PreparedFilter => {
    const value = frozenCopy(f.value);
    const listed = f.op === 'in' || f.op === 'array-contains-any';
    return {
      field: f.field,
      segments: parseFieldPath(f.field),
      op: f.op,
      value,
      keys: new Set(listed && Array.isArray(value) ? value.map(canonicalKey) : []),
      typeClass: typeOrder(value),
    };
  });
  const explicit = spec.orderBy[0];
  const range = filters.find((f) => isRangeOp(f.op));
  const orderField = explicit?.field ?? range?.field;
  const order =
    orderField === undefined
      ? undefined
      : {
          field: orderField,
          segments: parseFieldPath(orderField),
          descending: explicit?.direction === 'desc',
        };
  return {
    collection: spec.collection,
    filters,
    order,
    limit: spec.limit,
    startAt: prepareCursor(spec.startAt),
    endAt: prepareCursor(spec.endAt),
  };
}

function prepareCursor(cursor: Cursor | undefined): PreparedCursor | undefined {
  if (cursor === undefined) return undefined;
  const [value] = cursor.values;
  if (value === undefined) throw invalidArgument('A cursor needs at least one value.');
  return { value: frozenCopy(value), docId: cursor.docId, before: cursor.before };
}

export function matchesFilter(filter: PreparedFilter, data: DocumentData): boolean {
  const value = readField(data, filter.segments);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'in':
      return filter.keys.has(canonicalKey(value));
    case 'array-contains':
      return Array.isArray(value) && value.some((e) => valuesEqual(e, filter.value));
    case 'array-contains-any':
      return Array.isArray(value) && value.some((e) => filter.keys.has(canonicalKey(e)));
  }
  // A range filter only matches values of the operand's type class.
  if (typeOrder(value) !== filter.typeClass) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
  }
}

/** Whether the document passes every filter and holds the ordered field (cursors and limit aside). */
export function matchesConditions(query: PreparedQuery, data: DocumentData): boolean {
  if (query.order !== undefined && readField(data, query.order.segments) === undefined) return false;
  return query.filters.every((f) => matchesFilter(f, data));
}

/**
 * Whether the entry (ordered value, id) lies at or after the cursor's position in ascending
 * order; `atEqual` decides for an entry equal to the cursor. Monotone over an ascending index.
 */
export function atOrAfter(value: Value, id: string, cursor: PreparedCursor, atEqual: boolean): boolean {
  let c = compareValues(value, cursor.value);
  if (c === 0 && cursor.docId !== undefined) c = compareStrings(id, cursor.docId);
  return c > 0 || (c === 0 && atEqual);
}

/**
 * The cursor tests of a query as tests on an ascending (value, id) order: an entry is inside when
 * `lower` holds (or is absent) and `upper` does not (or is absent). With a descending ordering
 * the start cursor bounds from above and the end cursor from below.
 */
export interface AscendingBounds {
  readonly lower?: (value: Value, id: string) => boolean;
  readonly upper?: (value: Value, id: string) => boolean;
}

export function cursorBounds(query: PreparedQuery): AscendingBounds {
  const descending = query.order?.descending ?? false;
  const bound = (cursor: PreparedCursor | undefined) => {
    if (cursor === undefined) return undefined;
    // Ascending: start-at and end-before (before = true) put an equal entry inside resp. outside
    // the range at the lower resp. upper edge. Descending mirrors this.
    const atEqual = descending ? !cursor.before : cursor.before;
    return (value: Value, id: string) => atOrAfter(value, id, cursor, atEqual);
  };
  const start = bound(query.startAt);
  const end = bound(query.endAt);
  return descending ? { lower: end, upper: start } : { lower: start, upper: end };
}

/** Whether an ordered value and id lie within the query's cursors. */
export function withinCursors(bounds: AscendingBounds, value: Value, id: string): boolean {
  if (bounds.lower !== undefined && !bounds.lower(value, id)) return false;
  if (bounds.upper !== undefined && bounds.upper(value, id)) return false;
  return true;
}
