import {
  decodeDocument,
  StoreError,
  type PlacedDocument,
  type StoredDocument,
  type WireDocument,
} from '@local/protocol';

function unreadable(): StoreError {
  return new StoreError('internal', 'A query stream received changes that do not fit its result.');
}

/**
 * The result of one live query as the client holds it: set whole by the first frame, then kept
 * up to date by the changes the server sends. Documents that did not change stay the same objects.
 */
export class QueryResult {
  private docs: StoredDocument[] | null = null;

  replace(wire: readonly WireDocument[]): StoredDocument[] {
    this.docs = wire.map((doc) => decodeDocument(doc));
    return [...this.docs];
  }

  /** Removes the documents named, then puts each given one at its index, in ascending order. */
  apply(removed: readonly unknown[], put: readonly PlacedDocument[]): StoredDocument[] {
    if (this.docs === null) throw unreadable();
    const gone = new Set(removed);
    const next = this.docs.filter((doc) => !gone.has(doc.id));
    if (next.length !== this.docs.length - gone.size) throw unreadable();
    let last = -1;
    for (const placed of put) {
      const { index } = placed;
      if (!Number.isSafeInteger(index) || index <= last || index > next.length) throw unreadable();
      next.splice(index, 0, decodeDocument(placed.doc));
      last = index;
    }
    this.docs = next;
    return [...next];
  }
}
