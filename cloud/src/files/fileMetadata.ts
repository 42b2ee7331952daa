import Database from 'better-sqlite3';
import { openSqliteFile } from '../server/sqliteFile';

/** One stored object: where its bytes are and what is known about them. */
export interface StoredObject {
  readonly bucket: string;
  readonly name: string;
  /** The file name of its bytes inside the object folder: random, never derived from the name. */
  readonly blobKey: string;
  readonly contentType: string;
  readonly size: number;
  /** MD5 of the bytes, base64 (as the hosted file store reports it). */
  readonly md5Hash: string;
  /** The access token a download address must carry. */
  readonly token: string;
  /** The uid of the user who wrote it; null for objects the cloud seeds itself. */
  readonly owner: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly updatedAt: number;
}

interface ObjectRow {
  bucket: string;
  name: string;
  blob_key: string;
  content_type: string;
  size: number;
  md5_hash: string;
  token: string;
  owner: string | null;
  created_at: number;
  updated_at: number;
}

const SCHEMA_VERSION = 1;

function fromRow(row: ObjectRow): StoredObject {
  return {
    bucket: row.bucket,
    name: row.name,
    blobKey: row.blob_key,
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5_hash,
    token: row.token,
    owner: row.owner,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The file store's object table in its own SQLite file. */
export class FileMetadata {
  private readonly db: Database.Database;
  private readonly selectOne: Database.Statement<[string, string], ObjectRow>;
  private readonly upsertOne: Database.Statement<ObjectRow>;
  private readonly deleteOne: Database.Statement<[string, string]>;
  private readonly replace: (object: StoredObject) => StoredObject | null;
  private readonly removeOne: (bucket: string, name: string) => StoredObject | null;

  private constructor(db: Database.Database) {
    this.db = db;
    this.selectOne = db.prepare('SELECT * FROM objects WHERE bucket = ? AND name = ?');
    this.upsertOne = db.prepare(
      `INSERT INTO objects (bucket, name, blob_key, content_type, size, md5_hash, token, owner, created_at, updated_at)
       VALUES (@bucket, @name, @blob_key, @content_type, @size, @md5_hash, @token, @owner, @created_at, @updated_at)
       ON CONFLICT (bucket, name) DO UPDATE SET blob_key = excluded.blob_key,
         content_type = excluded.content_type, size = excluded.size, md5_hash = excluded.md5_hash,
         token = excluded.token, owner = excluded.owner, updated_at = excluded.updated_at`,
    );
    this.deleteOne = db.prepare('DELETE FROM objects WHERE bucket = ? AND name = ?');
    this.replace = db.transaction((object: StoredObject) => {
      const previous = this.get(object.bucket, object.name);
      this.upsertOne.run({
        bucket: object.bucket,
        name: object.name,
        blob_key: object.blobKey,
        content_type: object.contentType,
        size: object.size,
        md5_hash: object.md5Hash,
        token: object.token,
        owner: object.owner,
        created_at: previous?.createdAt ?? object.createdAt,
        updated_at: object.updatedAt,
      });
      return previous;
    });
    this.removeOne = db.transaction((bucket: string, name: string) => {
      const previous = this.get(bucket, name);
      if (previous !== null) this.deleteOne.run(bucket, name);
      return previous;
    });
  }

  static open(file: string): FileMetadata {
    const db = openSqliteFile(file, {
      label: 'file store',
      schemaVersion: SCHEMA_VERSION,
      schema: SCHEMA,
      // As for the document store: a returned transaction survives the process being killed.
      pragmas: ['synchronous = NORMAL'],
    });
    return new FileMetadata(db);
  }

  get(bucket: string, name: string): StoredObject | null {
    const row = this.selectOne.get(bucket, name);
    return row === undefined ? null : fromRow(row);
  }

  /** Stores the object (keeping the first creation time) and returns the one it replaced. */
  put(object: StoredObject): StoredObject | null {
    return this.replace(object);
  }

  /** Removes the object and returns it, or null when there was none. */
  remove(bucket: string, name: string): StoredObject | null {
    return this.removeOne(bucket, name);
  }

  /** The names of the bucket's objects that the user wrote or that lie under the prefix. */
  namesOf(bucket: string, owner: string, prefix: string): string[] {
    const rows = this.db
      .prepare(
        'SELECT name FROM objects WHERE bucket = ? AND (owner = ? OR substr(name, 1, length(?)) = ?) ORDER BY name',
      )
      .all(bucket, owner, prefix, prefix) as { name: string }[];
    return rows.map((row) => row.name);
  }

  /** The blob keys of every stored object. */
  blobKeys(): Set<string> {
    const rows = this.db.prepare('SELECT blob_key FROM objects').all() as { blob_key: string }[];
    return new Set(rows.map((row) => row.blob_key));
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS objects (
          bucket TEXT NOT NULL,
          name TEXT NOT NULL,
          blob_key TEXT NOT NULL UNIQUE,
          content_type TEXT NOT NULL,
          size INTEGER NOT NULL,
          md5_hash TEXT NOT NULL,
          token TEXT NOT NULL,
          owner TEXT,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL,
          PRIMARY KEY (bucket, name)
        ) WITHOUT ROWID`;
