import { encodeGeohash, isValueMap, type DocumentData, type UpdateData, type Value } from '@local/protocol';

export const ACTIVITY_COLLECTION = 'aktivitelerV2';
/** Characters of the stored geohash (about 1 m by 0.6 m). */
export const GEOHASH_PRECISION = 10;
export const GEOHASH_FIELD = 'aktiviteAdresi.geohash';

export interface Position {
  readonly lat: number;
  readonly long: number;
}

function finiteNumber(value: Value | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The activity's position as it is kept in memory everywhere (latitude clamped to [-90, 90],
 * longitude wrapped into [-180, 180)), or null when the document has none.
 */
export function activityPosition(data: DocumentData): Position | null {
  const address = data.aktiviteAdresi;
  if (!isValueMap(address)) return null;
  const position = address.aktiviteKonum;
  if (!isValueMap(position) || !finiteNumber(position.lat) || !finiteNumber(position.long)) return null;
  return {
    lat: Math.min(90, Math.max(-90, position.lat)),
    long: ((((position.long + 180) % 360) + 360) % 360) - 180,
  };
}

/** The standard base-32 geohash the activity should carry, or null when it has no position. */
export function activityGeohash(data: DocumentData): string | null {
  const position = activityPosition(data);
  return position === null ? null : encodeGeohash(position.lat, position.long, GEOHASH_PRECISION);
}

/**
 * The update that brings one activity document's geohash in line with its position, or null
 * when none is needed: the document is gone, has no position, or already carries the right
 * hash. Depending only on the document's present state keeps it idempotent, so the writer's
 * own update (or a replay of the same change) never asks for another.
 */
export function geohashUpdate(data: DocumentData | null): UpdateData | null {
  if (data === null) return null;
  const expected = activityGeohash(data);
  if (expected === null) return null;
  const address = data.aktiviteAdresi as { geohash?: Value };
  return address.geohash === expected ? null : { [GEOHASH_FIELD]: expected };
}

/** Whether a document path names a document of the activity collection itself. */
export function isActivityPath(path: string): boolean {
  const slash = path.indexOf('/');
  return slash > 0 && path.slice(0, slash) === ACTIVITY_COLLECTION && !path.includes('/', slash + 1);
}
