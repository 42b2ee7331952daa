import { invalidArgument, StoreError } from './errors';
import type { StoredDocument } from './backend';
import { MAX_BATCH_WRITES } from './limits';
import { assertDocumentPath } from './paths';
import type { Write } from './writes';

/**
 * A document's state as a transaction read it: its update time (microseconds, strictly rising
 * with every commit that changes it) or null when it did not exist. A commit carrying it is
 * refused with `aborted` when the document no longer is in that state.
 */
export interface Precondition {
  readonly path: string;
  readonly updateTime: number | null;
}

/** A document read together with its update time (null for both when there is none). */
export interface VersionedDocument {
  readonly doc: StoredDocument | null;
  readonly updateTime: number | null;
}

/** The reads a transaction attempt makes through its engine. */
export interface TransactionReads {
  get(path: string): Promise<StoredDocument | null>;
}

/** What one attempt of a transaction's function comes to: its result and the writes to commit. */
export interface TransactionOutcome<T> {
  readonly result: T;
  readonly writes: readonly Write[];
}

export type TransactionAttempt<T> = (reads: TransactionReads) => Promise<TransactionOutcome<T>>;

/** How often a transaction's function runs before the call fails with `aborted`. */
export const MAX_TRANSACTION_ATTEMPTS = 5;
/** The longest pause before the second attempt, in milliseconds; it doubles with each attempt. */
export const TRANSACTION_RETRY_PAUSE_MS = 10;

/**
 * A random pause before the attempt after `attempt` failed (0 for the first): writers that keep
 * meeting each other fall out of step instead of colliding again at once.
 */
function retryPause(attempt: number): Promise<void> {
  const ms = Math.random() * TRANSACTION_RETRY_PAUSE_MS * 2 ** attempt;
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** An engine that reads with update times and commits under preconditions. */
export interface VersionedStore {
  getVersioned(path: string): Promise<VersionedDocument>;
  commitChecked(writes: readonly Write[], preconditions: readonly Precondition[]): Promise<void>;
}

export function transactionConflict(path: string): StoreError {
  return new StoreError('aborted', `The transaction was refused: "${path}" changed since it was read.`);
}

/**
 * Optimistic transactions: each attempt reads through the engine, recording every document's
 * update time; its writes are committed with those times as preconditions. A refusal with
 * `aborted` runs the function again after a short random pause, at most MAX_TRANSACTION_ATTEMPTS
 * times in all.
 */
export async function runOptimisticTransaction<T>(
  store: VersionedStore,
  attempt: TransactionAttempt<T>,
): Promise<T> {
  let lastConflict: StoreError | undefined;
  for (let n = 0; n < MAX_TRANSACTION_ATTEMPTS; n++) {
    if (n > 0) await retryPause(n - 1);
    const read = new Map<string, number | null>();
    try {
      const outcome = await attempt({
        async get(path) {
          const { doc, updateTime } = await store.getVersioned(path);
          if (read.has(path) && read.get(path) !== updateTime) throw transactionConflict(path);
          read.set(path, updateTime);
          return doc;
        },
      });
      const preconditions = [...read].map(([path, updateTime]) => ({ path, updateTime }));
      await store.commitChecked(outcome.writes, preconditions);
      return outcome.result;
    } catch (error) {
      if (!(error instanceof StoreError) || error.code !== 'aborted') throw error;
      lastConflict = error;
    }
  }
  throw new StoreError(
    'aborted',
    `The transaction failed after ${MAX_TRANSACTION_ATTEMPTS} attempts: ${lastConflict?.message ?? ''}`,
  );
}

/** Checks the preconditions of a commit as a client sent them. */
export function assertPreconditions(preconditions: unknown): asserts preconditions is Precondition[] {
  if (!Array.isArray(preconditions)) throw invalidArgument('The preconditions of a commit must be a list.');
  if (preconditions.length > MAX_BATCH_WRITES) {
    throw invalidArgument(`A commit carries at most ${MAX_BATCH_WRITES} preconditions.`);
  }
  const seen = new Set<string>();
  for (const p of preconditions as unknown[]) {
    if (typeof p !== 'object' || p === null) throw invalidArgument('Malformed precondition.');
    const { path, updateTime } = p as { path?: unknown; updateTime?: unknown };
    if (typeof path !== 'string') throw invalidArgument('A precondition needs a document path.');
    assertDocumentPath(path);
    if (updateTime !== null && !(Number.isSafeInteger(updateTime) && (updateTime as number) >= 0)) {
      throw invalidArgument(`The precondition of "${path}" needs an update time or null.`);
    }
    if (seen.has(path)) throw invalidArgument(`"${path}" has more than one precondition.`);
    seen.add(path);
  }
}
