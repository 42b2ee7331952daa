/**
 * The back-end duties as Cloud Functions: the geohash writer, the push sender and the roll-over
 * of the location buckets and the activity index, on every write of the documents they watch.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger, setGlobalOptions } from 'firebase-functions';
import { defineString } from 'firebase-functions/params';
import { onDocumentWritten, type Change, type DocumentSnapshot } from 'firebase-functions/v2/firestore';
import type { DocumentData } from '@local/protocol';
import { AdminDutyStore } from './adminDutyStore';
import { fromAdminDocument } from './adminValues';
import { rollOverCollection, sendPushesOf, writeActivityGeohash } from './duties';
import { fcmTransport } from './fcmTransport';

/** The region of the functions; it should be the store's (or next to it). */
const region = defineString('FUNCTIONS_REGION', { default: 'us-central1' });
setGlobalOptions({ region, maxInstances: 10 });
/** The address share links start with: the one the web build is served at (the app's link domain). */
const linkDomain = defineString('LINK_DOMAIN', { default: '' });

initializeApp();
const store = new AdminDutyStore(getFirestore());
const transport = fcmTransport(getMessaging(), logger);

function data(snapshot: DocumentSnapshot | undefined): DocumentData | null {
  if (snapshot === undefined || !snapshot.exists) return null;
  return fromAdminDocument(snapshot.data() ?? {}, snapshot.ref.path);
}

function states(change: Change<DocumentSnapshot> | undefined): {
  path: string;
  before: DocumentData | null;
  after: DocumentData | null;
} | null {
  if (change === undefined) return null;
  return { path: change.after.ref.path, before: data(change.before), after: data(change.after) };
}

export const activityGeohash = onDocumentWritten('aktivitelerV2/{activityId}', async (event) => {
  const written = states(event.data);
  if (written === null) return;
  if (await writeActivityGeohash(store, written.path, written.after)) {
    logger.debug(`Wrote the geohash of ${written.path}.`);
  }
});

async function sendPushes(change: Change<DocumentSnapshot> | undefined): Promise<void> {
  const written = states(change);
  if (written === null) return;
  const domain = linkDomain.value().trim();
  const sent = await sendPushesOf(
    store,
    transport,
    written.path,
    written.before,
    written.after,
    Date.now,
    domain === '' ? null : domain,
  );
  if (sent > 0) logger.info(`Sent ${sent} push message(s) for ${written.path}.`);
}

export const nearbyActivityPush = onDocumentWritten('aktiviteBildirimleriV2/{queueId}', (event) =>
  sendPushes(event.data),
);

export const connectionRequestPush = onDocumentWritten('bildirimlerV2/{notificationId}', (event) =>
  sendPushes(event.data),
);

export const newMessagePush = onDocumentWritten(
  'tumMesajlarV2/{conversationId}/mesajlar/{messageId}',
  (event) => sendPushes(event.data),
);

async function rollOver(collection: string): Promise<void> {
  const successor = await rollOverCollection(store, collection);
  if (successor !== null) logger.info(`New entries of ${collection} go to ${successor}.`);
}

export const bucketRollOver = onDocumentWritten('konumlar/{bucketId}', () => rollOver('konumlar'));

export const activityIndexRollOver = onDocumentWritten('aktivitelerinDetaylari/{indexId}', () =>
  rollOver('aktivitelerinDetaylari'),
);
