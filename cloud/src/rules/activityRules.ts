import {
  isValueMap,
  MAX_ACTIVITY_COMPLAINT_LENGTH,
  publicProfile,
  valuesEqual,
  type Value,
} from '@local/protocol';

import { changedPaths, hasExactKeys, valueAt } from './fields';
import { ALLOW, deny, type CommitContext, type Decision, type DocumentWrite } from './types';
import {
  type DocumentRules,
  SIGNED_IN_READ,
  all,
  check,
  pathName,
  idOf,
  ownComplaint,
  isOwnComplaintPath,
} from './ruleKit';

/** Activity documents and the activity index. */

/**
 * The publisher's copy of their profile equals their user document's without the phone number
 * and the e-mail address, which every reader of the activity would see.
 */
function profileCopy(change: DocumentWrite, ctx: CommitContext): Decision {
  const copy = valueAt(change.after, ['kullaniciBilgileri']);
  const profile = valueAt(ctx.getAfter(`usersV2/${ctx.uid}`), ['kullaniciBilgileri']);
  return check(
    copy !== undefined && isValueMap(profile) && valuesEqual(copy, publicProfile(profile)),
    "an activity's kullaniciBilgileri is a copy of its publisher's, without tel and mailAdresi",
  );
}

/**
 * A complaint about an activity: the writer's own entry, by anyone but the publisher, once, with a
 * text the report dialog can send.
 */
function activityComplaint(change: DocumentWrite, uid: string, publisher: boolean): Decision {
  return all(
    () => check(!publisher, 'a publisher never complains about their own activity'),
    () =>
      check(
        valueAt(change.before, ['sikayetler', uid]) === undefined,
        'a user complains about an activity only once',
      ),
    () => ownComplaint(change, uid),
    () => {
      const text = valueAt(change.after, ['sikayetler', uid, 'sikayet']);
      const length = typeof text === 'string' ? Array.from(text).length : 0;
      return check(
        length > 0 && length <= MAX_ACTIVITY_COMPLAINT_LENGTH,
        `a complaint about an activity has 1 to ${MAX_ACTIVITY_COMPLAINT_LENGTH} characters`,
      );
    },
  );
}

export const activityRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write(change, ctx) {
    const { uid } = ctx;
    const { before, after } = change;
    if (after === null) {
      return check(
        before !== null && before.paylasanUserId === uid,
        'only the publisher deletes an activity',
      );
    }
    if (before === null) {
      return all(
        () => check(after.paylasanUserId === uid, 'paylasanUserId is the writer'),
        () => check(after.docId === idOf(change.path), 'docId is the document id'),
        () =>
          check(
            valueAt(after, ['aktiviteAdresi', 'geohash']) === undefined,
            'only the back-end writes the geohash',
          ),
        () => check(hasExactKeys(after.sikayetler, []), 'a new activity has no complaints'),
        () => profileCopy(change, ctx),
      );
    }
    const publisher = before.paylasanUserId === uid;
    let complaint = false;
    let profile = false;
    for (const path of changedPaths(before, after)) {
      if (isOwnComplaintPath(path, uid)) complaint = true;
      else if (publisher && path.length === 1 && path[0] === 'aktiviteOneCikar') {
        if (after.aktiviteOneCikar !== true) return deny('the publisher only sets aktiviteOneCikar to true');
      } else if (publisher && path[0] === 'kullaniciBilgileri') profile = true;
      else
        return deny(
          `${publisher ? 'the publisher' : 'another user'} may not change ${pathName(path)} of an activity`,
        );
    }
    return all(
      () => (complaint ? activityComplaint(change, uid, publisher) : ALLOW),
      () => (profile ? profileCopy(change, ctx) : ALLOW),
    );
  },
};

// ---- aktivitelerinDetaylari -------------------------------------------------------------------

function isIndexEntry(value: Value | undefined, activityId: string, uid: string): boolean {
  return (
    hasExactKeys(value, ['aktiviteId', 'paylasanUser', 'tarih', 'konum']) &&
    value.aktiviteId === activityId &&
    value.paylasanUser === uid &&
    isValueMap(value.tarih) &&
    isValueMap(value.konum)
  );
}

/**
 * Entries one update may remove. Each removal looks up its activity, and the hosted rules look up
 * at most ten other documents for one write.
 */
export const MAX_REMOVED_INDEX_ENTRIES = 10;

/** An update adds one entry or removes some, never both, as the hosted rules can check it. */
function oneKindOfChange(added: number, removed: number): Decision {
  if (added > 0 && removed > 0) return deny('an update adds an index entry or removes entries, not both');
  if (added > 1) return deny('an update adds one index entry at a time');
  return check(
    removed <= MAX_REMOVED_INDEX_ENTRIES,
    `an update removes at most ${MAX_REMOVED_INDEX_ENTRIES} index entries`,
  );
}

export const indexRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write(change, ctx) {
    const { before, after } = change;
    if (before === null || after === null)
      return deny('only the back-end creates or deletes index documents');
    const entries = new Set<string>();
    for (const path of changedPaths(before, after)) {
      const [field, entry] = path;
      if (field !== 'detaylar' || entry === undefined)
        return deny(`a client changes only entries of detaylar, not ${pathName(path)}`);
      entries.add(entry);
    }
    const ids = [...entries];
    const added = ids.filter((id) => valueAt(before, ['detaylar', id]) === undefined).length;
    const removed = ids.filter((id) => valueAt(after, ['detaylar', id]) === undefined).length;
    const shape = oneKindOfChange(added, removed);
    if (!shape.allowed) return shape;
    for (const id of ids) {
      const was = valueAt(before, ['detaylar', id]);
      const is = valueAt(after, ['detaylar', id]);
      const activity = ctx.getAfter(`aktivitelerV2/${id}`);
      let decision: Decision;
      if (was === undefined) {
        decision = all(
          () =>
            check(
              activity !== null && activity.paylasanUserId === ctx.uid,
              'a client indexes only an activity it published',
            ),
          () =>
            check(
              isIndexEntry(is, id, ctx.uid),
              'an index entry holds aktiviteId, paylasanUser, tarih and konum',
            ),
        );
      } else if (is === undefined) {
        decision = check(
          activity === null,
          'a client removes only the entry of an activity that no longer exists',
        );
      } else {
        decision = deny('a client never changes an existing index entry');
      }
      if (!decision.allowed) return decision;
    }
    return ALLOW;
  },
};
