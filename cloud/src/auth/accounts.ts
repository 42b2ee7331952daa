import Database from 'better-sqlite3';
import * as path from 'node:path';
import { randomDocumentId } from '../server/randomId';
import { openSqliteFile } from '../server/sqliteFile';

export const ACCOUNTS_FILE_NAME = 'auth.db';

const SCHEMA_VERSION = 1;
/** The length of the hosted service's uids, so that they look alike in documents. */
const UID_LENGTH = 28;

/** The accounts of the sign-in service: one random uid per phone number, in one SQLite file. */
export class Accounts {
  private readonly db: Database.Database;
  private readonly byPhone: Database.Statement<[string], { uid: string }>;
  private readonly byUid: Database.Statement<[string], { uid: string }>;
  private readonly insert: Database.Statement<[string, string, number]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly findOrCreate: (phone: string, nowMs: number) => { uid: string; created: boolean };

  private constructor(db: Database.Database) {
    this.db = db;
    this.byPhone = db.prepare('SELECT uid FROM accounts WHERE phone = ?');
    this.byUid = db.prepare('SELECT uid FROM accounts WHERE uid = ?');
    this.insert = db.prepare('INSERT INTO accounts (uid, phone, created_at) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM accounts WHERE uid = ?');
    this.findOrCreate = db.transaction((phone: string, nowMs: number) => {
      const found = this.byPhone.get(phone);
      if (found !== undefined) return { uid: found.uid, created: false };
      let uid = randomDocumentId(UID_LENGTH);
      while (this.byUid.get(uid) !== undefined) uid = randomDocumentId(UID_LENGTH);
      this.insert.run(uid, phone, nowMs);
      return { uid, created: true };
    });
  }

  /** Opens (creating when needed) the accounts file in the data folder. */
  static open(dataDir: string): Accounts {
    const db = openSqliteFile(path.join(dataDir, ACCOUNTS_FILE_NAME), {
      label: 'accounts',
      schemaVersion: SCHEMA_VERSION,
      schema: SCHEMA,
    });
    return new Accounts(db);
  }

  /** The uid of the number's account, made on its first sign-in. */
  signIn(phone: string, nowMs: number): { uid: string; created: boolean } {
    return this.findOrCreate(phone, nowMs);
  }

  exists(uid: string): boolean {
    return this.byUid.get(uid) !== undefined;
  }

  /** Deletes the account; the number gets a new uid if it signs in again. False if there was none. */
  delete(uid: string): boolean {
    return this.remove.run(uid).changes > 0;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

const SCHEMA = `
    CREATE TABLE IF NOT EXISTS accounts (
      uid TEXT PRIMARY KEY NOT NULL,
      phone TEXT NOT NULL UNIQUE,
      created_at INTEGER NOT NULL
    ) WITHOUT ROWID;
  `;
