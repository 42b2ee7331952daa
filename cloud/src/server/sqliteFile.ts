import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface SqliteFileSpec {
  /** What the file holds, for messages ("store", "accounts", ...). */
  readonly label: string;
  readonly schemaVersion: number;
  /** Statements that create the schema, run on a file of an older version (a new file is version 0). */
  readonly schema: string;
  /** Pragmas set after WAL mode, e.g. 'synchronous = NORMAL'. */
  readonly pragmas?: readonly string[];
}

/** Opens (creating when needed) one of the local cloud's SQLite files in WAL mode, with its schema. */
export function openSqliteFile(file: string, spec: SqliteFileSpec): Database.Database {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    for (const pragma of spec.pragmas ?? []) db.pragma(pragma);
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > spec.schemaVersion) {
      throw new Error(
        `The ${spec.label} file was written by a newer version of the local cloud (schema ${version}, this one knows ${spec.schemaVersion}).`,
      );
    }
    if (version < spec.schemaVersion) {
      db.exec(spec.schema);
      db.pragma(`user_version = ${spec.schemaVersion}`);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
