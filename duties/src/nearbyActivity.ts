import { isValueMap, type DocumentData, type Timestamp } from '@local/protocol';

import {
  girdilerdenAlicilar,
  type AliciKosullari,
  type BildirimAlicilari,
  type KonumGirdisi,
} from './bildirimAlicilari';
import { activityPosition, ACTIVITY_COLLECTION } from './activityGeohash';
import {
  isDocumentId,
  NEARBY_ACTIVITY_TYPE,
  nearbyActivityData,
  nearbyActivityText,
  NOTIFICATION_COLLECTION,
  type OutgoingPush,
  type PushLanguage,
} from './pushDecisions';

/**
 * What the nearby-activity duty decides for a queue document, as plain functions of documents:
 * the activity it announces (taken from the stored activity, never from the queue document), who
 * hears of it (the recipient rule over bucket entries), their in-app notifications and the push
 * messages. Nothing here reads or writes a store.
 */

/** The widest notification radius the app offers (just under 500 km); a wider one is cut to it. */
export const MAX_NOTIFICATION_RADIUS_METRES = 500_000;

/** The activity a queue document announces, as its stored document gives it. */
export interface NearbyActivity {
  readonly activityId: string;
  readonly publisherUid: string;
  readonly name: string;
  readonly conditions: AliciKosullari;
}

/**
 * The activity a queue document written by `writerUid` announces, or null: the queue names no
 * activity, the activity is gone, is not the writer's, or lacks a position, radius, type or name.
 */
export function nearbyActivityOf(
  queue: DocumentData,
  writerUid: unknown,
  activity: DocumentData | null,
): NearbyActivity | null {
  const activityId = queue.aktiviteDocId;
  if (!isDocumentId(activityId) || activity === null) return null;
  const publisherUid = activity.paylasanUserId;
  if (typeof publisherUid !== 'string' || publisherUid === '' || publisherUid !== writerUid) return null;
  const position = activityPosition(activity);
  const radius = activity.bildirimCapi;
  const type = activity.aktiviteTipi;
  const name = activity.aktiviteAdi;
  if (position === null || typeof radius !== 'number' || Number.isNaN(radius)) return null;
  if (typeof type !== 'string' || typeof name !== 'string' || name.trim() === '') return null;
  return {
    activityId,
    publisherUid,
    name,
    conditions: {
      yayinlayanId: publisherUid,
      aktiviteKonumu: { latitude: position.lat, longitude: position.long },
      bildirimCapi: Math.min(radius, MAX_NOTIFICATION_RADIUS_METRES),
      aktiviteTipi: type,
    },
  };
}

/** The path the queue document's activity has. */
export function activityPathOf(queue: DocumentData): string | null {
  return isDocumentId(queue.aktiviteDocId) ? `${ACTIVITY_COLLECTION}/${queue.aktiviteDocId}` : null;
}

/** Every entry of the buckets' `konumlarMap`s, buckets and entries in the order given. */
export function* bucketEntries(buckets: Iterable<DocumentData>): Generator<KonumGirdisi> {
  for (const bucket of buckets) {
    const entries = bucket.konumlarMap;
    if (!isValueMap(entries)) continue;
    for (const uid of Object.keys(entries)) yield [uid, entries[uid]];
  }
}

/** Everything the duty writes and sends for one announced activity. */
export interface NearbyAnnouncement {
  readonly recipients: BildirimAlicilari;
  /** One in-app notification per recipient, under `<receiver>-<activity>`. */
  readonly notifications: readonly { readonly path: string; readonly data: DocumentData }[];
  /** The queue document's four lists, as the recipients are. */
  readonly queueLists: DocumentData;
  readonly pushes: readonly OutgoingPush[];
}

/**
 * The announcement of an activity to the entries given (the candidates around it): the recipient
 * rule picks the recipients; each gets the in-app notification publishing wrote (sender the
 * publisher, opening the activity, its name in bold, unseen, dated `now`), the Turkish group first;
 * each push token of a recipient who allows app pushes gets the message once, in the group's
 * language, carrying the activity's share link under `linkDomain`.
 */
export function nearbyAnnouncement(
  activity: NearbyActivity,
  entries: Iterable<KonumGirdisi>,
  now: Timestamp,
  linkDomain: string | null = null,
): NearbyAnnouncement {
  const { alicilar: recipients } = girdilerdenAlicilar(entries, activity.conditions);
  const receivers = new Set([
    ...recipients.bildirimGonderileceklerIdlerTr,
    ...recipients.bildirimGonderileceklerIdlerEn,
  ]);
  const notifications = [...receivers].map((receiver) => ({
    path: `${NOTIFICATION_COLLECTION}/${receiver}-${activity.activityId}`,
    data: {
      bildirimTarihi: now,
      bildirimTuru: NEARBY_ACTIVITY_TYPE,
      kalinYazilanKelimeler: [activity.name],
      bildirimAtanId: activity.publisherUid,
      bildirimAlanId: receiver,
      goruldu: false,
      baglantiIstegiDurum: '',
      acilacakYerinIdsi: activity.activityId,
    },
  }));
  const data = nearbyActivityData(activity.activityId, linkDomain);
  const pushes: OutgoingPush[] = [];
  const seen = new Set<string>();
  const lists: ReadonlyArray<readonly [PushLanguage, readonly string[]]> = [
    ['tr', recipients.bildirimGonderileceklerTr],
    ['en', recipients.bildirimGonderileceklerEn],
  ];
  for (const [language, tokens] of lists) {
    const message = { ...nearbyActivityText(language, activity.name), data };
    for (const token of tokens) {
      if (seen.has(token)) continue;
      seen.add(token);
      pushes.push({ token, language, message });
    }
  }
  return {
    recipients,
    notifications,
    queueLists: {
      bildirimGonderileceklerTr: [...recipients.bildirimGonderileceklerTr],
      bildirimGonderileceklerEn: [...recipients.bildirimGonderileceklerEn],
      bildirimGonderileceklerIdlerTr: [...recipients.bildirimGonderileceklerIdlerTr],
      bildirimGonderileceklerIdlerEn: [...recipients.bildirimGonderileceklerIdlerEn],
    },
    pushes,
  };
}
