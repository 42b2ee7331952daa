import { invalidArgument, StoreError } from './errors';
import {
  MAX_BATCH_WRITES,
  MAX_DISJUNCTION_VALUES,
  MAX_DOCUMENT_BYTES,
  MAX_NESTING_DEPTH,
  MAX_STRING_BYTES,
} from './limits';
import { assertCollectionPath, assertDocumentPath, assertFieldName, parseFieldPath } from './paths';
import type { Cursor, FilterOp, QuerySpec } from './query';
import { Timestamp } from './timestamp';
import {
  documentSize,
  FieldValue,
  isValueMap,
  utf8Length,
  type DocumentData,
  type UpdateData,
  type Value,
} from './values';
import type { Write } from './writes';

const FILTER_OPS: ReadonlySet<string> = new Set<FilterOp>([
  '==',
  'in',
  'array-contains',
  'array-contains-any',
  '>=',
  '<=',
  '>',
  '<',
]);
const RANGE_OPS: ReadonlySet<string> = new Set(['>=', '<=', '>', '<']);

/** Throws unless the value is one the store can hold. */
export function assertValue(
  value: unknown,
  where: string,
  depth = 0,
  inArray = false,
): asserts value is Value {
  if (depth > MAX_NESTING_DEPTH)
    throw invalidArgument(`${where}: nested more than ${MAX_NESTING_DEPTH} levels deep.`);
  if (typeof value === 'string') {
    // A character takes at most three bytes (four for a surrogate pair, two units).
    if (value.length * 3 > MAX_STRING_BYTES && utf8Length(value) > MAX_STRING_BYTES) {
      throw invalidArgument(`${where}: a string may hold at most ${MAX_STRING_BYTES} bytes.`);
    }
    return;
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number') return;
  if (value === undefined) throw invalidArgument(`${where}: undefined is not a valid value.`);
  if (value instanceof Timestamp) return;
  if (value instanceof FieldValue)
    throw invalidArgument(`${where}: a field transform is only allowed as an update value.`);
  if (Array.isArray(value)) {
    if (inArray) throw invalidArgument(`${where}: arrays cannot directly contain arrays.`);
    value.forEach((v, i) => assertValue(v, `${where}[${i}]`, depth + 1, true));
    return;
  }
  if (isValueMap(value)) {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) {
      throw invalidArgument(`${where}: only plain objects can be stored.`);
    }
    for (const key of Object.keys(value)) {
      assertFieldName(key);
      assertValue((value as Record<string, unknown>)[key], `${where}.${key}`, depth + 1);
    }
    return;
  }
  throw invalidArgument(`${where}: unsupported value of type ${typeof value}.`);
}

export function assertDocumentData(data: unknown, path: string): asserts data is DocumentData {
  if (!isValueMap(data)) throw invalidArgument(`Document data for "${path}" must be a map.`);
  assertValue(data, `Document "${path}"`);
}

export function assertDocumentSize(path: string, data: DocumentData): void {
  const size = documentSize(path, data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document "${path}" is ${size} bytes, which exceeds the maximum of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
}

export function assertUpdateData(data: unknown, path: string): asserts data is UpdateData {
  if (!isValueMap(data) && !(typeof data === 'object' && data !== null && !Array.isArray(data))) {
    throw invalidArgument(`Update data for "${path}" must be a map of field paths.`);
  }
  const fields = Object.entries(data).map(([key, value]) => ({ key, value, segments: parseFieldPath(key) }));
  if (fields.length === 0) throw invalidArgument(`Update of "${path}" names no field.`);
  const sorted = fields.map(({ segments }) => segments.join('\u0000')).sort();
  let previous: string | undefined;
  for (const joined of sorted) {
    if (previous !== undefined && (joined === previous || joined.startsWith(previous + '\u0000'))) {
      throw invalidArgument(`Update of "${path}" names conflicting field paths.`);
    }
    previous = joined;
  }
  for (const { key, value, segments } of fields) {
    if (value instanceof FieldValue) {
      const t = value.transform;
      if (t.kind !== 'delete') t.elements.forEach((e, i) => assertValue(e, `${key} element ${i}`, 1, true));
    } else {
      assertValue(value, `Field "${key}" of "${path}"`, segments.length - 1);
    }
  }
}

export function assertWrites(writes: unknown): asserts writes is Write[] {
  if (!Array.isArray(writes)) throw invalidArgument('A commit must hold a list of writes.');
  if (writes.length > MAX_BATCH_WRITES) {
    throw invalidArgument(`A batch holds at most ${MAX_BATCH_WRITES} writes; this one has ${writes.length}.`);
  }
  for (const w of writes as unknown[]) {
    if (typeof w !== 'object' || w === null) throw invalidArgument('A write must be an object.');
    const write = w as { type?: unknown; path?: unknown; data?: unknown };
    if (typeof write.path !== 'string') throw invalidArgument('A write needs a document path.');
    assertDocumentPath(write.path);
    switch (write.type) {
      case 'set':
        assertDocumentData(write.data, write.path);
        assertDocumentSize(write.path, write.data);
        break;
      case 'update':
        assertUpdateData(write.data, write.path);
        break;
      case 'delete':
        break;
      default:
        throw invalidArgument(`Unknown write type ${JSON.stringify(write.type)}.`);
    }
  }
}

function assertCursor(cursor: unknown, orderCount: number, name: string): asserts cursor is Cursor {
  if (typeof cursor !== 'object' || cursor === null) throw invalidArgument(`${name} must be an object.`);
  const c = cursor as { values?: unknown; docId?: unknown; before?: unknown };
  if (!Array.isArray(c.values)) throw invalidArgument(`${name} needs a list of values.`);
  if (c.values.length === 0) throw invalidArgument(`${name} needs at least one value.`);
  if (c.values.length > orderCount) {
    throw invalidArgument(`${name} has more values than the query has ordered fields.`);
  }
  c.values.forEach((v, i) => assertValue(v, `${name} value ${i}`));
  if (c.docId !== undefined && typeof c.docId !== 'string')
    throw invalidArgument(`${name} document id must be a string.`);
  if (typeof c.before !== 'boolean') throw invalidArgument(`${name} must say whether it is inclusive.`);
}

/** Throws unless the query is one the store accepts. */
export function assertQuery(query: unknown): asserts query is QuerySpec {
  if (typeof query !== 'object' || query === null) throw invalidArgument('A query must be an object.');
  const q = query as Partial<Record<keyof QuerySpec, unknown>>;
  if (typeof q.collection !== 'string') throw invalidArgument('A query needs a collection path.');
  assertCollectionPath(q.collection);
  if (!Array.isArray(q.filters)) throw invalidArgument('A query needs a list of filters.');
  if (!Array.isArray(q.orderBy)) throw invalidArgument('A query needs a list of orderings.');
  let rangeField: string | undefined;
  let disjunctions = 0;
  let arrayMembership = 0;
  for (const f of q.filters as unknown[]) {
    if (typeof f !== 'object' || f === null) throw invalidArgument('A filter must be an object.');
    const filter = f as { field?: unknown; op?: unknown; value?: unknown };
    if (typeof filter.field !== 'string') throw invalidArgument('A filter needs a field path.');
    parseFieldPath(filter.field);
    if (typeof filter.op !== 'string' || !FILTER_OPS.has(filter.op)) {
      throw invalidArgument(`Unknown filter operator ${JSON.stringify(filter.op)}.`);
    }
    const listed = filter.op === 'in' || filter.op === 'array-contains-any';
    if (listed && Array.isArray(filter.value)) {
      // Each entry of a disjunction list is a value of its own, so an entry may be an array.
      filter.value.forEach((v, i) => assertValue(v, `Filter on "${filter.field}" value ${i}`, 1));
    } else {
      assertValue(filter.value, `Filter on "${filter.field}"`);
    }
    if (listed) {
      if (!Array.isArray(filter.value) || filter.value.length === 0) {
        throw invalidArgument(`A '${filter.op}' filter needs a non-empty list of values.`);
      }
      if (filter.value.length > MAX_DISJUNCTION_VALUES) {
        throw invalidArgument(
          `A '${filter.op}' filter takes at most ${MAX_DISJUNCTION_VALUES} values; this one has ${filter.value.length}.`,
        );
      }
      disjunctions++;
    }
    if (filter.op === 'array-contains' || filter.op === 'array-contains-any') arrayMembership++;
    if (RANGE_OPS.has(filter.op)) {
      if (rangeField !== undefined && rangeField !== filter.field) {
        throw invalidArgument('Range filters are allowed on one field only.');
      }
      rangeField = filter.field;
    }
  }
  if (disjunctions > 1)
    throw invalidArgument("A query may hold only one 'in' or 'array-contains-any' filter.");
  if (arrayMembership > 1) {
    throw invalidArgument("A query may hold only one 'array-contains' or 'array-contains-any' filter.");
  }
  const orderBy = q.orderBy as unknown[];
  if (orderBy.length > 1) throw invalidArgument('A query may order by one field only.');
  for (const o of orderBy) {
    if (typeof o !== 'object' || o === null) throw invalidArgument('An ordering must be an object.');
    const order = o as { field?: unknown; direction?: unknown };
    if (typeof order.field !== 'string') throw invalidArgument('An ordering needs a field path.');
    parseFieldPath(order.field);
    if (order.direction !== 'asc' && order.direction !== 'desc') {
      throw invalidArgument(`Unknown order direction ${JSON.stringify(order.direction)}.`);
    }
  }
  const first = orderBy[0] as { field: string } | undefined;
  if (rangeField !== undefined && first !== undefined && first.field !== rangeField) {
    throw invalidArgument(`A range filter on "${rangeField}" requires the query to be ordered by it first.`);
  }
  if (q.limit !== undefined && (typeof q.limit !== 'number' || !Number.isInteger(q.limit) || q.limit < 0)) {
    throw invalidArgument('A limit must be a whole number of zero or more.');
  }
  const orderCount = Math.max(orderBy.length, rangeField !== undefined ? 1 : 0);
  if (q.startAt !== undefined || q.endAt !== undefined) {
    if (orderCount === 0) throw invalidArgument('A cursor needs the query to be ordered.');
    if (q.startAt !== undefined) assertCursor(q.startAt, orderCount, 'The start cursor');
    if (q.endAt !== undefined) assertCursor(q.endAt, orderCount, 'The end cursor');
  }
}

export function isStoreError(error: unknown): error is StoreError {
  return error instanceof StoreError;
}
