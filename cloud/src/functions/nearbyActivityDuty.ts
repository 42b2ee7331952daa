import {
  documentSize,
  MAX_BATCH_WRITES,
  MAX_DOCUMENT_BYTES,
  parentAndId,
  Timestamp,
  type DocumentData,
  type Write,
} from '@local/protocol';
import {
  activityPathOf,
  isDocumentId,
  isDueForSending,
  ledgerPath,
  nearbyActivityOf,
  nearbyAnnouncement,
  QUEUE_COLLECTION,
  sourceVersion,
  type NearbyActivity,
} from '@local/duties';

import type { DocumentChange, DocumentEngine } from '../store/types';
import { watchBucketIndex, type BucketIndex } from './bucketIndex';
import { LaterTurn, notePathsOnCommit } from './laterTurn';
import { BACKLOG_WINDOW_MS, type DutyLogger, type PushSender } from './pushSender';

export interface NearbyActivityDutyOptions {
  /** The clock, in milliseconds; tests pass their own. */
  readonly now?: () => number;
  readonly backlogWindowMs?: number;
  /** The address share links start with, asked for each announcement (see `PushSenderOptions`). */
  readonly linkDomain?: () => string | null;
}

export interface NearbyActivityDuty {
  stop(): void;
  /** Resolves once every queue document noted so far has been announced. */
  idle(): Promise<void>;
}

function isQueuePath(path: string): boolean {
  const { collection, id } = parentAndId(path);
  return collection === QUEUE_COLLECTION && isDocumentId(id);
}

function isNewQueueVersion({ path, before, after }: DocumentChange): boolean {
  if (after === null || !isQueuePath(path)) return false;
  return (
    before === null || sourceVersion(QUEUE_COLLECTION, before) !== sourceVersion(QUEUE_COLLECTION, after)
  );
}

function ledgerRecord(entry: DocumentData | null): { version: string; sentAtMillis: number } | null {
  if (entry === null || typeof entry.version !== 'string') return null;
  const sentAt = entry.sentAt;
  return { version: entry.version, sentAtMillis: sentAt instanceof Timestamp ? sentAt.toMillis() : 0 };
}

/** The entries of the index around the activity, as the recipient rule takes them. */
function candidatesOf(index: BucketIndex, activity: NearbyActivity): [string, DocumentData[string]][] {
  const { aktiviteKonumu, bildirimCapi } = activity.conditions;
  return index
    .around(aktiviteKonumu.latitude, aktiviteKonumu.longitude, bildirimCapi)
    .map(({ uid, value }) => [uid, value]);
}

/**
 * The nearby-activity duty: for each new queue document, the activity it names (when it is its
 * writer's) is announced to the users around it: the in-app notifications are written, the
 * queue document's lists filled in and the push messages sent. The candidates come from a
 * geohash index of the bucket entries, so a publication costs the users in range, not all users.
 * The ledger entry is written with the first notifications, before any message goes, so that
 * nothing is announced twice. At start, queue documents of the last `backlogWindowMs` that are
 * not in the ledger are taken up. Runs in later turns, never inside a commit; without a push
 * service it writes the notifications only.
 */
export function startNearbyActivityDuty(
  engine: DocumentEngine,
  log: DutyLogger,
  push: PushSender | undefined,
  options: NearbyActivityDutyOptions = {},
): NearbyActivityDuty {
  const now = options.now ?? Date.now;
  const { index, stop: stopIndex } = watchBucketIndex(engine);
  const pending = new Set<string>();
  const idleWaiters: (() => void)[] = [];
  let stopped = false;

  function announce(path: string): void {
    try {
      const doc = engine.get(path);
      if (doc === null) return;
      const version = sourceVersion(QUEUE_COLLECTION, doc.data);
      const ledger = ledgerPath(path);
      if (!isDueForSending(ledgerRecord(engine.get(ledger)?.data ?? null), version, now())) return;
      const activityPath = activityPathOf(doc.data);
      const activity = activityPath === null ? null : (engine.get(activityPath)?.data ?? null);
      const nearby = nearbyActivityOf(doc.data, doc.data.aktiviteKuranId, activity);
      if (nearby === null) {
        log.debug?.(`The queue document ${path} names no activity of its writer: nothing is announced.`);
        return;
      }
      const sentAt = Timestamp.fromMillis(now());
      const announcement = nearbyAnnouncement(
        nearby,
        candidatesOf(index, nearby),
        sentAt,
        options.linkDomain?.() ?? null,
      );
      const first: Write[] = [{ type: 'set', path: ledger, data: { source: path, version, sentAt } }];
      if (documentSize(path, { ...doc.data, ...announcement.queueLists }) < MAX_DOCUMENT_BYTES) {
        first.push({ type: 'update', path, data: announcement.queueLists });
      } else {
        log.warn(`The recipient lists of ${path} are too large to keep in it.`);
      }
      const writes: Write[] = [
        ...first,
        ...announcement.notifications.map(({ path: at, data }): Write => ({ type: 'set', path: at, data })),
      ];
      for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
        engine.apply(writes.slice(start, start + MAX_BATCH_WRITES));
      }
      log.debug?.(
        `Announced ${path}: ${announcement.notifications.length} notification(s), ` +
          `${announcement.pushes.length} push message(s).`,
      );
      if (push === undefined) return;
      for (const { token, message } of announcement.pushes) {
        try {
          const result = push.sendPush(token, message);
          if (result.status === 'unknown-token') log.debug?.(`No device has the push token of ${path}.`);
        } catch (error) {
          log.error(`A push message of ${path} could not be sent.`, error);
        }
      }
    } catch (error) {
      log.error(`The nearby activity of ${path} could not be announced.`, error);
    }
  }

  const later = new LaterTurn(() => {
    if (stopped) return;
    const [path] = pending;
    if (path !== undefined) {
      pending.delete(path);
      announce(path);
    }
    if (pending.size > 0) later.request();
    else for (const wake of idleWaiters.splice(0)) wake();
  });

  try {
    const since = Timestamp.fromMillis(now() - (options.backlogWindowMs ?? BACKLOG_WINDOW_MS));
    const recent = engine.query({
      collection: QUEUE_COLLECTION,
      filters: [{ field: 'olusturmaTarihi', op: '>=', value: since }],
      orderBy: [],
    });
    for (const { path } of recent) if (isQueuePath(path)) pending.add(path);
  } catch (error) {
    log.error('The unannounced queue documents could not be read.', error);
  }
  later.request();

  const unsubscribe = notePathsOnCommit(engine, isNewQueueVersion, pending, later);

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      stopIndex();
      later.cancel();
      pending.clear();
      for (const wake of idleWaiters.splice(0)) wake();
    },
    idle() {
      if (stopped || pending.size === 0) return Promise.resolve();
      return new Promise((resolve) => {
        idleWaiters.push(resolve);
        later.request();
      });
    },
  };
}
