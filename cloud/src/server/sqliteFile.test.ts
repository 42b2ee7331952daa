import Database from 'better-sqlite3';
import * as path from 'node:path';
import { openSqliteFile } from './sqliteFile';
import { makeTempDir } from './testing/tempDir';

const spec = {
  label: 'test',
  schemaVersion: 2,
  schema: "CREATE TABLE things (id TEXT PRIMARY KEY); INSERT INTO things VALUES ('first');",
};

describe('the SQLite files of the local cloud', () => {
  it('creates the schema once, in WAL mode, and keeps the data on reopening', () => {
    const temp = makeTempDir('sqlite');
    const file = path.join(temp.dir, 'nested', 'x.db');
    try {
      const db = openSqliteFile(file, spec);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      db.prepare("INSERT INTO things VALUES ('second')").run();
      db.close();
      // A second open must not run the schema again (it would fail on the existing table).
      const again = openSqliteFile(file, spec);
      expect(again.prepare('SELECT id FROM things ORDER BY id').all()).toEqual([
        { id: 'first' },
        { id: 'second' },
      ]);
      again.close();
    } finally {
      temp.remove();
    }
  });

  it('refuses a file written by a newer schema and leaves it closed and unchanged', () => {
    const temp = makeTempDir('sqlite');
    const file = path.join(temp.dir, 'x.db');
    try {
      const newer = new Database(file);
      newer.pragma('user_version = 3');
      newer.close();
      expect(() => openSqliteFile(file, spec)).toThrow(/newer version .*schema 3, this one knows 2/);
      const check = new Database(file);
      expect(check.pragma('user_version', { simple: true })).toBe(3);
      check.close();
    } finally {
      temp.remove();
    }
  });
});
