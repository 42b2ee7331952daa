import type { DocumentChangeType } from './documentChanges';
import {
  cloneValue,
  isValueMap,
  parentAndId,
  parseFieldPath,
  StoreError,
  type DocumentData,
  type QuerySpec,
  type StoreBackend,
  type Value,
} from '@local/protocol';

/** One document store, reached through the engine behind it. */
export class Firestore {
  readonly type = 'firestore';
  /** The engine every call of this store goes to. */
  readonly backend: StoreBackend;

  constructor(backend: StoreBackend) {
    this.backend = backend;
  }
}

/** The address of one document (which need not exist). */
export class DocumentReference {
  readonly type = 'document';
  readonly firestore: Firestore;
  /** Slash-separated path from the root: collection, id, collection, id, ... */
  readonly path: string;

  constructor(firestore: Firestore, path: string) {
    this.firestore = firestore;
    this.path = path;
  }

  get id(): string {
    return parentAndId(this.path).id;
  }

  /** The collection that holds this document. */
  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, parentAndId(this.path).collection);
  }
}

/** A query on one collection: the query description that engines receive, built by `query(...)`. */
export class Query {
  readonly type: 'query' | 'collection' = 'query';
  readonly firestore: Firestore;
  readonly spec: QuerySpec;

  constructor(firestore: Firestore, spec: QuerySpec) {
    this.firestore = firestore;
    this.spec = spec;
  }
}

/** A collection: a query for all its documents, and the place new documents are made in. */
export class CollectionReference extends Query {
  override readonly type = 'collection';
  /** Slash-separated path from the root, with an odd number of segments. */
  readonly path: string;

  constructor(firestore: Firestore, path: string) {
    super(firestore, { collection: path, filters: [], orderBy: [] });
    this.path = path;
  }

  get id(): string {
    return parentAndId(this.path).id;
  }

  /** The document that holds this sub-collection, or null for a top-level collection. */
  get parent(): DocumentReference | null {
    const slash = this.path.lastIndexOf('/');
    return slash < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, slash));
  }
}

/** Looks a dotted field path up in a document; undefined when some part of it is missing. */
export function readFieldPath(data: DocumentData, fieldPath: string): Value | undefined {
  let current: Value | undefined = data;
  for (const segment of parseFieldPath(fieldPath)) {
    if (!isValueMap(current) || !Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** One document as read at one moment. */
export class DocumentSnapshot {
  readonly ref: DocumentReference;
  /** The stored fields, shared with the engine: handed out only as copies. */
  protected readonly stored: DocumentData | null;

  constructor(ref: DocumentReference, data: DocumentData | null) {
    this.ref = ref;
    this.stored = data;
  }

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot {
    return this.stored !== null;
  }

  /** A fresh copy of every field, or undefined when the document does not exist. */
  data(): DocumentData | undefined {
    return this.stored === null ? undefined : cloneValue(this.stored);
  }

  /**
   * The value at a field name or dotted path (a copy). A path the document lacks is an error
   * (`not-found`), so that a missing field is never mistaken for a stored null.
   */
  get(fieldPath: string): Value {
    if (this.stored === null) {
      throw new StoreError(
        'not-found',
        `Document "${this.ref.path}" does not exist; it has no "${fieldPath}".`,
      );
    }
    const value = readFieldPath(this.stored, fieldPath);
    if (value === undefined) {
      throw new StoreError('not-found', `Document "${this.ref.path}" has no field "${fieldPath}".`);
    }
    return cloneValue(value);
  }
}

/** A document that a query matched: it always exists. */
export class QueryDocumentSnapshot extends DocumentSnapshot {
  constructor(ref: DocumentReference, data: DocumentData) {
    super(ref, data);
  }

  override data(): DocumentData {
    return cloneValue(this.stored as DocumentData);
  }
}

/** One change of a query's result since the snapshot before, as `docChanges()` lists them. */
export interface DocumentChange {
  readonly type: DocumentChangeType;
  /** The document after the change; as it was, for a removal. */
  readonly doc: QueryDocumentSnapshot;
  /** Its index before this change, once the earlier changes are applied; -1 when added. */
  readonly oldIndex: number;
  /** Its index after this change, the earlier changes applied; -1 when removed. */
  readonly newIndex: number;
}

/** The result of one query, in query order. */
export class QuerySnapshot {
  readonly query: Query;
  readonly docs: readonly QueryDocumentSnapshot[];
  private readonly changes: readonly DocumentChange[];

  /** `changes` defaults to every document added, as for a first or a one-off result. */
  constructor(query: Query, docs: readonly QueryDocumentSnapshot[], changes?: readonly DocumentChange[]) {
    this.query = query;
    this.docs = docs;
    this.changes = changes ?? docs.map((doc, newIndex) => ({ type: 'added', doc, oldIndex: -1, newIndex }));
  }

  /**
   * What changed since the stream's snapshot before this one: removals, then additions, then
   * modifications; applied one after the other at their indexes they turn that snapshot into this.
   */
  docChanges(): DocumentChange[] {
    return [...this.changes];
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }

  forEach(callback: (doc: QueryDocumentSnapshot) => void, thisArg?: unknown): void {
    this.docs.forEach((doc) => callback.call(thisArg, doc));
  }
}
