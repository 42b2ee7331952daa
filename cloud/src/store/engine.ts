import {
  assertCollectionPath,
  assertDocumentData,
  assertDocumentPath,
  assertQuery,
  assertWrites,
  encodeQuery,
  parentAndId,
  StoreError,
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
  private readonly persist?: (changes: readonly DocumentChange[]) => void;
  private readonly notifier: Notifier;

  constructor(options: EngineSettings = {}) {
    this.persist = options.persist;
    this.notifier = new Notifier({
      readDocument: (path) => this.read(path),
      runQuery: (query) => this.run(query),
      reportListenerError: options.onListenerError ?? logListenerError,
    });
  }

  load(docs: Iterable<StoredDocument>): void {
    for (const doc of docs) {
      assertDocumentPath(doc.path);
      assertDocumentData(doc.data, doc.path);
      this.store(doc.path, frozenCopy(doc.data));
    }
  }

  get(path: string): StoredDocument | null {
    assertDocumentPath(path);
    return this.read(path);
  }

  query(query: QuerySpec): StoredDocument[] {
    assertQuery(query);
    return this.run(prepareQuery(query));
  }

  apply(
    writes: readonly Write[],
    check?: (changes: readonly DocumentChange[]) => void,
  ): readonly DocumentChange[] {
    assertWrites(writes);
    const changes = computeChanges(writes, (path) => this.read(path)?.data ?? null);
    check?.(changes);
    if (changes.length === 0) return changes;
    if (this.persist !== undefined) {
      try {
        this.persist(changes);
      } catch (error) {
        if (error instanceof StoreError) throw error;
        throw new StoreError('unavailable', `The commit could not be stored: ${errorMessage(error)}`);
      }
    }
    for (const change of changes) {
      if (change.before !== change.after) this.store(change.path, change.after);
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

  /** Puts frozen data (or null to remove) at a path. */
  private store(path: string, data: DocumentData | null): void {
    const { collection, id } = parentAndId(path);
    let store = this.collections.get(collection);
    if (store === undefined) {
      if (data === null) return;
      this.collections.set(collection, (store = new CollectionStore()));
    }
    store.put(id, data === null ? null : Object.freeze({ path, id, data }));
  }
}
