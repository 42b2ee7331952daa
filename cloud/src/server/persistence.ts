import Database from 'better-sqlite3';
import * as path from 'node:path';
import {
  decodeMap,
  encodeMap,
  parentAndId,
  StoreError,
  transactionConflict,
  type StoredDocument,
} from '@local/protocol';
import type { CommitStamp, DocumentChange } from '../store/types';
import { describeError } from './log';
import { openSqliteFile } from './sqliteFile';

export const STORE_FILE_NAME = 'store.db';

const SCHEMA_VERSION = 2;

interface DocumentRow {
  path: string;
  data: string;
}

/** The documents of the local cloud in one SQLite file. */
export class SqlitePersistence {
  private readonly db: Database.Database;
  private readonly upsert: Database.Statement<[string, string, string, number]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly readUpdateTime: Database.Statement<[string], { update_time: number }>;
  private readonly writeChanges: (changes: readonly DocumentChange[], stamp: CommitStamp) => void;

  private constructor(db: Database.Database) {
    this.db = db;
    this.upsert = db.prepare(
      `INSERT INTO documents (path, collection, data, update_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (path) DO UPDATE SET collection = excluded.collection, data = excluded.data,
         update_time = excluded.update_time`,
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.readUpdateTime = db.prepare('SELECT update_time FROM documents WHERE path = ?');
    this.writeChanges = db.transaction((changes: readonly DocumentChange[], stamp: CommitStamp) => {
      // A transaction's reads hold here too, in the transaction that writes: or nothing is written.
      for (const { path, updateTime } of stamp.preconditions) {
        const stored = this.readUpdateTime.get(path)?.update_time ?? null;
        if (stored !== updateTime) throw transactionConflict(path);
      }
      for (const change of changes) {
        // A write that leaves the document as it was keeps its update time, as the engine does.
        if (change.before === change.after) continue;
        if (change.after === null) {
          this.remove.run(change.path);
        } else {
          const { collection } = parentAndId(change.path);
          this.upsert.run(change.path, collection, JSON.stringify(encodeMap(change.after)), stamp.updateTime);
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

  /** Each stored document's update time (microseconds), for the engine's transactions. */
  loadUpdateTimes(): Map<string, number> {
    const rows = this.db.prepare('SELECT path, update_time FROM documents').all() as {
      path: string;
      update_time: number;
    }[];
    return new Map(rows.map((row) => [row.path, row.update_time]));
  }

  /**
   * Writes one commit's changes in one transaction, stamped with the commit's update time, after
   * checking its preconditions in it; throws (and keeps nothing) if either fails.
   */
  persist(
    changes: readonly DocumentChange[],
    stamp: CommitStamp = { updateTime: 0, preconditions: [] },
  ): void {
    if (changes.length === 0) return;
    try {
      this.writeChanges(changes, stamp);
    } catch (error) {
      if (error instanceof StoreError && error.code === 'aborted') throw error;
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
    ALTER TABLE documents ADD COLUMN update_time INTEGER NOT NULL DEFAULT 0;
    UPDATE documents SET update_time = CAST(strftime('%s', 'now') AS INTEGER) * 1000000
      WHERE update_time = 0;
  `;
