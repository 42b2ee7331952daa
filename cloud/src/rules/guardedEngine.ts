import {
  StoreError,
  type Precondition,
  type QuerySpec,
  type VersionedDocument,
  type StoredDocument,
  type Unsubscribe,
  type Write,
} from '@local/protocol';

import type { DocumentChange, DocumentEngine } from '../store/types';
import { permissionDenied } from './accessRules';
import type { AccessRules, Decision, DocumentWrite } from './types';

/** The engine calls one client session makes; a live stream may end with an error. */
export interface SessionEngine {
  get(path: string): StoredDocument | null;
  /** A transaction's read: the document with its update time. */
  getVersioned(path: string): VersionedDocument;
  query(query: QuerySpec): StoredDocument[];
  apply(writes: readonly Write[], preconditions?: readonly Precondition[]): readonly DocumentChange[];
  watchDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;
  watchQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;
  /** As watchQuery, with results frozen and shared among the watchers of the same query. */
  watchSharedQuery(
    query: QuerySpec,
    onNext: (docs: readonly StoredDocument[]) => void,
    onError?: (error: StoreError) => void,
  ): Unsubscribe;
}

function enforce(decision: Decision): void {
  if (!decision.allowed) throw permissionDenied(decision);
}

/** The document writes of a batch: each touched document before and after the whole batch. */
function documentWrites(writes: readonly Write[], changes: readonly DocumentChange[]): DocumentWrite[] {
  return changes.map((change) => ({ ...change, writes: writes.filter((w) => w.path === change.path) }));
}

/**
 * The engine as one client session may use it: every request is judged by the rules with the
 * session's uid (and, for writes, its verified phone number) of that moment, and a refused one throws "permission-denied" having changed
 * nothing. A live stream ends with "permission-denied" at its next change once the session may no
 * longer read it: a document stream when its uid or the document's fields no longer allow it, a
 * query stream when its uid no longer does.
 */
export function guardEngine(
  engine: DocumentEngine,
  rules: AccessRules,
  uid: () => string | null,
  phone: () => string | null = () => null,
): SessionEngine {
  const read = (path: string) => engine.get(path)?.data ?? null;

  function get(path: string): StoredDocument | null {
    const doc = engine.get(path);
    enforce(rules.get(uid(), path, doc?.data ?? null));
    return doc;
  }

  function getVersioned(path: string): VersionedDocument {
    const versioned = engine.getVersioned(path);
    enforce(rules.get(uid(), path, versioned.doc?.data ?? null));
    return versioned;
  }

  function query(spec: QuerySpec): StoredDocument[] {
    enforce(rules.query(uid(), spec));
    return engine.query(spec);
  }

  function apply(
    writes: readonly Write[],
    preconditions: readonly Precondition[] = [],
  ): readonly DocumentChange[] {
    // A precondition tells whether a document changed: only its readers may learn that.
    for (const { path } of preconditions) enforce(rules.get(uid(), path, read(path)));
    try {
      // Judged on the changes the engine computed, before it stores anything.
      return engine.apply(
        writes,
        (changes) => {
          enforce(rules.commit(uid(), documentWrites(writes, changes), read, phone()));
        },
        preconditions,
      );
    } catch (error) {
      // A write that cannot apply tells only a reader of the document why.
      const path = writes.find((w) => w.type === 'update' && read(w.path) === null)?.path;
      if (error instanceof StoreError && error.code === 'not-found' && path !== undefined) {
        enforce(rules.get(uid(), path, null));
      }
      throw error;
    }
  }

  /**
   * A stream's deliveries, re-judged whenever the session's uid has changed since the last one,
   * or at every delivery when what may be read depends on the value (a document's own fields).
   */
  function guardedStream<T>(
    everyValue: boolean,
    judge: (value: T) => Decision,
    onNext: (value: T) => void,
    onError: ((error: StoreError) => void) | undefined,
    subscribe: (deliver: (value: T) => void) => Unsubscribe,
  ): Unsubscribe {
    let judgedFor = uid();
    const subscription: { ended: boolean; unsubscribe?: Unsubscribe } = { ended: false };
    const end = (): void => {
      subscription.ended = true;
      subscription.unsubscribe?.();
    };
    subscription.unsubscribe = subscribe((value) => {
      if (subscription.ended) return;
      const now = uid();
      if (everyValue || now !== judgedFor) {
        const decision = judge(value);
        if (!decision.allowed) {
          end();
          onError?.(permissionDenied(decision));
          return;
        }
        judgedFor = now;
      }
      onNext(value);
    });
    if (subscription.ended) subscription.unsubscribe();
    return end;
  }

  return {
    get,
    getVersioned,
    query,
    apply,
    watchDocument(path, onNext, onError) {
      enforce(rules.get(uid(), path, engine.get(path)?.data ?? null));
      return guardedStream<StoredDocument | null>(
        true,
        (doc) => rules.get(uid(), path, doc?.data ?? null),
        onNext,
        onError,
        (deliver) => engine.watchDocument(path, deliver),
      );
    },
    watchQuery(spec, onNext, onError) {
      enforce(rules.query(uid(), spec));
      return guardedStream<StoredDocument[]>(
        false,
        () => rules.query(uid(), spec),
        onNext,
        onError,
        (deliver) => engine.watchQuery(spec, deliver),
      );
    },
    watchSharedQuery(spec, onNext, onError) {
      enforce(rules.query(uid(), spec));
      return guardedStream<readonly StoredDocument[]>(
        false,
        () => rules.query(uid(), spec),
        onNext,
        onError,
        (deliver) => engine.watchSharedQuery?.(spec, deliver) ?? engine.watchQuery(spec, deliver),
      );
    },
  };
}
