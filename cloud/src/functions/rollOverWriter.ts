import type { Unsubscribe } from '@local/protocol';

import type { Logger } from '../server/log';
import type { DocumentEngine } from '../store/types';
import { LaterTurn } from './laterTurn';
import { highestSiraQuery, ROLL_OVER_THRESHOLD_BYTES, ROLLED_COLLECTIONS, successorOf } from './rollOver';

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

function collectionOf(path: string): string | null {
  const slash = path.indexOf('/');
  return slash > 0 && !path.includes('/', slash + 1) ? path.slice(0, slash) : null;
}

/**
 * The roll-over duty: checks both rolled collections at once, then, in a later turn, each one
 * that a commit has touched. Returns the function that stops it.
 */
export function startRollOver(
  engine: DocumentEngine,
  log: Logger,
  thresholdBytes = ROLL_OVER_THRESHOLD_BYTES,
): Unsubscribe {
  for (const collection of ROLLED_COLLECTIONS.keys())
    rollOverCollection(engine, collection, log, thresholdBytes);
  const touched = new Set<string>();
  const later = new LaterTurn(() => {
    const collections = [...touched];
    touched.clear();
    for (const collection of collections) rollOverCollection(engine, collection, log, thresholdBytes);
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
