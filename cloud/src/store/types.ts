import type {
  DocumentData,
  Precondition,
  QuerySpec,
  StoredDocument,
  Unsubscribe,
  VersionedDocument,
  Write,
} from '@local/protocol';

/** One document's state before and after a commit; null where it does not exist. */
export interface DocumentChange {
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
}

/** What a commit stamps on the documents it changes, and what it requires of those it read. */
export interface CommitStamp {
  /** The update time of every document the commit changes. */
  readonly updateTime: number;
  /** The update times the commit's transaction read (null: no document); already checked in memory. */
  readonly preconditions: readonly Precondition[];
}

export interface EngineOptions {
  /**
   * Called synchronously with the changes of every commit, after every write has been validated
   * and before anything is applied in memory or told to listeners. If it throws, the commit fails
   * and nothing changes. The local cloud persists here, checking the preconditions again in the
   * same database transaction as the writes.
   */
  persist?: (changes: readonly DocumentChange[], stamp: CommitStamp) => void;
}

/**
 * The synchronous face of the document engine, used by the local cloud's transport and back-end
 * duties. Data handed out is shared with the engine and must not be mutated.
 */
export interface DocumentEngine {
  /**
   * Fills the engine with stored documents, without persisting or notifying, with their stored
   * update times where known (else the time of loading).
   */
  load(docs: Iterable<StoredDocument>, updateTimeOf?: (path: string) => number | undefined): void;
  get(path: string): StoredDocument | null;
  /** The document with its update time, for a transaction's read. */
  getVersioned(path: string): VersionedDocument;
  query(query: QuerySpec): StoredDocument[];
  /**
   * Validates and applies the writes atomically; throws a StoreError and changes nothing on failure.
   * `check` sees the commit's changes before anything is stored; if it throws, nothing changes.
   * A precondition whose document's update time is no longer the one given refuses the whole
   * commit with `aborted`.
   */
  apply(
    writes: readonly Write[],
    check?: (changes: readonly DocumentChange[]) => void,
    preconditions?: readonly Precondition[],
  ): readonly DocumentChange[];
  /** Calls onNext at once with the current state, then after every change. */
  watchDocument(path: string, onNext: (doc: StoredDocument | null) => void): Unsubscribe;
  /** Calls onNext at once with the full result, then after every change that alters the result. */
  watchQuery(query: QuerySpec, onNext: (docs: StoredDocument[]) => void): Unsubscribe;
  /**
   * As watchQuery, handing every watcher of the same query the same frozen result, so that what
   * is made of a result (its frames on the wire) can be made once for all of them.
   */
  watchSharedQuery?(query: QuerySpec, onNext: (docs: readonly StoredDocument[]) => void): Unsubscribe;
  /** Observes every successful commit (back-end duties). */
  onCommit(listener: (changes: readonly DocumentChange[]) => void): Unsubscribe;
  /** Every document of one collection (back-end duties, tools). */
  listCollection(collectionPath: string): StoredDocument[];
}
