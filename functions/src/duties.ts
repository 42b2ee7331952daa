/**
 * The back-end duties as Cloud Functions run them: one changed document at a time, with the
 * decisions of the local cloud's duties. Each is safe to run twice for the same change.
 */
import {
  activityPathOf,
  BUCKET_COLLECTION,
  bucketEntries,
  bucketPointerUpdate,
  connectionRequestParties,
  connectionRequestPush,
  geohashUpdate,
  highestSiraQuery,
  isDocumentId,
  isMessageCollection,
  ledgerPath,
  messageSource,
  nearbyActivityOf,
  nearbyAnnouncement,
  newMessagePush,
  NOTIFICATION_COLLECTION,
  QUEUE_COLLECTION,
  sourceVersion,
  successorOf,
  USER_COLLECTION,
  type OutgoingPush,
} from '@local/duties';
import {
  BUCKET_POINTER_PATH,
  documentSize,
  isValueMap,
  MAX_DOCUMENT_BYTES,
  parentAndId,
  Timestamp,
  type DocumentData,
} from '@local/protocol';
import type { DutyStore, PushTransport } from './dutyStore';

/** Writes the geohash the activity needs; true when it wrote one. */
export async function writeActivityGeohash(
  store: DutyStore,
  path: string,
  after: DocumentData | null,
): Promise<boolean> {
  const update = geohashUpdate(after);
  return update === null ? false : store.update(path, update);
}

async function requestPushes(
  store: DutyStore,
  id: string,
  notification: DocumentData,
): Promise<OutgoingPush[]> {
  const parties = connectionRequestParties(id, notification);
  if (parties === null) return [];
  const [receiver, sender] = await Promise.all([
    store.get(`${USER_COLLECTION}/${parties.receiverUid}`),
    store.get(`${USER_COLLECTION}/${parties.senderUid}`),
  ]);
  const outgoing = connectionRequestPush(id, notification, receiver, sender);
  return outgoing === null ? [] : [outgoing];
}

async function messagePushes(store: DutyStore, path: string, message: DocumentData): Promise<OutgoingPush[]> {
  const source = messageSource(path);
  const detail = message.mesajDetay;
  if (source === null || !isValueMap(detail)) return [];
  const { mesajAlanId: receiverUid, mesajAtanId: senderUid } = detail;
  if (!isDocumentId(receiverUid) || !isDocumentId(senderUid)) return [];
  const [receiver, sender] = await Promise.all([
    store.get(`${USER_COLLECTION}/${receiverUid}`),
    store.get(`${USER_COLLECTION}/${senderUid}`),
  ]);
  const outgoing = newMessagePush(source.conversationId, source.messageId, message, receiver, sender);
  return outgoing === null ? [] : [outgoing];
}

/**
 * Announces the activity a new queue document names, when it is its writer's: the recipient rule
 * over the buckets picks the users around it; the ledger entry is claimed first, so a retried
 * event announces nothing twice; then the in-app notifications are written, the queue
 * document's lists filled in and the push messages handed over. Returns how many messages were
 * handed over.
 */
async function announceNearbyActivity(
  store: DutyStore,
  transport: PushTransport,
  path: string,
  queue: DocumentData,
  version: string,
  now: () => number,
  linkDomain: string | null,
): Promise<number> {
  const activityPath = activityPathOf(queue);
  const activity = activityPath === null ? null : await store.get(activityPath);
  const nearby = nearbyActivityOf(queue, queue.aktiviteKuranId, activity);
  if (nearby === null) return 0;
  const buckets = await store.list(BUCKET_COLLECTION);
  const sentAt = Timestamp.fromMillis(now());
  const announcement = nearbyAnnouncement(
    nearby,
    bucketEntries(buckets.map((bucket) => bucket.data)),
    sentAt,
    linkDomain,
  );
  const entry: DocumentData = { source: path, version, sentAt };
  if (!(await store.claim(ledgerPath(path), version, entry))) return 0;
  await store.setAll(announcement.notifications);
  // Lists too large for the document are left out: the notifications and messages do not need them.
  if (documentSize(path, { ...queue, ...announcement.queueLists }) < MAX_DOCUMENT_BYTES) {
    await store.update(path, announcement.queueLists);
  }
  if (announcement.pushes.length > 0) await transport.send(announcement.pushes);
  return announcement.pushes.length;
}

/**
 * Sends the messages of a queue document, a connection-request notification or a chat message
 * that was written (a new document, or a new version of one: a request sent again or accepted).
 * The ledger entry
 * is recorded before the messages go out, so a retried event sends nothing twice. Returns how
 * many messages were handed over. A nearby-activity message carries the activity's share link
 * when `linkDomain` is given.
 */
export async function sendPushesOf(
  store: DutyStore,
  transport: PushTransport,
  path: string,
  before: DocumentData | null,
  after: DocumentData | null,
  now: () => number = Date.now,
  linkDomain: string | null = null,
): Promise<number> {
  const { collection, id } = parentAndId(path);
  if (after === null || !isDocumentId(id)) return 0;
  const isMessage = isMessageCollection(collection);
  if (collection !== QUEUE_COLLECTION && collection !== NOTIFICATION_COLLECTION && !isMessage) return 0;
  const version = sourceVersion(collection, after);
  if (before !== null && sourceVersion(collection, before) === version) return 0;
  if (collection === QUEUE_COLLECTION) {
    return announceNearbyActivity(store, transport, path, after, version, now, linkDomain);
  }
  const pushes = isMessage ? await messagePushes(store, path, after) : await requestPushes(store, id, after);
  if (pushes.length === 0) return 0;
  const entry: DocumentData = { source: path, version, sentAt: Timestamp.fromMillis(now()) };
  if (!(await store.claim(ledgerPath(path), version, entry))) return 0;
  await transport.send(pushes);
  return pushes.length;
}

/** Makes the successor of the collection's highest-`sira` document when it has grown too large. */
export async function rollOverCollection(
  store: DutyStore,
  collection: string,
  thresholdBytes?: number,
): Promise<string | null> {
  const [highest] = await store.query(highestSiraQuery(collection));
  if (highest === undefined) return null;
  const successor = successorOf(highest, thresholdBytes);
  if (successor === null) return null;
  return (await store.create(successor.path, successor.data)) ? successor.path : null;
}

/** Points the registration's pointer document at the highest-`sira` bucket; true when it wrote. */
export async function keepBucketPointer(store: DutyStore): Promise<boolean> {
  const [highest] = await store.query(highestSiraQuery('konumlar'));
  if (highest === undefined) return false;
  const update = bucketPointerUpdate(highest, await store.get(BUCKET_POINTER_PATH));
  if (update === null) return false;
  await store.setAll([update]);
  return true;
}
