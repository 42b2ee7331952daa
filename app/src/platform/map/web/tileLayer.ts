import { TILE_SIZE, visibleWorld, worldSize, type Viewport } from './mercator';

/** Raster tiles to draw under the map's marks: `{z}`, `{x}` and `{y}` in the template. */
export interface TileSource {
  readonly template: string;
  /** The deepest level that exists; closer views draw its tiles scaled up. */
  readonly maxZoom: number;
  readonly attribution: string;
}

/** One tile of the view: its address and where it lands on screen, in points. */
export interface PlannedTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly top: number;
  readonly size: number;
}

/** An image that has arrived and can be drawn (an HTMLImageElement in the browser). */
export type TileImage = CanvasImageSource;

/** Starts loading one tile's image; calls back once, with the image or with a failure. */
export type TileLoader = (url: string, done: (image: TileImage | null) => void) => void;

/** The address of one tile. */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace(/\{z\}/g, String(z)).replace(/\{x\}/g, String(x)).replace(/\{y\}/g, String(y));
}

/** The level whose tiles suit a zoom: the nearest one, no deeper than the source has. */
export function tileZoom(zoom: number, maxZoom: number): number {
  return Math.max(0, Math.min(maxZoom, Math.round(zoom)));
}

/**
 * The tiles covering the view at one level, columns wrapped round the world, rows that lie off
 * the world's top and bottom left out; each with its place on screen.
 */
export function planTiles(viewport: Viewport, z: number): PlannedTile[] {
  const count = 2 ** z;
  const { west, east, north, south } = visibleWorld(viewport);
  const world = worldSize(viewport.zoom);
  const size = world / count;
  const originX = viewport.width / 2 - viewport.center.x * world;
  const originY = viewport.height / 2 - viewport.center.y * world;
  const tiles: PlannedTile[] = [];
  const firstRow = Math.max(0, Math.floor(north * count));
  const lastRow = Math.min(count - 1, Math.floor(south * count));
  for (let column = Math.floor(west * count); column <= Math.floor(east * count); column++) {
    for (let row = firstRow; row <= lastRow; row++) {
      tiles.push({
        z,
        x: ((column % count) + count) % count,
        y: row,
        left: originX + column * size,
        top: originY + row * size,
        size,
      });
    }
  }
  return tiles;
}

interface CachedTile {
  image: TileImage | null;
  state: 'loading' | 'loaded' | 'failed';
  /** The frame that last wanted it, for eviction. */
  used: number;
}

/** Levels above a missing tile whose loaded tiles stand in for it. */
const FALLBACK_LEVELS = 4;
const CACHE_LIMIT = 300;
/** Tiles loading at once; the rest wait for a later frame. */
const LOADING_LIMIT = 16;

/** What one frame of tiles needs drawn: the images with their rectangles, and whether the view is covered. */
export interface TileFrame {
  readonly draws: readonly {
    readonly image: TileImage;
    /** The part of the image to draw, in its own pixels (a parent tile stands in with a part). */
    readonly source: { readonly x: number; readonly y: number; readonly size: number } | null;
    readonly left: number;
    readonly top: number;
    readonly size: number;
  }[];
  /** Whether every tile of the view is drawn (itself or by a parent): the base map need not be. */
  readonly covered: boolean;
}

function imageSize(image: TileImage): number {
  const width = (image as { naturalWidth?: number; width?: number }).naturalWidth;
  if (typeof width === 'number' && width > 0) return width;
  const plain = (image as { width?: unknown }).width;
  return typeof plain === 'number' && plain > 0 ? plain : TILE_SIZE;
}

/**
 * The tiles of one source: loads those a frame needs, keeps the recent ones, and says what to draw,
 * with loaded tiles of the levels above standing in while a tile is on its way. A tile that failed
 * is not asked for again while it is kept.
 */
export class TileCache {
  private readonly tiles = new Map<string, CachedTile>();
  private frameNumber = 0;
  private loading = 0;

  constructor(
    private readonly source: TileSource,
    private readonly load: TileLoader,
    /** A tile arrived: the map should draw again. */
    private readonly arrived: () => void,
  ) {}

  get attribution(): string {
    return this.source.attribution;
  }

  frame(viewport: Viewport): TileFrame {
    this.frameNumber++;
    const z = tileZoom(viewport.zoom, this.source.maxZoom);
    const draws: TileFrame['draws'][number][] = [];
    let covered = true;
    for (const tile of planTiles(viewport, z)) {
      const cached = this.want(tile.z, tile.x, tile.y);
      if (cached?.state === 'loaded' && cached.image !== null) {
        draws.push({ image: cached.image, source: null, left: tile.left, top: tile.top, size: tile.size });
        continue;
      }
      const stand = this.loadedParent(tile);
      if (stand === null) covered = false;
      else draws.push(stand);
    }
    this.evict();
    return { draws, covered };
  }

  private loadedParent(tile: PlannedTile): TileFrame['draws'][number] | null {
    for (let up = 1; up <= FALLBACK_LEVELS && tile.z - up >= 0; up++) {
      const parent = this.tiles.get(`${tile.z - up}/${tile.x >> up}/${tile.y >> up}`);
      if (parent?.state !== 'loaded' || parent.image === null) continue;
      parent.used = this.frameNumber;
      const part = imageSize(parent.image) / 2 ** up;
      const mask = 2 ** up - 1;
      return {
        image: parent.image,
        source: { x: (tile.x & mask) * part, y: (tile.y & mask) * part, size: part },
        left: tile.left,
        top: tile.top,
        size: tile.size,
      };
    }
    return null;
  }

  private want(z: number, x: number, y: number): CachedTile | null {
    const key = `${z}/${x}/${y}`;
    const cached = this.tiles.get(key);
    if (cached !== undefined) {
      cached.used = this.frameNumber;
      return cached;
    }
    if (this.loading >= LOADING_LIMIT) return null;
    const entry: CachedTile = { image: null, state: 'loading', used: this.frameNumber };
    this.tiles.set(key, entry);
    this.loading++;
    this.load(tileUrl(this.source.template, z, x, y), (image) => {
      this.loading--;
      entry.image = image;
      entry.state = image === null ? 'failed' : 'loaded';
      // A tile evicted while it loaded is not kept.
      if (this.tiles.get(key) === entry) this.arrived();
    });
    return entry;
  }

  private evict(): void {
    if (this.tiles.size <= CACHE_LIMIT) return;
    const old = [...this.tiles.entries()]
      .filter(([, tile]) => tile.used < this.frameNumber)
      .sort((a, b) => a[1].used - b[1].used);
    for (const [key] of old.slice(0, this.tiles.size - CACHE_LIMIT)) this.tiles.delete(key);
  }
}

/** Loads tiles as images that may be read back from the canvas (the tile server must allow it). */
export const loadTileImage: TileLoader = (url, done) => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.onload = () => done(image);
  image.onerror = () => done(null);
  image.src = url;
};
