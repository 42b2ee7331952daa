/**
 * Conversion between the admin SDK's values and the store contract's, so that the local cloud's
 * decisions see documents exactly as they do there.
 */
import {
  FieldPath,
  FieldValue as AdminFieldValue,
  Timestamp as AdminTimestamp,
} from 'firebase-admin/firestore';
import {
  FieldValue,
  parseFieldPath,
  StoreError,
  Timestamp,
  type DocumentData,
  type UpdateData,
  type Value,
  type ValueMap,
} from '@local/protocol';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A value the admin SDK read; kinds the app never stores are refused, naming where they are. */
export function fromAdminValue(value: unknown, where: string): Value {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  if (value instanceof AdminTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((element, i) => fromAdminValue(element, `${where}[${i}]`));
  if (isPlainObject(value)) {
    const out: ValueMap = {};
    for (const key of Object.keys(value)) out[key] = fromAdminValue(value[key], `${where}.${key}`);
    return out;
  }
  const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? typeof value;
  throw new StoreError('unimplemented', `${where} holds a ${kind}, which this app does not store.`);
}

export function fromAdminDocument(data: Record<string, unknown>, path: string): DocumentData {
  return fromAdminValue(data, `Document "${path}"`) as DocumentData;
}

export function toAdminValue(value: Value): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdminValue);
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) out[key] = toAdminValue(entry);
  return out;
}

export function toAdminDocument(data: DocumentData): Record<string, unknown> {
  return toAdminValue(data) as Record<string, unknown>;
}

/** An update of plain values (or field deletions) as the admin SDK's argument list: field path, value, ... */
export function toAdminUpdateArguments(data: UpdateData): [FieldPath, unknown, ...unknown[]] {
  const list: unknown[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value instanceof FieldValue) {
      if (value.transform.kind !== 'delete') {
        throw new StoreError(
          'invalid-argument',
          `The duties write plain values or deletions only, not one at "${key}".`,
        );
      }
      list.push(new FieldPath(...parseFieldPath(key)), AdminFieldValue.delete());
      continue;
    }
    list.push(new FieldPath(...parseFieldPath(key)), toAdminValue(value));
  }
  if (list.length === 0) throw new StoreError('invalid-argument', 'An update needs at least one field.');
  return list as [FieldPath, unknown, ...unknown[]];
}
