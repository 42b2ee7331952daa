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
    expect(docs[0].data).toEqual(rich);
    expect(docs[0].data.when).toBeInstanceOf(Timestamp);
    expect(docs[1].data).toEqual({ n: 10 });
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
});
