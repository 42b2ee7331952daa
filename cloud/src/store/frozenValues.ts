import { Timestamp, type DocumentData, type Value, type ValueMap } from '@local/protocol';

/** True for a map value (not an array, a timestamp or null). */
export function isMap(value: Value | undefined): value is ValueMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

/**
 * A deep copy of a value, frozen throughout. Stored data is kept in this form, so that it can be
 * handed to any reader without copying and no reader can change it.
 */
export function frozenCopy<T extends Value>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) {
    return Object.freeze(new Timestamp(value.seconds, value.nanoseconds)) as T;
  }
  if (Array.isArray(value)) return frozen(value.map((v) => frozenCopy(v))) as T;
  const out: ValueMap = {};
  for (const [key, v] of Object.entries(value as ValueMap)) out[key] = frozenCopy(v);
  return frozen(out) as T;
}

/** Freezes a freshly built map or array whose members are frozen already. */
export function frozen<T extends Value[] | ValueMap>(value: T): T {
  Object.freeze(value);
  return value;
}

/** The value at a parsed field path, or undefined when the document lacks it. */
export function readField(data: DocumentData, segments: readonly string[]): Value | undefined {
  let node: Value = data;
  for (const segment of segments) {
    const child: Value | undefined = isMap(node) && Object.hasOwn(node, segment) ? node[segment] : undefined;
    if (child === undefined) return undefined;
    node = child;
  }
  return node;
}
