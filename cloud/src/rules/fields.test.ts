import type { DocumentData } from '@local/protocol';

import { changedPaths } from './fields';

describe('changedPaths', () => {
  const shared = { a: { b: 1 } };
  it.each<[string, DocumentData, DocumentData, string[]]>([
    ['no change', { x: 1, m: { y: [1, 2] } }, { x: 1, m: { y: [1, 2] } }, []],
    ['an entry deep in a map', { m: { n: { y: 1, z: 2 } } }, { m: { n: { y: 1, z: 3 } } }, ['m.n.z']],
    ['an entry added to a map', { m: { a: 1 } }, { m: { a: 1, b: 2 } }, ['m.b']],
    ['a whole map replaced by a value', { m: { a: 1 } }, { m: 'x' }, ['m']],
    ['a map appearing with entries', {}, { m: { a: 1 } }, ['m.a']],
    ['an empty map appearing', {}, { m: {} }, ['m']],
    ['an empty map disappearing', { m: {} }, {}, ['m']],
    ['a list changed', { l: [1, 2] }, { l: [1] }, ['l']],
    ['an integer and a double of the same value', { n: 1 }, { n: 1.0 }, []],
    ['a shared part left alone', { s: shared, x: 1 }, { s: shared, x: 2 }, ['x']],
  ])('%s', (_, before, after, expected) => {
    expect(changedPaths(before, after).map((p) => p.join('.'))).toEqual(expected);
  });
});
