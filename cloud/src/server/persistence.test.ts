import Database from 'better-sqlite3';
import * as path from 'node:path';
import { Timestamp, type DocumentData, type StoredDocument } from '@local/protocol';
import type { DocumentChange } from '../store/types';
import { SqlitePersistence } from './persistence';
import { makeTempDir } from './testing/tempDir';

const byPath = (a: StoredDocument, b: StoredDocument): number => a.path.localeCompare(b.path);

describe('SqlitePersistence', () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => {
    temp = makeTempDir('persistence');
  });
  afterEach(() => temp.remove());

  function reopen(): StoredDocument[] {
    const store = SqlitePersistence.open(temp.dir);
    try {
      return store.loadAll().sort(byPath);
    } finally {
      store.close();
    }
  }

  it('keeps set, replaced and deleted documents across reopening, with every value type', () => {
    const rich: DocumentData = {
      text: 'ğüşiöç',
      whole: 7,
      fraction: -0.5,
      negativeZero: -0,
      notANumber: NaN,
      infinite: -Infinity,
      flag: false,
      nothing: null,
      when: new Timestamp(1_700_000_000, 123_456_789),
      list: [1, 'two', { three: 3 }],
      nested: { deeper: { deepest: [] } },
    };
    const store = SqlitePersistence.open(temp.dir);
    store.persist([
      { path: 'a/1', before: null, after: rich },
      { path: 'a/2', before: null, after: { n: 1 } },
      { path: 'a/1/sub/x', before: null, after: { n: 2 } },
    ]);
    store.persist([
      { path: 'a/2', before: { n: 1 }, after: { n: 10 } },
      { path: 'a/1/sub/x', before: { n: 2 }, after: null },
    ]);
    store.close();

    const docs = reopen();
    expect(docs.map((d) => [d.path, d.id])).toEqual([
      ['a/1', '1'],
      ['a/2', '2'],
    ]);
    expect(docs[0]?.data).toEqual(rich);
    expect(docs[0]?.data.when).toBeInstanceOf(Timestamp);
    expect(docs[1]?.data).toEqual({ n: 10 });
  });

  it('keeps none of a commit whose changes cannot all be written', () => {
    const store = SqlitePersistence.open(temp.dir);
    store.persist([{ path: 'a/kept', before: null, after: { v: 1 } }]);
    const unencodable = { broken: undefined } as unknown as DocumentData;
    const changes: DocumentChange[] = [
      { path: 'a/kept', before: { v: 1 }, after: null },
      { path: 'a/new', before: null, after: { v: 2 } },
      { path: 'a/bad', before: null, after: unencodable },
    ];
    expect(() => store.persist(changes)).toThrow(expect.objectContaining({ code: 'internal' }));
    store.close();

    expect(reopen().map((d) => [d.path, d.data])).toEqual([['a/kept', { v: 1 }]]);
  });

  it('checks the preconditions of a commit in the transaction that writes it, keeping the update times', () => {
    const store = SqlitePersistence.open(temp.dir);
    store.persist([{ path: 'a/read', before: null, after: { n: 1 } }], {
      updateTime: 100,
      preconditions: [],
    });
    const stale = { updateTime: 300, preconditions: [{ path: 'a/read', updateTime: 99 }] };
    expect(() => store.persist([{ path: 'a/new', before: null, after: { n: 2 } }], stale)).toThrow(
      expect.objectContaining({ code: 'aborted' }),
    );
    const created = { updateTime: 300, preconditions: [{ path: 'a/absent', updateTime: 5 }] };
    expect(() => store.persist([{ path: 'a/new', before: null, after: { n: 2 } }], created)).toThrow(
      expect.objectContaining({ code: 'aborted' }),
    );
    store.persist([{ path: 'a/new', before: null, after: { n: 2 } }], {
      updateTime: 200,
      preconditions: [
        { path: 'a/read', updateTime: 100 },
        { path: 'a/absent', updateTime: null },
      ],
    });
    expect([...store.loadUpdateTimes()].sort()).toEqual([
      ['a/new', 200],
      ['a/read', 100],
    ]);
    store.close();
  });

  it('gives the documents of a file written before update times were kept the time of the upgrade', () => {
    const file = path.join(temp.dir, 'store.db');
    const old = new Database(file);
    old.exec(`CREATE TABLE documents (path TEXT PRIMARY KEY NOT NULL, collection TEXT NOT NULL, data TEXT NOT NULL)
      WITHOUT ROWID; PRAGMA user_version = 1;`);
    old.prepare('INSERT INTO documents VALUES (?, ?, ?)').run('a/old', 'a', JSON.stringify({ n: 1 }));
    old.close();
    const before = Date.now() * 1000;
    const store = SqlitePersistence.open(temp.dir);
    expect(store.loadAll().map((d) => [d.path, d.data])).toEqual([['a/old', { n: 1 }]]);
    const time = store.loadUpdateTimes().get('a/old') ?? 0;
    expect(time).toBeGreaterThan(before - 2_000_000);
    store.close();
  });
});
