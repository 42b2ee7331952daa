import { compareStrings, compareValues, type Value } from '@local/protocol';

import { SortedIndex, type SortedEntry } from './indexes';

function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const ascending = (a: SortedEntry, b: SortedEntry) =>
  compareValues(a.value, b.value) || compareStrings(a.id, b.id);
const show = (entries: Iterable<SortedEntry>) => [...entries].map((e) => `${String(e.value)}:${e.id}`);

describe('a chunked sorted index', () => {
  it.each([
    ['built empty, chunks of 2', 0, 2],
    ['built with 50 entries, chunks of 3', 50, 3],
  ])('agrees with a plain sorted list through adds and removes (%s)', (_name, initial, chunkSize) => {
    const random = seededRandom(initial + chunkSize);
    const values: Value[] = [0, 1, 2, 'a', 'b', null, true];
    // In range: random() < 1.
    const pick = (): Value => values[Math.floor(random() * values.length)]!;
    const model: SortedEntry[] = Array.from({ length: initial }, (_, i) => ({ value: pick(), id: `i${i}` }));
    const index = new SortedIndex([...model], chunkSize);
    model.sort(ascending);
    for (let step = 0; step < 400; step++) {
      if (model.length > 0 && random() < 0.45) {
        const [gone] = model.splice(Math.floor(random() * model.length), 1);
        if (gone === undefined) throw new Error('The model is empty.');
        index.remove(gone.value, gone.id);
      } else {
        const entry = { value: pick(), id: `s${step}` };
        index.add(entry.value, entry.id);
        model.push(entry);
        model.sort(ascending);
      }
      const from = Math.floor(random() * (model.length + 1));
      const to = from + Math.floor(random() * (model.length - from + 1));
      const probe = pick();
      expect([step, index.size, index.firstWhere((e) => compareValues(e.value, probe) >= 0)]).toEqual([
        step,
        model.length,
        model.findIndex((e) => compareValues(e.value, probe) >= 0) === -1
          ? model.length
          : model.findIndex((e) => compareValues(e.value, probe) >= 0),
      ]);
      expect(show(index.walk(from, to, false))).toEqual(show(model.slice(from, to)));
      expect(show(index.walk(from, to, true))).toEqual(show(model.slice(from, to).reverse()));
    }
  });

  it('refuses to remove an entry it does not hold', () => {
    const index = new SortedIndex([{ value: 1, id: 'a' }]);
    expect(() => index.remove(2, 'a')).toThrow(expect.objectContaining({ code: 'internal' }));
    expect(() => index.remove(1, 'b')).toThrow(expect.objectContaining({ code: 'internal' }));
  });
});
