import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createHttpServer, type LocalHttpServer } from '../server/httpServer';
import type { Logger } from '../server/log';
import { attachMapTileRoutes, MAP_TILES_PATH, readMapTileSettings } from './index';
import { PmtilesArchive, tileIdOf } from './pmtilesArchive';
import { pmtilesArchive, type ArchiveTile } from './testing/pmtilesWriter';

const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A stand-in picture whose bytes name the tile. */
const picture = (name: string): Buffer => Buffer.concat([PNG_START, Buffer.from(name)]);

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'map-tiles-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

interface Served {
  readonly server: LocalHttpServer;
  readonly base: string;
  readonly errors: string[];
  close(): Promise<void>;
}

async function serve(source: string): Promise<Served> {
  const errors: string[] = [];
  const log: Logger = { info: () => undefined, warn: (m) => errors.push(m), error: (m) => errors.push(m) };
  const server = createHttpServer({ webDir: path.join(dir, 'no-web-build'), log });
  const tiles = attachMapTileRoutes(server, log, { source });
  const { port } = await server.listen(0, '127.0.0.1');
  return {
    server,
    base: `http://127.0.0.1:${port}${MAP_TILES_PATH}`,
    errors,
    close: async () => {
      await server.close();
      await tiles.close();
    },
  };
}

async function get(
  url: string,
): Promise<{ status: number; type: string | null; body: Buffer; cors: string | null }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    cors: response.headers.get('access-control-allow-origin'),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

describe('tile ids', () => {
  test.each([
    [0, 0, 0, 0],
    [1, 0, 0, 1],
    [1, 0, 1, 2],
    [1, 1, 1, 3],
    [1, 1, 0, 4],
    [2, 0, 0, 5],
  ])('%i/%i/%i is tile %i of the Hilbert order', (z, x, y, id) => {
    expect(tileIdOf(z, x, y)).toBe(id);
  });
});

describe('the map tile routes', () => {
  test.each([
    [{}, undefined],
    [{ MAP_TILES: '  ' }, undefined],
    [{ MAP_TILES: ' tiles.pmtiles ', INIT_CWD: '/srv/zelu' }, '/srv/zelu/tiles.pmtiles'],
    [{ MAP_TILES: '/data/tiles', INIT_CWD: '/srv/zelu' }, '/data/tiles'],
    [{ MAP_TILES: 'tiles' }, path.resolve('tiles')],
  ])('MAP_TILES of %j names %s, a relative one from the folder npm was started in', (env, source) => {
    expect(readMapTileSettings(env).source).toBe(source);
  });

  test('a folder of tiles is served by zoom, column and row; anything else is not found', async () => {
    fs.mkdirSync(path.join(dir, '14', '9510'), { recursive: true });
    fs.writeFileSync(path.join(dir, '14', '9510', '6142.png'), picture('14/9510/6142'));
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not a tile');
    const served = await serve(dir);
    try {
      const tile = await get(`${served.base}14/9510/6142.png`);
      expect(tile).toMatchObject({ status: 200, type: 'image/png', cors: '*' });
      expect(tile.body.equals(picture('14/9510/6142'))).toBe(true);
      for (const missing of [
        '14/9510/6143.png',
        '14/16384/0.png',
        '../secret.txt',
        '14/9510/..%2F..%2Fsecret',
        'x/1/1',
      ])
        expect((await get(`${served.base}${missing}`)).status).toBe(404);
    } finally {
      await served.close();
    }
  });

  test.each([
    { name: 'all in the root directory', leafSize: undefined, gzipDirectories: false },
    { name: 'in gzipped leaf directories', leafSize: 5, gzipDirectories: true },
  ])('a PMTiles archive of pictures is served tile by tile, $name', async ({ leafSize, gzipDirectories }) => {
    const tiles: ArchiveTile[] = [{ z: 3, x: 4, y: 2, data: picture('3/4/2') }];
    // A block of street tiles, many the same picture (the archive stores those once, as runs).
    for (let x = 9508; x < 9513; x++)
      for (let y = 6140; y < 6145; y++)
        tiles.push({ z: 14, x, y, data: picture(x === 9510 ? `14/${x}/${y}` : 'sea') });
    const file = path.join(dir, 'streets.pmtiles');
    fs.writeFileSync(file, pmtilesArchive(tiles, { leafSize, gzipDirectories }));
    const served = await serve(file);
    try {
      for (const t of tiles) {
        const answer = await get(`${served.base}${t.z}/${t.x}/${t.y}.png`);
        expect({ status: answer.status, type: answer.type }).toEqual({ status: 200, type: 'image/png' });
        expect(answer.body.toString('latin1')).toBe(t.data.toString('latin1'));
      }
      for (const missing of ['14/9513/6140.png', '14/9507/6144.png', '15/19020/12284.png', '2/1/1.png'])
        expect((await get(`${served.base}${missing}`)).status).toBe(404);
      expect(served.errors).toEqual([]);
    } finally {
      await served.close();
    }
  });

  test('an archive of vector tiles, or a file that is no archive, is refused with a reason', async () => {
    const vector = path.join(dir, 'vector.pmtiles');
    fs.writeFileSync(
      vector,
      pmtilesArchive([{ z: 0, x: 0, y: 0, data: Buffer.from('mvt') }], { tileType: 1 }),
    );
    await expect(PmtilesArchive.open(vector)).rejects.toThrow(/picture tiles/);
    const other = path.join(dir, 'other.pmtiles');
    fs.writeFileSync(other, 'not an archive at all, but long enough to hold a header of its own '.repeat(3));
    await expect(PmtilesArchive.open(other)).rejects.toThrow(/not a PMTiles archive/);
    const served = await serve(vector);
    try {
      expect((await get(`${served.base}0/0/0.png`)).status).toBe(500);
      expect(served.errors.some((e) => e.includes('cannot be read'))).toBe(true);
    } finally {
      await served.close();
    }
  });
});
