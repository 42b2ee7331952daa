/**
 * Conversion between the store contract's values and the cloud SDK's: timestamps, the update
 * transforms and nested lists and maps. Every other value is the same JavaScript value in both.
 */
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  Bytes,
  deleteField as sdkDeleteField,
  DocumentReference as SdkDocumentReference,
  FieldPath as SdkFieldPath,
  GeoPoint,
  Timestamp as SdkTimestamp,
  type DocumentData as SdkDocumentData,
  type FieldValue as SdkFieldValue,
} from 'firebase/firestore';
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

/** A contract value as the SDK writes it. */
export function toSdkValue(value: Value): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdkValue);
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) out[key] = toSdkValue(v);
  return out;
}

export function toSdkDocument(data: DocumentData): SdkDocumentData {
  return toSdkValue(data) as SdkDocumentData;
}

function unsupported(kind: string, where: string): StoreError {
  return new StoreError('unimplemented', `${where} holds a ${kind}, which this app does not store.`);
}

/**
 * A value the SDK read, as the contract gives it. Kinds the app never writes (references,
 * bytes, geographic points, vectors) are refused rather than passed on in a shape no reader
 * expects.
 */
export function fromSdkValue(value: unknown, where: string): Value {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map((element, i) => fromSdkValue(element, `${where}[${i}]`));
  if (value instanceof SdkDocumentReference) return unsupportedValue('document reference', where);
  if (value instanceof Bytes) return unsupportedValue('byte string', where);
  if (value instanceof GeoPoint) return unsupportedValue('geographic point', where);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const record = value as Record<string, unknown>;
    const out: ValueMap = {};
    for (const key of Object.keys(record)) out[key] = fromSdkValue(record[key], `${where}.${key}`);
    return out;
  }
  return unsupportedValue(describe(value), where);
}

function unsupportedValue(kind: string, where: string): never {
  throw unsupported(kind, where);
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name !== undefined && name !== '' ? name : 'object';
}

export function fromSdkDocument(data: SdkDocumentData, path: string): DocumentData {
  return fromSdkValue(data, `Document "${path}"`) as DocumentData;
}

/** A contract update value (a plain value or a transform) as the SDK writes it. */
export function toSdkUpdateValue(value: Value | FieldValue): unknown {
  if (!(value instanceof FieldValue)) return toSdkValue(value);
  const t = value.transform;
  switch (t.kind) {
    case 'delete':
      return sdkDeleteField();
    case 'arrayUnion':
      return sdkArrayUnion(...t.elements.map(toSdkValue)) satisfies SdkFieldValue;
    case 'arrayRemove':
      return sdkArrayRemove(...t.elements.map(toSdkValue)) satisfies SdkFieldValue;
  }
}

/**
 * The update as the SDK's argument list: field path, value, field path, value, ... Each dotted
 * key becomes a field path of its parts, so the SDK never parses a key differently.
 */
export function toSdkUpdateArguments(data: UpdateData): [SdkFieldPath, unknown, ...unknown[]] {
  const list: unknown[] = [];
  for (const [key, v] of Object.entries(data)) list.push(sdkFieldPath(key), toSdkUpdateValue(v));
  if (list.length === 0) throw new StoreError('invalid-argument', 'An update needs at least one field.');
  return list as [SdkFieldPath, unknown, ...unknown[]];
}

/** A dotted field path of the contract as the SDK's field path object. */
export function sdkFieldPath(dotted: string): SdkFieldPath {
  return new SdkFieldPath(...parseFieldPath(dotted));
}
