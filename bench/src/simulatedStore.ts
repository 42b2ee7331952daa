import {
  encodeDocument,
  type QuerySpec,
  type StoreBackend,
  type StoredDocument,
  type TransactionAttempt,
  type Unsubscribe,
  type Write,
} from '@local/protocol';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function wireBytes(doc: StoredDocument): number {
  return Buffer.byteLength(JSON.stringify(encodeDocument(doc)));
}

/**
 * A store engine behind a simulated network: every call waits one round trip before it is
 * answered. Counts the calls and the documents read; their size on the wire is worked out only
 * when asked, so that measuring it does not slow the reads being timed.
 */
export class SimulatedStore implements StoreBackend {
  calls = 0;
  documentsRead = 0;
  /** Documents read per collection. */
  readonly readsByCollection = new Map<string, number>();
  private read: StoredDocument[] = [];

  constructor(
    private readonly inner: StoreBackend,
    private readonly roundTripMs: number,
  ) {}

  reset(): void {
    this.calls = 0;
    this.documentsRead = 0;
    this.read = [];
    this.readsByCollection.clear();
  }

  /** Bytes of the documents read since the last reset, encoded as the socket sends them. */
  bytesRead(): number {
    return this.read.reduce((sum, doc) => sum + wireBytes(doc), 0);
  }

  private count(docs: readonly StoredDocument[]): void {
    for (const doc of docs) {
      this.documentsRead++;
      this.read.push(doc);
      const collection = doc.path.slice(0, doc.path.lastIndexOf('/'));
      this.readsByCollection.set(collection, (this.readsByCollection.get(collection) ?? 0) + 1);
    }
  }

  async getDocument(path: string): Promise<StoredDocument | null> {
    this.calls++;
    await sleep(this.roundTripMs);
    const doc = await this.inner.getDocument(path);
    if (doc !== null) this.count([doc]);
    return doc;
  }

  async runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    this.calls++;
    await sleep(this.roundTripMs);
    const docs = await this.inner.runQuery(query);
    this.count(docs);
    return docs;
  }

  async commit(writes: readonly Write[]): Promise<void> {
    this.calls++;
    await sleep(this.roundTripMs);
    return this.inner.commit(writes);
  }

  /** Each read of a transaction waits one round trip, and so does its commit. */
  async runTransaction<T>(attempt: TransactionAttempt<T>): Promise<T> {
    const inner = this.inner;
    if (inner.runTransaction === undefined) throw new Error('The simulated engine has no transactions.');
    return inner.runTransaction(async (reads) => {
      const outcome = await attempt({
        get: async (path) => {
          this.calls++;
          await sleep(this.roundTripMs);
          const doc = await reads.get(path);
          if (doc !== null) this.count([doc]);
          return doc;
        },
      });
      this.calls++;
      await sleep(this.roundTripMs);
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
    query: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.inner.listenQuery(query, onNext, onError);
  }
}
