import {
  arrayRemove,
  arrayUnion,
  compareStrings,
  compareValues,
  deleteField,
  StoreError,
  Timestamp,
  typeOrder,
  valuesEqual,
  type Cursor,
  type DocumentData,
  type Filter,
  type QuerySpec,
  type StoredDocument,
  type UpdateValue,
  type Value,
  type Write,
} from '@local/protocol';

import { Engine } from './engine';
import { seeded } from '@local/protocol/testing';

const FIXTURE: Record<string, DocumentData> = {
  a: { v: 1, s: 'x', tags: ['red', { k: 1 }], m: { d: 5 } },
  b: { v: 2.5, s: 'y', tags: ['blue'] },
  c: { v: 'text', tags: [] },
  d: { v: null, s: 'x' },
  e: { v: true },
  f: { v: new Timestamp(10, 0) },
  g: { v: [1, 2] },
  h: { v: { a: 1 } },
  i: { s: 'z' },
  j: { v: 1.0, s: 'y' },
};

function fixtureEngine(): Engine {
  const engine = new Engine();
  engine.apply(Object.entries(FIXTURE).map(([id, data]): Write => ({ type: 'set', path: `c/${id}`, data })));
  return engine;
}

function q(filters: Filter[], order?: 'asc' | 'desc', extra: Partial<QuerySpec> = {}): QuerySpec {
  return {
    collection: 'c',
    filters,
    orderBy: order === undefined ? [] : [{ field: 'v', direction: order }],
    ...extra,
  };
}

const at = (value: Value, docId?: string): Cursor => ({ values: [value], docId, before: true });
const after = (value: Value, docId?: string): Cursor => ({ values: [value], docId, before: false });
const ids = (docs: StoredDocument[]): string => docs.map((d) => d.id).join('');

describe('queries', () => {
  const engine = fixtureEngine();

  it.each<[string, QuerySpec, string]>([
    ['orders across types, leaving out documents without the field', q([], 'asc'), 'deajbfcgh'],
    ['breaks ties by id, descending with a descending order', q([], 'desc'), 'hgcfbjaed'],
    ['unordered: by id', q([]), 'abcdefghij'],
    ['range bound to the number class, implicitly ordered', q([{ field: 'v', op: '>=', value: 1 }]), 'ajb'],
    ['range bound to the string class', q([{ field: 'v', op: '<', value: 'zzz' }]), 'c'],
    [
      'two range filters on one field',
      q([
        { field: 'v', op: '>', value: 1 },
        { field: 'v', op: '<=', value: 2.5 },
      ]),
      'b',
    ],
    ['equality with store equality (1 == 1.0)', q([{ field: 'v', op: '==', value: 1.0 }]), 'aj'],
    ['equality on an array value', q([{ field: 'v', op: '==', value: [1, 2] }]), 'g'],
    ['equality on null', q([{ field: 'v', op: '==', value: null }]), 'd'],
    [
      'in with mixed number forms and types',
      q([{ field: 'v', op: 'in', value: [1.0, 'text', [1, 2], 7] }]),
      'acgj',
    ],
    ['array-contains with a map element', q([{ field: 'tags', op: 'array-contains', value: { k: 1 } }]), 'a'],
    [
      'array-contains-any',
      q([{ field: 'tags', op: 'array-contains-any', value: ['blue', 'red', 'none'] }]),
      'ab',
    ],
    ['a dotted field path', q([{ field: 'm.d', op: '==', value: 5 }]), 'a'],
    ['equality combined with an ordering', q([{ field: 's', op: '==', value: 'x' }], 'asc'), 'da'],
    [
      'conditions combined with AND',
      q([
        { field: 's', op: 'in', value: ['x', 'y'] },
        { field: 'v', op: '<', value: 2 },
      ]),
      'aj',
    ],
    ['limit on an ordering', q([], 'asc', { limit: 3 }), 'dea'],
    ['limit on an unordered query', q([], undefined, { limit: 2 }), 'ab'],
    ['limit zero', q([], 'asc', { limit: 0 }), ''],
    ['range, descending, limit', q([{ field: 'v', op: '>=', value: 1 }], 'desc', { limit: 2 }), 'bj'],
    ['start at a value', q([], 'asc', { startAt: at(1) }), 'ajbfcgh'],
    ['start after a value', q([], 'asc', { startAt: after(1) }), 'bfcgh'],
    ['start at a document', q([], 'asc', { startAt: at(1, 'j') }), 'jbfcgh'],
    ['start after a document', q([], 'asc', { startAt: after(1, 'a') }), 'jbfcgh'],
    ['end at a value', q([], 'asc', { endAt: after(1) }), 'deaj'],
    ['end before a value', q([], 'asc', { endAt: at(1) }), 'de'],
    ['end at a document', q([], 'asc', { endAt: after(1, 'a') }), 'dea'],
    ['descending: start at a value', q([], 'desc', { startAt: at(1) }), 'jaed'],
    ['descending: start after a document', q([], 'desc', { startAt: after(1, 'j') }), 'aed'],
    ['descending: end before a document', q([], 'desc', { endAt: at(1, 'a') }), 'hgcfbj'],
    ['descending: end at a value', q([], 'desc', { endAt: after(2.5) }), 'hgcfb'],
    [
      'cursors, a filter and a limit together',
      q([{ field: 's', op: '==', value: 'y' }], 'asc', { startAt: at(1), endAt: after(100), limit: 5 }),
      'jb',
    ],
    ['a collection nobody wrote', { collection: 'none', filters: [], orderBy: [] }, ''],
    ['a sub-collection', { collection: 'c/a/sub', filters: [], orderBy: [] }, ''],
  ])('%s', (_name, query, expected) => {
    expect(ids(engine.query(query))).toBe(expected);
  });

  it.each<[string, unknown]>([
    [
      'range filters on two fields',
      q([
        { field: 'v', op: '>', value: 1 },
        { field: 's', op: '>', value: 'a' },
      ]),
    ],
    ['an ordering other than the range field', { ...q([{ field: 's', op: '>', value: 'a' }], 'asc') }],
    ['an empty in list', q([{ field: 'v', op: 'in', value: [] }])],
    ['a cursor without an ordering', q([], undefined, { startAt: at(1) })],
  ])('refuses %s with invalid-argument', (_name, query) => {
    for (const run of [
      () => engine.query(query as QuerySpec),
      () => engine.watchQuery(query as QuerySpec, () => {}),
    ]) {
      expect(run).toThrow(StoreError);
      expect(run).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    }
  });
});

/** The query semantics written out plainly, over every document, for comparison with the indexes. */
function bruteForce(docs: StoredDocument[], query: QuerySpec): string[] {
  const field = (data: DocumentData, path: string): Value | undefined =>
    path.split('.').reduce<Value | undefined>((node, key) => {
      if (typeof node !== 'object' || node === null || Array.isArray(node) || node instanceof Timestamp)
        return undefined;
      return Object.hasOwn(node, key) ? node[key] : undefined;
    }, data);
  const passes = (f: Filter, v: Value | undefined): boolean => {
    if (v === undefined) return false;
    const list = f.value as Value[];
    switch (f.op) {
      case '==':
        return valuesEqual(v, f.value);
      case 'in':
        return list.some((x) => valuesEqual(v, x));
      case 'array-contains':
        return Array.isArray(v) && v.some((x) => valuesEqual(x, f.value));
      case 'array-contains-any':
        return Array.isArray(v) && v.some((x) => list.some((y) => valuesEqual(x, y)));
    }
    if (typeOrder(v) !== typeOrder(f.value)) return false;
    const c = compareValues(v, f.value);
    return { '>': c > 0, '>=': c >= 0, '<': c < 0, '<=': c <= 0 }[f.op];
  };
  const orderField = query.orderBy[0]?.field ?? query.filters.find((f) => /[<>]/.test(f.op))?.field;
  const sign = query.orderBy[0]?.direction === 'desc' ? -1 : 1;
  const key = (d: StoredDocument): Value =>
    orderField === undefined ? d.id : (field(d.data, orderField) as Value);
  const position = (d: StoredDocument, c: Cursor): number =>
    sign *
    (compareValues(key(d), c.values[0] ?? null) ||
      (c.docId === undefined ? 0 : compareStrings(d.id, c.docId)));
  const start = query.startAt;
  const end = query.endAt;
  return docs
    .filter((d) => query.filters.every((f) => passes(f, field(d.data, f.field))))
    .filter((d) => orderField === undefined || field(d.data, orderField) !== undefined)
    .filter(
      (d) => start === undefined || position(d, start) > 0 || (position(d, start) === 0 && start.before),
    )
    .filter((d) => end === undefined || position(d, end) < 0 || (position(d, end) === 0 && !end.before))
    .sort((a, b) => sign * (compareValues(key(a), key(b)) || compareStrings(a.id, b.id)))
    .slice(0, query.limit)
    .map((d) => d.id);
}

describe('indexed queries after random writes', () => {
  const VALUES: Value[] = [
    0,
    1,
    2,
    2.5,
    -1,
    'a',
    'b',
    'ab',
    null,
    true,
    false,
    [1],
    { x: 1 },
    new Timestamp(3, 0),
  ];
  const TAGS: Value[] = ['t1', 't2', 't3', 1, { k: 'v' }];

  function randomWrite(random: () => number, pick: <T>(list: readonly T[]) => T, engine: Engine): Write {
    const path = `r/d${Math.floor(random() * 60)}`;
    const existing = engine.get(path) !== null;
    const r = random();
    if (r < 0.15) return { type: 'delete', path };
    const maybe = (value: Value): Value | undefined => (random() < 0.2 ? undefined : value);
    if (r < 0.55 || !existing) {
      const data: DocumentData = {};
      for (const [k, v] of [
        ['g', maybe(pick(VALUES))],
        ['n', maybe(Math.floor(random() * 10))],
        ['tags', maybe([pick(TAGS), pick(TAGS)])],
        ['m', maybe({ v: pick(VALUES) })],
      ] as const) {
        if (v !== undefined) data[k] = v;
      }
      return { type: 'set', path, data };
    }
    const updates: [string, UpdateValue][] = [
      ['g', pick(VALUES)],
      ['g', deleteField()],
      ['n', Math.floor(random() * 10)],
      ['tags', arrayUnion(pick(TAGS))],
      ['tags', arrayRemove(pick(TAGS))],
      ['m.v', pick(VALUES)],
      ['m', pick(VALUES)],
    ];
    const [fieldPath, value] = pick(updates);
    return { type: 'update', path, data: { [fieldPath]: value } };
  }

  function randomQuery(pick: <T>(list: readonly T[]) => T, random: () => number): QuerySpec {
    const filters: Filter[] = [];
    const shapes: (() => Filter)[] = [
      () => ({ field: 'g', op: '==', value: pick(VALUES) }),
      () => ({ field: 'g', op: 'in', value: [pick(VALUES), pick(VALUES)] }),
      () => ({ field: 'tags', op: 'array-contains', value: pick(TAGS) }),
      () => ({ field: 'tags', op: 'array-contains-any', value: [pick(TAGS), pick(TAGS)] }),
      () => ({ field: 'm.v', op: '==', value: pick(VALUES) }),
    ];
    if (random() < 0.7) filters.push(pick(shapes)());
    const orderField = pick(['n', 'g', 'm.v', undefined]);
    if (orderField !== undefined && random() < 0.5) {
      filters.push({ field: orderField, op: pick(['>', '>=', '<', '<='] as const), value: pick(VALUES) });
    }
    const direction = pick(['asc', 'desc'] as const);
    const ordered =
      orderField !== undefined && (random() < 0.7 || filters.some((f) => f.field === orderField));
    const cursor = (): Cursor => ({
      values: [pick(VALUES)],
      docId: random() < 0.5 ? `d${Math.floor(random() * 60)}` : undefined,
      before: random() < 0.5,
    });
    return {
      collection: 'r',
      filters,
      orderBy: ordered ? [{ field: orderField, direction }] : [],
      limit: random() < 0.6 ? pick([1, 2, 5, 20]) : undefined,
      startAt: ordered && random() < 0.3 ? cursor() : undefined,
      endAt: ordered && random() < 0.3 ? cursor() : undefined,
    };
  }

  it.each([1, 2, 3, 4])('match a brute-force reading of every document (seed %i)', (seed) => {
    const random = seeded(seed);
    const pick = <T>(list: readonly T[]): T => {
      if (list.length === 0) throw new Error('Nothing to pick from.');
      // In range: the list is not empty and random() < 1 (a member may itself be undefined).
      return list[Math.floor(random() * list.length)] as T;
    };
    const engine = new Engine();
    const queries = Array.from({ length: 40 }, () => randomQuery(pick, random));
    for (let round = 0; round < 15; round++) {
      for (let i = 0; i < 20; i++) {
        engine.apply([randomWrite(random, pick, engine)]);
      }
      const all = engine.listCollection('r');
      for (const query of queries) {
        expect([query, ids(engine.query(query))]).toEqual([query, bruteForce(all, query).join('')]);
      }
    }
  });
});
