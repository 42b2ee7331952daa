/**
 * The document store contract that every screen uses: references, queries, reads, writes and
 * live streams, shaped on the cloud SDK's modular API. Engines plug in behind `Firestore` as a
 * `StoreBackend`; `setStore` installs the one the app runs on.
 */
import {
  assertCollectionPath,
  assertDocumentData,
  assertDocumentPath,
  assertQuery,
  assertUpdateData,
  FieldValue,
  invalidArgument,
  StoreError,
  Timestamp,
  valuesEqual,
  type Cursor,
  type Direction,
  type DocumentData,
  type FilterOp,
  type QuerySpec,
  type StoredDocument,
  type TransactionReads,
  type Unsubscribe,
  type UpdateData,
  type Value,
  type Write,
} from '@local/protocol';
import {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  readFieldPath,
} from './storeTypes';

export type { DocumentChange } from './storeTypes';
export type { DocumentChangeType } from './documentChanges';
export {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from './storeTypes';
export {
  arrayRemove,
  arrayUnion,
  deleteField,
  FieldValue,
  fieldPathOf,
  StoreError,
  Timestamp,
} from '@local/protocol';
export type {
  Direction as OrderByDirection,
  DocumentData,
  FilterOp as WhereFilterOp,
  StoreBackend,
  StoredDocument,
  StoreErrorCode,
  Unsubscribe,
  Value,
} from '@local/protocol';
import { callListener } from './callListener';
import { documentChanges } from './documentChanges';

// --- The process-wide store ---------------------------------------------------------------

let installedStore: Firestore | null = null;

/** Installs the store the app runs on (at start, from the settings; in tests, an in-process engine). */
export function setStore(store: Firestore | null): void {
  installedStore = store;
}

export function getStore(): Firestore {
  if (installedStore === null) {
    throw new StoreError('failed-precondition', 'No document store is installed: call setStore() at start.');
  }
  return installedStore;
}

// --- Errors ---------------------------------------------------------------------------------

/** Every failure reaches callers as a StoreError; anything else an engine throws becomes 'unknown'. */
function asStoreError(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const wrapped = new StoreError('unknown', error instanceof Error ? error.message : String(error));
  wrapped.cause = error;
  return wrapped;
}

function rethrowAsStoreError(error: unknown): never {
  throw asStoreError(error);
}

// --- References -----------------------------------------------------------------------------

const AUTO_ID_LENGTH = 20;
const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Bytes at or above this would make `byte % 62` favour the first characters. */
const AUTO_ID_BYTE_LIMIT = 256 - (256 % AUTO_ID_CHARS.length);

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A random document id of 20 letters and digits. */
export function autoId(): string {
  let id = '';
  while (id.length < AUTO_ID_LENGTH) {
    for (const byte of randomBytes(2 * AUTO_ID_LENGTH)) {
      if (byte < AUTO_ID_BYTE_LIMIT && id.length < AUTO_ID_LENGTH)
        id += AUTO_ID_CHARS[byte % AUTO_ID_CHARS.length];
    }
  }
  return id;
}

/** Joins path arguments into one path; leading and trailing slashes of each part are dropped. */
function joinPathArguments(fn: string, parts: readonly unknown[]): string {
  const segments: string[] = [];
  for (const part of parts) {
    if (typeof part !== 'string') throw invalidArgument(`${fn}() takes its path as strings.`);
    if (part.includes('//'))
      throw invalidArgument(`Invalid path "${part}" in ${fn}(): it must not contain "//".`);
    segments.push(...part.split('/').filter((segment) => segment.length > 0));
  }
  if (segments.length === 0) throw invalidArgument(`${fn}() cannot be called with an empty path.`);
  return segments.join('/');
}

type PathParent = Firestore | CollectionReference | DocumentReference;

function basePath(parent: PathParent, fn: string): { firestore: Firestore; base: string } {
  if (parent instanceof Firestore) return { firestore: parent, base: '' };
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) {
    return { firestore: parent.firestore, base: parent.path };
  }
  throw invalidArgument(
    `The first argument of ${fn}() must be a Firestore, a CollectionReference or a DocumentReference.`,
  );
}

function childPath(base: string, relative: string): string {
  return base === '' ? relative : `${base}/${relative}`;
}

/**
 * A document reference: a path from the store root, or relative to a collection or document.
 * A collection reference with no path gives a new document with a random id.
 */
export function doc(store: Firestore, path: string, ...pathSegments: string[]): DocumentReference;
export function doc(parent: CollectionReference, path?: string, ...pathSegments: string[]): DocumentReference;
export function doc(parent: DocumentReference, path: string, ...pathSegments: string[]): DocumentReference;
export function doc(parent: PathParent, path?: string, ...pathSegments: string[]): DocumentReference {
  const { firestore, base } = basePath(parent, 'doc');
  const relative =
    path === undefined && pathSegments.length === 0 && parent instanceof CollectionReference
      ? autoId()
      : joinPathArguments('doc', [path, ...pathSegments]);
  const full = childPath(base, relative);
  assertDocumentPath(full);
  return new DocumentReference(firestore, full);
}

/** A collection reference: a path from the store root, or a sub-collection of a document. */
export function collection(store: Firestore, path: string, ...pathSegments: string[]): CollectionReference;
export function collection(
  parent: DocumentReference | CollectionReference,
  path: string,
  ...pathSegments: string[]
): CollectionReference;
export function collection(parent: PathParent, path: string, ...pathSegments: string[]): CollectionReference {
  const { firestore, base } = basePath(parent, 'collection');
  const full = childPath(base, joinPathArguments('collection', [path, ...pathSegments]));
  assertCollectionPath(full);
  return new CollectionReference(firestore, full);
}

function assertDocumentReference(ref: unknown, fn: string): asserts ref is DocumentReference {
  if (!(ref instanceof DocumentReference)) throw invalidArgument(`${fn}() needs a DocumentReference.`);
}

// --- Input values ---------------------------------------------------------------------------

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function describeTransform(value: FieldValue): string {
  return `${value.transform.kind === 'delete' ? 'deleteField' : value.transform.kind}()`;
}

/**
 * The value a transform leaves in a field that does not exist yet, which is every field inside
 * a whole document or a whole map being written: a union gives its distinct elements, a removal
 * an empty list. A delete has nothing to delete there.
 */
function transformOnAbsentField(value: FieldValue, where: string): Value[] {
  const t = value.transform;
  if (t.kind === 'delete') {
    throw invalidArgument(`${where}: deleteField() can only be used as a top-level value of an update.`);
  }
  if (t.kind === 'arrayRemove') return [];
  const distinct: Value[] = [];
  for (const element of transformElements(value, where)) {
    if (!distinct.some((seen) => valuesEqual(seen, element))) distinct.push(element);
  }
  return distinct;
}

function transformElements(value: FieldValue, where: string): Value[] {
  const t = value.transform;
  if (t.kind === 'delete') return [];
  return t.elements.map((element, i) => toStoreValue(element, `${where} element ${i}`, false) as Value);
}

/** Timestamps are kept to the microsecond, as the cloud store keeps them: finer parts are dropped. */
function toMicroseconds(time: Timestamp): Timestamp {
  const finer = time.nanoseconds % 1000;
  return finer === 0 ? time : new Timestamp(time.seconds, time.nanoseconds - finer);
}

/**
 * The stored form of a value given by the app: dates become timestamps, timestamps lose what is
 * finer than a microsecond, undefined anywhere is an error. Transforms nested in maps are resolved when `resolveTransforms` is set (they apply
 * to fields that do not exist yet) and refused otherwise. What remains is checked by the
 * protocol's validation.
 */
function toStoreValue(value: unknown, where: string, resolveTransforms: boolean): unknown {
  if (value === undefined) throw invalidArgument(`${where}: undefined is not a valid value.`);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalidArgument(`${where}: the date is invalid.`);
    return Timestamp.fromDate(value);
  }
  if (value instanceof Timestamp) return toMicroseconds(value);
  if (value instanceof FieldValue) {
    if (!resolveTransforms)
      throw invalidArgument(`${where}: ${describeTransform(value)} is not allowed here.`);
    return transformOnAbsentField(value, where);
  }
  if (Array.isArray(value)) return value.map((element, i) => toStoreValue(element, `${where}[${i}]`, false));
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value))
      out[key] = toStoreValue(value[key], `${where}.${key}`, resolveTransforms);
    return out;
  }
  return value;
}

function toDocumentData(data: unknown, path: string): DocumentData {
  if (!isPlainObject(data)) throw invalidArgument(`Document data for "${path}" must be a map.`);
  const converted = toStoreValue(data, `Document "${path}"`, true);
  assertDocumentData(converted, path);
  return converted;
}

function toUpdateData(data: unknown, path: string): UpdateData {
  if (!isPlainObject(data)) throw invalidArgument(`Update data for "${path}" must be a map of field paths.`);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(data)) {
    const value = data[key];
    const where = `Field "${key}" of "${path}"`;
    if (value instanceof FieldValue) {
      const t = value.transform;
      out[key] =
        t.kind === 'delete'
          ? value
          : FieldValue.of({ kind: t.kind, elements: transformElements(value, where) });
    } else {
      out[key] = toStoreValue(value, where, true);
    }
  }
  assertUpdateData(out, path);
  return out;
}

/** Update data from either form: one map, or field, value, field, value, ... */
function updateArguments(path: string, dataOrField: unknown, rest: readonly unknown[]): UpdateData {
  if (typeof dataOrField !== 'string') return toUpdateData(dataOrField, path);
  if (rest.length % 2 !== 1) throw invalidArgument(`Update of "${path}": every field needs a value.`);
  const pairs = [dataOrField, ...rest];
  const data: Record<string, unknown> = {};
  for (let i = 0; i < pairs.length; i += 2) {
    const field = pairs[i];
    if (typeof field !== 'string') throw invalidArgument(`Update of "${path}": field paths must be strings.`);
    if (Object.prototype.hasOwnProperty.call(data, field)) {
      throw invalidArgument(`Update of "${path}": field "${field}" is given more than once.`);
    }
    data[field] = pairs[i + 1];
  }
  return toUpdateData(data, path);
}

// --- Queries --------------------------------------------------------------------------------

export type QueryConstraintType =
  'where' | 'orderBy' | 'limit' | 'startAt' | 'startAfter' | 'endAt' | 'endBefore';

/** One part of a query, added by `query(...)` in the order given. */
export class QueryConstraint {
  readonly type: QueryConstraintType;
  private readonly applyTo: (spec: QuerySpec) => QuerySpec;

  constructor(type: QueryConstraintType, applyTo: (spec: QuerySpec) => QuerySpec) {
    this.type = type;
    this.applyTo = applyTo;
  }

  /** The query description with this constraint added. */
  apply(spec: QuerySpec): QuerySpec {
    return this.applyTo(spec);
  }
}

export function where(fieldPath: string, opStr: FilterOp, value: unknown): QueryConstraint {
  const converted = toStoreValue(value, `Function where() on "${fieldPath}"`, false) as Value;
  return new QueryConstraint('where', (spec) => ({
    ...spec,
    filters: [...spec.filters, { field: fieldPath, op: opStr, value: converted }],
  }));
}

export function orderBy(fieldPath: string, directionStr: Direction = 'asc'): QueryConstraint {
  return new QueryConstraint('orderBy', (spec) => {
    if (spec.startAt !== undefined || spec.endAt !== undefined) {
      throw invalidArgument('orderBy() must come before startAt(), startAfter(), endAt() and endBefore().');
    }
    return { ...spec, orderBy: [...spec.orderBy, { field: fieldPath, direction: directionStr }] };
  });
}

export function limit(count: number): QueryConstraint {
  if (!Number.isInteger(count) || count <= 0) {
    throw invalidArgument(`Function limit() needs a positive whole number, not ${String(count)}.`);
  }
  return new QueryConstraint('limit', (spec) => ({ ...spec, limit: count }));
}

/** The field a cursor's value is compared with: the first ordering, or else the range filter's field. */
function orderedField(spec: QuerySpec): string | undefined {
  const [first] = spec.orderBy;
  if (first !== undefined) return first.field;
  return spec.filters.find((f) => f.op === '>=' || f.op === '<=' || f.op === '>' || f.op === '<')?.field;
}

function snapshotCursor(spec: QuerySpec, snapshot: DocumentSnapshot, before: boolean, fn: string): Cursor {
  const data = snapshot.data();
  if (data === undefined) {
    throw invalidArgument(`Function ${fn}() cannot take a snapshot of a document that does not exist.`);
  }
  const field = orderedField(spec);
  if (field === undefined) {
    throw invalidArgument(`Function ${fn}() with a document snapshot needs the query to be ordered first.`);
  }
  const value = readFieldPath(data, field);
  if (value === undefined) {
    throw invalidArgument(
      `Function ${fn}() got a document snapshot without the field "${field}" that the query is ordered by.`,
    );
  }
  return { values: [value], docId: snapshot.id, before };
}

function cursorConstraint(
  type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore',
  args: readonly unknown[],
): QueryConstraint {
  const before = type === 'startAt' || type === 'endBefore';
  const bound = type === 'startAt' || type === 'startAfter' ? 'startAt' : 'endAt';
  return new QueryConstraint(type, (spec) => {
    if (args.length === 0) throw invalidArgument(`Function ${type}() needs at least one value.`);
    let cursor: Cursor;
    if (args[0] instanceof DocumentSnapshot) {
      if (args.length > 1) throw invalidArgument(`Function ${type}() takes one snapshot and nothing more.`);
      cursor = snapshotCursor(spec, args[0], before, type);
    } else {
      if (args.some((arg) => arg instanceof DocumentSnapshot)) {
        throw invalidArgument(`Function ${type}() takes either one snapshot or field values.`);
      }
      cursor = {
        values: args.map((v, i) => toStoreValue(v, `Function ${type}() value ${i}`, false) as Value),
        before,
      };
    }
    return { ...spec, [bound]: cursor };
  });
}

/** Starts at the given values of the ordered field (inclusive), or at a document. */
export function startAt(snapshot: DocumentSnapshot): QueryConstraint;
export function startAt(...fieldValues: unknown[]): QueryConstraint;
export function startAt(...args: unknown[]): QueryConstraint {
  return cursorConstraint('startAt', args);
}

/** Starts after the given values (exclusive), or after a document: cursor paging. */
export function startAfter(snapshot: DocumentSnapshot): QueryConstraint;
export function startAfter(...fieldValues: unknown[]): QueryConstraint;
export function startAfter(...args: unknown[]): QueryConstraint {
  return cursorConstraint('startAfter', args);
}

/** Ends at the given values (inclusive), or at a document. */
export function endAt(snapshot: DocumentSnapshot): QueryConstraint;
export function endAt(...fieldValues: unknown[]): QueryConstraint;
export function endAt(...args: unknown[]): QueryConstraint {
  return cursorConstraint('endAt', args);
}

/** Ends before the given values (exclusive), or before a document. */
export function endBefore(snapshot: DocumentSnapshot): QueryConstraint;
export function endBefore(...fieldValues: unknown[]): QueryConstraint;
export function endBefore(...args: unknown[]): QueryConstraint {
  return cursorConstraint('endBefore', args);
}

/** A new query: the given one with the constraints added in order; an invalid query throws here. */
export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  if (!(base instanceof Query)) throw invalidArgument('query() needs a Query or a CollectionReference.');
  let spec = base.spec;
  for (const constraint of constraints) {
    if (!(constraint instanceof QueryConstraint))
      throw invalidArgument('query() takes query constraints only.');
    spec = constraint.apply(spec);
  }
  assertQuery(spec);
  return new Query(base.firestore, spec);
}

// --- Reads ----------------------------------------------------------------------------------

function documentSnapshot(ref: DocumentReference, stored: StoredDocument | null): DocumentSnapshot {
  return new DocumentSnapshot(ref, stored === null ? null : stored.data);
}

function queryDocument(q: Query, d: StoredDocument): QueryDocumentSnapshot {
  return new QueryDocumentSnapshot(new DocumentReference(q.firestore, d.path), d.data);
}

function querySnapshot(q: Query, docs: readonly StoredDocument[]): QuerySnapshot {
  return new QuerySnapshot(
    q,
    docs.map((d) => queryDocument(q, d)),
  );
}

/** Snapshots of one query stream, each with its changes since the one before. */
function queryStreamSnapshots(q: Query): (docs: readonly StoredDocument[]) => QuerySnapshot {
  let previous: readonly StoredDocument[] = [];
  return (docs) => {
    const snapshots = new Map(docs.map((d) => [d, queryDocument(q, d)]));
    const changes = documentChanges(previous, docs).map(({ type, stored, oldIndex, newIndex }) => ({
      type,
      doc: snapshots.get(stored) ?? queryDocument(q, stored),
      oldIndex,
      newIndex,
    }));
    previous = docs;
    return new QuerySnapshot(q, [...snapshots.values()], changes);
  };
}

export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  assertDocumentReference(ref, 'getDoc');
  const stored = await ref.firestore.backend.getDocument(ref.path).catch(rethrowAsStoreError);
  return documentSnapshot(ref, stored);
}

export async function getDocs(q: Query): Promise<QuerySnapshot> {
  if (!(q instanceof Query)) throw invalidArgument('getDocs() needs a Query or a CollectionReference.');
  const docs = await q.firestore.backend.runQuery(q.spec).catch(rethrowAsStoreError);
  return querySnapshot(q, docs);
}

// --- Writes ---------------------------------------------------------------------------------

function commitWrites(firestore: Firestore, writes: readonly Write[]): Promise<void> {
  return firestore.backend.commit(writes).catch(rethrowAsStoreError);
}

function setWrite(ref: DocumentReference, data: object): Write {
  return { type: 'set', path: ref.path, data: toDocumentData(data, ref.path) };
}

/**
 * Writes the whole document, creating it or replacing every field. Invalid data throws at once,
 * before anything is sent; the engine's refusals reject the promise.
 */
export function setDoc(ref: DocumentReference, data: object): Promise<void> {
  assertDocumentReference(ref, 'setDoc');
  return commitWrites(ref.firestore, [setWrite(ref, data)]);
}

/**
 * Changes only the named fields; a key may be a dotted path into nested maps. Rejects with
 * `not-found` when the document does not exist.
 */
export function updateDoc(ref: DocumentReference, data: object): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  field: string,
  value: unknown,
  ...moreFieldsAndValues: unknown[]
): Promise<void>;
export function updateDoc(
  ref: DocumentReference,
  dataOrField: object | string,
  ...rest: unknown[]
): Promise<void> {
  assertDocumentReference(ref, 'updateDoc');
  const data = updateArguments(ref.path, dataOrField, rest);
  return commitWrites(ref.firestore, [{ type: 'update', path: ref.path, data }]);
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  assertDocumentReference(ref, 'deleteDoc');
  return commitWrites(ref.firestore, [{ type: 'delete', path: ref.path }]);
}

/** Writes a new document with a random id into the collection. */
export function addDoc(collectionRef: CollectionReference, data: object): Promise<DocumentReference> {
  if (!(collectionRef instanceof CollectionReference))
    throw invalidArgument('addDoc() needs a CollectionReference.');
  const ref = doc(collectionRef);
  return commitWrites(ref.firestore, [setWrite(ref, data)]).then(() => ref);
}

/** Writes collected and applied together: all of them or none. */
export class WriteBatch {
  private readonly firestore: Firestore;
  private readonly writes: Write[] = [];
  private committed = false;

  constructor(firestore: Firestore) {
    this.firestore = firestore;
  }

  set(ref: DocumentReference, data: object): WriteBatch {
    this.checkReference(ref, 'set');
    this.writes.push(setWrite(ref, data));
    return this;
  }

  update(ref: DocumentReference, data: object): WriteBatch;
  update(
    ref: DocumentReference,
    field: string,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): WriteBatch;
  update(ref: DocumentReference, dataOrField: object | string, ...rest: unknown[]): WriteBatch {
    this.checkReference(ref, 'update');
    this.writes.push({ type: 'update', path: ref.path, data: updateArguments(ref.path, dataOrField, rest) });
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this.checkReference(ref, 'delete');
    this.writes.push({ type: 'delete', path: ref.path });
    return this;
  }

  commit(): Promise<void> {
    this.checkOpen();
    this.committed = true;
    return commitWrites(this.firestore, this.writes);
  }

  private checkOpen(): void {
    if (this.committed) {
      throw new StoreError('failed-precondition', 'A write batch can no longer be used after commit().');
    }
  }

  private checkReference(ref: DocumentReference, fn: string): void {
    this.checkOpen();
    assertDocumentReference(ref, `WriteBatch.${fn}`);
    if (ref.firestore !== this.firestore) {
      throw invalidArgument(`WriteBatch.${fn}() got a reference to a different store.`);
    }
  }
}

export function writeBatch(store: Firestore): WriteBatch {
  if (!(store instanceof Firestore)) throw invalidArgument('writeBatch() needs a Firestore.');
  return new WriteBatch(store);
}

// --- Transactions ---------------------------------------------------------------------------

/**
 * The reads and writes of one attempt of a transaction: every read comes before the first
 * write, and the writes are committed together, only if no document read has changed since.
 */
export class Transaction {
  private readonly firestore: Firestore;
  private readonly reads: TransactionReads;
  private readonly pending: Write[] = [];

  constructor(firestore: Firestore, reads: TransactionReads) {
    this.firestore = firestore;
    this.reads = reads;
  }

  /** The writes of this attempt, in order. */
  get writes(): readonly Write[] {
    return this.pending;
  }

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    this.checkReference(ref, 'get');
    if (this.pending.length > 0) {
      throw new StoreError(
        'invalid-argument',
        'A transaction reads every document before it writes any: Transaction.get() came after a write.',
      );
    }
    return documentSnapshot(ref, await this.reads.get(ref.path));
  }

  set(ref: DocumentReference, data: object): Transaction {
    this.checkReference(ref, 'set');
    this.pending.push(setWrite(ref, data));
    return this;
  }

  update(ref: DocumentReference, data: object): Transaction;
  update(
    ref: DocumentReference,
    field: string,
    value: unknown,
    ...moreFieldsAndValues: unknown[]
  ): Transaction;
  update(ref: DocumentReference, dataOrField: object | string, ...rest: unknown[]): Transaction {
    this.checkReference(ref, 'update');
    this.pending.push({ type: 'update', path: ref.path, data: updateArguments(ref.path, dataOrField, rest) });
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.checkReference(ref, 'delete');
    this.pending.push({ type: 'delete', path: ref.path });
    return this;
  }

  private checkReference(ref: DocumentReference, fn: string): void {
    assertDocumentReference(ref, `Transaction.${fn}`);
    if (ref.firestore !== this.firestore) {
      throw invalidArgument(`Transaction.${fn}() got a reference to a different store.`);
    }
  }
}

/**
 * Runs `updateFunction` as one transaction: its reads are checked when its writes are
 * committed; when a document read has changed in between, the function runs again (at most 5
 * times in all), and then the call fails with `aborted`. An error thrown by the function ends
 * the transaction with that error and writes nothing.
 */
export function runTransaction<T>(
  store: Firestore,
  updateFunction: (transaction: Transaction) => Promise<T>,
): Promise<T> {
  if (!(store instanceof Firestore)) throw invalidArgument('runTransaction() needs a Firestore.');
  const backend = store.backend;
  if (backend.runTransaction === undefined) {
    return Promise.reject(new StoreError('unimplemented', 'This store engine has no transactions.'));
  }
  return backend
    .runTransaction(async (reads) => {
      const transaction = new Transaction(store, reads);
      const result = await updateFunction(transaction);
      return { result, writes: transaction.writes };
    })
    .catch(rethrowAsStoreError);
}

// --- Live streams ---------------------------------------------------------------------------

function openStream<T>(
  subscribe: (onNext: (value: T) => void, onError: (error: Error) => void) => Unsubscribe,
  onNext: (value: T) => void,
  onError: ((error: StoreError) => void) | undefined,
): Unsubscribe {
  let active = true;
  const fail = (error: unknown): void => {
    if (!active) return;
    active = false;
    const storeError = asStoreError(error);
    if (onError !== undefined) callListener(() => onError(storeError));
    else console.error('A live store stream failed and no error callback was given:', storeError);
  };
  let unsubscribe: Unsubscribe | undefined;
  try {
    unsubscribe = subscribe((value) => {
      if (active) callListener(() => onNext(value));
    }, fail);
  } catch (error) {
    // Reported on a later turn, as engine failures are, so callers see one way of failing.
    setTimeout(() => fail(error), 0);
  }
  let ended = false;
  return () => {
    active = false;
    if (ended) return;
    ended = true;
    unsubscribe?.();
  };
}

/**
 * Live stream of one document (its current state first, then after every change) or of a query
 * (the full result first, then after every change that affects it). Returns the function that
 * ends it; no callback runs after that.
 */
export function onSnapshot(
  ref: DocumentReference,
  onNext: (snapshot: DocumentSnapshot) => void,
  onError?: (error: StoreError) => void,
): Unsubscribe;
export function onSnapshot(
  q: Query,
  onNext: (snapshot: QuerySnapshot) => void,
  onError?: (error: StoreError) => void,
): Unsubscribe;
export function onSnapshot(
  target: DocumentReference | Query,
  onNext: ((snapshot: DocumentSnapshot) => void) | ((snapshot: QuerySnapshot) => void),
  onError?: (error: StoreError) => void,
): Unsubscribe {
  if (target instanceof DocumentReference) {
    const backend = target.firestore.backend;
    const next = onNext as (snapshot: DocumentSnapshot) => void;
    return openStream<StoredDocument | null>(
      (onValue, onFailure) => backend.listenDocument(target.path, onValue, onFailure),
      (stored) => next(documentSnapshot(target, stored)),
      onError,
    );
  }
  if (target instanceof Query) {
    const backend = target.firestore.backend;
    const next = onNext as (snapshot: QuerySnapshot) => void;
    const snapshotOf = queryStreamSnapshots(target);
    return openStream<StoredDocument[]>(
      (onValue, onFailure) => backend.listenQuery(target.spec, onValue, onFailure),
      (docs) => next(snapshotOf(docs)),
      onError,
    );
  }
  throw invalidArgument('onSnapshot() needs a DocumentReference or a Query.');
}
