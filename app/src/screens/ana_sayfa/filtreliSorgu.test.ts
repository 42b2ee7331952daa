/*
 * Covers three decisions behind the home list: which birth dates an age range admits, whether a
 * filtered query reads another page, and which edge a scroll position touches. Each case passes in
 * its own numbers, today's date included, so no result depends on the clock.
 */
import { filtreliSorguDevamEtsinMi, yasSinirlari } from './filtreliSorgu';
import { kaydirmaKenari } from './kaydirmaDenetcisi';

describe('the age bounds', () => {
  const GUN_MS = 86400000;
  const gununSonu = new Date(2025, 2, 15, 23, 59, 59).getTime();

  // Ages are rounded first: 17.6 becomes 18, giving 2007, and 30.4 becomes 30, giving 30 × 365 =
  // 10950 days.
  test.each([
    ['the initial range', [14, 99], new Date(2011, 2, 15), 36135],
    ['a rounded range', [17.6, 30.4], new Date(2007, 2, 15), 10950],
  ])('on 15 March 2025, %s', (_, aralik, ust, gunler) => {
    const sinirlar = yasSinirlari(aralik as [number, number], new Date(2025, 2, 15, 10, 30));
    expect(sinirlar.ust).toEqual(ust);
    // The earliest bound is a count of 365-day years, not of calendar years.
    expect(sinirlar.alt.getTime()).toBe(gununSonu - gunler * GUN_MS);
  });

  // 2006 has no 29 February, so `Date` carries the day over into March.
  test('on 29 February the youngest bound falls on 1 March of a common year', () => {
    expect(yasSinirlari([18, 30], new Date(2024, 1, 29, 8)).ust).toEqual(new Date(2006, 2, 1));
  });
});

describe('going on with another filtered page', () => {
  // The target is 5 × (pages + 1), so 14 kept after two further pages is still short of 15.
  // Exhaustion stops the query whatever was kept.
  test.each([
    [5, 0, false, false],
    [4, 0, false, true],
    [0, 0, false, true],
    [4, 0, true, false],
    [9, 1, false, true],
    [10, 1, false, false],
    [14, 2, false, true],
  ])(
    'after %s kept with %s further pages asked for (exhausted: %s): %s',
    (tutulan, sayfa, tukendi, devam) => {
      expect(filtreliSorguDevamEtsinMi(tutulan, sayfa, tukendi)).toBe(devam);
    },
  );
});

describe('the edge of the home list', () => {
  // Half a point short of the end (1499.5 + 500) already counts as the bottom. A list shorter than
  // its view reports the top.
  test.each([
    [{ ofset: 0, gorunenYukseklik: 500, icerikYuksekligi: 2000 }, 'ust'],
    [{ ofset: 700, gorunenYukseklik: 500, icerikYuksekligi: 2000 }, null],
    [{ ofset: 1500, gorunenYukseklik: 500, icerikYuksekligi: 2000 }, 'alt'],
    [{ ofset: 1499.5, gorunenYukseklik: 500, icerikYuksekligi: 2000 }, 'alt'],
    [{ ofset: 0, gorunenYukseklik: 500, icerikYuksekligi: 300 }, 'ust'],
  ])('at %j is %s', (konum, kenar) => {
    expect(kaydirmaKenari(konum)).toBe(kenar);
  });
});
