/**
 * A store engine wrapper for feed tests: it records every call, counts the reads in flight, and
 * lets a test hold an answer back (to reorder answers or to write in between).
 */
import type {
  QuerySpec,
  StoreBackend,
  StoredDocument,
  TransactionAttempt,
  Unsubscribe,
  Write,
} from '@local/protocol';

import { Firestore, setStore } from '../../../platform/store';

export type ObservedCall =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'query'; readonly spec: QuerySpec }
  | { readonly kind: 'commit'; readonly writes: readonly Write[] };

export class ObservedBackend implements StoreBackend {
  readonly calls: ObservedCall[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /** Runs before a read's answer is handed back; the answer waits for its promise. */
  beforeAnswer: ((call: ObservedCall) => Promise<void> | void) | null = null;

  constructor(private readonly inner: StoreBackend) {}

  /** Reads of one kind so far (queries of one collection, or gets under a collection). */
  count(kind: 'get' | 'query', collection: string): number {
    return this.calls.filter((c) =>
      c.kind === 'get'
        ? kind === 'get' && c.path.startsWith(`${collection}/`)
        : c.kind === 'query' && kind === 'query' && c.spec.collection === collection,
    ).length;
  }

  private async read<T>(call: ObservedCall, answer: () => Promise<T>): Promise<T> {
    this.calls.push(call);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      const result = await answer();
      await this.beforeAnswer?.(call);
      return result;
    } finally {
      this.inFlight--;
    }
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return this.read({ kind: 'get', path }, () => this.inner.getDocument(path));
  }

  runQuery(spec: QuerySpec): Promise<StoredDocument[]> {
    return this.read({ kind: 'query', spec }, () => this.inner.runQuery(spec));
  }

  commit(writes: readonly Write[]): Promise<void> {
    this.calls.push({ kind: 'commit', writes });
    return this.inner.commit(writes);
  }

  /** A transaction's reads are recorded as gets, its writes as one commit per attempt. */
  runTransaction<T>(attempt: TransactionAttempt<T>): Promise<T> {
    const inner = this.inner;
    if (inner.runTransaction === undefined) {
      return Promise.reject(new Error('The observed engine has no transactions.'));
    }
    return inner.runTransaction(async (reads) => {
      const outcome = await attempt({
        get: (path) => this.read({ kind: 'get', path }, () => reads.get(path)),
      });
      this.calls.push({ kind: 'commit', writes: outcome.writes });
      return outcome;
    });
  }

  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.inner.listenDocument(path, onNext, onError);
  }

  listenQuery(
    spec: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.inner.listenQuery(spec, onNext, onError);
  }
}

/** Installs an observed store over `inner` as the process-wide store. */
export function observeStore(inner: StoreBackend): ObservedBackend {
  const backend = new ObservedBackend(inner);
  setStore(new Firestore(backend));
  return backend;
}
