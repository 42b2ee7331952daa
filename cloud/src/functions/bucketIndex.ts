import {
  encodeGeohash,
  geohashCellSize,
  geohashesOfBox,
  isValueMap,
  parentAndId,
  type DocumentData,
  type Unsubscribe,
  type Value,
} from '@local/protocol';
import { BUCKET_COLLECTION } from '@local/duties';

import type { DocumentEngine } from '../store/types';

/**
 * A geohash index of the location-bucket entries, kept in memory from the store's commits, so
 * that finding the users around a position reads the entries of the cells the circle touches
 * instead of every entry of every bucket.
 */

/** Characters of an entry's cell (about 1.2 km by 0.6 km). */
export const INDEX_PRECISION = 6;
/** At most this many cells are looked up for one circle; a wider one uses shorter prefixes. */
const MAX_CELLS_PER_LOOKUP = 64;
/** Metres per degree of latitude on the sphere the distances are measured on (radius 6371 km). */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
/** The circle's box is widened by this share, so that no point on its rim falls outside. */
const MARGIN = 1.02;

/** One entry of one bucket: a user listed in two buckets has two. */
export interface IndexedEntry {
  readonly bucketPath: string;
  readonly uid: string;
  readonly value: Value;
}

function finite(value: Value | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Where an entry whose position lies outside the usual ranges goes: into every look-up. */
const STRAY = '';

/**
 * The cell of an entry; STRAY for a position outside [-90, 90] x [-180, 180], null when it has no
 * readable position (the rule skips it then).
 */
function cellOf(value: Value): string | null {
  if (!isValueMap(value)) return null;
  const position = value.konum;
  if (!isValueMap(position) || !finite(position.lat) || !finite(position.long)) return null;
  if (Math.abs(position.lat) > 90 || Math.abs(position.long) > 180) return STRAY;
  return encodeGeohash(position.lat, position.long, INDEX_PRECISION);
}

function keyOf(bucketPath: string, uid: string): string {
  return `${bucketPath}\u0000${uid}`;
}

export class BucketIndex {
  /** Every indexed entry by bucket and uid, with its cell (null: not placed in any cell). */
  private readonly entries = new Map<string, { entry: IndexedEntry; cell: string | null }>();
  private readonly strays = new Set<string>();
  /** For each prefix length 1..INDEX_PRECISION, the entries' keys by cell prefix. */
  private readonly cells: Map<string, Set<string>>[] = Array.from(
    { length: INDEX_PRECISION + 1 },
    () => new Map(),
  );

  /** Entries held, placed in a cell or not. */
  get size(): number {
    return this.entries.size;
  }

  /** Indexes every entry of a bucket document as it is now (null: the bucket is gone). */
  setBucket(bucketPath: string, before: DocumentData | null, after: DocumentData | null): void {
    const was = before !== null && isValueMap(before.konumlarMap) ? before.konumlarMap : {};
    const is = after !== null && isValueMap(after.konumlarMap) ? after.konumlarMap : {};
    for (const uid of Object.keys(was)) if (!Object.hasOwn(is, uid)) this.remove(bucketPath, uid);
    // The engine keeps unchanged entries as the same objects.
    for (const [uid, value] of Object.entries(is)) {
      if (!Object.hasOwn(was, uid) || was[uid] !== value || !this.entries.has(keyOf(bucketPath, uid)))
        this.put({ bucketPath, uid, value });
    }
  }

  private put(entry: IndexedEntry): void {
    const key = keyOf(entry.bucketPath, entry.uid);
    const cell = cellOf(entry.value);
    const old = this.entries.get(key);
    if (old !== undefined && old.cell !== cell) this.unplace(key, old.cell);
    if (cell === STRAY) this.strays.add(key);
    else if (cell !== null && old?.cell !== cell) {
      for (let length = 1; length <= INDEX_PRECISION; length++) {
        const prefix = cell.slice(0, length);
        const cells = this.cellsOfLength(length);
        let keys = cells.get(prefix);
        if (keys === undefined) cells.set(prefix, (keys = new Set()));
        keys.add(key);
      }
    }
    this.entries.set(key, { entry, cell });
  }

  private remove(bucketPath: string, uid: string): void {
    const key = keyOf(bucketPath, uid);
    const old = this.entries.get(key);
    if (old === undefined) return;
    this.unplace(key, old.cell);
    this.entries.delete(key);
  }

  private unplace(key: string, cell: string | null): void {
    if (cell === STRAY) this.strays.delete(key);
    if (cell === null || cell === STRAY) return;
    for (let length = 1; length <= INDEX_PRECISION; length++) {
      const prefix = cell.slice(0, length);
      const cells = this.cellsOfLength(length);
      const keys = cells.get(prefix);
      keys?.delete(key);
      if (keys?.size === 0) cells.delete(prefix);
    }
  }

  private cellsOfLength(length: number): Map<string, Set<string>> {
    const cells = this.cells[length];
    if (cells === undefined) throw new Error(`No cells of prefix length ${length}.`);
    return cells;
  }

  /**
   * The entries that may lie within `radiusMetres` of the position: every entry closer than that
   * is among them (and some farther, which the caller cuts by distance), in bucket and uid order.
   * None for a radius that is not positive.
   */
  around(lat: number, long: number, radiusMetres: number): IndexedEntry[] {
    if (!(radiusMetres > 0) || !Number.isFinite(lat) || !Number.isFinite(long)) return [];
    const dLat = (radiusMetres / METRES_PER_DEGREE) * MARGIN;
    const south = lat - dLat;
    const north = lat + dLat;
    let keys: Iterable<string>;
    if (south <= -90 || north >= 90 || dLat >= 45) {
      keys = this.entries.keys();
    } else {
      const widest = Math.max(Math.abs(south), Math.abs(north));
      const dLong = dLat / Math.cos((widest * Math.PI) / 180);
      keys =
        dLong >= 180
          ? this.entries.keys()
          : [...this.keysInBox(south, north, long - dLong, long + dLong), ...this.strays];
    }
    const found: IndexedEntry[] = [];
    for (const key of keys) {
      const held = this.entries.get(key);
      if (held !== undefined && held.cell !== null) found.push(held.entry);
    }
    return found.sort((a, b) =>
      a.bucketPath === b.bucketPath ? compare(a.uid, b.uid) : compare(a.bucketPath, b.bucketPath),
    );
  }

  private keysInBox(south: number, north: number, west: number, east: number): Set<string> {
    // A box across the antimeridian is looked up as its two halves.
    const boxes: [number, number][] =
      west < -180
        ? [
            [west + 360, 180],
            [-180, east],
          ]
        : east > 180
          ? [
              [west, 180],
              [-180, east - 360],
            ]
          : [[west, east]];
    let precision = INDEX_PRECISION;
    const count = (p: number) => {
      const size = geohashCellSize(p);
      const rows = Math.ceil((north - south) / size.lat) + 1;
      return boxes.reduce((sum, [w, e]) => sum + rows * (Math.ceil((e - w) / size.long) + 1), 0);
    };
    while (precision > 1 && count(precision) > MAX_CELLS_PER_LOOKUP) precision--;
    const keys = new Set<string>();
    for (const [w, e] of boxes) {
      for (const cell of geohashesOfBox(south, w, north, Math.min(e, 180 - 1e-9), precision)) {
        for (const key of this.cellsOfLength(precision).get(cell) ?? []) keys.add(key);
      }
    }
    return keys;
  }
}

function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function isBucketPath(path: string): boolean {
  const { collection } = parentAndId(path);
  return collection === BUCKET_COLLECTION;
}

/** An index of the engine's buckets as they are now, kept up to date until it is stopped. */
export function watchBucketIndex(engine: DocumentEngine): { index: BucketIndex; stop: Unsubscribe } {
  const index = new BucketIndex();
  for (const bucket of engine.listCollection(BUCKET_COLLECTION))
    index.setBucket(bucket.path, null, bucket.data);
  const stop = engine.onCommit((changes) => {
    for (const { path, before, after } of changes) {
      if (isBucketPath(path)) index.setBucket(path, before, after);
    }
  });
  return { index, stop };
}
