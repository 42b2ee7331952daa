/**
 * The back-end duties as Cloud Functions run them: one changed document at a time, with the
 * decisions of the local cloud's duties. Each is safe to run twice for the same change.
 */
import { isValueMap, parentAndId, Timestamp, type DocumentData } from '@local/protocol';
import { geohashUpdate } from '../../cloud/src/functions/activityGeohash';
import {
  BUCKET_COLLECTION,
  connectionRequestParties,
  connectionRequestPush,
  isDocumentId,
  isMessageCollection,
  messageSource,
  newMessagePush,
  nearbyActivityPushes,
  nearbyActivityTokens,
  NOTIFICATION_COLLECTION,
  QUEUE_COLLECTION,
  sourceVersion,
  USER_COLLECTION,
  type OutgoingPush,
} from '../../cloud/src/functions/pushDecisions';
import { ledgerPath } from '../../cloud/src/functions/pushSender';
import { highestSiraQuery, successorOf } from '../../cloud/src/functions/rollOver';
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

async function queuePushes(
  store: DutyStore,
  queue: DocumentData,
  linkDomain: string | null,
): Promise<OutgoingPush[]> {
  const activityId = queue.aktiviteDocId;
  const publisher = queue.aktiviteKuranId;
  if (!isDocumentId(activityId) || typeof publisher !== 'string') return [];
  const [activity, buckets] = await Promise.all([
    store.get(`aktivitelerV2/${activityId}`),
    store.list(BUCKET_COLLECTION),
  ]);
  return nearbyActivityPushes(
    queue,
    activityId,
    activity,
    nearbyActivityTokens(
      buckets.map((bucket) => bucket.data),
      publisher,
    ),
    linkDomain,
  );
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
 * Sends the messages of a queue document, a connection-request notification or a chat message
 * that was written (a new document, or a new version of one: a request sent again or accepted). The ledger entry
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
  const pushes = isMessage
    ? await messagePushes(store, path, after)
    : collection === QUEUE_COLLECTION
      ? await queuePushes(store, after, linkDomain)
      : await requestPushes(store, id, after);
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
