import fs from 'node:fs/promises';
import path from 'node:path';

import type { LocalHttpServer } from '../server/httpServer';
import { sendJson } from '../server/httpServer';
import type { Logger } from '../server/log';
import { PmtilesArchive, type TileBytes } from './pmtilesArchive';

/** Where the operator's map tiles are served: `{z}/{x}/{y}` follow, with any extension. */
export const MAP_TILES_PATH = '/api/map-tiles/';

export interface MapTileOptions {
  /** A folder of `{z}/{x}/{y}.png` (or .jpg, .jpeg, .webp) files, or a PMTiles archive of pictures. */
  readonly source?: string;
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The tile settings from the environment: MAP_TILES, a tile folder or a `.pmtiles` archive; a
 * relative one is taken from the folder the command was started in (INIT_CWD under npm).
 */
export function readMapTileSettings(env: Env = process.env): MapTileOptions {
  const source = env.MAP_TILES?.trim();
  return source ? { source: path.resolve(env.INIT_CWD ?? process.cwd(), source) } : {};
}

const PICTURE_EXTENSIONS: readonly [string, string][] = [
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
  ['.webp', 'image/webp'],
];

type TileSource = (z: number, x: number, y: number) => Promise<TileBytes | null>;

function folderSource(dir: string): TileSource {
  return async (z, x, y) => {
    for (const [extension, contentType] of PICTURE_EXTENSIONS) {
      // The parts are whole numbers, so the file stays inside the folder.
      const file = path.join(dir, String(z), String(x), `${y}${extension}`);
      try {
        return { data: await fs.readFile(file), contentType };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      }
    }
    return null;
  };
}

const TILE = /^(\d{1,2})\/(\d{1,9})\/(\d{1,9})(?:\.[a-z]{2,5})?$/;

/**
 * Serves the operator's tiles (MAP_TILES) at MAP_TILES_PATH, so that the app's tile template can
 * be `/api/map-tiles/{z}/{x}/{y}.png`. Without a source nothing is attached.
 */
export function attachMapTileRoutes(
  http: LocalHttpServer,
  log: Logger,
  options: MapTileOptions = readMapTileSettings(),
): { close(): Promise<void> } {
  const { source } = options;
  if (source === undefined) return { close: async () => undefined };
  let archive: Promise<PmtilesArchive> | null = null;
  let tiles: TileSource;
  if (source.toLowerCase().endsWith('.pmtiles')) {
    archive = PmtilesArchive.open(source);
    archive.then(
      (opened) =>
        log.info(`Serving the map tiles of ${source} (zoom up to ${opened.maxZoom}) at ${MAP_TILES_PATH}.`),
      (error: unknown) => log.error(`The map tile archive ${source} cannot be read.`, error),
    );
    const opening = archive;
    tiles = async (z, x, y) => (await opening).tile(z, x, y);
  } else {
    log.info(`Serving the map tiles of the folder ${source} at ${MAP_TILES_PATH}.`);
    tiles = folderSource(source);
  }

  http.addRoute(MAP_TILES_PATH, async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendJson(response, 405, { error: { code: 'invalid-argument', message: 'Tiles are read with GET.' } });
      return;
    }
    const match = TILE.exec(url.pathname.slice(MAP_TILES_PATH.length));
    const [z = NaN, x = NaN, y = NaN] = match === null ? [] : match.slice(1, 4).map(Number);
    if (match === null || !(z <= 30) || !(x < 2 ** z) || !(y < 2 ** z)) {
      sendJson(response, 404, { error: { code: 'not-found', message: 'There is no such tile.' } });
      return;
    }
    let tile: TileBytes | null;
    try {
      tile = await tiles(z, x, y);
    } catch (error) {
      log.error(`The map tile ${z}/${x}/${y} could not be read.`, error);
      sendJson(response, 500, { error: { code: 'internal', message: 'The tile could not be read.' } });
      return;
    }
    if (tile === null) {
      sendJson(response, 404, { error: { code: 'not-found', message: 'There is no such tile.' } });
      return;
    }
    response.writeHead(200, {
      'Content-Type': tile.contentType,
      'Content-Length': tile.data.length,
      'Cache-Control': 'public, max-age=86400',
      // Pages of other addresses (a development server) may draw and read them too.
      'Access-Control-Allow-Origin': '*',
      'X-Content-Type-Options': 'nosniff',
      ...(tile.contentEncoding === undefined ? {} : { 'Content-Encoding': tile.contentEncoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : tile.data);
  });
  return {
    close: async () => {
      if (archive !== null)
        await archive.then(
          (opened) => opened.close(),
          () => undefined,
        );
    },
  };
}
