import type { OutgoingPush } from '@local/duties';
import type { DocumentData, QuerySpec, StoredDocument, UpdateData } from '@local/protocol';

/**
 * What the back-end duties need of the store, in the contract's values: Cloud Firestore through
 * the admin SDK when deployed, the local cloud's engine in tests.
 */
export interface DutyStore {
  get(path: string): Promise<DocumentData | null>;
  list(collection: string): Promise<StoredDocument[]>;
  query(spec: QuerySpec): Promise<StoredDocument[]>;
  /** Applies plain values (or field deletions) at dotted paths; false when the document is gone. */
  update(path: string, data: UpdateData): Promise<boolean>;
  /** Writes the documents whole, in batches the store takes; a failed batch rejects. */
  setAll(docs: readonly { readonly path: string; readonly data: DocumentData }[]): Promise<void>;
  /** Creates the document; false when it exists already. */
  create(path: string, data: DocumentData): Promise<boolean>;
  /**
   * Sets the ledger document to `entry` unless it already records `version`, in one atomic step;
   * true when this call recorded it (and so owns the sending).
   */
  claim(path: string, version: string, entry: DocumentData): Promise<boolean>;
}

/** Hands messages to the push service. */
export interface PushTransport {
  send(pushes: readonly OutgoingPush[]): Promise<void>;
}
