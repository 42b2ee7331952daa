import type { DocumentData } from '@local/protocol';

import { changedPaths, hasExactKeys, isString, isStringList, isTimestamp, listHas } from './fields';
import { deny, type CommitContext, type Decision } from './types';
import { type DocumentRules, NO_CLIENT_READ, all, check, pins, idOf } from './ruleKit';

/** In-app notifications and the push queue of nearby activities. */

const NOTIFICATION_KEYS = [
  'bildirimTarihi',
  'bildirimTuru',
  'kalinYazilanKelimeler',
  'bildirimAtanId',
  'bildirimAlanId',
  'goruldu',
  'baglantiIstegiDurum',
  'acilacakYerinIdsi',
];

/** A notification as its sender writes it, with the id its type gives it and a real cause. */
function sentNotification(doc: DocumentData, id: string, ctx: CommitContext): Decision {
  const { uid } = ctx;
  if (!hasExactKeys(doc, NOTIFICATION_KEYS)) return deny('a notification holds exactly its eight fields');
  if (doc.bildirimAtanId !== uid) return deny("bildirimAtanId is the writer: nobody sends in another's name");
  const receiver = doc.bildirimAlanId;
  const target = doc.acilacakYerinIdsi;
  if (!isString(receiver) || receiver === '' || !isString(target))
    return deny('receiver and target are texts');
  if (!isTimestamp(doc.bildirimTarihi) || !isStringList(doc.kalinYazilanKelimeler))
    return deny('date and words');
  if (doc.goruldu !== false) return deny('a notification is written unseen');
  switch (doc.bildirimTuru) {
    case 'bildirimTuruAktiviteYakinlik':
      return deny('only the back-end writes nearby-activity notifications');
    case 'bildirimTuruBaglantiIstegi': {
      const theirs = ctx.getAfter(`usersV2/${receiver}`);
      const list =
        doc.baglantiIstegiDurum === 'functionsIcinBaglantiIstegiAtildi'
          ? 'banaBaglantiIstegiAtanlar'
          : doc.baglantiIstegiDurum === 'functionsIcinBaglantiIstegiKabulEdildi'
            ? 'baglantiKurduklarim'
            : null;
      return all(
        () =>
          check(
            id === `baglantiIstegi-${uid}-${receiver}`,
            'a request notification has the id baglantiIstegi-<sender>-<receiver>',
          ),
        () => check(target === uid, 'a request notification opens its sender'),
        () => check(list !== null, 'a request notification says whether it was sent or accepted'),
        () =>
          check(
            list !== null && listHas(theirs, ['baglantilarVeEngel', list], uid),
            'a request notification follows a request sent or accepted',
          ),
      );
    }
    default:
      return deny('unknown notification type');
  }
}

/** True when the notification id names the uid as sender or receiver. */
function notificationIdNames(id: string, uid: string): boolean {
  if (id.startsWith('baglantiIstegi-'))
    return id.startsWith(`baglantiIstegi-${uid}-`) || id.endsWith(`-${uid}`);
  return id.startsWith(`${uid}-`);
}

export const notificationRules: DocumentRules = {
  read: (uid, doc) =>
    check(
      doc !== null && (doc.bildirimAlanId === uid || doc.bildirimAtanId === uid),
      'a notification is read by its receiver and its sender',
    ),
  query: (uid, query) =>
    check(
      pins(query, 'bildirimAlanId', uid) || pins(query, 'bildirimAtanId', uid),
      'a notification query is filtered on bildirimAlanId or bildirimAtanId == the own uid',
    ),
  write(change, ctx) {
    const { before, after } = change;
    const { uid } = ctx;
    const id = idOf(change.path);
    if (after === null) {
      if (before === null)
        return check(notificationIdNames(id, uid), 'only its receiver or sender deletes a notification');
      return check(
        before.bildirimAlanId === uid || before.bildirimAtanId === uid,
        'only its receiver or sender deletes a notification',
      );
    }
    if (before !== null && before.bildirimAlanId === uid && before.bildirimAtanId !== uid) {
      const paths = changedPaths(before, after);
      return check(
        paths.every((p) => p.length === 1 && p[0] === 'goruldu') && typeof after.goruldu === 'boolean',
        'the receiver changes only goruldu',
      );
    }
    if (before !== null && before.bildirimAtanId !== uid)
      return deny("nobody overwrites another user's notification");
    return sentNotification(after, id, ctx);
  },
};

// ---- aktiviteBildirimleriV2 -------------------------------------------------------------------

const QUEUE_LISTS = [
  'bildirimGonderileceklerTr',
  'bildirimGonderileceklerEn',
  'bildirimGonderileceklerIdlerTr',
  'bildirimGonderileceklerIdlerEn',
];

export const queueRules: DocumentRules = {
  ...NO_CLIENT_READ,
  write(change, ctx) {
    const { before, after } = change;
    if (before !== null || after === null) return deny('a queue document is only created, once');
    const activity = isString(after.aktiviteDocId)
      ? ctx.getAfter(`aktivitelerV2/${after.aktiviteDocId}`)
      : null;
    return all(
      () =>
        check(
          hasExactKeys(after, [
            'aktiviteKuranId',
            'aktiviteAdi',
            'docId',
            'aktiviteDocId',
            ...QUEUE_LISTS,
            'olusturmaTarihi',
          ]),
          'a queue document holds exactly its nine fields',
        ),
      () => check(after.aktiviteKuranId === ctx.uid, 'aktiviteKuranId is the writer'),
      () => check(after.docId === idOf(change.path), 'docId is the document id'),
      () => check(isString(after.aktiviteAdi) && isTimestamp(after.olusturmaTarihi), 'name and date'),
      () =>
        check(
          QUEUE_LISTS.every((key) => isStringList(after[key])),
          'the recipient lists are lists of texts',
        ),
      () =>
        check(
          activity !== null && activity.paylasanUserId === ctx.uid,
          'the queue announces an activity of the writer',
        ),
    );
  },
};
