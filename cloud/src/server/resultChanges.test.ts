import type { StoredDocument } from '@local/protocol';
import { resultChanges } from './resultChanges';

const doc = (id: string, n = 0): StoredDocument => ({ path: `c/${id}`, id, data: { n } });
const [a, b, c, d] = [doc('a'), doc('b'), doc('c'), doc('d')];
const b2 = doc('b', 2);

/** Applies changes the way a client does: remove, then put each at its index in turn. */
function applied(before: StoredDocument[], changes: NonNullable<ReturnType<typeof resultChanges>>) {
  const next = before.filter((x) => !changes.removed.includes(x.id));
  for (const { index, doc: placed } of changes.put) next.splice(index, 0, placed);
  return next;
}

describe('the changes between two results of a live query', () => {
  it.each<[string, StoredDocument[], StoredDocument[], string[], [number, string][]]>([
    ['one added in the middle', [a, c, d], [a, b, c, d], [], [[1, 'b']]],
    ['one removed', [a, b, c], [a, c], ['b'], []],
    ['one changed in place', [a, b, c], [a, b2, c], ['b'], [[1, 'b']]],
    ['one changed and moved to the end', [a, b, c], [a, c, b2], ['b'], [[2, 'b']]],
    ['one leaving and one entering a limited result', [a, b, c], [b, c, d], ['a'], [[2, 'd']]],
  ])('carries %s by the documents concerned only', (_name, before, after, removed, put) => {
    const changes = resultChanges(before, after);
    expect(changes).not.toBeNull();
    expect(changes?.removed).toEqual(removed);
    expect(changes?.put.map((p) => [p.index, p.doc.id])).toEqual(put);
    expect(applied(before, changes!)).toEqual(after);
  });

  it.each<[string, StoredDocument[], StoredDocument[]]>([
    ['unchanged documents swap places', [a, b, c], [b, a, c]],
    ['every document is new', [a, b], [c, d]],
    ['the first result is empty', [], [a]],
  ])('sends the whole result when %s', (_name, before, after) => {
    expect(resultChanges(before, after)).toBeNull();
  });
});
