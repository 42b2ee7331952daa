import { StoreError } from './errors';
import type { QuerySpec } from './query';
import { assertQuery, assertWrites } from './validation';
import { arrayUnion, deleteField } from './values';

function code(fn: () => void): string | undefined {
  try {
    fn();
    return undefined;
  } catch (e) {
    return e instanceof StoreError ? e.code : `not a StoreError: ${String(e)}`;
  }
}

const base: QuerySpec = { collection: 'c', filters: [], orderBy: [] };

describe('query validation', () => {
  it.each<[string, unknown]>([
    ['a document path as collection', { ...base, collection: 'c/d' }],
    [
      '31 in values',
      { ...base, filters: [{ field: 'x', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }] },
    ],
    ['an empty in list', { ...base, filters: [{ field: 'x', op: 'in', value: [] }] }],
    ['an unknown operator', { ...base, filters: [{ field: 'x', op: '!=', value: 1 }] }],
    ['a bad field path', { ...base, filters: [{ field: 'a..b', op: '==', value: 1 }] }],
    [
      'ranges on two fields',
      {
        ...base,
        filters: [
          { field: 'a', op: '>=', value: 1 },
          { field: 'b', op: '<=', value: 1 },
        ],
      },
    ],
    [
      'a range on a field other than the ordered one',
      { ...base, filters: [{ field: 'a', op: '>=', value: 1 }], orderBy: [{ field: 'b', direction: 'asc' }] },
    ],
    ['a cursor without ordering', { ...base, startAt: { values: [1], before: true } }],
    ['a negative limit', { ...base, limit: -1 }],
  ])('refuses %s', (_name, q) => {
    expect(code(() => assertQuery(q))).toBe('invalid-argument');
  });

  it('accepts the shapes the app uses', () => {
    const ok: QuerySpec[] = [
      { ...base, filters: [{ field: 'userId', op: '==', value: 'u1' }] },
      { ...base, orderBy: [{ field: 'sira', direction: 'desc' }], limit: 1 },
      {
        ...base,
        filters: [
          { field: 'g', op: '>=', value: 'a' },
          { field: 'g', op: '<=', value: 'b' },
          { field: 'aktiviteTipi', op: 'in', value: ['x', 'y'] },
        ],
        orderBy: [{ field: 'g', direction: 'asc' }],
        limit: 100,
        startAt: { values: ['a0'], docId: 'd', before: false },
      },
      { ...base, filters: [{ field: 'anahtarKelimeler', op: 'array-contains-any', value: ['a', 'b'] }] },
      { ...base, filters: [{ field: 'pair', op: 'in', value: [['a', 'b'], ['c']] }] },
    ];
    for (const q of ok) expect(code(() => assertQuery(q))).toBeUndefined();
  });
});

describe('write validation', () => {
  it.each<[string, unknown]>([
    ['a collection path', [{ type: 'delete', path: 'c' }]],
    ['a reserved document id', [{ type: 'delete', path: 'c/__x__' }]],
    ['undefined in data', [{ type: 'set', path: 'c/d', data: { a: undefined } }]],
    ['nested arrays', [{ type: 'set', path: 'c/d', data: { a: [[1]] } }]],
    ['an empty field name', [{ type: 'set', path: 'c/d', data: { '': 1 } }]],
    ['a transform inside set data', [{ type: 'set', path: 'c/d', data: { a: deleteField() } }]],
    ['conflicting update paths', [{ type: 'update', path: 'c/d', data: { a: 1, 'a.b': 2 } }]],
    ['an empty update', [{ type: 'update', path: 'c/d', data: {} }]],
    ['a document over 1 MiB', [{ type: 'set', path: 'c/d', data: { big: 'x'.repeat(1_048_576) } }]],
    ['501 writes', Array.from({ length: 501 }, (_, i) => ({ type: 'delete', path: `c/${i}` }))],
    ['an unknown write type', [{ type: 'merge', path: 'c/d', data: {} }]],
    ['a class instance', [{ type: 'set', path: 'c/d', data: { d: new Date() } }]],
  ])('refuses %s', (_name, writes) => {
    expect(code(() => assertWrites(writes))).toBe('invalid-argument');
  });

  it('accepts dotted updates with transforms, unicode field names and a full batch', () => {
    expect(
      code(() =>
        assertWrites([
          {
            type: 'update',
            path: 'konumlar/k',
            data: { 'konumlarMap.u1': { fcm: '' }, 'a.b': deleteField() },
          },
          {
            type: 'update',
            path: 'usersV2/u',
            data: { 'baglantilarVeEngel.engellediklerim': arrayUnion('x') },
          },
          { type: 'set', path: 'usersV2/u', data: { kullanıcıEngellendi: false } },
          ...Array.from({ length: 497 }, (_, i) => ({ type: 'delete' as const, path: `c/${i}` })),
        ]),
      ),
    ).toBeUndefined();
  });
});
