import { Timestamp } from './timestamp';

/** A value as the document store keeps it. */
export type Value = null | boolean | number | string | Timestamp | Value[] | ValueMap;
export interface ValueMap {
  [key: string]: Value;
}
/** The fields of one document. */
export type DocumentData = ValueMap;

/** Update-only values: they say how to change a field rather than what it holds. */
export type FieldTransform =
  | { readonly kind: 'delete' }
  | { readonly kind: 'arrayUnion'; readonly elements: readonly Value[] }
  | { readonly kind: 'arrayRemove'; readonly elements: readonly Value[] };

export class FieldValue {
  readonly transform: FieldTransform;
  private constructor(transform: FieldTransform) {
    this.transform = transform;
  }
  static of(transform: FieldTransform): FieldValue {
    return new FieldValue(transform);
  }
  isEqual(other: FieldValue): boolean {
    const a = this.transform;
    const b = other.transform;
    if (a.kind !== b.kind) return false;
    if (a.kind === 'delete') return true;
    const be = (b as { elements: readonly Value[] }).elements;
    return (
      a.elements.length === be.length &&
      a.elements.every((v, i) => {
        const w = be[i];
        return w !== undefined && valuesEqual(v, w);
      })
    );
  }
}

export function deleteField(): FieldValue {
  return FieldValue.of({ kind: 'delete' });
}
export function arrayUnion(...elements: Value[]): FieldValue {
  return FieldValue.of({ kind: 'arrayUnion', elements });
}
export function arrayRemove(...elements: Value[]): FieldValue {
  return FieldValue.of({ kind: 'arrayRemove', elements });
}

export type UpdateValue = Value | FieldValue;
/** Field paths (dotted) to new values or transforms. */
export type UpdateData = { [fieldPath: string]: UpdateValue };

/** The store's type classes, in the order the store sorts them. */
export enum TypeOrder {
  Null = 0,
  Boolean = 1,
  Number = 2,
  Timestamp = 3,
  String = 4,
  Array = 5,
  Map = 6,
}

export function isValueMap(value: unknown): value is ValueMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof FieldValue)
  );
}

export function typeOrder(value: Value): TypeOrder {
  if (value === null) return TypeOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return TypeOrder.Boolean;
    case 'number':
      return TypeOrder.Number;
    case 'string':
      return TypeOrder.String;
  }
  if (value instanceof Timestamp) return TypeOrder.Timestamp;
  if (Array.isArray(value)) return TypeOrder.Array;
  return TypeOrder.Map;
}

/** Strings sort by their UTF-8 bytes, which is the order of their code points. */
export function compareStrings(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) {
      // A surrogate (a code point above U+FFFF) sorts after every BMP code unit.
      const sa = ca >= 0xd800 && ca <= 0xdfff;
      const sb = cb >= 0xd800 && cb <= 0xdfff;
      if (sa !== sb) return sa ? 1 : -1;
      return ca < cb ? -1 : 1;
    }
  }
  return a.length < b.length ? -1 : a.length > b.length ? 1 : 0;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number.
  const an = Number.isNaN(a);
  const bn = Number.isNaN(b);
  if (an || bn) return an && bn ? 0 : an ? -1 : 1;
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** The store's total order over values: by type class first, then within the class. */
export function compareValues(a: Value, b: Value): number {
  const ta = typeOrder(a);
  const tb = typeOrder(b);
  if (ta !== tb) return ta < tb ? -1 : 1;
  switch (ta) {
    case TypeOrder.Null:
      return 0;
    case TypeOrder.Boolean:
      return a === b ? 0 : a ? 1 : -1;
    case TypeOrder.Number:
      return compareNumbers(a as number, b as number);
    case TypeOrder.Timestamp:
      return (a as Timestamp).compareTo(b as Timestamp);
    case TypeOrder.String:
      return compareStrings(a as string, b as string);
    case TypeOrder.Array: {
      const aa = a as Value[];
      const ba = b as Value[];
      const n = Math.min(aa.length, ba.length);
      for (let i = 0; i < n; i++) {
        // In range: n is the shorter length.
        const c = compareValues(aa[i]!, ba[i]!);
        if (c !== 0) return c;
      }
      return aa.length - ba.length < 0 ? -1 : aa.length > ba.length ? 1 : 0;
    }
    case TypeOrder.Map: {
      const am = a as ValueMap;
      const bm = b as ValueMap;
      const ak = Object.keys(am).sort(compareStrings);
      const bk = Object.keys(bm).sort(compareStrings);
      const n = Math.min(ak.length, bk.length);
      for (let i = 0; i < n; i++) {
        // In range: n is the shorter length, and each key is one of its own map's.
        const [ka, kb] = [ak[i]!, bk[i]!];
        const kc = compareStrings(ka, kb);
        if (kc !== 0) return kc;
        const vc = compareValues(am[ka]!, bm[kb]!);
        if (vc !== 0) return vc;
      }
      return ak.length < bk.length ? -1 : ak.length > bk.length ? 1 : 0;
    }
  }
}

/** Deep equality as the store compares values (1 equals 1.0; NaN equals NaN). */
export function valuesEqual(a: Value, b: Value): boolean {
  return compareValues(a, b) === 0;
}

/**
 * A string that is equal for two values exactly when they are equal in the store's sense,
 * for use as a hash-index key.
 */
export function canonicalKey(value: Value): string {
  if (value === null) return 'n';
  switch (typeof value) {
    case 'boolean':
      return value ? 'bt' : 'bf';
    case 'number':
      return Number.isNaN(value) ? 'dNaN' : `d${Object.is(value, -0) ? 0 : value}`;
    case 'string':
      // Quoted, so that a string inside an array or map cannot pass for a separator.
      return `s${JSON.stringify(value)}`;
  }
  if (value instanceof Timestamp) return `t${value.seconds}.${value.nanoseconds}`;
  if (Array.isArray(value)) return `a[${value.map(canonicalKey).join(',')}]`;
  const entries = Object.entries(value).sort(([a], [b]) => compareStrings(a, b));
  return `m{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalKey(v)}`).join(',')}}`;
}

export function cloneValue<T extends Value>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map((v) => cloneValue(v)) as T;
  const out: ValueMap = {};
  for (const [k, v] of Object.entries(value as ValueMap)) out[k] = cloneValue(v);
  return out as T;
}

export function utf8Length(s: string): number {
  let bytes = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Storage size of a value, counted as the cloud store counts it. */
export function valueSize(value: Value): number {
  if (value === null) return 1;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 8;
    case 'string':
      return utf8Length(value) + 1;
  }
  if (value instanceof Timestamp) return 8;
  if (Array.isArray(value)) return value.reduce<number>((sum, v) => sum + valueSize(v), 0);
  let sum = 0;
  for (const [k, v] of Object.entries(value)) sum += utf8Length(k) + 1 + valueSize(v);
  return sum;
}

/** Storage size of a whole document: its name, its fields and a fixed overhead. */
export function documentSize(path: string, data: DocumentData): number {
  const name = path.split('/').reduce((sum, seg) => sum + utf8Length(seg) + 1, 16);
  return name + valueSize(data) + 32;
}
