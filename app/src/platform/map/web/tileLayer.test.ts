import { project, type Viewport } from './mercator';
import { planTiles, TileCache, tileUrl, tileZoom, type TileImage, type TileSource } from './tileLayer';
import { defined } from '../../../testing/defined';

const SOURCE: TileSource = {
  template: 'http://127.0.0.1:9/tiles/{z}/{x}/{y}.png',
  maxZoom: 18,
  attribution: '© Tiles',
};

function view(latitude: number, longitude: number, zoom: number, width = 390, height = 844): Viewport {
  return { center: project(latitude, longitude), zoom, width, height };
}

/** A loader that holds every request until the test answers it. */
function heldLoader(): {
  load: (url: string, done: (image: TileImage | null) => void) => void;
  asked: string[];
  answer: (url: string, ok: boolean, size?: number) => void;
} {
  const waiting = new Map<string, (image: TileImage | null) => void>();
  const asked: string[] = [];
  return {
    asked,
    load: (url, done) => {
      asked.push(url);
      waiting.set(url, done);
    },
    answer: (url, ok, size = 256) => {
      const done = waiting.get(url);
      if (done === undefined) throw new Error(`${url} was not asked for`);
      waiting.delete(url);
      done(ok ? ({ naturalWidth: size, width: size } as unknown as TileImage) : null);
    },
  };
}

describe('tile addresses and levels', () => {
  test('the template takes the zoom, column and row wherever they stand', () => {
    expect(tileUrl('https://t.test/{z}/{x}/{y}.png?k={z}', 14, 9371, 6149)).toBe(
      'https://t.test/14/9371/6149.png?k=14',
    );
  });

  test.each([
    { zoom: 13.4, level: 13 },
    { zoom: 13.6, level: 14 },
    { zoom: 20, level: 18 },
    { zoom: -1, level: 0 },
  ])('zoom $zoom draws level $level of a source that stops at 18', ({ zoom, level }) => {
    expect(tileZoom(zoom, 18)).toBe(level);
  });
});

describe('planTiles', () => {
  test('the view at street zoom is covered edge to edge by the tiles under it', () => {
    const v = view(41.0082, 28.9784, 14);
    const tiles = planTiles(v, 14);
    // The tile under the centre is the one that holds Istanbul's centre at level 14.
    const centre = tiles.find(
      (t) => t.left <= 195 && t.left + t.size > 195 && t.top <= 422 && t.top + t.size > 422,
    );
    expect(centre).toMatchObject({ z: 14, x: 9510, y: 6142, size: 256 });
    const left = Math.min(...tiles.map((t) => t.left));
    const right = Math.max(...tiles.map((t) => t.left + t.size));
    const top = Math.min(...tiles.map((t) => t.top));
    const bottom = Math.max(...tiles.map((t) => t.top + t.size));
    expect([left <= 0, right >= 390, top <= 0, bottom >= 844]).toEqual([true, true, true, true]);
    // No tile lies wholly off screen.
    expect(tiles.every((t) => t.left < 390 && t.left + t.size > 0 && t.top < 844 && t.top + t.size > 0)).toBe(
      true,
    );
  });

  test('at a fractional zoom the tiles are scaled to the view', () => {
    expect(defined(planTiles(view(41, 29, 14.5), 14)[0], 'a tile').size).toBeCloseTo(256 * Math.SQRT2, 6);
  });

  test('columns wrap round the antimeridian and rows stop at the edges of the world', () => {
    const tiles = planTiles(view(0, 180, 2, 600, 600), 2);
    expect(new Set(tiles.map((t) => t.x))).toEqual(new Set([2, 3, 0, 1]));
    expect(tiles.every((t) => t.y >= 0 && t.y <= 3)).toBe(true);
  });
});

describe('TileCache', () => {
  test('asks once for each tile of the view, draws those that came and redraws when one comes', () => {
    const loader = heldLoader();
    const arrived = jest.fn();
    const cache = new TileCache(SOURCE, loader.load, arrived);
    const v = view(41.0082, 28.9784, 14);
    const first = cache.frame(v);
    expect(first).toEqual({ draws: [], covered: false });
    const wanted = planTiles(v, 14).map((t) => tileUrl(SOURCE.template, t.z, t.x, t.y));
    expect(loader.asked).toEqual(wanted);

    loader.answer(defined(wanted[0], 'a wanted tile'), true);
    expect(arrived).toHaveBeenCalledTimes(1);
    const second = cache.frame(v);
    expect(loader.asked).toHaveLength(wanted.length);
    expect(second.covered).toBe(false);
    expect(second.draws).toHaveLength(1);

    for (const url of wanted.slice(1)) loader.answer(url, true);
    const third = cache.frame(v);
    expect(third.covered).toBe(true);
    expect(third.draws).toHaveLength(wanted.length);
  });

  test('a tile that failed leaves its place to the base map and is not asked for again', () => {
    const loader = heldLoader();
    const cache = new TileCache(SOURCE, loader.load, () => undefined);
    const v = view(41.0082, 28.9784, 14, 100, 100);
    cache.frame(v);
    const [failing, ...rest] = loader.asked;
    loader.answer(defined(failing, 'a tile asked for'), false);
    for (const url of rest) loader.answer(url, true);
    const frame = cache.frame(v);
    expect(frame.covered).toBe(false);
    expect(frame.draws).toHaveLength(rest.length);
    expect(loader.asked).toHaveLength(rest.length + 1);
  });

  test('while a closer level loads, the loaded tile above stands in with its quarter', () => {
    const loader = heldLoader();
    const cache = new TileCache(SOURCE, loader.load, () => undefined);
    // One point of view in the middle of a level-13 tile.
    const centre = { x: (4755 + 0.25) / 2 ** 13, y: (3074 + 0.75) / 2 ** 13 };
    const outer: Viewport = { center: centre, zoom: 13, width: 10, height: 10 };
    cache.frame(outer);
    loader.answer(tileUrl(SOURCE.template, 13, 4755, 3074), true, 512);
    const frame = cache.frame({ ...outer, zoom: 14 });
    expect(frame.covered).toBe(true);
    expect(frame.draws).toEqual([
      expect.objectContaining({ source: { x: 0, y: 256, size: 256 }, size: 256 }),
    ]);
  });

  test('the deepest level is scaled up for closer views instead of asking for tiles that do not exist', () => {
    const loader = heldLoader();
    const cache = new TileCache({ ...SOURCE, maxZoom: 16 }, loader.load, () => undefined);
    cache.frame(view(41.0082, 28.9784, 19));
    expect(loader.asked.length).toBeGreaterThan(0);
    expect(loader.asked.every((url) => url.includes('/tiles/16/'))).toBe(true);
  });
});
