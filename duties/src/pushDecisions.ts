import { createHash } from 'node:crypto';
import {
  activityShareLink,
  isValueMap,
  MAX_SHARE_LINK_LENGTH,
  normalizeLinkDomain,
  PUSH_TAG_KEY,
  Timestamp,
  type DocumentData,
  type Value,
} from '@local/protocol';

/**
 * What the push sender decides, as plain functions of documents: which messages a nearby-activity
 * queue document, a connection-request notification and a chat message stand for, in which
 * language, and which version of a document has been sent. Nothing here reads or writes a store.
 */

export const QUEUE_COLLECTION = 'aktiviteBildirimleriV2';
export const NOTIFICATION_COLLECTION = 'bildirimlerV2';
export const USER_COLLECTION = 'usersV2';
export const BUCKET_COLLECTION = 'konumlar';
export const CONVERSATION_COLLECTION = 'tumMesajlarV2';
/** The sub-collection of a conversation document that holds its messages. */
export const MESSAGE_SUBCOLLECTION = 'mesajlar';

export const NEARBY_ACTIVITY_TYPE = 'bildirimTuruAktiviteYakinlik';
export const CONNECTION_REQUEST_TYPE = 'bildirimTuruBaglantiIstegi';
export const REQUEST_SENT = 'functionsIcinBaglantiIstegiAtildi';
export const REQUEST_ACCEPTED = 'functionsIcinBaglantiIstegiKabulEdildi';
/** `bildirimTuru` in the data of a chat message's push. */
export const NEW_MESSAGE_TYPE = 'bildirimTuruMesaj';
export const TEXT_MESSAGE = 'mesajTuruMesaj';
export const IMAGE_MESSAGE = 'mesajTuruResim';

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
/** Longest part of a chat message's text put into its push. */
export const MAX_MESSAGE_BODY_LENGTH = 500;

/** Turkish for the country code "tr" (any case), English for every other. */
export function pushLanguage(countryCode: unknown): PushLanguage {
  return typeof countryCode === 'string' && countryCode.trim().toLowerCase() === 'tr' ? 'tr' : 'en';
}

/** The text trimmed and cut to `max` characters (an ellipsis marks the cut). */
function shortText(text: string, max: number): string {
  const chars = Array.from(text.trim());
  return chars.length <= max ? chars.join('') : `${chars.slice(0, max - 1).join('')}…`;
}

/** The name trimmed and cut to MAX_NAME_LENGTH characters (an ellipsis marks the cut). */
function shortName(name: string): string {
  return shortText(name, MAX_NAME_LENGTH);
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
  // A message is sent once, when it is written; its seen and deletion marks change nothing.
  if (isMessageCollection(collection)) return 'mesaj';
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

// ---- chat messages ----------------------------------------------------------------------------

/** The conversation and message ids of a message document's path, or null for any other path. */
export function messageSource(path: string): { conversationId: string; messageId: string } | null {
  const segments = path.split('/');
  if (segments.length !== 4) return null;
  const [collection, conversationId, sub, messageId] = segments as [string, string, string, string];
  if (collection !== CONVERSATION_COLLECTION || sub !== MESSAGE_SUBCOLLECTION) return null;
  return isDocumentId(conversationId) && isDocumentId(messageId) ? { conversationId, messageId } : null;
}

/** Whether a collection path is the messages of a conversation. */
export function isMessageCollection(collectionPath: string): boolean {
  return messageSource(`${collectionPath}/x`) !== null;
}

/** The catalogue's text for an image message (`resimDosyasi`). */
export function imageMessageText(language: PushLanguage): string {
  return language === 'tr' ? 'Resim Dosyası' : 'Image File';
}

/** The title when the sender has no user name. */
export function unnamedSenderTitle(language: PushLanguage): string {
  return language === 'tr' ? 'Yeni mesaj' : 'New message';
}

/** A collapse id of a push service holds at most this many bytes. */
const MAX_TAG_BYTES = 64;

/** The notification tag of a conversation: its id, or a hash of it where the id is too long. */
export function conversationTag(conversationId: string): string {
  return Buffer.byteLength(conversationId) <= MAX_TAG_BYTES
    ? conversationId
    : createHash('sha256').update(conversationId).digest('base64url');
}

/** The uids of the two users who blocked one another, either way, by either's lists. */
function blockedEitherWay(a: DocumentData, aUid: string, b: DocumentData | null, bUid: string): boolean {
  const lists = ['baglantilarVeEngel.engellediklerim', 'baglantilarVeEngel.beniEngelleyenler'];
  return lists.some(
    (list) => textList(field(a, list)).includes(bUid) || textList(field(b, list)).includes(aUid),
  );
}

/**
 * The push of a new chat message to its receiver: titled with the sender's user name, the text
 * as its body (for an image the catalogue's image text), in the receiver's language. Its data
 * (`bildirimTuru` NEW_MESSAGE_TYPE, `mesajAtanId` the sender, `konusmaId`, `mesajId`) lets a
 * tap open the chat with the sender, and its tag makes the messages of one conversation share
 * one notification. Null when the message is not what a send writes (its participants not the
 * two its conversation id names, its id not the document's), when its kind has no push, when
 * the receiver has message notifications off or no token, or when either of the two has
 * blocked the other.
 */
export function newMessagePush(
  conversationId: string,
  messageId: string,
  message: DocumentData,
  receiver: DocumentData | null,
  sender: DocumentData | null,
): OutgoingPush | null {
  const detail = message.mesajDetay;
  if (!isValueMap(detail)) return null;
  const senderUid = detail.mesajAtanId;
  const receiverUid = detail.mesajAlanId;
  if (!isDocumentId(senderUid) || !isDocumentId(receiverUid) || senderUid === receiverUid) return null;
  if ([senderUid, receiverUid].sort().join('-') !== conversationId || detail.docId !== messageId) {
    return null;
  }
  if (receiver === null || field(receiver, 'bildirimler.mesajBildirimi') === false) return null;
  const token = nonEmptyText(receiver.fcm);
  if (token === null || blockedEitherWay(receiver, receiverUid, sender, senderUid)) return null;
  const language = pushLanguage(receiver.cihazDili);
  let body: string;
  if (detail.tur === TEXT_MESSAGE) {
    const text = nonEmptyText(detail.mesaj);
    if (text === null) return null;
    body = shortText(text, MAX_MESSAGE_BODY_LENGTH);
  } else if (detail.tur === IMAGE_MESSAGE) {
    body = imageMessageText(language);
  } else {
    return null;
  }
  const name = nonEmptyText(field(sender, 'kullaniciBilgileri.kullaniciAdi'));
  return {
    token,
    language,
    message: {
      title: name === null ? unnamedSenderTitle(language) : shortName(name),
      body,
      data: {
        bildirimTuru: NEW_MESSAGE_TYPE,
        mesajAtanId: senderUid,
        konusmaId: conversationId,
        mesajId: messageId,
        [PUSH_TAG_KEY]: conversationTag(conversationId),
      },
    },
  };
}
