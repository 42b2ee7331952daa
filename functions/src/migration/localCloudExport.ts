/**
 * Moving a local cloud's data to a Firebase project: its documents, written with the admin SDK
 * (uids, ids and timestamps unchanged), and its accounts as a file for the sign-in service's
 * import, so that every user keeps their uid and with it their documents.
 */
import Database from 'better-sqlite3';
import * as path from 'node:path';
import type { Firestore } from 'firebase-admin/firestore';
import { ACCOUNTS_FILE_NAME, SqlitePersistence } from '@local/cloud';
import type { StoredDocument } from '@local/protocol';
import { toAdminDocument } from '../adminValues';

/** Every document of the local cloud whose data folder is given (the cloud must be stopped). */
export function localCloudDocuments(dataDir: string): StoredDocument[] {
  const store = SqlitePersistence.open(dataDir);
  try {
    return store.loadAll();
  } finally {
    store.close();
  }
}

/** The accounts of the local cloud as the sign-in service's import file takes them. */
export function accountsImport(dataDir: string): { users: { localId: string; phoneNumber: string }[] } {
  const db = new Database(path.join(dataDir, ACCOUNTS_FILE_NAME), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT uid, phone FROM accounts ORDER BY created_at').all() as {
      uid: string;
      phone: string;
    }[];
    return { users: rows.map((row) => ({ localId: row.uid, phoneNumber: row.phone })) };
  } finally {
    db.close();
  }
}

/** What the documents are written with: the admin SDK's bulk writer, or a stand-in in tests. */
export type DocumentSink = (path: string, data: Record<string, unknown>) => Promise<unknown>;

export function firestoreSink(db: Firestore): { write: DocumentSink; close(): Promise<void> } {
  const writer = db.bulkWriter();
  return { write: (docPath, data) => writer.set(db.doc(docPath), data), close: () => writer.close() };
}

/**
 * Writes every document whole (replacing one of the same path) and resolves with how many were
 * written; the first failure rejects, naming its document.
 */
export async function writeDocuments(
  documents: readonly StoredDocument[],
  write: DocumentSink,
): Promise<number> {
  await Promise.all(
    documents.map((doc) =>
      write(doc.path, toAdminDocument(doc.data)).catch((error: unknown) => {
        throw new Error(
          `${doc.path} could not be written: ${error instanceof Error ? error.message : String(error)}`,
          {
            cause: error,
          },
        );
      }),
    ),
  );
  return documents.length;
}
