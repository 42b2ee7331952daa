import { Timestamp } from './timestamp';
import { canonicalKey, compareStrings, compareValues, documentSize, valuesEqual, type Value } from './values';

describe('the store order across and within types', () => {
  // Each row sorts strictly before the next one.
  const ascending: Value[] = [
    null,
    false,
    true,
    NaN,
    -Infinity,
    -1,
    0,
    0.5,
    1,
    Infinity,
    new Timestamp(-1, 999_999_999),
    new Timestamp(0, 0),
    new Timestamp(0, 1),
    '',
    'A',
    'a',
    'ab',
    'é',
    '\uffff',
    '😀',
    [],
    [null],
    [1, 2],
    [2],
    {},
    { a: 1 },
    { a: 2 },
    { b: 0 },
  ];

  it('sorts every row before the next', () => {
    for (let i = 0; i + 1 < ascending.length; i++) {
      // In range: i + 1 < length.
      const [lower, higher] = [ascending[i]!, ascending[i + 1]!];
      expect([i, compareValues(lower, higher)]).toEqual([i, -1]);
      expect([i, compareValues(higher, lower)]).toEqual([i, 1]);
    }
  });

  it('compares strings by code point, not by UTF-16 unit', () => {
    // U+1F600 is a surrogate pair in UTF-16 (0xD83D...), which would sort before U+FFFF by units.
    expect(compareStrings('\uffff', '😀')).toBe(-1);
    expect('\uffff' < '😀').toBe(false);
  });

  it.each<[Value, Value]>([
    [1, 1.0],
    [0, -0],
    [NaN, NaN],
    [{ x: [1, { y: 'z' }] }, { x: [1, { y: 'z' }] }],
    [new Timestamp(5, 6), new Timestamp(5, 6)],
  ])('treats %p and %p as equal, with the same hash key', (a, b) => {
    expect(valuesEqual(a, b)).toBe(true);
    expect(canonicalKey(a)).toBe(canonicalKey(b));
  });

  it.each<[Value, Value]>([
    [1, '1'],
    [true, 1],
    [null, false],
    [
      [1, 2],
      [2, 1],
    ],
    [{ a: 1 }, { a: 1, b: 1 }],
    ['s1', 's"1'],
    [['a,sb'], ['a', 'b']],
    [{ k: 'x",' }, { k: 'x', '"': 1 }],
  ])('tells %p from %p, in hash keys too', (a, b) => {
    expect(valuesEqual(a, b)).toBe(false);
    expect(canonicalKey(a)).not.toBe(canonicalKey(b));
  });
});

describe('document size', () => {
  it('counts names, strings in UTF-8 and the fixed overheads', () => {
    // name: "c" (2) + "d" (2) + 16; field "ab" (3) + "ğ" (2 bytes + 1) + 32
    expect(documentSize('c/d', { ab: 'ğ' })).toBe(2 + 2 + 16 + 3 + 3 + 32);
    expect(documentSize('c/d', { n: 1, t: new Timestamp(0, 0), z: null, l: [true, false] })).toBe(
      20 + (2 + 8) + (2 + 8) + (2 + 1) + (2 + 2) + 32,
    );
  });
});

describe('timestamps', () => {
  it('round-trips milliseconds and dates', () => {
    const d = new Date('2026-12-19T10:11:12.345Z');
    const t = Timestamp.fromDate(d);
    expect(t.toDate().getTime()).toBe(d.getTime());
    expect(Timestamp.fromMillis(-1).toMillis()).toBe(-1);
    expect(Timestamp.fromMillis(-1)).toEqual(new Timestamp(-1, 999_000_000));
  });

  it.each([
    [0, -1],
    [0, 1_000_000_000],
    [1.5, 0],
    [253402300800, 0],
  ])('refuses seconds %p and nanoseconds %p', (s, n) => {
    expect(() => new Timestamp(s, n)).toThrow(RangeError);
  });
});
