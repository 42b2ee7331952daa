import { isValueMap, valuesEqual, type DocumentData, type QuerySpec, type Value } from '@local/protocol';

import {
  changedPaths,
  hasExactKeys,
  isNumber,
  isString,
  isStringList,
  isTimestamp,
  listAt,
  listHas,
  valueAt,
  within,
  type FieldPath,
} from './fields';
import { ALLOW, deny, type CommitContext, type Decision, type DocumentWrite } from './types';

/** How the rules of one kind of document judge reads and writes of a signed-in user. */
export interface DocumentRules {
  /** One document, given its current data (null when it does not exist). */
  read(uid: string, doc: DocumentData | null): Decision;
  /** A query of the collection: allowed when its filters prove every result readable. */
  query(uid: string, query: QuerySpec): Decision;
  write(change: DocumentWrite, ctx: CommitContext): Decision;
}

const SIGNED_IN_READ = {
  read: (): Decision => ALLOW,
  query: (): Decision => ALLOW,
};

const NO_CLIENT_READ = {
  read: (): Decision => deny('only the back-end reads these documents'),
  query: (): Decision => deny('only the back-end reads these documents'),
};

function all(...decisions: (() => Decision)[]): Decision {
  for (const decide of decisions) {
    const decision = decide();
    if (!decision.allowed) return decision;
  }
  return ALLOW;
}

function check(condition: boolean, reason: string): Decision {
  return condition ? ALLOW : deny(reason);
}

/** True when the query has a filter that pins `field` to exactly `value`. */
function pins(query: QuerySpec, field: string, value: string): boolean {
  return query.filters.some(
    (f) =>
      f.field === field &&
      ((f.op === '==' && f.value === value) ||
        (f.op === 'in' && Array.isArray(f.value) && f.value.length === 1 && f.value[0] === value)),
  );
}

/** True when the query keeps only documents whose list `field` holds `value`. */
function requiresMember(query: QuerySpec, field: string, value: string): boolean {
  return query.filters.some(
    (f) =>
      f.field === field &&
      ((f.op === 'array-contains' && f.value === value) ||
        (f.op === 'array-contains-any' &&
          Array.isArray(f.value) &&
          f.value.length > 0 &&
          f.value.every((v) => v === value))),
  );
}

function pathName(path: FieldPath): string {
  return path.join('.');
}

/** The id of a document path (its last segment). */
function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---- complaints -------------------------------------------------------------------------------

/** A complaint entry as a complainer writes it: their reason, now, unseen and unanswered. */
function isComplaint(value: Value | undefined): boolean {
  return (
    hasExactKeys(value, ['sikayet', 'sikayetTarihi', 'goruldu', 'cevap']) &&
    isString(value.sikayet) &&
    isTimestamp(value.sikayetTarihi) &&
    value.goruldu === false &&
    value.cevap === ''
  );
}

/** The writer's own complaint entry `sikayetler.<uid>`, set (not removed) with the complaint shape. */
function ownComplaint(change: DocumentWrite, uid: string): Decision {
  return check(
    isComplaint(valueAt(change.after, ['sikayetler', uid])),
    'a complaint entry holds exactly sikayet, sikayetTarihi, goruldu false and cevap ""',
  );
}

function isOwnComplaintPath(path: FieldPath, uid: string): boolean {
  return path.length >= 2 && path[0] === 'sikayetler' && path[1] === uid;
}

// ---- surumKontrolu ----------------------------------------------------------------------------

const versionRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write: () => deny('no client writes the version document'),
};

// ---- usersV2 ----------------------------------------------------------------------------------

const CONNECTION_LISTS = [
  'engellediklerim',
  'beniEngelleyenler',
  'baglantiIstegiAttiklarim',
  'banaBaglantiIstegiAtanlar',
  'baglantiKurduklarim',
] as const;
type ConnectionList = (typeof CONNECTION_LISTS)[number];

const USER_KEYS = [
  'userId',
  'kayitTarihi',
  'anahtarKelimeler',
  'bildirimler',
  'bagliOlduguKonumlarDokumani',
  'kullaniciBilgileri',
  'ilgiAlanlari',
  'fcm',
  'cihazDili',
  'sikayetler',
  'kullaniciResimleri',
  'kullanıcıEngellendi',
  'baglantilarVeEngel',
];
const PROFILE_KEYS = [
  'kullaniciAdi',
  'isimSoyisim',
  'profilResmi',
  'cinsiyet',
  'dogumTarihi',
  'mailAdresi',
  'tel',
  'kimlikDogrulandi',
  'konum',
];

function isPosition(value: Value | undefined): boolean {
  return hasExactKeys(value, ['lat', 'long']) && isNumber(value.lat) && isNumber(value.long);
}

function registrationProblem(doc: DocumentData, uid: string, ctx: CommitContext): string | null {
  if (!hasExactKeys(doc, USER_KEYS)) return 'the first record holds exactly the registration fields';
  if (doc.userId !== uid) return 'userId is the owner';
  if (!isTimestamp(doc.kayitTarihi)) return 'kayitTarihi is a timestamp';
  if (!isStringList(doc.anahtarKelimeler) || !isStringList(doc.ilgiAlanlari))
    return 'keyword and interest lists';
  const switches = doc.bildirimler;
  if (
    !hasExactKeys(switches, ['mesajBildirimi', 'uygulamaBildirimi']) ||
    typeof switches.mesajBildirimi !== 'boolean' ||
    typeof switches.uygulamaBildirimi !== 'boolean'
  ) {
    return 'bildirimler holds the two switches';
  }
  const bucket = doc.bagliOlduguKonumlarDokumani;
  if (!isString(bucket) || bucket.includes('/') || ctx.getAfter(`konumlar/${bucket}`) === null) {
    return 'bagliOlduguKonumlarDokumani names an existing location bucket';
  }
  const profile = doc.kullaniciBilgileri;
  if (!hasExactKeys(profile, PROFILE_KEYS)) return 'kullaniciBilgileri holds exactly the profile fields';
  const texts = ['kullaniciAdi', 'isimSoyisim', 'profilResmi', 'cinsiyet', 'mailAdresi'];
  if (!texts.every((key) => isString(profile[key]))) return 'the profile texts are strings';
  if (profile.dogumTarihi !== null && !isTimestamp(profile.dogumTarihi)) return 'dogumTarihi';
  const tel = profile.tel;
  if (
    !hasExactKeys(tel, ['fullNumber', 'number', 'countryCode']) ||
    !isString(tel.fullNumber) ||
    !isString(tel.number) ||
    !isString(tel.countryCode)
  ) {
    return 'tel holds the three number strings';
  }
  if (profile.kimlikDogrulandi !== false) return 'a new profile is not verified';
  if (!isPosition(profile.konum)) return 'konum holds lat and long';
  if (!isString(doc.fcm) || !isString(doc.cihazDili)) return 'fcm and cihazDili are strings';
  if (!hasExactKeys(doc.sikayetler, [])) return 'a new user has no complaints';
  if (!isValueMap(doc.kullaniciResimleri)) return 'kullaniciResimleri is a map';
  if (doc.kullanıcıEngellendi !== false) return 'a new user is not barred';
  const lists = doc.baglantilarVeEngel;
  if (!hasExactKeys(lists, [...CONNECTION_LISTS])) return 'baglantilarVeEngel holds the five lists';
  if (!CONNECTION_LISTS.every((name) => Array.isArray(lists[name]) && lists[name].length === 0)) {
    return 'a new user starts with empty connection lists';
  }
  return null;
}

/** Paths the owner never changes on their own document. */
const OWNER_FIXED: readonly FieldPath[] = [
  ['userId'],
  ['kayitTarihi'],
  ['kullaniciBilgileri', 'kimlikDogrulandi'],
  ['kullanıcıEngellendi'],
  ['baglantilarVeEngel', 'beniEngelleyenler'],
];

function ownerUpdate(change: DocumentWrite, uid: string): Decision {
  let ownComplaintTouched = false;
  for (const path of changedPaths(change.before ?? undefined, change.after ?? undefined)) {
    const fixed = OWNER_FIXED.find((f) => within(path, f) || within(f, path));
    if (fixed !== undefined) return deny(`the owner never changes ${pathName(fixed)}`);
    if (path[0] === 'sikayetler') {
      if (!isOwnComplaintPath(path, uid)) return deny("the owner never changes other users' complaints");
      ownComplaintTouched = true;
    }
  }
  return ownComplaintTouched ? ownComplaint(change, uid) : ALLOW;
}

/** Another user's change of one connection list: adding or removing only their own uid. */
function connectionListChange(change: DocumentWrite, list: ConnectionList, uid: string): Decision {
  const path = ['baglantilarVeEngel', list];
  const before = listAt(change.before, path);
  const after = valueAt(change.after, path);
  if (!Array.isArray(after)) return deny(`${pathName(path)} stays a list`);
  const others = (values: readonly Value[]): Value[] => values.filter((v) => v !== uid);
  if (!valuesEqual(others(before), others(after))) {
    return deny(`another user adds or removes only their own uid in ${pathName(path)}`);
  }
  if (after.filter((v) => v === uid).length > 1) return deny(`${pathName(path)} holds a uid once`);
  const added = !before.includes(uid) && after.includes(uid);
  if (!added) {
    return check(list !== 'engellediklerim', 'nobody takes themselves off the blocked list of another');
  }
  switch (list) {
    case 'beniEngelleyenler':
      return ALLOW;
    case 'banaBaglantiIstegiAtanlar':
      return check(
        !listHas(change.before, ['baglantilarVeEngel', 'engellediklerim'], uid),
        'a blocked user sends no connection request',
      );
    case 'baglantiKurduklarim':
      return check(
        listHas(change.before, ['baglantilarVeEngel', 'baglantiIstegiAttiklarim'], uid),
        'a connection is made only by accepting a pending request of the owner',
      );
    default:
      return deny(`another user never adds themselves to ${pathName(path)}`);
  }
}

function strangerUpdate(change: DocumentWrite, uid: string): Decision {
  const lists = new Set<ConnectionList>();
  let complaint = false;
  for (const path of changedPaths(change.before ?? undefined, change.after ?? undefined)) {
    const list = CONNECTION_LISTS.find(
      (name) => path.length === 2 && path[0] === 'baglantilarVeEngel' && path[1] === name,
    );
    if (list !== undefined) lists.add(list);
    else if (isOwnComplaintPath(path, uid)) complaint = true;
    else return deny(`another user may not change ${pathName(path)} of a user document`);
  }
  for (const list of lists) {
    const decision = connectionListChange(change, list, uid);
    if (!decision.allowed) return decision;
  }
  return complaint ? ownComplaint(change, uid) : ALLOW;
}

const userRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write(change, ctx) {
    const owner = idOf(change.path) === ctx.uid;
    if (change.after === null) return check(owner, 'only the owner deletes a user document');
    if (change.before === null) {
      if (!owner) return deny('only the owner creates their user document');
      const problem = registrationProblem(change.after, ctx.uid, ctx);
      return problem === null ? ALLOW : deny(`registration: ${problem}`);
    }
    return owner ? ownerUpdate(change, ctx.uid) : strangerUpdate(change, ctx.uid);
  },
};

// ---- aktivitelerV2 ----------------------------------------------------------------------------

/** The publisher's copy of their profile equals their user document's, as publishing copies it. */
function profileCopy(change: DocumentWrite, ctx: CommitContext): Decision {
  const copy = valueAt(change.after, ['kullaniciBilgileri']);
  const profile = valueAt(ctx.getAfter(`usersV2/${ctx.uid}`), ['kullaniciBilgileri']);
  return check(
    copy !== undefined && profile !== undefined && valuesEqual(copy, profile),
    "an activity's kullaniciBilgileri is a copy of its publisher's",
  );
}

const activityRules: DocumentRules = {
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
        if (typeof after.aktiviteOneCikar !== 'boolean') return deny('aktiviteOneCikar is a boolean');
      } else if (publisher && path[0] === 'kullaniciBilgileri') profile = true;
      else
        return deny(
          `${publisher ? 'the publisher' : 'another user'} may not change ${pathName(path)} of an activity`,
        );
    }
    return all(
      () => (complaint ? ownComplaint(change, uid) : ALLOW),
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

const indexRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write(change, ctx) {
    const { before, after } = change;
    if (before === null || after === null)
      return deny('only the back-end creates or deletes index documents');
    const entries = new Set<string>();
    for (const path of changedPaths(before, after)) {
      if (path.length < 2 || path[0] !== 'detaylar')
        return deny(`a client changes only entries of detaylar, not ${pathName(path)}`);
      entries.add(path[1]);
    }
    for (const id of entries) {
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

// ---- konumlar ---------------------------------------------------------------------------------

function isBucketEntry(value: Value | undefined): boolean {
  return (
    hasExactKeys(value, ['konum', 'ilgiAlanlari', 'fcm', 'bildirimIzni', 'cihazDili']) &&
    isPosition(value.konum) &&
    isStringList(value.ilgiAlanlari) &&
    isString(value.fcm) &&
    typeof value.bildirimIzni === 'boolean' &&
    isString(value.cihazDili)
  );
}

const bucketRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write(change, ctx) {
    const { before, after } = change;
    if (before === null || after === null)
      return deny('only the back-end creates or deletes location buckets');
    const own = ['konumlarMap', ctx.uid];
    for (const path of changedPaths(before, after)) {
      if (!within(path, own))
        return deny(`a client writes only its own entry konumlarMap.<uid>, not ${pathName(path)}`);
    }
    const entry = valueAt(after, own);
    return check(
      entry === undefined || isBucketEntry(entry),
      'a bucket entry holds konum, ilgiAlanlari, fcm, bildirimIzni and cihazDili',
    );
  },
};

// ---- bildirimlerV2 ----------------------------------------------------------------------------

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
    case 'bildirimTuruAktiviteYakinlik': {
      const activity = ctx.getAfter(`aktivitelerV2/${target}`);
      return all(
        () =>
          check(
            id === `${receiver}-${target}`,
            'a nearby-activity notification has the id <receiver>-<activity>',
          ),
        () => check(doc.baglantiIstegiDurum === '', 'a nearby-activity notification has no request state'),
        () =>
          check(
            activity !== null && activity.paylasanUserId === uid,
            'nearby-activity notifications come from its publisher',
          ),
      );
    }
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

const notificationRules: DocumentRules = {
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

const queueRules: DocumentRules = {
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

// ---- tumMesajlarV2 and its mesajlar -----------------------------------------------------------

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

const conversationRules: DocumentRules = {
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

function messageRules(conversationId: string): DocumentRules {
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
function membersOnly(conversationId: string, rules: DocumentRules): DocumentRules {
  const reason = 'only the two users a conversation id names read and write it';
  return {
    read: (uid, doc) => (member(conversationId, uid) ? rules.read(uid, doc) : deny(reason)),
    query: (uid, query) => (member(conversationId, uid) ? rules.query(uid, query) : deny(reason)),
    write: (change, ctx) => (member(conversationId, ctx.uid) ? rules.write(change, ctx) : deny(reason)),
  };
}

// ---- where each document belongs --------------------------------------------------------------

const TOP_LEVEL: Readonly<Record<string, DocumentRules>> = {
  surumKontrolu: versionRules,
  usersV2: userRules,
  aktivitelerV2: activityRules,
  aktivitelerinDetaylari: indexRules,
  konumlar: bucketRules,
  bildirimlerV2: notificationRules,
  aktiviteBildirimleriV2: queueRules,
};

/** Collections anyone may read, signed in or not. */
export const PUBLIC_COLLECTIONS: ReadonlySet<string> = new Set(['surumKontrolu']);

/**
 * The rules of the documents in a collection (given by its path), or null for a collection
 * clients may not use at all. For a conversation, the rules already hold the membership test.
 */
export function rulesOfCollection(collectionPath: string): DocumentRules | null {
  const segments = collectionPath.split('/');
  if (segments.length === 1) {
    const name = segments[0];
    if (name === 'tumMesajlarV2') return conversationRulesOfQuery;
    return Object.hasOwn(TOP_LEVEL, name) ? TOP_LEVEL[name] : null;
  }
  if (segments.length === 3 && segments[0] === 'tumMesajlarV2' && segments[2] === 'mesajlar') {
    return membersOnly(segments[1], messageRules(segments[1]));
  }
  return null;
}

/** The rules of one document path: the collection's rules, with the conversation id's test. */
export function rulesOfDocument(path: string): DocumentRules | null {
  const cut = path.lastIndexOf('/');
  const collection = path.slice(0, cut);
  if (collection === 'tumMesajlarV2') return membersOnly(path.slice(cut + 1), conversationRules);
  return rulesOfCollection(collection);
}

/** Conversations queried as a collection: every result must hold the querying user. */
const conversationRulesOfQuery: DocumentRules = {
  read: () => deny('a conversation is read by its path'),
  query: conversationRules.query,
  write: () => deny('a conversation is written by its path'),
};
