import type { QuerySpec } from './query';
import type { TransactionAttempt } from './transactions';
import type { DocumentData } from './values';
import type { Write } from './writes';

/** One stored document as an engine hands it out. */
export interface StoredDocument {
  readonly path: string;
  readonly id: string;
  readonly data: DocumentData;
}

export type Unsubscribe = () => void;

/**
 * What an engine offers the client-side contract. The in-process engine, the local cloud's
 * socket adapter and the cloud SDK adapter each implement it.
 */
export interface StoreBackend {
  /** The document at the path, or null when there is none. */
  getDocument(path: string): Promise<StoredDocument | null>;
  /** The matching documents in query order. */
  runQuery(query: QuerySpec): Promise<StoredDocument[]>;
  /** Applies every write atomically, or none of them. */
  commit(writes: readonly Write[]): Promise<void>;
  /** Current state first, then again after every change. */
  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /** Full result first, then again after every change that affects it. */
  listenQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Runs attempts of a transaction until one commits, each attempt's reads checked at its commit;
   * fails with `aborted` when none of the allowed attempts could. An engine without it has no
   * transactions.
   */
  runTransaction?<T>(attempt: TransactionAttempt<T>): Promise<T>;
}
