import { isValueMap, USER_PROFILE_FIELDS, valuesEqual, type DocumentData, type Value } from '@local/protocol';

import {
  changedPaths,
  hasExactKeys,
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
import {
  type DocumentRules,
  SIGNED_IN_READ,
  check,
  pathName,
  idOf,
  ownComplaint,
  isOwnComplaintPath,
  isPosition,
} from './ruleKit';

/** User documents: registration, the owner's changes, and other users' connection and complaint entries. */

const CONNECTION_LISTS = [
  'engellediklerim',
  'beniEngelleyenler',
  'baglantiIstegiAttiklarim',
  'banaBaglantiIstegiAtanlar',
  'baglantiKurduklarim',
] as const;
type ConnectionList = (typeof CONNECTION_LISTS)[number];

/** Where each list of one user is mirrored on the other user's document. */
const MIRROR: Readonly<Record<ConnectionList, ConnectionList>> = {
  engellediklerim: 'beniEngelleyenler',
  beniEngelleyenler: 'engellediklerim',
  baglantiIstegiAttiklarim: 'banaBaglantiIstegiAtanlar',
  banaBaglantiIstegiAtanlar: 'baglantiIstegiAttiklarim',
  baglantiKurduklarim: 'baglantiKurduklarim',
};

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
  if (!hasExactKeys(profile, USER_PROFILE_FIELDS))
    return 'kullaniciBilgileri holds exactly the profile fields';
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

/**
 * Another user's change of one connection list: adding or removing only their own uid, with the
 * mirror entry on their own document agreeing after the same commit.
 */
function connectionListChange(change: DocumentWrite, list: ConnectionList, ctx: CommitContext): Decision {
  const { uid } = ctx;
  const owner = idOf(change.path);
  const path = ['baglantilarVeEngel', list];
  const before = listAt(change.before, path);
  const after = valueAt(change.after, path);
  if (!Array.isArray(after)) return deny(`${pathName(path)} stays a list`);
  const others = (values: readonly Value[]): Value[] => values.filter((v) => v !== uid);
  if (!valuesEqual(others(before), others(after))) {
    return deny(`another user adds or removes only their own uid in ${pathName(path)}`);
  }
  if (after.filter((v) => v === uid).length > 1) return deny(`${pathName(path)} holds a uid once`);
  const writers = ctx.getAfter(`usersV2/${uid}`);
  const mirror = ['baglantilarVeEngel', MIRROR[list]];
  if (after.includes(uid) !== listHas(writers, mirror, owner)) {
    return deny(`${pathName(path)} changes only together with ${pathName(mirror)} of the writer`);
  }
  const added = !before.includes(uid) && after.includes(uid);
  if (!added) {
    return check(list !== 'engellediklerim', 'nobody takes themselves off the blocked list of another');
  }
  switch (list) {
    case 'beniEngelleyenler':
      return ALLOW;
    case 'banaBaglantiIstegiAtanlar':
      return check(
        !listHas(change.before, ['baglantilarVeEngel', 'engellediklerim'], uid) &&
          !listHas(change.before, ['baglantilarVeEngel', 'beniEngelleyenler'], uid) &&
          !listHas(writers, ['baglantilarVeEngel', 'engellediklerim'], owner),
        'no connection request between users where either has blocked the other',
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

function strangerUpdate(change: DocumentWrite, ctx: CommitContext): Decision {
  const { uid } = ctx;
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
    const decision = connectionListChange(change, list, ctx);
    if (!decision.allowed) return decision;
  }
  return complaint ? ownComplaint(change, uid) : ALLOW;
}

export const userRules: DocumentRules = {
  ...SIGNED_IN_READ,
  write(change, ctx) {
    const owner = idOf(change.path) === ctx.uid;
    if (change.after === null) return check(owner, 'only the owner deletes a user document');
    if (change.before === null) {
      if (!owner) return deny('only the owner creates their user document');
      const problem = registrationProblem(change.after, ctx.uid, ctx);
      return problem === null ? ALLOW : deny(`registration: ${problem}`);
    }
    return owner ? ownerUpdate(change, ctx.uid) : strangerUpdate(change, ctx);
  },
};
