import type { Logger } from '../server/log';
import type { DocumentEngine } from '../store/types';
import { startGeohashWriter } from './geohashWriter';

export { backfillActivityGeohashes, startGeohashWriter } from './geohashWriter';
export { activityGeohash, geohashUpdate, GEOHASH_PRECISION } from './activityGeohash';

export interface BackendDuties {
  /** Stops every duty; nothing is written after this. */
  stop(): void;
}

/**
 * Starts the back-end duties that the local cloud runs beside the store. Each is a plain
 * function of the store's documents and commits, so that it can run as a cloud function too.
 */
export function startBackendDuties(engine: DocumentEngine, log: Logger): BackendDuties {
  const stops = [startGeohashWriter(engine, log)];
  return {
    stop() {
      for (const stop of stops.splice(0)) stop();
    },
  };
}
