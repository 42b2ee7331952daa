import { changedPaths, hasExactKeys, isStringList, listHas, valueAt, within } from './fields';
import { ALLOW, deny, type CommitContext } from './types';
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

export const conversationRules: DocumentRules = {
  read: () => ALLOW,
  query: (uid, query) =>
    check(
      requiresMember(query, 'mesajlasanlar', uid),
      'a conversation query is filtered on mesajlasanlar containing the own uid',
    ),
  write(change, ctx) {
    const members = conversationMembers(idOf(change.path));
    const after = change.after;
    if (after === null || members === null) return ALLOW;
    const list = after.mesajlasanlar;
    const listed = check(
      isStringList(list) && list.length === 2 && [...list].sort().every((v, i) => v === members[i]),
      'mesajlasanlar holds the two users the id names',
    );
    if (!listed.allowed || !blockedBetween(ctx, members)) return listed;
    // Between blocked users a conversation is only put away: the own summary, or both deleted.
    const putAway = changedPaths(change.before ?? undefined, after).every(
      (p) =>
        within(p, [ctx.uid]) || (p.length === 2 && members.includes(p[0]) && p[1] === 'tumKonusmayiSildim'),
    );
    return check(putAway, 'no messages between users one of whom blocked the other');
  },
};

/** True when one of the two users has blocked the other. */
function blockedBetween(ctx: CommitContext, [a, b]: readonly [string, string]): boolean {
  const blocked = ['baglantilarVeEngel', 'engellediklerim'];
  return listHas(ctx.get(`usersV2/${a}`), blocked, b) || listHas(ctx.get(`usersV2/${b}`), blocked, a);
}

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

export function messageRules(conversationId: string): DocumentRules {
  const members = conversationMembers(conversationId);
  return {
    read: () => ALLOW,
    query: () => ALLOW,
    write(change, ctx) {
      const { before, after } = change;
      const { uid } = ctx;
      if (after === null || members === null) return ALLOW;
      const other = members[0] === uid ? members[1] : members[0];
      if (before !== null) {
        const toMe = valueAt(before, ['mesajDetay', 'mesajAlanId']) === uid;
        const marksOnly = changedPaths(before, after).every(
          (p) =>
            (toMe && pathName(p) === 'mesajDetay.goruldu' && valueAt(after, p) === true) ||
            (pathName(p) === `mesajDetay.mesajSilindi.${uid}` && typeof valueAt(after, p) === 'boolean'),
        );
        if (marksOnly) return ALLOW;
        if (valueAt(before, ['mesajDetay', 'mesajAtanId']) !== uid) {
          return deny(
            'a participant changes only the seen mark of a message to them and their own deletion flag',
          );
        }
      }
      return all(
        () =>
          check(
            hasExactKeys(after, ['mesajDetay']) && hasExactKeys(after.mesajDetay, MESSAGE_KEYS),
            'a message holds mesajDetay with its nine fields',
          ),
        () =>
          check(
            valueAt(after, ['mesajDetay', 'mesajAtanId']) === uid,
            "mesajAtanId is the writer: nobody sends in another's name",
          ),
        () =>
          check(
            valueAt(after, ['mesajDetay', 'mesajAlanId']) === other,
            'mesajAlanId is the other participant',
          ),
        () =>
          check(valueAt(after, ['mesajDetay', 'docId']) === idOf(change.path), 'docId is the document id'),
        () => check(!blockedBetween(ctx, members), 'no messages between users one of whom blocked the other'),
      );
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
