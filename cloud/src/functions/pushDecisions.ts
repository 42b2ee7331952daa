import {
  activityShareLink,
  isValueMap,
  MAX_SHARE_LINK_LENGTH,
  normalizeLinkDomain,
  Timestamp,
  type DocumentData,
  type Value,
} from '@local/protocol';

/**
 * What the push sender decides, as plain functions of documents: which messages a nearby-activity
 * queue document and a connection-request notification stand for, in which language, and which
 * version of a document has been sent. Nothing here reads or writes a store.
 */

export const QUEUE_COLLECTION = 'aktiviteBildirimleriV2';
export const NOTIFICATION_COLLECTION = 'bildirimlerV2';
export const USER_COLLECTION = 'usersV2';
export const BUCKET_COLLECTION = 'konumlar';

export const NEARBY_ACTIVITY_TYPE = 'bildirimTuruAktiviteYakinlik';
export const CONNECTION_REQUEST_TYPE = 'bildirimTuruBaglantiIstegi';
export const REQUEST_SENT = 'functionsIcinBaglantiIstegiAtildi';
export const REQUEST_ACCEPTED = 'functionsIcinBaglantiIstegiKabulEdildi';

export type ConnectionRequestState = typeof REQUEST_SENT | typeof REQUEST_ACCEPTED;
export type PushLanguage = 'tr' | 'en';

/** The text and data of one push message, as a push service takes it. */
export interface PushContent {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

/** One message for one device. */
export interface OutgoingPush {
  readonly token: string;
  readonly language: PushLanguage;
  readonly message: PushContent;
}

/** Longest activity or user name put into a message; a push carries at most 4 KiB of text. */
export const MAX_NAME_LENGTH = 100;

/** Turkish for the country code "tr" (any case), English for every other. */
export function pushLanguage(countryCode: unknown): PushLanguage {
  return typeof countryCode === 'string' && countryCode.trim().toLowerCase() === 'tr' ? 'tr' : 'en';
}

/** The name trimmed and cut to MAX_NAME_LENGTH characters (an ellipsis marks the cut). */
function shortName(name: string): string {
  const chars = Array.from(name.trim());
  return chars.length <= MAX_NAME_LENGTH
    ? chars.join('')
    : `${chars.slice(0, MAX_NAME_LENGTH - 1).join('')}…`;
}

/** Title and body of the message about an activity published nearby. */
export function nearbyActivityText(
  language: PushLanguage,
  activityName: string,
): { title: string; body: string } {
  return {
    title: language === 'tr' ? 'Yakınında yeni bir aktivite var' : 'A new activity near you',
    body: shortName(activityName),
  };
}

/** Title and body of the message about a connection request sent to, or accepted by, senderName. */
export function connectionRequestText(
  language: PushLanguage,
  state: ConnectionRequestState,
  senderName: string | null,
): { title: string; body: string } {
  const name = senderName === null ? '' : shortName(senderName);
  if (state === REQUEST_SENT) {
    return language === 'tr'
      ? {
          title: 'Yeni bağlantı isteği',
          body:
            name === '' ? 'Sana yeni bir bağlantı isteği geldi.' : `${name} sana bağlantı isteği gönderdi.`,
        }
      : {
          title: 'New connection request',
          body: name === '' ? 'You have a new connection request.' : `${name} sent you a connection request.`,
        };
  }
  return language === 'tr'
    ? {
        title: 'Bağlantı isteğin kabul edildi',
        body: name === '' ? 'Bağlantı isteğin kabul edildi.' : `${name} bağlantı isteğini kabul etti.`,
      }
    : {
        title: 'Connection request accepted',
        body:
          name === '' ? 'Your connection request was accepted.' : `${name} accepted your connection request.`,
      };
}

/**
 * Whether a text can be used as one document id: it cannot reach another collection or document
 * (no "/", not "." or "..", not a reserved name).
 */
export function isDocumentId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= 1500 &&
    !value.includes('/') &&
    value !== '.' &&
    value !== '..' &&
    !/^__.*__$/.test(value)
  );
}

function field(data: DocumentData | null, path: string): Value | undefined {
  let value: Value | undefined = data ?? undefined;
  for (const key of path.split('.')) {
    if (!isValueMap(value)) return undefined;
    value = value[key];
  }
  return value;
}

function nonEmptyText(value: Value | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function textList(value: Value | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/**
 * The data of a nearby-activity message: its kind, the activity id and, under a link domain, the
 * activity's share link (`link`), which the device opens when the notification is tapped. A link
 * too long for a device to take is left out.
 */
export function nearbyActivityData(
  activityId: string,
  linkDomain: string | null = null,
): Readonly<Record<string, string>> {
  const data = { bildirimTuru: NEARBY_ACTIVITY_TYPE, aktiviteId: activityId };
  const domain = linkDomain === null ? '' : normalizeLinkDomain(linkDomain);
  if (domain === '') return data;
  const link = activityShareLink(domain, activityId);
  return link.length <= MAX_SHARE_LINK_LENGTH ? { ...data, link } : data;
}

/** The sender and receiver a connection-request notification names, or null for any other. */
export function connectionRequestParties(
  notificationId: string,
  notification: DocumentData,
): { senderUid: string; receiverUid: string; state: ConnectionRequestState } | null {
  if (notification.bildirimTuru !== CONNECTION_REQUEST_TYPE) return null;
  const state = notification.baglantiIstegiDurum;
  if (state !== REQUEST_SENT && state !== REQUEST_ACCEPTED) return null;
  const senderUid = notification.bildirimAtanId;
  const receiverUid = notification.bildirimAlanId;
  if (!isDocumentId(senderUid) || !isDocumentId(receiverUid) || senderUid === receiverUid) return null;
  if (notificationId !== `baglantiIstegi-${senderUid}-${receiverUid}`) return null;
  return { senderUid, receiverUid, state };
}

/**
 * The message of a connection-request notification: a new request or an accepted one by its
 * `baglantiIstegiDurum`, in the receiver's language (`cihazDili`), to the receiver's token.
 * Null when it is another kind of notification, when the receiver has app notifications off or
 * no token, or when the receiver's own lists do not show the relation the notification claims
 * (the sender among those who asked, or among the connections once accepted).
 */
export function connectionRequestPush(
  notificationId: string,
  notification: DocumentData,
  receiver: DocumentData | null,
  sender: DocumentData | null,
): OutgoingPush | null {
  const parties = connectionRequestParties(notificationId, notification);
  if (parties === null || receiver === null) return null;
  if (field(receiver, 'bildirimler.uygulamaBildirimi') !== true) return null;
  const token = nonEmptyText(receiver.fcm);
  if (token === null) return null;
  const relation =
    parties.state === REQUEST_SENT
      ? 'baglantilarVeEngel.banaBaglantiIstegiAtanlar'
      : 'baglantilarVeEngel.baglantiKurduklarim';
  if (!textList(field(receiver, relation)).includes(parties.senderUid)) return null;
  const language = pushLanguage(receiver.cihazDili);
  const senderName = nonEmptyText(field(sender, 'kullaniciBilgileri.kullaniciAdi'));
  return {
    token,
    language,
    message: {
      ...connectionRequestText(language, parties.state, senderName),
      data: {
        bildirimTuru: CONNECTION_REQUEST_TYPE,
        baglantiIstegiDurum: parties.state,
        kullaniciId: parties.senderUid,
      },
    },
  };
}

function millisOf(value: Value | undefined): string {
  return value instanceof Timestamp ? String(value.toMillis()) : '';
}

/**
 * Which version of a source document a sent message stands for. A notification is rewritten
 * under the same id when a request is sent again (with a fresh time) or accepted, and each such
 * rewrite is a message of its own; marking it seen keeps the version.
 */
export function sourceVersion(collection: string, data: DocumentData): string {
  if (collection === QUEUE_COLLECTION) return millisOf(data.olusturmaTarihi);
  const state = typeof data.baglantiIstegiDurum === 'string' ? data.baglantiIstegiDurum : '';
  return `${state}@${millisOf(data.bildirimTarihi)}`;
}

/**
 * The shortest time between two messages of one notification in the same request state: the
 * sender may write it again with a fresh time (a request withdrawn and sent again), and each such
 * rewrite within this time would otherwise reach the receiver's phone again.
 */
export const RESEND_AFTER_MS = 60 * 60 * 1000;

/** What the ledger holds of the last message sent for a source document. */
export interface SentRecord {
  readonly version: string;
  readonly sentAtMillis: number;
}

/**
 * Whether a version of a source document is to be sent, given the last one sent for it (null:
 * none): never the same version twice; another request state at once; the same state again only
 * after RESEND_AFTER_MS.
 */
export function isDueForSending(previous: SentRecord | null, version: string, nowMillis: number): boolean {
  if (previous === null) return true;
  if (previous.version === version) return false;
  const stateOf = (v: string) => v.slice(0, Math.max(0, v.lastIndexOf('@')));
  if (stateOf(previous.version) !== stateOf(version)) return true;
  return nowMillis - previous.sentAtMillis >= RESEND_AFTER_MS;
}
