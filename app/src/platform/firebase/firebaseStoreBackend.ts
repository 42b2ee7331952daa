/**
 * The document store contract's engine over the cloud SDK: `new Firestore(new
 * FirebaseStoreBackend(getFirestore(app)))` gives the app the same calls on Cloud Firestore.
 * Writes and queries are checked as the local cloud checks them before anything is sent, so
 * that both homes refuse the same things (the SDK alone lets conflicting update paths and
 * batches of more than 500 writes through).
 */
import {
  doc,
  getDoc,
  getDocs,
  onSnapshot,
  runTransaction,
  writeBatch,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type QuerySnapshot as SdkQuerySnapshot,
  type Transaction as SdkTransaction,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
import {
  assertQuery,
  assertWrites,
  MAX_TRANSACTION_ATTEMPTS,
  StoreError,
  type QuerySpec,
  type StoreBackend,
  type StoredDocument,
  type TransactionAttempt,
  type Unsubscribe,
  type Write,
} from '@local/protocol';
import { storeErrorFromSdk } from './firestoreErrors';
import { sdkQuery } from './firestoreQuery';
import { fromSdkDocument, toSdkDocument, toSdkUpdateArguments } from './firestoreValues';

/** One SDK snapshot as the engine hands documents out; null when the document does not exist. */
export function storedDocument(snapshot: SdkDocumentSnapshot): StoredDocument | null {
  const data = snapshot.data();
  if (data === undefined) return null;
  const path = snapshot.ref.path;
  return { path, id: snapshot.id, data: fromSdkDocument(data, path) };
}

function existing(snapshot: SdkDocumentSnapshot): StoredDocument {
  const stored = storedDocument(snapshot);
  if (stored === null) throw new Error(`A query returned "${snapshot.ref.path}", which does not exist.`);
  return stored;
}

/**
 * The batch (or transaction) methods one write uses, so that the mapping can be checked without
 * a server.
 */
export type BatchWriter = Pick<SdkWriteBatch, 'set' | 'update' | 'delete'> | SdkTransaction;

/** Adds one contract write to an SDK batch. */
export function addWrite(db: SdkFirestore, batch: BatchWriter, write: Write): void {
  const ref = doc(db, write.path);
  // The SDK's batch and transaction take the same writes; their signatures differ only in what they return.
  const writer = batch as Pick<SdkWriteBatch, 'set' | 'update' | 'delete'>;
  switch (write.type) {
    case 'set':
      writer.set(ref, toSdkDocument(write.data));
      return;
    case 'update': {
      const [field, value, ...more] = toSdkUpdateArguments(write.data);
      writer.update(ref, field, value, ...more);
      return;
    }
    case 'delete':
      writer.delete(ref);
      return;
  }
}

async function sdkCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw storeErrorFromSdk(error);
  }
}

export class FirebaseStoreBackend implements StoreBackend {
  private readonly db: SdkFirestore;

  constructor(db: SdkFirestore) {
    this.db = db;
  }

  getDocument(path: string): Promise<StoredDocument | null> {
    return sdkCall(async () => storedDocument(await getDoc(doc(this.db, path))));
  }

  runQuery(spec: QuerySpec): Promise<StoredDocument[]> {
    return sdkCall(async () => {
      assertQuery(spec);
      return (await getDocs(sdkQuery(this.db, spec))).docs.map(existing);
    });
  }

  commit(writes: readonly Write[]): Promise<void> {
    return sdkCall(async () => {
      assertWrites(writes);
      if (writes.length === 0) return;
      const batch = writeBatch(this.db);
      for (const write of writes) addWrite(this.db, batch, write);
      await batch.commit();
    });
  }

  /**
   * The SDK's own transaction: it records the reads' versions and runs the attempts again. The
   * service refuses a commit whose reads went stale with failed-precondition; the contract calls
   * that aborted, as the SDK does on its way.
   */
  runTransaction<T>(attempt: TransactionAttempt<T>): Promise<T> {
    return sdkCall(() =>
      runTransaction(
        this.db,
        async (transaction) => {
          const outcome = await attempt({
            get: async (path) => storedDocument(await transaction.get(doc(this.db, path))),
          });
          assertWrites(outcome.writes);
          for (const write of outcome.writes) addWrite(this.db, transaction, write);
          return outcome.result;
        },
        { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
      ),
    ).catch((error: unknown) => {
      if (!(error instanceof StoreError) || error.code !== 'failed-precondition') throw error;
      const conflict = new StoreError('aborted', error.message);
      conflict.cause = error;
      throw conflict;
    });
  }

  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return convertedListener(
      (next, fail) => onSnapshot(doc(this.db, path), next, fail),
      storedDocument,
      onNext,
      onError,
    );
  }

  listenQuery(
    spec: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    try {
      assertQuery(spec);
    } catch (error) {
      // A refused query fails the stream on a later turn, as the local engines report it.
      const timer = setTimeout(() => onError(storeErrorFromSdk(error)), 0);
      return () => clearTimeout(timer);
    }
    return convertedListener(
      (next, fail) => onSnapshot(sdkQuery(this.db, spec), next, fail),
      unchangedKept(),
      onNext,
      onError,
    );
  }
}

/**
 * Converts the snapshots of one query stream, handing on the documents the SDK reports unchanged
 * as the same objects as before, so that the store's `docChanges()` sees them as unchanged.
 */
function unchangedKept(): (snapshot: SdkQuerySnapshot) => StoredDocument[] {
  let previous = new Map<string, StoredDocument>();
  return (snapshot) => {
    const changed = new Set(
      snapshot
        .docChanges()
        .filter((change) => change.type !== 'removed')
        .map((change) => change.doc.id),
    );
    const docs = snapshot.docs.map(
      (d) => (changed.has(d.id) ? undefined : previous.get(d.id)) ?? existing(d),
    );
    previous = new Map(docs.map((d) => [d.id, d]));
    return docs;
  };
}

/**
 * An SDK listener whose snapshots are converted before they are handed on. A snapshot that
 * cannot be converted ends the stream with that failure, as an SDK failure does, so that no
 * snapshot follows a failure.
 */
export function convertedListener<S, T>(
  subscribe: (next: (snapshot: S) => void, fail: (error: Error) => void) => Unsubscribe,
  convert: (snapshot: S) => T,
  onNext: (value: T) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let ended = false;
  // Set once subscribe returns; a failure reported during subscribe stops the stream after it.
  const sdkStream: { stop?: Unsubscribe } = {};
  const end = (): void => {
    ended = true;
    sdkStream.stop?.();
  };
  const fail = (error: unknown): void => {
    if (ended) return;
    end();
    onError(storeErrorFromSdk(error));
  };
  sdkStream.stop = subscribe((snapshot) => {
    if (ended) return;
    let value: T;
    try {
      value = convert(snapshot);
    } catch (error) {
      fail(error);
      return;
    }
    onNext(value);
  }, fail);
  if (ended) sdkStream.stop();
  return end;
}
