import {
  isValueMap,
  MAX_BATCH_WRITES,
  parentAndId,
  Timestamp,
  type DocumentData,
  type Write,
} from '@local/protocol';

import {
  connectionRequestParties,
  connectionRequestPush,
  CONVERSATION_COLLECTION,
  isDocumentId,
  MESSAGE_SUBCOLLECTION,
  messageSource,
  newMessagePush,
  isDueForSending,
  ledgerPath,
  NOTIFICATION_COLLECTION,
  PUSH_LEDGER_COLLECTION,
  QUEUE_COLLECTION,
  sourceVersion,
  USER_COLLECTION,
  type OutgoingPush,
  type PushContent,
  type SentRecord,
} from '@local/duties';

import type { PushSendResult } from '../push';
import type { Logger } from '../server/log';
import type { DocumentChange, DocumentEngine } from '../store/types';
import { LaterTurn, notePathsOnCommit } from './laterTurn';

/** At start, unsent documents older than this are stale and left unsent. */
export const BACKLOG_WINDOW_MS = 60 * 60 * 1000;
/** Messages handed to the push service in one turn, so that other work is not held up. */
const SENDS_PER_TURN = 200;

/** The sending side of push delivery (the local cloud's push service, or a fake in tests). */
export interface PushSender {
  sendPush(token: string, request: PushContent): PushSendResult;
}

/** A logger that may also take debug notes (unknown tokens, what was sent). */
export type DutyLogger = Logger & { debug?(message: string): void };

export interface PushSenderOptions {
  /** The clock, in milliseconds; tests pass their own. */
  readonly now?: () => number;
  readonly backlogWindowMs?: number;
  /**
   * The address share links start with, asked for each nearby-activity message, which then
   * carries the activity's link; null while it is not known (the local cloud learns its own
   * address only once it listens). Without it, messages carry no link.
   */
  readonly linkDomain?: () => string | null;
}

export interface PushSenderDuty {
  /** Hands over the messages already decided, then stops; nothing is sent or written after. */
  stop(): void;
  /** Resolves once every document noted so far has been handled and its messages handed over. */
  idle(): Promise<void>;
}

function sentRecord(entry: DocumentData | null): SentRecord | null {
  if (entry === null || typeof entry.version !== 'string') return null;
  const sentAt = entry.sentAt;
  return { version: entry.version, sentAtMillis: sentAt instanceof Timestamp ? sentAt.toMillis() : 0 };
}

function isSourcePath(path: string): boolean {
  if (messageSource(path) !== null) return true;
  const { collection, id } = parentAndId(path);
  return (collection === QUEUE_COLLECTION || collection === NOTIFICATION_COLLECTION) && isDocumentId(id);
}

/** Whether this duty sends for the document (queue documents are the nearby-activity duty's). */
function isSentHere(path: string): boolean {
  if (messageSource(path) !== null) return true;
  return isSourcePath(path) && parentAndId(path).collection === NOTIFICATION_COLLECTION;
}

/** Whether a commit made a version of a source document that has not been there before. */
function isNewVersion({ path, before, after }: DocumentChange): boolean {
  if (after === null || !isSentHere(path)) return false;
  const { collection } = parentAndId(path);
  return before === null || sourceVersion(collection, before) !== sourceVersion(collection, after);
}

/**
 * The push sender: turns each new connection-request notification and chat message into push
 * messages (the nearby-activity duty announces queue documents, under the same ledger). A ledger
 * document is written before a document's messages are handed to the push service, so a crash in
 * between loses them rather than sending them twice (at most once).
 *
 * At start it prunes the ledger of documents that are gone (and of messages settled long ago)
 * and takes up the documents of the last
 * `backlogWindowMs` that have not been sent (written while the cloud was down, or before the
 * ledger existed); older ones are left unsent, so that a first start over old data, or one after
 * a long stop, does not flood the devices with stale messages. After that, every new document or
 * new version of one (a request accepted, or sent again: that at most once an hour) from the
 * store's commits. All of it runs in later turns, never inside a commit.
 */
export function startPushSender(
  engine: DocumentEngine,
  log: DutyLogger,
  push: PushSender,
  options: PushSenderOptions = {},
): PushSenderDuty {
  const now = options.now ?? Date.now;
  const pendingSources = new Set<string>();
  const pendingSends: { readonly source: string; readonly push: OutgoingPush }[] = [];
  const idleWaiters: (() => void)[] = [];
  let stopped = false;

  const sendOne = (source: string, { token, message }: OutgoingPush): void => {
    try {
      const result = push.sendPush(token, message);
      if (result.status === 'unknown-token') log.debug?.(`No device has the push token of ${source}.`);
    } catch (error) {
      log.error(`A push message of ${source} could not be sent.`, error);
    }
  };

  const later = new LaterTurn(() => {
    if (stopped) return;
    for (const source of [...pendingSources]) {
      if (pendingSends.length >= SENDS_PER_TURN) break;
      pendingSources.delete(source);
      for (const outgoing of decide(source)) pendingSends.push({ source, push: outgoing });
    }
    for (const { source, push: outgoing } of pendingSends.splice(0, SENDS_PER_TURN))
      sendOne(source, outgoing);
    if (pendingSources.size > 0 || pendingSends.length > 0) later.request();
    else for (const wake of idleWaiters.splice(0)) wake();
  });

  /** The messages of one source document, once its ledger entry is written; else none. */
  function decide(path: string): OutgoingPush[] {
    try {
      const doc = engine.get(path);
      if (doc === null) return [];
      const { collection, id } = parentAndId(path);
      const version = sourceVersion(collection, doc.data);
      const ledger = ledgerPath(path);
      if (!isDueForSending(sentRecord(engine.get(ledger)?.data ?? null), version, now())) return [];
      const message = messageSource(path);
      const pushes =
        message !== null
          ? messagePushes(message.conversationId, message.messageId, doc.data)
          : requestPushes(id, doc.data);
      if (pushes.length === 0) return [];
      const entry: DocumentData = { source: path, version, sentAt: Timestamp.fromMillis(now()) };
      engine.apply([{ type: 'set', path: ledger, data: entry }]);
      log.debug?.(`Sending ${pushes.length} push message(s) for ${path}.`);
      return pushes;
    } catch (error) {
      log.error(`The push messages of ${path} could not be prepared.`, error);
      return [];
    }
  }

  function requestPushes(id: string, notification: DocumentData): OutgoingPush[] {
    const parties = connectionRequestParties(id, notification);
    if (parties === null) return [];
    const receiver = engine.get(`${USER_COLLECTION}/${parties.receiverUid}`)?.data ?? null;
    const sender = engine.get(`${USER_COLLECTION}/${parties.senderUid}`)?.data ?? null;
    const outgoing = connectionRequestPush(id, notification, receiver, sender);
    return outgoing === null ? [] : [outgoing];
  }

  function messagePushes(conversationId: string, messageId: string, message: DocumentData): OutgoingPush[] {
    const detail = message.mesajDetay;
    const uidAt = (key: string): string | null => {
      const uid = isValueMap(detail) ? detail[key] : undefined;
      return isDocumentId(uid) ? uid : null;
    };
    const receiverUid = uidAt('mesajAlanId');
    const senderUid = uidAt('mesajAtanId');
    if (receiverUid === null || senderUid === null) return [];
    const receiver = engine.get(`${USER_COLLECTION}/${receiverUid}`)?.data ?? null;
    const sender = engine.get(`${USER_COLLECTION}/${senderUid}`)?.data ?? null;
    const outgoing = newMessagePush(conversationId, messageId, message, receiver, sender);
    return outgoing === null ? [] : [outgoing];
  }

  /**
   * Whether the ledger entry of a message is no longer needed: a message has one version, and
   * once both it and its sending lie before the backlog window nothing takes it up again.
   * Messages are never removed, so without this their entries would pile up.
   */
  function isSettledMessage(entry: DocumentData, message: DocumentData): boolean {
    const before = now() - (options.backlogWindowMs ?? BACKLOG_WINDOW_MS);
    const sentAt = entry.sentAt;
    const written = isValueMap(message.mesajDetay) ? message.mesajDetay.gonderildigiTarih : undefined;
    return (
      sentAt instanceof Timestamp &&
      sentAt.toMillis() < before &&
      written instanceof Timestamp &&
      written.toMillis() < before
    );
  }

  function pruneLedger(): void {
    const gone: Write[] = engine
      .listCollection(PUSH_LEDGER_COLLECTION)
      .filter(({ data }) => {
        const source = data.source;
        if (typeof source !== 'string' || !isSourcePath(source)) return true;
        const doc = engine.get(source);
        return doc === null || (messageSource(source) !== null && isSettledMessage(data, doc.data));
      })
      .map(({ path }) => ({ type: 'delete', path }));
    for (let start = 0; start < gone.length; start += MAX_BATCH_WRITES) {
      engine.apply(gone.slice(start, start + MAX_BATCH_WRITES));
    }
  }

  function noteBacklog(): void {
    const since = Timestamp.fromMillis(now() - (options.backlogWindowMs ?? BACKLOG_WINDOW_MS));
    for (const [collection, field] of [[NOTIFICATION_COLLECTION, 'bildirimTarihi']] as const) {
      const recent = engine.query({ collection, filters: [{ field, op: '>=', value: since }], orderBy: [] });
      for (const { path } of recent) if (isSentHere(path)) pendingSources.add(path);
    }
    for (const conversation of engine.listCollection(CONVERSATION_COLLECTION)) {
      const recent = engine.query({
        collection: `${conversation.path}/${MESSAGE_SUBCOLLECTION}`,
        filters: [{ field: 'mesajDetay.gonderildigiTarih', op: '>=', value: since }],
        orderBy: [],
      });
      for (const { path } of recent) if (isSourcePath(path)) pendingSources.add(path);
    }
  }

  try {
    pruneLedger();
  } catch (error) {
    log.error('The push ledger could not be pruned.', error);
  }
  try {
    noteBacklog();
  } catch (error) {
    log.error('The unsent push documents could not be read.', error);
  }
  later.request();

  const unsubscribe = notePathsOnCommit(engine, isNewVersion, pendingSources, later);

  return {
    stop() {
      if (stopped) return;
      stopped = true;
      unsubscribe();
      later.cancel();
      // Their ledger entries are written: hand them over now or they are lost.
      for (const { source, push: outgoing } of pendingSends.splice(0)) sendOne(source, outgoing);
      pendingSources.clear();
      for (const wake of idleWaiters.splice(0)) wake();
    },
    idle() {
      if (stopped || (pendingSources.size === 0 && pendingSends.length === 0)) return Promise.resolve();
      return new Promise((resolve) => {
        idleWaiters.push(resolve);
        later.request();
      });
    },
  };
}
