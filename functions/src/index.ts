/**
 * The back-end duties as Cloud Functions: the geohash writer, the nearby-activity announcement,
 * the push sender and the roll-over of the location buckets (with the pointer to the bucket new
 * users join) and the activity index, on every write of the documents they watch; account
 * deletion on a user's request, finished by a sweep when a run was cut short.
 */
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { getStorage } from 'firebase-admin/storage';
import { logger, setGlobalOptions } from 'firebase-functions';
import { defineString } from 'firebase-functions/params';
import {
  onDocumentCreated,
  onDocumentWritten,
  type Change,
  type DocumentSnapshot,
} from 'firebase-functions/v2/firestore';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import {
  deleteAccountOf,
  DELETION_PROGRESS_COLLECTION,
  DELETION_REQUEST_COLLECTION,
  uidOfDeletionRequest,
} from '@local/duties';
import type { DocumentData } from '@local/protocol';
import { adminDeletionHome } from './adminDeletionHome';
import { AdminDutyStore } from './adminDutyStore';
import { fromAdminDocument } from './adminValues';
import { keepBucketPointer, rollOverCollection, sendPushesOf, writeActivityGeohash } from './duties';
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

/** Announces a published activity to the users around it: notifications and push messages. */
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

export const bucketRollOver = onDocumentWritten('konumlar/{bucketId}', async () => {
  await rollOver('konumlar');
  if (await keepBucketPointer(store)) logger.info('New users join the bucket with the highest sira.');
});

export const activityIndexRollOver = onDocumentWritten('aktivitelerinDetaylari/{indexId}', () =>
  rollOver('aktivitelerinDetaylari'),
);

const deletionHome = adminDeletionHome(getFirestore(), getAuth(), getStorage());

/** A user's request to delete their account; retried until it succeeds. */
export const accountDeletion = onDocumentCreated(
  { document: `${DELETION_REQUEST_COLLECTION}/{uid}`, retry: true, timeoutSeconds: 540 },
  async (event) => {
    const uid = event.data === undefined ? null : uidOfDeletionRequest(event.data.ref.path);
    if (uid === null) return;
    await deleteAccountOf(deletionHome, uid);
    logger.info(`Deleted the account ${uid} and its data.`);
  },
);

/** Finishes the deletions whose run was cut short (their progress document is still there). */
export const accountDeletionSweep = onSchedule(
  { schedule: 'every 30 minutes', timeoutSeconds: 540 },
  async () => {
    const pending = await deletionHome.list(DELETION_PROGRESS_COLLECTION);
    for (const doc of pending) {
      try {
        await deleteAccountOf(deletionHome, doc.id);
        logger.info(`Finished deleting the account ${doc.id}.`);
      } catch (error) {
        logger.error(`Deleting the account ${doc.id} failed again.`, error);
      }
    }
  },
);
