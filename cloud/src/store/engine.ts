import {
  assertCollectionPath,
  assertDocumentData,
  assertDocumentPath,
  assertQuery,
  assertWrites,
  encodeQuery,
  parentAndId,
  runOptimisticTransaction,
  StoreError,
  transactionConflict,
  type Precondition,
  type TransactionAttempt,
  type VersionedDocument,
  type DocumentData,
  type QuerySpec,
  type StoreBackend,
  type StoredDocument,
  type Unsubscribe,
  type Write,
} from '@local/protocol';

import { computeChanges } from './applyWrites';
import { deferredStream, errorMessage, settle } from './asyncDelivery';
import { CollectionStore } from './collectionStore';
import { frozenCopy } from './frozenValues';
import { Notifier } from './notifier';
import { prepareQuery, type PreparedQuery } from './queryMatch';
import { runQuery } from './queryPlanner';
import type { DocumentChange, DocumentEngine, EngineOptions } from './types';

export interface EngineSettings extends EngineOptions {
  /** Receives what a watcher or commit listener threw after a commit; by default it is logged. */
  onListenerError?: (error: unknown) => void;
}

function logListenerError(error: unknown): void {
  console.error('A store listener failed:', error);
}

/**
 * The in-process document store: documents by path, queries served from indexes built on first
 * use, atomic batches and live watches. Stored data is deep-frozen and replaced copy-on-write,
 * so reads hand it out without copying.
 */
export class Engine implements DocumentEngine, StoreBackend {
  private readonly collections = new Map<string, CollectionStore>();
  private readonly persist?: EngineOptions['persist'];
  private readonly notifier: Notifier;
  /** Each document's update time in microseconds; strictly rising across commits. */
  private readonly updateTimes = new Map<string, number>();
  private lastUpdateTime = 0;

  constructor(options: EngineSettings = {}) {
    this.persist = options.persist;
    this.notifier = new Notifier({
      readDocument: (path) => this.read(path),
      runQuery: (query) => this.run(query),
      reportListenerError: options.onListenerError ?? logListenerError,
    });
  }

  /**
   * Loaded documents keep their stored update time; one without takes the time of loading, which
   * lies after every time an earlier run handed out, so a transaction that read it before cannot
   * commit.
   */
  load(docs: Iterable<StoredDocument>, updateTimeOf?: (path: string) => number | undefined): void {
    const loaded = [...docs].map((doc) => {
      assertDocumentPath(doc.path);
      assertDocumentData(doc.data, doc.path);
      const stored = updateTimeOf?.(doc.path);
      const updateTime = stored !== undefined && stored > 0 ? stored : undefined;
      if (updateTime !== undefined) this.lastUpdateTime = Math.max(this.lastUpdateTime, updateTime);
      return { doc, updateTime };
    });
    const loadedAt = this.nextUpdateTime();
    for (const { doc, updateTime } of loaded)
      this.store(doc.path, frozenCopy(doc.data), updateTime ?? loadedAt);
  }

  get(path: string): StoredDocument | null {
    assertDocumentPath(path);
    return this.read(path);
  }

  query(query: QuerySpec): StoredDocument[] {
    assertQuery(query);
    return this.run(prepareQuery(query));
  }

  getVersioned(path: string): VersionedDocument {
    const doc = this.get(path);
    return { doc, updateTime: doc === null ? null : (this.updateTimes.get(path) ?? null) };
  }

  apply(
    writes: readonly Write[],
    check?: (changes: readonly DocumentChange[]) => void,
    preconditions: readonly Precondition[] = [],
  ): readonly DocumentChange[] {
    assertWrites(writes);
    const changes = computeChanges(writes, (path) => this.read(path)?.data ?? null);
    // Checked in the same synchronous step as the persisting and the applying below: no other
    // commit can come between the check and the writes.
    for (const { path, updateTime } of preconditions) {
      if ((this.updateTimes.get(path) ?? null) !== updateTime) throw transactionConflict(path);
    }
    check?.(changes);
    if (changes.length === 0) return changes;
    const updateTime = this.nextUpdateTime();
    if (this.persist !== undefined) {
      try {
        this.persist(changes, { updateTime, preconditions });
      } catch (error) {
        if (error instanceof StoreError) throw error;
        throw new StoreError('unavailable', `The commit could not be stored: ${errorMessage(error)}`);
      }
    }
    for (const change of changes) {
      if (change.before !== change.after) this.store(change.path, change.after, updateTime);
    }
    this.notifier.publish(changes);
    return changes;
  }

  watchDocument(path: string, onNext: (doc: StoredDocument | null) => void): Unsubscribe {
    assertDocumentPath(path);
    return this.notifier.watchDocument(path, onNext);
  }

  watchQuery(query: QuerySpec, onNext: (docs: StoredDocument[]) => void): Unsubscribe {
    return this.watchSharedQuery(query, (docs) => onNext([...docs]));
  }

  watchSharedQuery(query: QuerySpec, onNext: (docs: readonly StoredDocument[]) => void): Unsubscribe {
    assertQuery(query);
    return this.notifier.watchQuery(prepareQuery(query), JSON.stringify(encodeQuery(query)), onNext);
  }

  onCommit(listener: (changes: readonly DocumentChange[]) => void): Unsubscribe {
    return this.notifier.onCommit(listener);
  }

  listCollection(collectionPath: string): StoredDocument[] {
    assertCollectionPath(collectionPath);
    return this.run({ collection: collectionPath, filters: [] });
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return settle(() => this.get(path));
  }

  runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    return settle(() => this.query(query));
  }

  commit(writes: readonly Write[]): Promise<void> {
    return settle(() => {
      this.apply(writes);
    });
  }

  runTransaction<T>(attempt: TransactionAttempt<T>): Promise<T> {
    return runOptimisticTransaction(
      {
        getVersioned: (path) => settle(() => this.getVersioned(path)),
        commitChecked: (writes, preconditions) =>
          settle(() => {
            this.apply(writes, undefined, preconditions);
          }),
      },
      attempt,
    );
  }

  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return deferredStream((emit) => this.watchDocument(path, emit), onNext, onError);
  }

  listenQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return deferredStream((emit) => this.watchQuery(query, emit), onNext, onError);
  }

  private read(path: string): StoredDocument | null {
    const { collection, id } = parentAndId(path);
    return this.collections.get(collection)?.get(id) ?? null;
  }

  private run(query: PreparedQuery): StoredDocument[] {
    const store = this.collections.get(query.collection);
    return store === undefined ? [] : runQuery(store, query);
  }

  private nextUpdateTime(): number {
    this.lastUpdateTime = Math.max(this.lastUpdateTime + 1, Date.now() * 1000);
    return this.lastUpdateTime;
  }

  /** Puts frozen data (or null to remove) at a path, changed at the given time. */
  private store(path: string, data: DocumentData | null, updateTime: number): void {
    if (data === null) this.updateTimes.delete(path);
    else this.updateTimes.set(path, updateTime);
    const { collection, id } = parentAndId(path);
    let store = this.collections.get(collection);
    if (store === undefined) {
      if (data === null) return;
      this.collections.set(collection, (store = new CollectionStore()));
    }
    store.put(id, data === null ? null : Object.freeze({ path, id, data }));
  }
}
