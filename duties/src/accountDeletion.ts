import {
  deleteField,
  Timestamp,
  type DocumentData,
  type QuerySpec,
  type StoredDocument,
  type UpdateData,
} from '@local/protocol';

import { ACTIVITY_COLLECTION } from './activityGeohash';
import {
  BUCKET_COLLECTION,
  CONVERSATION_COLLECTION,
  isDocumentId,
  NOTIFICATION_COLLECTION,
  USER_COLLECTION,
} from './pushDecisions';

/**
 * Account deletion as a back-end duty: a user asks for it by creating the request document named
 * by their uid; the duty ends the user's sessions and sign-in account first, so that nothing the
 * user's phone still sends can land, then removes the user's data step by step. Each step is
 * recorded in a progress document that only the back-end reads, so a run cut short resumes where
 * it stopped. Every step may run twice.
 */

export const DELETION_REQUEST_COLLECTION = 'hesapSilmeIstekleri';
export const DELETION_PROGRESS_COLLECTION = 'hesapSilmeIslemleri';
export const ACTIVITY_INDEX_COLLECTION = 'aktivitelerinDetaylari';

/** The steps, in the order they run. */
export const DELETION_STEPS = [
  'oturumVeHesap',
  'kullaniciBelgesi',
  'aktiviteler',
  'bildirimler',
  'konusmalar',
  'konumKaydi',
  'dosyalar',
] as const;
export type DeletionStep = (typeof DELETION_STEPS)[number];

export function deletionRequestPath(uid: string): string {
  return `${DELETION_REQUEST_COLLECTION}/${uid}`;
}

export function deletionProgressPath(uid: string): string {
  return `${DELETION_PROGRESS_COLLECTION}/${uid}`;
}

/** The uid a request document's path names, or null for any other path. */
export function uidOfDeletionRequest(path: string): string | null {
  const prefix = `${DELETION_REQUEST_COLLECTION}/`;
  if (!path.startsWith(prefix)) return null;
  const uid = path.slice(prefix.length);
  return isDocumentId(uid) ? uid : null;
}

/** What the duty needs of its home: the store with the back-end's rights, sign-in and files. */
export interface AccountDeletionHome {
  get(path: string): Promise<DocumentData | null>;
  query(spec: QuerySpec): Promise<StoredDocument[]>;
  list(collection: string): Promise<StoredDocument[]>;
  set(path: string, data: DocumentData): Promise<void>;
  /** Applies the update; false when the document is gone. */
  update(path: string, data: UpdateData): Promise<boolean>;
  /** Deletes the documents (missing ones are no error), in batches the home can take. */
  deleteDocuments(paths: readonly string[]): Promise<void>;
  /** Ends every session of the user at once and deletes the sign-in account (gone already: fine). */
  endSessionsAndDeleteAccount(uid: string): Promise<void>;
  /** Deletes the user's files; returns how many. */
  deleteFilesOf(uid: string): Promise<number>;
}

function eq(field: string, value: string): QuerySpec['filters'][number] {
  return { field, op: '==', value };
}

function where(collection: string, ...filters: QuerySpec['filters']): QuerySpec {
  return { collection, filters, orderBy: [] };
}

/** Deletes the entries of a map field whose key or entry the predicate picks, in every document. */
async function deleteMapEntries(
  home: AccountDeletionHome,
  collection: string,
  field: string,
  picks: (key: string, entry: unknown) => boolean,
): Promise<void> {
  for (const doc of await home.list(collection)) {
    const map = doc.data[field];
    if (typeof map !== 'object' || map === null || Array.isArray(map) || map instanceof Timestamp) continue;
    const update: UpdateData = {};
    for (const [key, entry] of Object.entries(map)) {
      if (isDocumentId(key) && !key.includes('.') && picks(key, entry))
        update[`${field}.${key}`] = deleteField();
    }
    if (Object.keys(update).length > 0) await home.update(doc.path, update);
  }
}

async function deleteActivities(home: AccountDeletionHome, uid: string): Promise<void> {
  const activities = await home.query(where(ACTIVITY_COLLECTION, eq('paylasanUserId', uid)));
  const ids = new Set(activities.map((doc) => doc.id));
  // Index entries first: once an activity is gone, only the entry's publisher still names it.
  await deleteMapEntries(home, ACTIVITY_INDEX_COLLECTION, 'detaylar', (key, entry) => {
    const publisher = (entry as { paylasanUser?: unknown } | null)?.paylasanUser;
    return ids.has(key) || publisher === uid;
  });
  await home.deleteDocuments(activities.map((doc) => doc.path));
}

async function deleteNotifications(home: AccountDeletionHome, uid: string): Promise<void> {
  const [received, sent] = await Promise.all([
    home.query(where(NOTIFICATION_COLLECTION, eq('bildirimAlanId', uid))),
    home.query(where(NOTIFICATION_COLLECTION, eq('bildirimAtanId', uid))),
  ]);
  await home.deleteDocuments([...new Set([...received, ...sent].map((doc) => doc.path))]);
}

async function deleteConversations(home: AccountDeletionHome, uid: string): Promise<void> {
  const conversations = await home.query({
    collection: CONVERSATION_COLLECTION,
    filters: [{ field: 'mesajlasanlar', op: 'array-contains', value: uid }],
    orderBy: [],
  });
  for (const conversation of conversations) {
    // Messages first, so that a run cut short still finds the conversation next time.
    const messages = await home.list(`${conversation.path}/mesajlar`);
    await home.deleteDocuments(messages.map((doc) => doc.path));
    await home.deleteDocuments([conversation.path]);
  }
}

async function runStep(home: AccountDeletionHome, uid: string, step: DeletionStep): Promise<void> {
  switch (step) {
    case 'oturumVeHesap':
      return home.endSessionsAndDeleteAccount(uid);
    case 'kullaniciBelgesi':
      return home.deleteDocuments([`${USER_COLLECTION}/${uid}`]);
    case 'aktiviteler':
      return deleteActivities(home, uid);
    case 'bildirimler':
      return deleteNotifications(home, uid);
    case 'konusmalar':
      return deleteConversations(home, uid);
    case 'konumKaydi':
      return deleteMapEntries(home, BUCKET_COLLECTION, 'konumlarMap', (key) => key === uid);
    case 'dosyalar':
      await home.deleteFilesOf(uid);
      return;
  }
}

function recordedStep(progress: DocumentData | null): number {
  const index = DELETION_STEPS.indexOf(progress?.adim as DeletionStep);
  return index < 0 ? 0 : index;
}

/**
 * Runs, or resumes, the deletion of the user's account: records the progress document (taking the
 * request's place), runs every step from the recorded one, then removes the progress document.
 * `afterStep` is told of each finished step (the local cloud's log).
 */
export async function deleteAccountOf(
  home: AccountDeletionHome,
  uid: string,
  now: () => number = Date.now,
  afterStep: (step: DeletionStep) => void = () => {},
): Promise<void> {
  if (!isDocumentId(uid)) throw new Error(`Not a user id: ${uid}`);
  const progressPath = deletionProgressPath(uid);
  let progress = await home.get(progressPath);
  if (progress === null) {
    progress = { userId: uid, adim: DELETION_STEPS[0], baslangicTarihi: Timestamp.fromMillis(now()) };
    await home.set(progressPath, progress);
  }
  await home.deleteDocuments([deletionRequestPath(uid)]);
  const steps = DELETION_STEPS.slice(recordedStep(progress));
  for (const [i, step] of steps.entries()) {
    await runStep(home, uid, step);
    afterStep(step);
    const next = steps[i + 1];
    if (next !== undefined) await home.update(progressPath, { adim: next });
  }
  await home.deleteDocuments([progressPath]);
}
