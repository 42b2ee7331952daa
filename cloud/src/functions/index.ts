import type { Logger } from '../server/log';
import type { DocumentEngine } from '../store/types';
import {
  startAccountDeletion,
  type AccountDeletionDuty,
  type LocalAccountServices,
} from './accountDeletionWriter';
import { startGeohashWriter } from './geohashWriter';
import { startNearbyActivityDuty } from './nearbyActivityDuty';
import { startPushSender, type PushSender, type PushSenderOptions } from './pushSender';
import { startRollOver } from './rollOverWriter';

export { engineDeletionHome, startAccountDeletion, type AccountDeletionDuty } from './accountDeletionWriter';
export type { LocalAccountServices } from './accountDeletionWriter';
export { backfillActivityGeohashes, startGeohashWriter } from './geohashWriter';
export { BucketIndex, watchBucketIndex } from './bucketIndex';
export { startNearbyActivityDuty, type NearbyActivityDuty } from './nearbyActivityDuty';
export { rollOverCollection, startRollOver } from './rollOverWriter';
export {
  BACKLOG_WINDOW_MS,
  startPushSender,
  type DutyLogger,
  type PushSender,
  type PushSenderDuty,
  type PushSenderOptions,
} from './pushSender';

export interface BackendDuties {
  /** Stops every duty; nothing is written after this. */
  stop(): void;
  /** Account deletion, when the cloud lent it its sign-in and files. */
  readonly accountDeletion?: AccountDeletionDuty;
  /** Resolves once the duties have handled every document noted so far. */
  idle(): Promise<void>;
}

export interface BackendDutyOptions {
  /** The address share links in push messages start with (see `PushSenderOptions`). */
  readonly linkDomain?: PushSenderOptions['linkDomain'];
  /** Sign-in and files for account deletion; without them the duty does not run. */
  readonly accounts?: LocalAccountServices;
}

/**
 * Starts the back-end duties that the local cloud runs beside the store. Each is a plain
 * function of the store's documents and commits, so that it can run as a cloud function too.
 * The push sender runs only with a push service; without one, the nearby-activity duty writes
 * its notifications and sends nothing.
 */
export function startBackendDuties(
  engine: DocumentEngine,
  log: Logger,
  push?: PushSender,
  options: BackendDutyOptions = {},
): BackendDuties {
  const stops = [startGeohashWriter(engine, log), startRollOver(engine, log)];
  const nearby = startNearbyActivityDuty(engine, log, push, { linkDomain: options.linkDomain });
  stops.push(() => nearby.stop());
  const waits = [() => nearby.idle()];
  if (push !== undefined) {
    const sender = startPushSender(engine, log, push, { linkDomain: options.linkDomain });
    stops.push(() => sender.stop());
    waits.push(() => sender.idle());
  }
  let accountDeletion: AccountDeletionDuty | undefined;
  if (options.accounts !== undefined) {
    const duty = startAccountDeletion(engine, log, options.accounts);
    stops.push(() => duty.stop());
    accountDeletion = duty;
  }
  return {
    stop() {
      for (const stop of stops.splice(0)) stop();
    },
    accountDeletion,
    async idle() {
      for (const wait of waits) await wait();
    },
  };
}
