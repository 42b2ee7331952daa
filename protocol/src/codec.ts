import { invalidArgument } from './errors';
import { parseFieldPath } from './paths';
import { Timestamp } from './timestamp';
import type { StoredDocument } from './backend';
import type { Cursor, Filter, OrderBy, QuerySpec } from './query';
import { FieldValue, type UpdateData, type UpdateValue, type Value, type ValueMap } from './values';
import type { Write } from './writes';

/**
 * JSON form of store values on the wire. Plain JSON carries nulls, booleans, finite numbers,
 * strings, lists and maps; the rest travel as one-key maps whose key is a reserved field name,
 * which no stored map can hold.
 */
export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };

const TS = '__ts__';
const NUM = '__num__';
const DEL = '__delete__';
const UNION = '__arrayUnion__';
const REMOVE = '__arrayRemove__';

export function encodeValue(value: Value): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON has no negative zero: it travels tagged, as the infinities and NaN do.
    if (Object.is(value, -0)) return { [NUM]: '-0' };
    return Number.isFinite(value) ? value : { [NUM]: String(value) };
  }
  if (value instanceof Timestamp) return { [TS]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  const out: { [key: string]: WireValue } = {};
  for (const [k, v] of Object.entries(value)) out[k] = encodeValue(v);
  return out;
}

export function encodeUpdateValue(value: UpdateValue): WireValue {
  if (!(value instanceof FieldValue)) return encodeValue(value);
  const t = value.transform;
  switch (t.kind) {
    case 'delete':
      return { [DEL]: true };
    case 'arrayUnion':
      return { [UNION]: t.elements.map(encodeValue) };
    case 'arrayRemove':
      return { [REMOVE]: t.elements.map(encodeValue) };
  }
}

function decodeTagged(
  obj: { [key: string]: unknown },
  key: string,
  allowTransforms: boolean,
): Value | FieldValue {
  const v = obj[key];
  switch (key) {
    case TS: {
      if (!Array.isArray(v) || v.length !== 2 || typeof v[0] !== 'number' || typeof v[1] !== 'number') {
        throw invalidArgument('Malformed timestamp value.');
      }
      try {
        return new Timestamp(v[0], v[1]);
      } catch (e) {
        throw invalidArgument(e instanceof Error ? e.message : 'Malformed timestamp value.');
      }
    }
    case NUM:
      if (v === 'NaN') return NaN;
      if (v === 'Infinity') return Infinity;
      if (v === '-Infinity') return -Infinity;
      if (v === '-0') return -0;
      throw invalidArgument('Malformed number value.');
  }
  if (!allowTransforms) throw invalidArgument(`Reserved field name "${key}".`);
  switch (key) {
    case DEL:
      return FieldValue.of({ kind: 'delete' });
    case UNION:
    case REMOVE: {
      if (!Array.isArray(v)) throw invalidArgument('Malformed array transform.');
      const elements = v.map((e) => decodeValue(e));
      return FieldValue.of({ kind: key === UNION ? 'arrayUnion' : 'arrayRemove', elements });
    }
  }
  throw invalidArgument(`Reserved field name "${key}".`);
}

function isTagged(obj: object): string | undefined {
  const keys = Object.keys(obj);
  const key = keys.length === 1 ? keys[0] : undefined;
  return key?.startsWith('__') && key.endsWith('__') ? key : undefined;
}

export function decodeValue(wire: unknown, depth = 0): Value {
  if (depth > 64) throw invalidArgument('Value nested too deeply.');
  if (wire === null || typeof wire === 'boolean' || typeof wire === 'string') return wire;
  if (typeof wire === 'number') return wire;
  if (Array.isArray(wire)) return wire.map((w) => decodeValue(w, depth + 1));
  if (typeof wire === 'object') {
    const obj = wire as { [key: string]: unknown };
    const tag = isTagged(obj);
    if (tag !== undefined) return decodeTagged(obj, tag, false) as Value;
    const out: ValueMap = {};
    for (const k of Object.keys(obj)) {
      // Reserved names (such as "__proto__") are refused before they can touch the new object.
      if (k.startsWith('__') && k.endsWith('__')) throw invalidArgument(`Reserved field name "${k}".`);
      out[k] = decodeValue(obj[k], depth + 1);
    }
    return out;
  }
  throw invalidArgument(`Unsupported wire value of type ${typeof wire}.`);
}

export function decodeUpdateValue(wire: unknown): UpdateValue {
  if (typeof wire === 'object' && wire !== null && !Array.isArray(wire)) {
    const tag = isTagged(wire);
    if (tag !== undefined) return decodeTagged(wire as { [key: string]: unknown }, tag, true);
  }
  return decodeValue(wire);
}

export function encodeMap(data: ValueMap): { [key: string]: WireValue } {
  return encodeValue(data) as { [key: string]: WireValue };
}

export function decodeMap(wire: unknown): ValueMap {
  const v = decodeValue(wire);
  if (v === null || typeof v !== 'object' || Array.isArray(v) || v instanceof Timestamp) {
    throw invalidArgument('Expected a map.');
  }
  return v;
}

// --- Documents, queries and writes --------------------------------------------------------

export interface WireDocument {
  path: string;
  id: string;
  data: { [key: string]: WireValue };
}

export function encodeDocument(doc: StoredDocument): WireDocument {
  return { path: doc.path, id: doc.id, data: encodeMap(doc.data) };
}

export function decodeDocument(wire: unknown): StoredDocument {
  if (typeof wire !== 'object' || wire === null) throw invalidArgument('Malformed document.');
  const w = wire as Partial<WireDocument>;
  if (typeof w.path !== 'string' || typeof w.id !== 'string') throw invalidArgument('Malformed document.');
  return { path: w.path, id: w.id, data: decodeMap(w.data) };
}

function encodeCursor(c: Cursor): unknown {
  return { values: c.values.map(encodeValue), docId: c.docId, before: c.before };
}

function decodeCursor(wire: unknown): Cursor {
  if (typeof wire !== 'object' || wire === null) throw invalidArgument('Malformed cursor.');
  const w = wire as { values?: unknown; docId?: unknown; before?: unknown };
  if (!Array.isArray(w.values)) throw invalidArgument('Malformed cursor.');
  if (w.docId !== undefined && w.docId !== null && typeof w.docId !== 'string')
    throw invalidArgument('Malformed cursor.');
  return {
    values: w.values.map((v) => decodeValue(v)),
    ...(typeof w.docId === 'string' ? { docId: w.docId } : {}),
    before: w.before as boolean,
  };
}

export function encodeQuery(q: QuerySpec): unknown {
  return {
    collection: q.collection,
    filters: q.filters.map((f) => ({ field: f.field, op: f.op, value: encodeValue(f.value) })),
    orderBy: q.orderBy,
    limit: q.limit,
    startAt: q.startAt && encodeCursor(q.startAt),
    endAt: q.endAt && encodeCursor(q.endAt),
  };
}

/** Decodes the shape of a query; the caller still validates it with assertQuery. */
export function decodeQuery(wire: unknown): QuerySpec {
  if (typeof wire !== 'object' || wire === null) throw invalidArgument('Malformed query.');
  const w = wire as { [k: string]: unknown };
  if (!Array.isArray(w.filters) || !Array.isArray(w.orderBy)) throw invalidArgument('Malformed query.');
  const filters: Filter[] = w.filters.map((f: unknown) => {
    if (typeof f !== 'object' || f === null) throw invalidArgument('Malformed filter.');
    const ff = f as { field?: unknown; op?: unknown; value?: unknown };
    return { field: ff.field, op: ff.op, value: decodeValue(ff.value) } as Filter;
  });
  const q: { -readonly [K in keyof QuerySpec]: QuerySpec[K] } = {
    collection: w.collection as string,
    filters,
    orderBy: w.orderBy as OrderBy[],
  };
  if (w.limit !== undefined && w.limit !== null) q.limit = w.limit as number;
  if (w.startAt !== undefined && w.startAt !== null) q.startAt = decodeCursor(w.startAt);
  if (w.endAt !== undefined && w.endAt !== null) q.endAt = decodeCursor(w.endAt);
  return q;
}

export function encodeWrite(w: Write): unknown {
  switch (w.type) {
    case 'set':
      return { type: 'set', path: w.path, data: encodeMap(w.data) };
    case 'update': {
      const data: { [key: string]: WireValue } = {};
      for (const [k, v] of Object.entries(w.data)) data[k] = encodeUpdateValue(v);
      return { type: 'update', path: w.path, data };
    }
    case 'delete':
      return { type: 'delete', path: w.path };
  }
}

/** Decodes the shape of a write; the caller still validates it with assertWrites. */
export function decodeWrite(wire: unknown): Write {
  if (typeof wire !== 'object' || wire === null) throw invalidArgument('Malformed write.');
  const w = wire as { type?: unknown; path?: unknown; data?: unknown };
  if (typeof w.path !== 'string') throw invalidArgument('A write needs a document path.');
  switch (w.type) {
    case 'set':
      return { type: 'set', path: w.path, data: decodeMap(w.data) };
    case 'update': {
      if (typeof w.data !== 'object' || w.data === null || Array.isArray(w.data)) {
        throw invalidArgument('Update data must be a map of field paths.');
      }
      const data: UpdateData = {};
      for (const [k, v] of Object.entries(w.data)) {
        parseFieldPath(k);
        data[k] = decodeUpdateValue(v);
      }
      return { type: 'update', path: w.path, data };
    }
    case 'delete':
      return { type: 'delete', path: w.path };
  }
  throw invalidArgument(`Unknown write type ${JSON.stringify(w.type)}.`);
}
