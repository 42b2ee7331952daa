/**
 * A 5 × 7 pixel font of the capital letters of the Turkish and English alphabets, for the demo
 * profile pictures. A letter is its 7 body rows; Turkish letters add a mark above or below.
 */

/** Rows of five cells, "#" for ink. */
type Satirlar = readonly string[];

/** The body drawn for a letter the font lacks. */
const soruIsareti: Satirlar = ['.###.', '#...#', '....#', '...#.', '..#..', '.....', '..#..'];

const govdeler: Readonly<Record<string, Satirlar>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '?': soruIsareti,
};

const bos = '.....';
const isaretler = {
  nokta: ['.....', '..#..'],
  ikiNokta: ['.....', '.#.#.'],
  kisaltma: ['#...#', '.###.'],
  cengel: ['..#..', '.#...'],
  hic: [bos, bos],
} as const;

/** Letter to [body letter, mark above, mark below]. */
const turkceHarfler: Readonly<Record<string, readonly [string, Satirlar, Satirlar]>> = {
  Ç: ['C', isaretler.hic, isaretler.cengel],
  Ğ: ['G', isaretler.kisaltma, isaretler.hic],
  İ: ['I', isaretler.nokta, isaretler.hic],
  Ö: ['O', isaretler.ikiNokta, isaretler.hic],
  Ş: ['S', isaretler.hic, isaretler.cengel],
  Ü: ['U', isaretler.ikiNokta, isaretler.hic],
};

/** Rows of a letter's grid: two rows above, a gap, the 7 body rows, two rows below. */
export const harfSatirSayisi = 12;
/** The first body row in the grid. */
export const govdeBaslangici = 3;
export const harfGenisligi = 5;

/** The grid of a capital letter; a letter the font lacks is drawn as "?". */
export function harfSekli(harf: string): Satirlar {
  const turkce = turkceHarfler[harf];
  const [govde, ust, alt] = turkce ?? [harf, isaretler.hic, isaretler.hic];
  return [...ust, bos, ...(govdeler[govde] ?? soruIsareti), ...alt];
}
