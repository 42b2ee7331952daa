import { ACTIVITY_COLLECTION, geohashUpdate, isActivityPath } from '@local/duties';
import { MAX_BATCH_WRITES, type Unsubscribe, type Write } from '@local/protocol';

import type { Logger } from '../server/log';
import type { DocumentEngine } from '../store/types';

/** The geohash updates that the given activity documents need now. */
function pendingUpdates(engine: DocumentEngine, paths: Iterable<string>): Write[] {
  const writes: Write[] = [];
  for (const path of paths) {
    const data = geohashUpdate(engine.get(path)?.data ?? null);
    if (data !== null) writes.push({ type: 'update', path, data });
  }
  return writes;
}

/**
 * Applies updates in batches of the store's size. A batch that fails is retried one document
 * at a time, so one refused document does not hold back the others. Returns how many applied.
 */
function applyUpdates(engine: DocumentEngine, writes: readonly Write[], log: Logger): number {
  let applied = 0;
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = writes.slice(start, start + MAX_BATCH_WRITES);
    try {
      engine.apply(batch);
      applied += batch.length;
    } catch {
      for (const write of batch) {
        try {
          engine.apply([write]);
          applied++;
        } catch (error) {
          log.error(`Could not write the geohash of ${write.path}.`, error);
        }
      }
    }
  }
  return applied;
}

/** Writes the geohash of every stored activity that lacks the right one; returns how many. */
export function backfillActivityGeohashes(engine: DocumentEngine, log: Logger): number {
  const paths = engine.listCollection(ACTIVITY_COLLECTION).map((doc) => doc.path);
  return applyUpdates(engine, pendingUpdates(engine, paths), log);
}

/**
 * The geohash writer: brings the stored activities up to date once, then writes the geohash of
 * every activity that a commit creates or moves. Returns the function that stops it.
 */
export function startGeohashWriter(engine: DocumentEngine, log: Logger): Unsubscribe {
  const backfilled = backfillActivityGeohashes(engine, log);
  if (backfilled > 0) {
    log.info(`Wrote the geohash of ${backfilled} stored ${backfilled === 1 ? 'activity' : 'activities'}.`);
  }
  return engine.onCommit((changes) => {
    const paths = new Set<string>();
    for (const change of changes)
      if (change.after !== null && isActivityPath(change.path)) paths.add(change.path);
    // The present state, not the commit's: a listener told earlier may have changed it since.
    if (paths.size > 0) applyUpdates(engine, pendingUpdates(engine, paths), log);
  });
}
