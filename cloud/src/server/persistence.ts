import Database from 'better-sqlite3';
import * as path from 'node:path';
import { decodeMap, encodeMap, parentAndId, StoreError, type StoredDocument } from '@local/protocol';
import type { DocumentChange } from '../store/types';
import { describeError } from './log';
import { openSqliteFile } from './sqliteFile';

export const STORE_FILE_NAME = 'store.db';

const SCHEMA_VERSION = 1;

interface DocumentRow {
  path: string;
  data: string;
}

/** The documents of the local cloud in one SQLite file. */
export class SqlitePersistence {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement<[string, string, string]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly writeChanges: (changes: readonly DocumentChange[]) => void;

  private constructor(db: Database.Database) {
    this.db = db;
    this.upsert = db.prepare(
      `INSERT INTO documents (path, collection, data) VALUES (?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET collection = excluded.collection, data = excluded.data`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.writeChanges = db.transaction((changes: readonly DocumentChange[]) => {
      for (const change of changes) {
        if (change.after === null) {
          this.remove.run(change.path);
        } else {
          const { collection } = parentAndId(change.path);
          this.upsert.run(change.path, collection, JSON.stringify(encodeMap(change.after)));
        }
      }
    });
  }

  /** Opens (creating when needed) `<dataDir>/store.db`. */
  static open(dataDir: string): SqlitePersistence {
    // A commit is acknowledged only after its transaction has returned, and in WAL mode with
    // synchronous=NORMAL a returned transaction is already in the WAL file (handed to the operating
    // system), so it survives the server process being killed at any moment. Only a power cut or
    // an operating-system crash can lose the last commits before a checkpoint, and even then the
    // file stays consistent. For a cloud that runs on the developer's own machine this is the
    // right trade against FULL, which would wait for the disk on every single commit.
    const db = openSqliteFile(path.join(dataDir, STORE_FILE_NAME), {
      label: 'store',
      schemaVersion: SCHEMA_VERSION,
      schema: SCHEMA,
      pragmas: ['synchronous = NORMAL'],
    });
    return new SqlitePersistence(db);
  }

  /** Every stored document, for filling the engine at start-up. */
  loadAll(): StoredDocument[] {
    const rows = this.db.prepare('SELECT path, data FROM documents').all() as DocumentRow[];
    return rows.map((row) => {
      try {
        return { path: row.path, id: parentAndId(row.path).id, data: decodeMap(JSON.parse(row.data)) };
      } catch (error) {
        throw new Error(`The stored document "${row.path}" cannot be read: ${describeError(error)}`, {
          cause: error,
        });
      }
    });
  }

  /** Writes one commit's changes in one transaction; throws (and keeps nothing) if that fails. */
  persist(changes: readonly DocumentChange[]): void {
    if (changes.length === 0) return;
    try {
      this.writeChanges(changes);
    } catch (error) {
      throw new StoreError('internal', `The commit could not be saved: ${describeError(error)}`);
    }
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

const SCHEMA = `
    CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY NOT NULL,
      collection TEXT NOT NULL,
      data TEXT NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection);
  `;
