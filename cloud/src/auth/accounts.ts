import Database from 'better-sqlite3';
import * as path from 'node:path';
import { randomDocumentId } from '../server/randomId';
import { openSqliteFile } from '../server/sqliteFile';

export const ACCOUNTS_FILE_NAME = 'auth.db';

const SCHEMA_VERSION = 2;
/** The length of the hosted service's uids, so that they look alike in documents. */
const UID_LENGTH = 28;

/** A signed-in session: whose it is, the number it was verified with and when the code was entered. */
export interface SessionRecord {
  readonly uid: string;
  readonly phone: string;
  readonly signedInAt: number;
}

/** The id of a session row: random, as long as a uid. */
const SESSION_ID_LENGTH = 28;

/**
 * The accounts of the sign-in service, one random uid per phone number, and their signed-in
 * sessions, in one SQLite file.
 */
export class Accounts {
  private readonly db: Database.Database;
  private readonly byPhone: Database.Statement<[string], { uid: string }>;
  private readonly byUid: Database.Statement<[string], { uid: string }>;
  private readonly insert: Database.Statement<[string, string, number]>;
  private readonly remove: Database.Statement<[string]>;
  private readonly findOrCreate: (phone: string, nowMs: number) => { uid: string; created: boolean };
  private readonly insertSession: Database.Statement<[string, string, string, number]>;
  private readonly sessionById: Database.Statement<
    [string],
    { uid: string; phone: string; signed_in_at: number }
  >;
  private readonly removeSession: Database.Statement<[string]>;
  private readonly removeSessionsBefore: Database.Statement<[number]>;

  private constructor(db: Database.Database) {
    this.db = db;
    this.byPhone = db.prepare('SELECT uid FROM accounts WHERE phone = ?');
    this.byUid = db.prepare('SELECT uid FROM accounts WHERE uid = ?');
    this.insert = db.prepare('INSERT INTO accounts (uid, phone, created_at) VALUES (?, ?, ?)');
    this.remove = db.prepare('DELETE FROM accounts WHERE uid = ?');
    this.insertSession = db.prepare(
      'INSERT INTO sessions (id, uid, phone, signed_in_at) VALUES (?, ?, ?, ?)',
    );
    this.sessionById = db.prepare('SELECT uid, phone, signed_in_at FROM sessions WHERE id = ?');
    this.removeSession = db.prepare('DELETE FROM sessions WHERE id = ?');
    this.removeSessionsBefore = db.prepare('DELETE FROM sessions WHERE signed_in_at < ?');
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

  /** Starts a session of uid, verified with phone at nowMs; returns its id. */
  startSession(uid: string, phone: string, nowMs: number): string {
    const id = randomDocumentId(SESSION_ID_LENGTH);
    this.insertSession.run(id, uid, phone, nowMs);
    return id;
  }

  /** The session with this id, or undefined once it has ended (or never was). */
  session(id: string): SessionRecord | undefined {
    const row = this.sessionById.get(id);
    return row === undefined ? undefined : { uid: row.uid, phone: row.phone, signedInAt: row.signed_in_at };
  }

  /** Ends the session: no token of it is taken again. False if there was none. */
  endSession(id: string): boolean {
    return this.removeSession.run(id).changes > 0;
  }

  /** Forgets the sessions signed in before beforeMs (they can no longer be used anyway). */
  forgetSessionsBefore(beforeMs: number): void {
    this.removeSessionsBefore.run(beforeMs);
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
    CREATE TABLE IF NOT EXISTS sessions (
      id TEXT PRIMARY KEY NOT NULL,
      uid TEXT NOT NULL,
      phone TEXT NOT NULL,
      signed_in_at INTEGER NOT NULL
    ) WITHOUT ROWID;
  `;
