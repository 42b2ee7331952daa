import {
  arrayRemove,
  arrayUnion,
  deleteField,
  MAX_DOCUMENT_BYTES,
  StoreError,
  Timestamp,
  type DocumentData,
  type UpdateData,
  type Write,
} from '@local/protocol';

import { Engine } from './engine';
import type { DocumentChange } from './types';

function engineWith(docs: Record<string, DocumentData>, options = {}): Engine {
  const engine = new Engine(options);
  engine.apply(Object.entries(docs).map(([path, data]): Write => ({ type: 'set', path, data })));
  return engine;
}

function codeOf(run: () => unknown): string | undefined {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(StoreError);
    return (error as StoreError).code;
  }
  return undefined;
}

describe('update', () => {
  it.each<[string, DocumentData, UpdateData, DocumentData]>([
    ['creates intermediate maps', { a: 1 }, { 'm.n.o': 1 }, { a: 1, m: { n: { o: 1 } } }],
    ['replaces a non-map on the way', { m: 5 }, { 'm.n': 1 }, { m: { n: 1 } }],
    ['replaces a whole map given as a value', { m: { a: 1, b: 2 } }, { m: { c: 3 } }, { m: { c: 3 } }],
    ['keeps the siblings of a dotted path', { m: { a: 1, b: 2 } }, { 'm.a': 9 }, { m: { a: 9, b: 2 } }],
    ['deletes a nested key', { m: { a: 1, b: 2 } }, { 'm.a': deleteField() }, { m: { b: 2 } }],
    ['leaves an empty map after deleting its last key', { m: { a: 1 } }, { 'm.a': deleteField() }, { m: {} }],
    ['ignores a delete under a missing parent', { a: 1 }, { 'x.y': deleteField() }, { a: 1 }],
    ['ignores a delete under a non-map parent', { x: [1] }, { 'x.y': deleteField() }, { x: [1] }],
    ['reads only own keys of a map', {}, { 'constructor.x': 1 }, { constructor: { x: 1 } }],
    [
      'unions by deep equality, once per value',
      { l: [{ a: 1, b: [2] }] },
      { l: arrayUnion({ b: [2], a: 1 }, { a: 2 }, { a: 2 }) },
      { l: [{ a: 1, b: [2] }, { a: 2 }] },
    ],
    ['unions into a missing field', {}, { l: arrayUnion(1, 1, 'x') }, { l: [1, 'x'] }],
    ['unions over a non-array field', { l: 'text' }, { l: arrayUnion(1) }, { l: [1] }],
    [
      'removes every equal element',
      { l: [1, { a: 1, b: 2 }, 1, 2, { a: 1 }] },
      { l: arrayRemove(1, { b: 2, a: 1 }) },
      { l: [2, { a: 1 }] },
    ],
    ['removes from a missing field, leaving an empty array', {}, { l: arrayRemove(1) }, { l: [] }],
    [
      'applies several paths at once',
      { m: { a: 1 } },
      { 'm.b': 2, n: arrayUnion(3) },
      { m: { a: 1, b: 2 }, n: [3] },
    ],
  ])('%s', (_name, before, update, after) => {
    const engine = engineWith({ 'c/d': before });
    engine.apply([{ type: 'update', path: 'c/d', data: update }]);
    expect(engine.get('c/d')?.data).toEqual(after);
  });

  it('fails with not-found on a missing document and leaves the whole batch undone', () => {
    const persist = jest.fn();
    const engine = new Engine({ persist });
    engine.load([{ path: 'c/kept', id: 'kept', data: { v: 1 } }]);
    const code = codeOf(() =>
      engine.apply([
        { type: 'set', path: 'c/new', data: { v: 2 } },
        { type: 'update', path: 'c/kept', data: { v: 3 } },
        { type: 'update', path: 'c/missing', data: { v: 4 } },
      ]),
    );
    expect(code).toBe('not-found');
    expect(engine.get('c/new')).toBeNull();
    expect(engine.get('c/kept')?.data).toEqual({ v: 1 });
    expect(persist).not.toHaveBeenCalled();
  });

  it('fails with invalid-argument when it grows a document past the size limit', () => {
    const half = 'x'.repeat(MAX_DOCUMENT_BYTES / 2);
    const engine = engineWith({ 'c/d': { a: half } });
    expect(codeOf(() => engine.apply([{ type: 'update', path: 'c/d', data: { b: half } }]))).toBe(
      'invalid-argument',
    );
    expect(engine.get('c/d')?.data).toEqual({ a: half });
  });
});

describe('a batch', () => {
  it('lets later writes see earlier ones and reports one change per document', () => {
    const engine = engineWith({ 'c/old': { v: 0 } });
    const changes = engine.apply([
      { type: 'set', path: 'c/d', data: { v: 1 } },
      { type: 'update', path: 'c/d', data: { w: 2 } },
      { type: 'delete', path: 'c/old' },
      { type: 'update', path: 'c/d', data: { v: 3 } },
      { type: 'delete', path: 'c/never' },
    ]);
    expect(changes).toEqual<DocumentChange[]>([
      { path: 'c/d', before: null, after: { v: 3, w: 2 } },
      { path: 'c/old', before: { v: 0 }, after: null },
      { path: 'c/never', before: null, after: null },
    ]);
    expect(engine.get('c/d')?.data).toEqual({ v: 3, w: 2 });
    expect(engine.get('c/old')).toBeNull();
  });

  it('fails an update after a delete of the same document in the batch', () => {
    const engine = engineWith({ 'c/d': { v: 1 } });
    const code = codeOf(() =>
      engine.apply([
        { type: 'delete', path: 'c/d' },
        { type: 'update', path: 'c/d', data: { v: 2 } },
      ]),
    );
    expect(code).toBe('not-found');
    expect(engine.get('c/d')?.data).toEqual({ v: 1 });
  });

  it('keeps sub-collections when their parent document is deleted', () => {
    const engine = engineWith({ 'c/d': { v: 1 }, 'c/d/sub/e': { w: 2 } });
    engine.apply([{ type: 'delete', path: 'c/d' }]);
    expect(engine.get('c/d/sub/e')?.data).toEqual({ w: 2 });
    expect(engine.listCollection('c')).toEqual([]);
    expect(engine.listCollection('c/d/sub').map((d) => d.id)).toEqual(['e']);
  });

  it.each<[string, Error, string]>([
    ['a plain error as unavailable', new Error('disk full'), 'unavailable'],
    ['a store error as it is', new StoreError('resource-exhausted', 'quota'), 'resource-exhausted'],
  ])('changes nothing when persisting fails, reporting %s', (_name, failure, code) => {
    const persist = jest.fn<void, [readonly DocumentChange[]]>();
    const engine = engineWith({ 'c/d': { v: 1 } }, { persist });
    const seen = jest.fn();
    engine.watchDocument('c/d', seen);
    engine.onCommit(seen);
    seen.mockClear();
    persist.mockImplementation(() => {
      throw failure;
    });
    const run = () => engine.apply([{ type: 'set', path: 'c/d', data: { v: 2 } }]);
    expect(codeOf(run)).toBe(code);
    expect(run).toThrow(failure.message);
    expect(engine.get('c/d')?.data).toEqual({ v: 1 });
    expect(seen).not.toHaveBeenCalled();
  });

  it('persists the changes before anything is visible', () => {
    const visible: unknown[] = [];
    const engine: Engine = new Engine({
      persist: (changes) =>
        visible.push(
          changes.map((c) => c.after),
          engine.get('c/d'),
        ),
    });
    engine.apply([{ type: 'set', path: 'c/d', data: { v: 1 } }]);
    expect(visible).toEqual([[{ v: 1 }], null]);
  });

  it('lets a check refuse the computed changes before anything is stored, persisted or told', () => {
    const persist = jest.fn();
    const engine = new Engine({ persist });
    engine.apply([{ type: 'set', path: 'c/d', data: { v: 1 } }]);
    persist.mockClear();
    const seen = jest.fn();
    engine.onCommit(seen);
    const checked: DocumentChange[][] = [];
    const refusal = new StoreError('permission-denied', 'no');

    const run = () =>
      engine.apply([{ type: 'update', path: 'c/d', data: { v: 2 } }], (changes) => {
        checked.push([...changes]);
        throw refusal;
      });

    expect(run).toThrow(refusal);
    expect(checked).toEqual([[{ path: 'c/d', before: { v: 1 }, after: { v: 2 } }]]);
    expect(engine.get('c/d')?.data).toEqual({ v: 1 });
    expect(persist).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an unknown write type', [{ type: 'merge', path: 'c/d', data: {} }]],
    ['a collection path', [{ type: 'set', path: 'c', data: {} }]],
    ['undefined in data', [{ type: 'set', path: 'c/d', data: { v: undefined } }]],
  ])('refuses %s with invalid-argument', (_name, writes) => {
    const engine = new Engine();
    expect(codeOf(() => engine.apply(writes as Write[]))).toBe('invalid-argument');
  });
});

describe('the engine state', () => {
  it('cannot be changed through data passed in', () => {
    const data = { m: { l: [1] }, t: new Timestamp(5, 0) };
    const element = { k: [1] };
    const engine = engineWith({ 'c/d': data });
    engine.apply([{ type: 'update', path: 'c/d', data: { u: arrayUnion(element) } }]);
    data.m.l.push(2);
    (data.t as { seconds: number }).seconds = 9;
    element.k.push(2);
    expect(engine.get('c/d')?.data).toEqual({ m: { l: [1] }, t: new Timestamp(5, 0), u: [{ k: [1] }] });
  });

  it('cannot be changed through data handed out', () => {
    const engine = engineWith({ 'c/d': { m: { l: [1] }, t: new Timestamp(5, 0) } });
    const reads = [
      engine.get('c/d'),
      engine.query({ collection: 'c', filters: [], orderBy: [] })[0],
      engine.listCollection('c')[0],
      engine.apply([{ type: 'update', path: 'c/d', data: { x: 1 } }])[0]?.after,
    ];
    for (const read of reads) {
      const data = (read && 'data' in read ? read.data : read) as {
        m: { l: number[] };
        t: { seconds: number };
      };
      expect(() => data.m.l.push(2)).toThrow(TypeError);
      expect(() => (data.t.seconds = 9)).toThrow(TypeError);
      expect(() => Object.assign(data, { y: 2 })).toThrow(TypeError);
    }
    expect(engine.get('c/d')?.data).toEqual({ m: { l: [1] }, t: new Timestamp(5, 0), x: 1 });
  });

  it('loads documents without persisting or notifying, copying them in', () => {
    const persist = jest.fn();
    const engine = new Engine({ persist });
    const seen = jest.fn();
    engine.onCommit(seen);
    const data = { v: [1] };
    engine.load([{ path: 'c/d', id: 'd', data }]);
    data.v.push(2);
    expect(engine.get('c/d')?.data).toEqual({ v: [1] });
    expect(
      engine.query({
        collection: 'c',
        filters: [{ field: 'v', op: 'array-contains', value: 1 }],
        orderBy: [],
      }),
    ).toHaveLength(1);
    expect(persist).not.toHaveBeenCalled();
    expect(seen).not.toHaveBeenCalled();
  });
});

describe('preconditions', () => {
  const write: Write = { type: 'set', path: 'c/target', data: { done: true } };

  it('holds while the document read is unchanged, and refuses the whole commit once it changed', () => {
    const persist = jest.fn();
    const engine = engineWith({ 'c/a': { n: 1 } }, { persist });
    const read = engine.getVersioned('c/a');
    expect(read.doc?.data).toEqual({ n: 1 });
    const missing = engine.getVersioned('c/none');
    expect(missing).toEqual({ doc: null, updateTime: null });
    engine.apply([write], undefined, [
      { path: 'c/a', updateTime: read.updateTime },
      { path: 'c/none', updateTime: null },
    ]);
    expect(engine.get('c/target')?.data).toEqual({ done: true });

    engine.apply([{ type: 'update', path: 'c/a', data: { n: 2 } }]);
    persist.mockClear();
    const stale = [{ path: 'c/a', updateTime: read.updateTime }];
    expect(codeOf(() => engine.apply([{ type: 'delete', path: 'c/target' }], undefined, stale))).toBe(
      'aborted',
    );
    expect(engine.get('c/target')?.data).toEqual({ done: true });
    expect(persist).not.toHaveBeenCalled();
  });

  it.each<[string, Write]>([
    ['created', { type: 'set', path: 'c/none', data: {} }],
    ['deleted', { type: 'delete', path: 'c/a' }],
  ])('refuses a commit whose document was %s since it was read', (_name, change) => {
    const engine = engineWith({ 'c/a': { n: 1 } });
    const path = change.path;
    const read = engine.getVersioned(path);
    engine.apply([change]);
    expect(codeOf(() => engine.apply([write], undefined, [{ path, updateTime: read.updateTime }]))).toBe(
      'aborted',
    );
  });

  it('gives every commit a later update time; a reload keeps stored times and dates the rest later', () => {
    const engine = engineWith({ 'c/a': { n: 1 }, 'c/b': { n: 1 } });
    const first = engine.getVersioned('c/a').updateTime ?? 0;
    engine.apply([{ type: 'update', path: 'c/a', data: { n: 2 } }]);
    const second = engine.getVersioned('c/a').updateTime ?? 0;
    expect(second).toBeGreaterThan(first);

    const restarted = new Engine();
    restarted.load(engine.listCollection('c'), (path) => (path === 'c/a' ? second : undefined));
    expect(restarted.getVersioned('c/a').updateTime).toBe(second);
    expect(restarted.getVersioned('c/b').updateTime).toBeGreaterThan(second);
    restarted.apply([write], undefined, [{ path: 'c/a', updateTime: second }]);
    expect(restarted.getVersioned('c/target').updateTime).toBeGreaterThan(
      restarted.getVersioned('c/b').updateTime ?? 0,
    );
  });
});
