import type { DocumentData, Value, ValueMap } from '@local/protocol';

import {
  changedPaths,
  hasExactKeys,
  isString,
  isStringList,
  isTimestamp,
  isValueMap,
  listHas,
  sameValue,
  valueAt,
  within,
} from './fields';
import { ALLOW, deny, type CommitContext, type Decision, type ReadDocument } from './types';
import { type DocumentRules, all, check, requiresMember, pathName, idOf } from './ruleKit';

/** Conversations and their messages: only the two users a conversation id names. */

/** The two uids a conversation id names (sorted, joined with "-"), or null for any other id. */
export function conversationMembers(id: string): readonly [string, string] | null {
  const parts = id.split('-');
  if (parts.length !== 2) return null;
  const [a, b] = parts as [string, string];
  return a !== '' && b !== '' && a < b ? [a, b] : null;
}

function member(id: string, uid: string): boolean {
  return conversationMembers(id)?.includes(uid) ?? false;
}

/** The other of the two users, seen from `uid`. */
function otherOf([a, b]: readonly [string, string], uid: string): string {
  return a === uid ? b : a;
}

/** True when one of the two users has blocked the other, in the store as `read` shows it. */
function blockedBetween(read: ReadDocument, [a, b]: readonly [string, string]): boolean {
  const blocked = ['baglantilarVeEngel', 'engellediklerim'];
  return listHas(read(`usersV2/${a}`), blocked, b) || listHas(read(`usersV2/${b}`), blocked, a);
}

const BLOCKED = 'no messages between users one of whom blocked the other';

const SUMMARY_KEYS = [
  'sonMesaj',
  'goruldu',
  'tur',
  'tarih',
  'mesajKalmadi',
  'sonMesajiAtanId',
  'tumKonusmayiSildim',
];

/** A summary as a send writes it: the sender's new message, seen only by its sender. */
function isSendSummary(value: Value | undefined, sender: string, seen: boolean): value is ValueMap {
  return (
    hasExactKeys(value, SUMMARY_KEYS) &&
    isString(value.sonMesaj) &&
    isString(value.tur) &&
    isTimestamp(value.tarih) &&
    value.goruldu === seen &&
    value.mesajKalmadi === false &&
    value.sonMesajiAtanId === sender &&
    value.tumKonusmayiSildim === false
  );
}

/** The sequence number a send gives: one past the conversation's, 0 for a new conversation. */
function nextSequence(before: DocumentData | null): number | undefined {
  if (before === null) return 0;
  return Number.isInteger(before.sira) ? (before.sira as number) + 1 : undefined;
}

/**
 * A send's conversation document: the sequence one further, the receiver listed first, both
 * summaries the writer's new message. That a message of the same values is written in the same
 * commit is the message's rule.
 */
function isSend(before: DocumentData | null, after: DocumentData, uid: string, other: string): boolean {
  const own = after[uid];
  const theirs = after[other];
  return (
    hasExactKeys(after, ['mesajlasanlar', 'sira', uid, other]) &&
    isStringList(after.mesajlasanlar) &&
    after.mesajlasanlar.length === 2 &&
    after.mesajlasanlar[0] === other &&
    after.mesajlasanlar[1] === uid &&
    Number.isInteger(after.sira) &&
    after.sira === nextSequence(before) &&
    isSendSummary(own, uid, true) &&
    isSendSummary(theirs, uid, false) &&
    own.sonMesaj === theirs.sonMesaj &&
    own.tur === theirs.tur &&
    sameValue(own.tarih, theirs.tarih)
  );
}

export const conversationRules: DocumentRules = {
  read: () => ALLOW,
  query: (uid, query) =>
    check(
      requiresMember(query, 'mesajlasanlar', uid),
      'a conversation query is filtered on mesajlasanlar containing the own uid',
    ),
  write(change, ctx) {
    const members = conversationMembers(idOf(change.path));
    const { before, after } = change;
    if (members === null) return ALLOW;
    if (after === null) return deny('conversations are never removed by a client');
    const list = after.mesajlasanlar;
    const listed = check(
      isStringList(list) && list.length === 2 && [...list].sort().every((v, i) => v === members[i]),
      'mesajlasanlar holds the two users the id names',
    );
    if (!listed.allowed) return listed;
    const { uid } = ctx;
    const other = otherOf(members, uid);
    const blocked = blockedBetween(ctx.getAfter, members);
    // Outside a send: the own summary, and the other's deletion flag while the two are blocked.
    const ownPartOnly =
      before !== null &&
      changedPaths(before, after).every(
        (p) =>
          within(p, [uid]) ||
          (blocked &&
            p.length === 2 &&
            p[0] === other &&
            p[1] === 'tumKonusmayiSildim' &&
            valueAt(after, p) === true),
      );
    if (ownPartOnly) return ALLOW;
    return all(
      () =>
        check(
          isSend(before, after, uid, other),
          "outside a send a participant changes only their own summary (and the other's tumKonusmayiSildim while blocked); a send moves sira one further and sets both summaries to the writer's message",
        ),
      () => check(!blocked, BLOCKED),
    );
  },
};

const MESSAGE_KEYS = [
  'docId',
  'mesaj',
  'tur',
  'gonderildigiTarih',
  'sira',
  'goruldu',
  'mesajAlanId',
  'mesajAtanId',
  'mesajSilindi',
];

/** The seen mark of a message to the writer, and the writer's own deletion flag. */
function marksOnly(before: DocumentData, after: DocumentData, uid: string): boolean {
  const toMe = valueAt(before, ['mesajDetay', 'mesajAlanId']) === uid;
  return changedPaths(before, after).every(
    (p) =>
      (toMe && pathName(p) === 'mesajDetay.goruldu' && valueAt(after, p) === true) ||
      (pathName(p) === `mesajDetay.mesajSilindi.${uid}` && typeof valueAt(after, p) === 'boolean'),
  );
}

/**
 * A new message of the writer, written in one commit with the send of its conversation: the
 * message carries the conversation's new sequence number, and the receiver's summary is it.
 */
function newMessage(
  path: string,
  conversationPath: string,
  after: DocumentData,
  members: readonly [string, string],
  ctx: CommitContext,
): Decision {
  const { uid } = ctx;
  const other = otherOf(members, uid);
  const m = after.mesajDetay;
  const conversation = ctx.getAfter(conversationPath);
  const theirs = valueAt(conversation, [other]);
  return all(
    () =>
      check(
        hasExactKeys(after, ['mesajDetay']) && hasExactKeys(m, MESSAGE_KEYS),
        'a message holds mesajDetay with its nine fields',
      ),
    () =>
      check(
        valueAt(after, ['mesajDetay', 'mesajAtanId']) === uid,
        "mesajAtanId is the writer: nobody sends in another's name",
      ),
    () =>
      check(valueAt(after, ['mesajDetay', 'mesajAlanId']) === other, 'mesajAlanId is the other participant'),
    () => check(valueAt(after, ['mesajDetay', 'docId']) === idOf(path), 'docId is the document id'),
    () => {
      const detail = m as ValueMap;
      const flags = detail.mesajSilindi;
      return check(
        isString(detail.mesaj) &&
          isString(detail.tur) &&
          isTimestamp(detail.gonderildigiTarih) &&
          Number.isInteger(detail.sira) &&
          detail.goruldu === false &&
          hasExactKeys(flags, members) &&
          flags[members[0]] === false &&
          flags[members[1]] === false,
        'a new message is unseen and deleted for nobody',
      );
    },
    () => {
      const detail = m as ValueMap;
      return check(
        conversation !== null &&
          detail.sira === conversation.sira &&
          detail.sira === nextSequence(ctx.get(conversationPath)) &&
          isValueMap(theirs) &&
          theirs.sonMesaj === detail.mesaj &&
          theirs.tur === detail.tur &&
          sameValue(theirs.tarih, detail.gonderildigiTarih) &&
          theirs.sonMesajiAtanId === uid,
        "a message is sent with its conversation in one commit: the conversation's next sira, and the summaries of this message",
      );
    },
    () => check(!blockedBetween(ctx.getAfter, members), BLOCKED),
  );
}

export function messageRules(conversationId: string): DocumentRules {
  const members = conversationMembers(conversationId);
  const conversationPath = `tumMesajlarV2/${conversationId}`;
  return {
    read: () => ALLOW,
    query: () => ALLOW,
    write(change, ctx) {
      const { before, after } = change;
      if (members === null) return ALLOW;
      if (after === null) return deny('messages are never removed by a client');
      if (before !== null) {
        return check(
          marksOnly(before, after, ctx.uid),
          'a participant changes only the seen mark of a message to them and their own deletion flag',
        );
      }
      return newMessage(change.path, conversationPath, after, members, ctx);
    },
  };
}

/** Wraps rules so that only the two users a conversation id names get past them. */
export function membersOnly(conversationId: string, rules: DocumentRules): DocumentRules {
  const reason = 'only the two users a conversation id names read and write it';
  return {
    read: (uid, doc) => (member(conversationId, uid) ? rules.read(uid, doc) : deny(reason)),
    query: (uid, query) => (member(conversationId, uid) ? rules.query(uid, query) : deny(reason)),
    write: (change, ctx) => (member(conversationId, ctx.uid) ? rules.write(change, ctx) : deny(reason)),
  };
}

/** Conversations queried as a collection: every result must hold the querying user. */
export const conversationRulesOfQuery: DocumentRules = {
  read: () => deny('a conversation is read by its path'),
  query: conversationRules.query,
  write: () => deny('a conversation is written by its path'),
};
