import * as fs from 'node:fs';
import * as path from 'node:path';
import { Engine } from '@local/cloud/store';
import { aralikSorgulari, type FiltreDurumu } from '../../screens/ana_sayfa/filtreliSorgu';
import { doc, DocumentSnapshot, Firestore, setStore, collection } from '../store';
import {
  describeIndex,
  requiredIndex,
  serves,
  type CompositeIndex,
  type QueryShape,
} from './testing/indexCoverage';
import { sourceQueries } from './testing/sourceQueries';

const repositoryRoot = path.join(__dirname, '..', '..', '..', '..');
const indexFile = JSON.parse(
  fs.readFileSync(path.join(repositoryRoot, 'firestore.indexes.json'), 'utf8'),
) as {
  indexes: CompositeIndex[];
};

function missing(shapes: readonly QueryShape[], indexes: readonly CompositeIndex[]): string[] {
  const out = new Set<string>();
  for (const shape of shapes) {
    const needed = requiredIndex(shape);
    if (needed !== null && !indexes.some((index) => serves(index, needed))) out.add(describeIndex(needed));
  }
  return [...out];
}

describe('which composite index a query needs', () => {
  const q = (filters: QueryShape['filters'], orderBy: QueryShape['orderBy'] = []): QueryShape => ({
    collection: 'tumMesajlarV2/a-b/mesajlar',
    filters,
    orderBy,
  });
  it.each<[string, QueryShape, string | null]>([
    [
      'equality filters only',
      q([
        { field: 'a', op: '==' },
        { field: 'b', op: 'in' },
      ]),
      null,
    ],
    ['one ordering', q([], [{ field: 'sira', direction: 'desc' }]), null],
    [
      'a range ordered by its own field',
      q([{ field: 't', op: '>=' }], [{ field: 't', direction: 'asc' }]),
      null,
    ],
    [
      'an equality and a range',
      q([
        { field: 'u', op: '==' },
        { field: 't', op: '>=' },
      ]),
      'mesajlar: u|ASCENDING, t|ASCENDING',
    ],
    [
      'a membership filter and a descending order',
      q([{ field: 'k', op: 'array-contains-any' }], [{ field: 't', direction: 'desc' }]),
      'mesajlar: k|CONTAINS, t|DESCENDING',
    ],
  ])('%s', (_name, shape, expected) => {
    const needed = requiredIndex(shape);
    expect(needed === null ? null : describeIndex(needed)).toBe(expected);
  });

  it('finds an index with its leading fields in another order, and not one with another last field', () => {
    const needed = requiredIndex(
      q(
        [
          { field: 'a', op: '==' },
          { field: 'b', op: '==' },
        ],
        [{ field: 'c', direction: 'asc' }],
      ),
    );
    const index = (...names: string[]): CompositeIndex => ({
      collectionGroup: 'mesajlar',
      queryScope: 'COLLECTION',
      fields: names.map((fieldPath) => ({ fieldPath, order: 'ASCENDING' })),
    });
    expect(needed).not.toBeNull();
    expect(serves(index('b', 'a', 'c'), needed!)).toBe(true);
    expect(serves(index('a', 'c', 'b'), needed!)).toBe(false);
    expect(serves(index('a', 'c'), needed!)).toBe(false);
  });
});

describe('the index file', () => {
  beforeAll(() => setStore(new Firestore(new Engine())));
  afterAll(() => setStore(null));

  /** Every combination of the filter panel's settings. */
  function feedShapes(): QueryShape[] {
    const shapes: QueryShape[] = [];
    const cursor = new DocumentSnapshot(doc(collection(new Firestore(new Engine()), 'aktivitelerV2'), 'x'), {
      docId: 'x',
      aktiviteAdresi: { geohash: 'sxk' },
      kullaniciBilgileri: { dogumTarihi: null },
    });
    for (const mesafeFiltresiAcik of [false, true])
      for (const yasFiltresiAcik of [false, true])
        for (const aktiviteTipleri of [[], ['spor'], ['spor', 'muzik']])
          for (const aktiviteGercek of [null, true, false])
            for (const cinsiyet of [null, 'kadin']) {
              const filtre: FiltreDurumu = {
                mesafeFiltresiAcik,
                mesafe: 5000,
                yasFiltresiAcik,
                yasAraligi: [18, 40],
                aktiviteTipleri,
                aktiviteGercek,
                cinsiyet,
              };
              for (const aralik of aralikSorgulari(
                filtre,
                { latitude: 41, longitude: 29 },
                new Date(2030, 0, 1),
              )) {
                shapes.push(aralik.ilkSayfa().spec);
                if (!yasFiltresiAcik) shapes.push(aralik.sonrakiSayfa(cursor).spec);
              }
            }
    return shapes;
  }

  const written = sourceQueries(path.join(repositoryRoot, 'app', 'src'), ['platform/']);
  const writtenShapes = written.flatMap((w) => (w.shape === null ? [] : [w.shape]));

  it('finds the queries written out in the app', () => {
    expect(written.length).toBeGreaterThanOrEqual(10);
    expect(written.map((w) => w.file)).toEqual(expect.arrayContaining([expect.stringMatching(/^screens\//)]));
  });

  it('knows the collection of every query written out with conditions', () => {
    expect(written.filter((w) => w.shape === null).map((w) => `${w.file}: ${w.text}`)).toEqual([]);
  });

  it('holds every composite index the written-out queries need', () => {
    expect(missing(writtenShapes, indexFile.indexes)).toEqual([]);
  });

  it('holds every composite index of every filter setting of the feed', () => {
    expect(missing(feedShapes(), indexFile.indexes)).toEqual([]);
  });

  /**
   * Queries of screens not written yet, whose indexes are deployed ahead of them (none now).
   */
  const queriesToCome: QueryShape[] = [];

  it('lists as still to come only queries that are not written out yet', () => {
    const writtenIndexes = writtenShapes.flatMap((shape) => requiredIndex(shape) ?? []);
    const written = queriesToCome.filter((shape) =>
      writtenIndexes.some((index) => serves(index, requiredIndex(shape)!)),
    );
    expect(written).toEqual([]);
  });

  it('holds no index that no query needs', () => {
    const shapes = [...writtenShapes, ...feedShapes(), ...queriesToCome];
    const unused = indexFile.indexes.filter(
      (index) =>
        !shapes.some((shape) => {
          const needed = requiredIndex(shape);
          return needed !== null && serves(index, needed);
        }),
    );
    expect(unused.map(describeIndex)).toEqual([]);
  });
});
