import { parentAndId, type StoredDocument, type Unsubscribe } from '@local/protocol';

import { matchesConditions, type PreparedQuery } from './queryMatch';
import type { DocumentChange } from './types';
import { WatcherIndex } from './watcherIndex';

interface DocumentWatcher {
  readonly onNext: (doc: StoredDocument | null) => void;
  last: StoredDocument | null;
}

interface QueryWatcher {
  readonly query: PreparedQuery;
  /** Equal for watchers of the same query, which share its results. */
  readonly key: string;
  readonly onNext: (docs: readonly StoredDocument[]) => void;
  /** Frozen, and shared with the other watchers of the same query. */
  last: readonly StoredDocument[];
}

/** What telling the watchers of one query about one commit has found so far. */
interface QueryTelling {
  readonly affected: boolean;
  docs?: readonly StoredDocument[];
  comparedWith?: readonly StoredDocument[];
  unchanged?: boolean;
}

/** A query result that every watcher of the query is handed as it is. */
function shared(docs: StoredDocument[]): readonly StoredDocument[] {
  return Object.freeze(docs);
}

export interface NotifierSources {
  readDocument(path: string): StoredDocument | null;
  runQuery(query: PreparedQuery): StoredDocument[];
  /** Receives what a listener threw; the other listeners are told all the same. */
  reportListenerError(error: unknown): void;
}

/**
 * Tells document and query watchers and commit listeners about commits, in commit order. A
 * commit made by a listener is told after the one being told; watchers always see the latest
 * state and are called only when what they watch has changed since they were last called.
 */
export class Notifier {
  private readonly documentWatchers = new Map<string, Set<DocumentWatcher>>();
  private readonly queryWatchers = new Map<string, WatcherIndex<QueryWatcher>>();
  private readonly queryWatchersByKey = new Map<string, Set<QueryWatcher>>();
  private readonly commitListeners = new Set<(changes: readonly DocumentChange[]) => void>();
  private readonly pending: (readonly DocumentChange[])[] = [];
  private telling = false;

  constructor(private readonly sources: NotifierSources) {}

  watchDocument(path: string, onNext: (doc: StoredDocument | null) => void): Unsubscribe {
    const watcher: DocumentWatcher = { onNext, last: this.sources.readDocument(path) };
    let watchers = this.documentWatchers.get(path);
    if (watchers === undefined) this.documentWatchers.set(path, (watchers = new Set()));
    watchers.add(watcher);
    const unsubscribe = () => {
      const current = this.documentWatchers.get(path);
      if (current?.delete(watcher) && current.size === 0) this.documentWatchers.delete(path);
    };
    return this.start(unsubscribe, () => onNext(watcher.last));
  }

  /**
   * Watches a query. Its results are frozen and shared by every watcher of the same query (same
   * key): a watcher joining one that is already watched starts from its result.
   */
  watchQuery(
    query: PreparedQuery,
    key: string,
    onNext: (docs: readonly StoredDocument[]) => void,
  ): Unsubscribe {
    let same = this.queryWatchersByKey.get(key);
    // Between commits every watcher's result is the current one.
    const current = this.telling || same === undefined ? undefined : same.values().next().value;
    const last = current?.last ?? shared(this.sources.runQuery(query));
    const watcher: QueryWatcher = { query, key, onNext, last };
    let watchers = this.queryWatchers.get(query.collection);
    if (watchers === undefined) this.queryWatchers.set(query.collection, (watchers = new WatcherIndex()));
    watchers.add(watcher);
    if (same === undefined) this.queryWatchersByKey.set(key, (same = new Set()));
    same.add(watcher);
    const unsubscribe = () => {
      const byKey = this.queryWatchersByKey.get(key);
      if (byKey?.delete(watcher) && byKey.size === 0) this.queryWatchersByKey.delete(key);
      const current = this.queryWatchers.get(query.collection);
      if (current === undefined) return;
      current.remove(watcher);
      if (current.size === 0) this.queryWatchers.delete(query.collection);
    };
    return this.start(unsubscribe, () => onNext(watcher.last));
  }

  onCommit(listener: (changes: readonly DocumentChange[]) => void): Unsubscribe {
    const own = (changes: readonly DocumentChange[]) => listener(changes);
    this.commitListeners.add(own);
    return () => this.commitListeners.delete(own);
  }

  /** Queues a commit's changes and tells everyone, unless a listener is being told already. */
  publish(changes: readonly DocumentChange[]): void {
    this.pending.push(changes);
    this.drain();
  }

  /**
   * Gives a registered watcher its first state. Commits made meanwhile wait, so that the watcher
   * is told of them afterwards. If the first call throws, the watcher is dropped.
   */
  private start(unsubscribe: Unsubscribe, first: () => void): Unsubscribe {
    const outer = this.telling;
    this.telling = true;
    try {
      first();
    } catch (error) {
      unsubscribe();
      throw error;
    } finally {
      this.telling = outer;
      this.drain();
    }
    return unsubscribe;
  }

  private drain(): void {
    if (this.telling) return;
    this.telling = true;
    try {
      for (let changes = this.pending.shift(); changes !== undefined; changes = this.pending.shift()) {
        this.tell(changes);
      }
    } finally {
      this.telling = false;
    }
  }

  private tell(changes: readonly DocumentChange[]): void {
    const byCollection = new Map<string, DocumentChange[]>();
    for (const change of changes) {
      if (change.before === change.after) continue;
      this.tellDocumentWatchers(change.path);
      const { collection } = parentAndId(change.path);
      let list = byCollection.get(collection);
      if (list === undefined) byCollection.set(collection, (list = []));
      list.push(change);
    }
    for (const [collection, collectionChanges] of byCollection) {
      this.tellQueryWatchers(collection, collectionChanges);
    }
    for (const listener of [...this.commitListeners]) this.guard(() => listener(changes));
  }

  private tellDocumentWatchers(path: string): void {
    const watchers = this.documentWatchers.get(path);
    if (watchers === undefined) return;
    for (const watcher of [...watchers]) {
      if (!watchers.has(watcher)) continue;
      const doc = this.sources.readDocument(path);
      if (doc === watcher.last) continue;
      watcher.last = doc;
      this.guard(() => watcher.onNext(doc));
    }
  }

  private tellQueryWatchers(collection: string, changes: readonly DocumentChange[]): void {
    const watchers = this.queryWatchers.get(collection);
    if (watchers === undefined) return;
    // One check, run and comparison per distinct query and previous result. A listener that
    // commits meanwhile has its commit told next, so a watcher handed a shared result hears of
    // that commit right after.
    const byQuery = new Map<string, QueryTelling>();
    for (const watcher of watchers.candidates(changes)) {
      if (!watchers.has(watcher)) continue;
      let telling = byQuery.get(watcher.key);
      if (telling === undefined) {
        const affected = changes.some((c) => mayChangeResult(watcher.query, c));
        byQuery.set(watcher.key, (telling = { affected }));
      }
      if (!telling.affected) continue;
      telling.docs ??= shared(this.sources.runQuery(watcher.query));
      const docs = telling.docs;
      if (telling.comparedWith !== watcher.last) {
        telling.comparedWith = watcher.last;
        telling.unchanged = sameDocuments(docs, watcher.last);
      }
      if (telling.unchanged) continue;
      watcher.last = docs;
      this.guard(() => watcher.onNext(docs));
    }
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.sources.reportListenerError(error);
    }
  }
}

/** A change can alter a query's result only if the document matched before or matches after. */
function mayChangeResult(query: PreparedQuery, change: DocumentChange): boolean {
  return (
    (change.before !== null && matchesConditions(query, change.before)) ||
    (change.after !== null && matchesConditions(query, change.after))
  );
}

/** Same ids in the same order with the same data: stored documents are replaced, never changed. */
function sameDocuments(a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean {
  return a.length === b.length && a.every((doc, i) => doc === b[i]);
}
