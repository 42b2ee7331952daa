import {
  bucketPointerUpdate,
  highestSiraQuery,
  ROLL_OVER_THRESHOLD_BYTES,
  ROLLED_COLLECTIONS,
  successorOf,
} from '@local/duties';
import { BUCKET_POINTER_PATH, type Unsubscribe } from '@local/protocol';

import type { Logger } from '../server/log';
import type { DocumentEngine } from '../store/types';
import { LaterTurn } from './laterTurn';

/**
 * Makes the successor of the collection's highest-`sira` document when that has grown past the
 * threshold. Returns the new document's path, or null when none was needed or it failed.
 */
export function rollOverCollection(
  engine: DocumentEngine,
  collection: string,
  log: Logger,
  thresholdBytes = ROLL_OVER_THRESHOLD_BYTES,
): string | null {
  try {
    const [highest] = engine.query(highestSiraQuery(collection));
    if (highest === undefined) return null;
    const successor = successorOf(highest, thresholdBytes);
    if (successor === null) return null;
    if (engine.get(successor.path) !== null) {
      // Only a document written by hand can hold that id without the highest sira.
      log.error(`Cannot roll ${highest.path} over: ${successor.path} exists already.`);
      return null;
    }
    engine.apply([{ type: 'set', path: successor.path, data: successor.data }]);
    log.info(`${highest.path} has passed ${thresholdBytes} bytes: new entries go to ${successor.path}.`);
    return successor.path;
  } catch (error) {
    log.error(`The roll-over of ${collection} failed.`, error);
    return null;
  }
}

/** Points the registration's pointer document at the highest-`sira` bucket, when it does not yet. */
export function keepBucketPointer(engine: DocumentEngine, log: Logger): void {
  try {
    const [highest] = engine.query(highestSiraQuery('konumlar'));
    if (highest === undefined) return;
    const update = bucketPointerUpdate(highest, engine.get(BUCKET_POINTER_PATH)?.data ?? null);
    if (update !== null) engine.apply([{ type: 'set', path: update.path, data: update.data }]);
  } catch (error) {
    log.error('The pointer to the bucket new users join could not be kept.', error);
  }
}

function collectionOf(path: string): string | null {
  const slash = path.indexOf('/');
  return slash > 0 && !path.includes('/', slash + 1) ? path.slice(0, slash) : null;
}

/**
 * The roll-over duty: checks both rolled collections at once, then, in a later turn, each one
 * that a commit has touched, and keeps the pointer to the bucket new users join. Returns the
 * function that stops it.
 */
export function startRollOver(
  engine: DocumentEngine,
  log: Logger,
  thresholdBytes = ROLL_OVER_THRESHOLD_BYTES,
): Unsubscribe {
  const roll = (collection: string) => {
    rollOverCollection(engine, collection, log, thresholdBytes);
    if (collection === 'konumlar') keepBucketPointer(engine, log);
  };
  for (const collection of ROLLED_COLLECTIONS.keys()) roll(collection);
  const touched = new Set<string>();
  const later = new LaterTurn(() => {
    const collections = [...touched];
    touched.clear();
    for (const collection of collections) roll(collection);
  });
  const unsubscribe = engine.onCommit((changes) => {
    for (const { path, after } of changes) {
      const collection = collectionOf(path);
      if (after !== null && collection !== null && ROLLED_COLLECTIONS.has(collection))
        touched.add(collection);
    }
    if (touched.size > 0) later.request();
  });
  return () => {
    unsubscribe();
    later.cancel();
    touched.clear();
  };
}
