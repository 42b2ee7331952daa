import {
  arrayUnion,
  StoreError,
  type DocumentData,
  type Filter,
  type QuerySpec,
  type StoredDocument,
  type Write,
} from '@local/protocol';

import { Engine } from './engine';
import type { DocumentChange } from './types';

const set = (path: string, data: DocumentData): Write => ({ type: 'set', path, data });
const ids = (docs: StoredDocument[]): string => docs.map((d) => d.id).join(',');

/** The two documents with the smallest `n`: a limit window. */
const window2: QuerySpec = {
  collection: 'c',
  filters: [],
  orderBy: [{ field: 'n', direction: 'asc' }],
  limit: 2,
};
const inRoom = (room: string): QuerySpec => ({
  collection: 'c',
  filters: [{ field: 'room', op: '==', value: room }],
  orderBy: [],
});

function engineWith(docs: Record<string, DocumentData>): Engine {
  const engine = new Engine();
  engine.apply(Object.entries(docs).map(([path, data]) => set(path, data)));
  return engine;
}

describe('watchDocument', () => {
  it('calls at once, then only after writes that change the document', () => {
    const engine = engineWith({ 'c/d': { v: 1, l: [1] } });
    const seen: (DocumentData | null)[] = [];
    const stop = engine.watchDocument('c/d', (doc) => seen.push(doc?.data ?? null));
    expect(seen).toEqual([{ v: 1, l: [1] }]);
    engine.apply([set('c/other', { v: 1 })]);
    engine.apply([set('c/d', { v: 1, l: [1] })]);
    engine.apply([{ type: 'update', path: 'c/d', data: { l: arrayUnion(1) } }]);
    engine.apply([{ type: 'update', path: 'c/d', data: { v: 2 } }]);
    engine.apply([{ type: 'delete', path: 'c/d' }]);
    engine.apply([{ type: 'delete', path: 'c/d' }]);
    stop();
    engine.apply([set('c/d', { v: 3 })]);
    expect(seen).toEqual([{ v: 1, l: [1] }, { v: 2, l: [1] }, null]);
  });
});

describe('watchQuery', () => {
  it.each<[string, Write[], string | undefined]>([
    ['a document outside the window changes', [{ type: 'update', path: 'c/c', data: { x: 1 } }], undefined],
    ['a document without the ordered field appears', [set('c/z', { other: 0 })], undefined],
    ['a document joins behind the window', [set('c/z', { n: 9 })], undefined],
    ['a write leaves every document as it was', [set('c/a', { n: 1 })], undefined],
    ['a document enters the window', [set('c/z', { n: 0 })], 'z,a'],
    ['a document in the window changes its data', [{ type: 'update', path: 'c/b', data: { x: 1 } }], 'a,b'],
    ['a document leaves the window', [{ type: 'delete', path: 'c/a' }], 'b,c'],
    ['two documents swap places', [set('c/a', { n: 2.5 })], 'b,a'],
  ])('when %s', (_name, writes, expected) => {
    const engine = engineWith({ 'c/a': { n: 1 }, 'c/b': { n: 2 }, 'c/c': { n: 3 } });
    const seen: string[] = [];
    engine.watchQuery(window2, (docs) => seen.push(ids(docs)));
    engine.apply(writes);
    expect(seen).toEqual(expected === undefined ? ['a,b'] : ['a,b', expected]);
  });

  it.each<[string, (room: string) => Filter[], (room: string) => DocumentData]>([
    ['==', (r) => [{ field: 'room', op: '==', value: r }], (room) => ({ room })],
    ['== on a dotted path', (r) => [{ field: 'm.room', op: '==', value: r }], (room) => ({ m: { room } })],
    ['in', (r) => [{ field: 'room', op: 'in', value: [r, 'none'] }], (room) => ({ room })],
    [
      'array-contains',
      (r) => [{ field: 'tags', op: 'array-contains', value: r }],
      (room) => ({ tags: ['x', room] }),
    ],
    [
      'array-contains-any',
      (r) => [{ field: 'tags', op: 'array-contains-any', value: ['none', r] }],
      (room) => ({ tags: [room] }),
    ],
    [
      'a range',
      (r) => [
        { field: 'room', op: '>=', value: r },
        { field: 'room', op: '<=', value: r },
      ],
      (room) => ({ room }),
    ],
  ])('tells only the listeners whose result changed, among many on %s', (_name, filters, data) => {
    const engine = new Engine();
    const calls = Array.from({ length: 200 }, () => 0);
    calls.forEach((_, i) =>
      engine.watchQuery(
        { collection: 'c', filters: filters(`r${i}`), orderBy: [] },
        () => (calls[i] = (calls[i] ?? 0) + 1),
      ),
    );
    engine.apply([set('c/m1', data('r7')), set('c/m2', data('r9')), set('c/m3', data('elsewhere'))]);
    engine.apply([set('c/m1', data('r8'))]);
    const told = calls.flatMap((n, i) => (n > 1 ? [`r${i}:${n}`] : []));
    expect(told).toEqual(['r7:3', 'r8:2', 'r9:2']);
  });

  it('keeps its result private: the caller may change the arrays it receives', () => {
    const engine = engineWith({ 'c/a': { room: 'x' } });
    const seen: string[] = [];
    engine.watchQuery(inRoom('x'), (docs) => {
      seen.push(ids(docs));
      docs.length = 0;
    });
    engine.apply([set('c/b', { room: 'y' })]);
    engine.apply([set('c/c', { room: 'x' })]);
    expect(seen).toEqual(['a', 'a,c']);
  });

  it('keeps its query private: the caller may change the query it passed', () => {
    const engine = engineWith({ 'c/a': { room: 'x' } });
    const query = {
      collection: 'c',
      filters: [{ field: 'room', op: '==' as const, value: 'x' }],
      orderBy: [],
    };
    const seen: string[] = [];
    engine.watchQuery(query, (docs) => seen.push(ids(docs)));
    query.filters[0] = { field: 'room', op: '==', value: 'y' };
    engine.apply([set('c/b', { room: 'x' })]);
    expect(seen).toEqual(['a', 'a,b']);
  });
});

describe('commits made while listeners are told', () => {
  it('are told after the commit being told, and every watcher ends with the latest state', () => {
    const engine = new Engine();
    const log: string[] = [];
    engine.watchQuery(inRoom('x'), (docs) => {
      log.push(`query ${ids(docs)}`);
      if (docs.length === 1) engine.apply([set('c/reply', { room: 'x' })]);
    });
    engine.onCommit((changes) => log.push(`commit ${changes.map((c) => c.path).join(',')}`));
    engine.watchDocument('c/reply', (doc) => log.push(`doc ${doc === null ? 'none' : 'reply'}`));
    engine.apply([set('c/first', { room: 'x' })]);
    expect(log).toEqual([
      'query ',
      'doc none',
      'query first',
      'commit c/first',
      'doc reply',
      'query first,reply',
      'commit c/reply',
    ]);
  });

  it('made by a watcher in its first call still reach that watcher', () => {
    const engine = new Engine();
    const seen: string[] = [];
    engine.watchQuery(inRoom('x'), (docs) => {
      seen.push(ids(docs));
      if (docs.length === 0) engine.apply([set('c/a', { room: 'x' })]);
    });
    expect(seen).toEqual(['', 'a']);
  });
});

describe('a listener that throws', () => {
  it('is reported, and the others are told all the same', () => {
    const reported: unknown[] = [];
    const engine = new Engine({ onListenerError: (e) => reported.push(e) });
    const failure = new Error('listener failed');
    const seen: string[] = [];
    engine.watchQuery(inRoom('x'), (docs) => {
      if (docs.length > 0) throw failure;
    });
    engine.watchQuery(inRoom('x'), (docs) => seen.push(ids(docs)));
    engine.onCommit(() => {
      throw failure;
    });
    engine.onCommit((changes: readonly DocumentChange[]) => seen.push(`commit ${changes.length}`));
    expect(() => engine.apply([set('c/a', { room: 'x' })])).not.toThrow();
    expect(seen).toEqual(['', 'a', 'commit 1']);
    expect(reported).toEqual([failure, failure]);
  });

  it('on its first call is not kept, and the error reaches the caller', () => {
    const engine = new Engine();
    const onNext = jest.fn(() => {
      throw new Error('first call failed');
    });
    expect(() => engine.watchDocument('c/d', onNext)).toThrow('first call failed');
    engine.apply([set('c/d', { v: 1 })]);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});

describe('the asynchronous backend', () => {
  it('answers reads and commits with promises and refusals with StoreErrors', async () => {
    const engine = new Engine();
    await engine.commit([set('c/a', { v: 1 })]);
    await expect(engine.getDocument('c/a')).resolves.toMatchObject({ id: 'a', data: { v: 1 } });
    await expect(engine.runQuery(inRoom('x'))).resolves.toEqual([]);
    const refusals: [Promise<unknown>, string][] = [
      [engine.commit([{ type: 'update', path: 'c/none', data: { v: 1 } }]), 'not-found'],
      [engine.getDocument('c'), 'invalid-argument'],
      [engine.runQuery({ ...inRoom('x'), limit: -1 }), 'invalid-argument'],
    ];
    for (const [promise, code] of refusals) {
      await expect(promise).rejects.toBeInstanceOf(StoreError);
      await expect(promise).rejects.toMatchObject({ code });
    }
  });

  it('delivers stream values later, in order, and nothing after unsubscribing', async () => {
    const engine = new Engine();
    const seen: string[] = [];
    const stop = engine.listenQuery(inRoom('x'), (docs) => seen.push(ids(docs)), fail);
    engine.apply([set('c/a', { room: 'x' })]);
    engine.apply([set('c/b', { room: 'x' })]);
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['', 'a', 'a,b']);
    engine.apply([set('c/c', { room: 'x' })]);
    stop();
    await Promise.resolve();
    expect(seen).toEqual(['', 'a', 'a,b']);
  });

  it('reports a refused listen to onError, later', async () => {
    const engine = new Engine();
    const errors: unknown[] = [];
    engine.listenDocument('c', fail, (e) => errors.push(e));
    engine.listenQuery({ ...inRoom('x'), collection: 'c/d' }, fail, (e) => errors.push(e));
    expect(errors).toEqual([]);
    await Promise.resolve();
    expect(errors).toEqual([expect.any(StoreError), expect.any(StoreError)]);
    expect(errors).toMatchObject([{ code: 'invalid-argument' }, { code: 'invalid-argument' }]);
  });
});

function fail(): never {
  throw new Error('not expected');
}

describe('watchSharedQuery', () => {
  it('hands the watchers of one query the same frozen result, a late one included, and each its own change', () => {
    const engine = engineWith({ 'c/a': { room: 'x' }, 'c/b': { room: 'y' } });
    type Results = (readonly StoredDocument[])[];
    const seen: [Results, Results, Results] = [[], [], []];
    const stops = [inRoom('x'), inRoom('x'), inRoom('y')].map((q, i) =>
      engine.watchSharedQuery(q, (docs) => seen[i]?.push(docs)),
    );
    const late: (readonly StoredDocument[])[] = [];
    engine.watchSharedQuery(inRoom('x'), (docs) => late.push(docs));
    expect(seen[0][0]).toBe(seen[1][0]);
    expect(late[0]).toBe(seen[0][0]);
    expect(Object.isFrozen(seen[0][0])).toBe(true);

    engine.apply([set('c/c', { room: 'x' })]);
    expect(seen.map((s) => s.map((docs) => ids([...docs])))).toEqual([['a', 'a,c'], ['a', 'a,c'], ['b']]);
    expect(seen[1][1]).toBe(seen[0][1]);
    expect(late[1]).toBe(seen[0][1]);

    stops[0]?.();
    engine.apply([set('c/a', { room: 'z' })]);
    expect(seen.map((s) => s.length)).toEqual([2, 3, 1]);
    expect(ids([...(seen[1][2] ?? [])])).toBe('c');
  });
});
