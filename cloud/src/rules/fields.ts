import {
  isValueMap,
  Timestamp,
  valuesEqual,
  type DocumentData,
  type Value,
  type ValueMap,
} from '@local/protocol';

/** A field path as its segments. */
export type FieldPath = readonly string[];

/** The value at a field path, or undefined where the document lacks it. */
export function valueAt(doc: DocumentData | null, path: FieldPath): Value | undefined {
  let node: Value | undefined = doc ?? undefined;
  for (const segment of path) {
    if (!isValueMap(node) || !Object.hasOwn(node, segment)) return undefined;
    node = node[segment];
  }
  return node;
}

function same(a: Value | undefined, b: Value | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return valuesEqual(a, b);
}

/**
 * Every field path whose value differs between two states, descending into maps present on
 * either side: a changed entry of a map is named by its own path, a replaced non-map value by
 * the path of the value.
 */
export function changedPaths(
  before: Value | undefined,
  after: Value | undefined,
  prefix: readonly string[] = [],
): string[][] {
  // The engine shares untouched parts between versions: a large map of other users' entries
  // is not walked at all.
  if (before === after) return [];
  const beforeMap = isValueMap(before) ? before : undefined;
  const afterMap = isValueMap(after) ? after : undefined;
  const mapOrAbsent =
    (beforeMap !== undefined || before === undefined) && (afterMap !== undefined || after === undefined);
  if (!mapOrAbsent || (beforeMap === undefined && afterMap === undefined)) {
    return same(before, after) ? [] : [[...prefix]];
  }
  const b: ValueMap = beforeMap ?? {};
  const a: ValueMap = afterMap ?? {};
  const keys = new Set([...Object.keys(b), ...Object.keys(a)]);
  // An empty map that appears or disappears changes no entry, but it is a change.
  if (keys.size === 0) return beforeMap !== undefined && afterMap !== undefined ? [] : [[...prefix]];
  const out: string[][] = [];
  for (const key of keys) {
    const from = Object.hasOwn(b, key) ? b[key] : undefined;
    const to = Object.hasOwn(a, key) ? a[key] : undefined;
    out.push(...changedPaths(from, to, [...prefix, key]));
  }
  return out;
}

/** True when one path lies inside the other (or they are the same). */
export function overlaps(a: FieldPath, b: FieldPath): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** True when the path lies inside `outer` (or is it). */
export function within(path: FieldPath, outer: FieldPath): boolean {
  return path.length >= outer.length && overlaps(path, outer);
}

export function isString(value: Value | undefined): value is string {
  return typeof value === 'string';
}

export function isStringList(value: Value | undefined): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

export function isTimestamp(value: Value | undefined): value is Timestamp {
  return value instanceof Timestamp;
}

export function isNumber(value: Value | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** True when the map has exactly these keys. */
export function hasExactKeys(value: Value | undefined, keys: readonly string[]): value is ValueMap {
  if (!isValueMap(value)) return false;
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((k) => Object.hasOwn(value, k));
}

/** A list read from a document, or [] where it is missing or not a list. */
export function listAt(doc: DocumentData | null, path: FieldPath): readonly Value[] {
  const value = valueAt(doc, path);
  return Array.isArray(value) ? value : [];
}

export function listHas(doc: DocumentData | null, path: FieldPath, element: string): boolean {
  return listAt(doc, path).some((v) => v === element);
}

export { isValueMap, same as sameValue };
