import {
  decodeQuery,
  decodeUpdateValue,
  decodeValue,
  decodeWrite,
  encodeQuery,
  encodeUpdateValue,
  encodeValue,
  encodeWrite,
} from './codec';
import { StoreError } from './errors';
import type { QuerySpec } from './query';
import { Timestamp } from './timestamp';
import { arrayRemove, arrayUnion, deleteField, FieldValue, valuesEqual, type Value } from './values';
import type { Write } from './writes';

function throughJson<T>(v: T): unknown {
  return JSON.parse(JSON.stringify(v));
}

describe('wire codec', () => {
  it('round-trips every value type through JSON text', () => {
    const value: Value = {
      s: 'x',
      n: 1.5,
      i: 3,
      nan: NaN,
      inf: -Infinity,
      b: false,
      z: null,
      t: new Timestamp(1700000000, 123456789),
      l: [1, 'a', { m: new Timestamp(0, 1) }],
      m: { deep: { deeper: [] } },
    };
    const back = decodeValue(throughJson(encodeValue(value)));
    expect(valuesEqual(back, value)).toBe(true);
    expect((back as { t: Timestamp }).t).toBeInstanceOf(Timestamp);
  });

  it('round-trips update transforms but refuses them inside plain values', () => {
    for (const fv of [deleteField(), arrayUnion(1, { a: 'b' }), arrayRemove('x')]) {
      const back = decodeUpdateValue(throughJson(encodeUpdateValue(fv)));
      expect(back).toBeInstanceOf(FieldValue);
      expect((back as FieldValue).isEqual(fv)).toBe(true);
    }
    expect(() => decodeValue({ __delete__: true })).toThrow(StoreError);
    expect(() => decodeValue({ list: [{ __arrayUnion__: [1] }] })).toThrow(StoreError);
  });

  it.each<[string, unknown]>([
    ['a timestamp with bad parts', { __ts__: ['1', 0] }],
    ['a timestamp out of range', { __ts__: [0, 2e9] }],
    ['an unknown number form', { __num__: '1e999' }],
    ['a reserved key', { __name__: 'x' }],
    ['a function-like value', { f: undefined }],
    ['a prototype key', JSON.parse('{"__proto__": 5, "a": 1}')],
    ['a nested prototype key', JSON.parse('{"m": {"__proto__": {"x": 1}}}')],
  ])('refuses %s', (_name, wire) => {
    expect(() => decodeValue(wire)).toThrow(StoreError);
  });

  it('refuses a prototype key among update paths', () => {
    expect(() => decodeWrite({ type: 'update', path: 'a/b', data: JSON.parse('{"__proto__": 1}') })).toThrow(
      StoreError,
    );
  });

  it('round-trips queries and writes', () => {
    const q: QuerySpec = {
      collection: 'aktivitelerV2',
      filters: [{ field: 'tarih.aktiviteBitisTarihi', op: '>=', value: new Timestamp(10, 0) }],
      orderBy: [{ field: 'tarih.aktiviteBitisTarihi', direction: 'desc' }],
      limit: 5,
      startAt: { values: [new Timestamp(99, 0)], docId: 'abc', before: false },
    };
    const qBack = decodeQuery(throughJson(encodeQuery(q)));
    expect(qBack).toEqual(q);
    const writes: Write[] = [
      { type: 'set', path: 'a/b', data: { x: new Timestamp(1, 2) } },
      { type: 'update', path: 'a/b', data: { 'm.k': deleteField(), l: arrayUnion('u') } },
      { type: 'delete', path: 'a/b' },
    ];
    const back = writes.map((w) => decodeWrite(throughJson(encodeWrite(w))));
    expect(back[0]).toEqual(writes[0]);
    expect(back[2]).toEqual(writes[2]);
    const update = back[1] as Extract<Write, { type: 'update' }>;
    expect((update.data['m.k'] as FieldValue).isEqual(deleteField())).toBe(true);
    expect((update.data.l as FieldValue).isEqual(arrayUnion('u'))).toBe(true);
  });
});
