import { isValueMap, USER_PROFILE_FIELDS, type DocumentData, type Value } from '@local/protocol';

import { hasExactKeys, isNumber, isString, isStringList, isTimestamp, sameValue, valueAt } from './fields';
import { conversationMembers } from './conversationRules';
import { idOf, isPosition } from './ruleKit';
import { ALLOW, deny, type CommitContext, type Decision, type DocumentWrite } from './types';

/**
 * What the documents may hold: the types of their fields, and texts no longer than the screens
 * that write them allow. Only fields a write changes are judged, so an older document stays
 * writable. firestore.rules holds the same limits.
 */

/** Text limits, in characters. "Spaced" names are measured without their spaces, as the screens do. */
export const TEXT_LIMITS = {
  /** The wizard's name field. */
  aktiviteAdi: 25,
  /** The wizard's description field. */
  aktiviteAciklamasi: 5000,
  /** The platform dialog (spaced). */
  platformAdi: 25,
  /** The profile editor (spaced). */
  kullaniciAdi: 24,
  /** The profile editor (spaced). */
  isimSoyisim: 24,
  /** A spaced name with its spaces. */
  spacedName: 64,
  /** A complaint's reason, typed or chosen. */
  sikayet: 1000,
  /** A message's text, or an image message's address. */
  mesaj: 5000,
  mailAdresi: 254,
  adres: 500,
  address: 2048,
  key: 128,
  fcm: 1024,
  cihazDili: 16,
} as const;

type Check = (value: Value | undefined) => boolean;

/** Characters as the hosted rules count them (code points, not UTF-16 units). */
function characters(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

const text =
  (max: number): Check =>
  (value) =>
    isString(value) && characters(value) <= max;

const spacedName =
  (max: number): Check =>
  (value) =>
    isString(value) &&
    characters(value.replaceAll(' ', '')) <= max &&
    characters(value) <= TEXT_LIMITS.spacedName;

const bool: Check = (value) => typeof value === 'boolean';
const map: Check = (value) => isValueMap(value);
const list: Check = (value) => isStringList(value);
const timestamp: Check = (value) => isTimestamp(value);
const number: Check = (value) => isNumber(value);
const integer: Check = (value) => isNumber(value) && Number.isInteger(value);

function fieldsOf(shape: Readonly<Record<string, Check>>): Check {
  return (value) =>
    hasExactKeys(value, Object.keys(shape)) && Object.entries(shape).every(([key, ok]) => ok(value[key]));
}

const PROFILE: Readonly<Record<(typeof USER_PROFILE_FIELDS)[number], Check>> = {
  kullaniciAdi: spacedName(TEXT_LIMITS.kullaniciAdi),
  isimSoyisim: spacedName(TEXT_LIMITS.isimSoyisim),
  profilResmi: text(TEXT_LIMITS.address),
  cinsiyet: text(TEXT_LIMITS.key),
  dogumTarihi: (value) => value === null || isTimestamp(value),
  mailAdresi: text(TEXT_LIMITS.mailAdresi),
  tel: fieldsOf({ fullNumber: text(32), number: text(32), countryCode: text(8) }),
  kimlikDogrulandi: bool,
  konum: isPosition,
};

const USER_FIELDS: Readonly<Record<string, Check>> = {
  userId: text(TEXT_LIMITS.key),
  kayitTarihi: timestamp,
  anahtarKelimeler: list,
  bildirimler: fieldsOf({ mesajBildirimi: bool, uygulamaBildirimi: bool }),
  bagliOlduguKonumlarDokumani: text(TEXT_LIMITS.key),
  kullaniciBilgileri: fieldsOf(PROFILE),
  ilgiAlanlari: list,
  fcm: text(TEXT_LIMITS.fcm),
  cihazDili: text(TEXT_LIMITS.cihazDili),
  sikayetler: map,
  kullaniciResimleri: map,
  kullanıcıEngellendi: bool,
  baglantilarVeEngel: fieldsOf({
    engellediklerim: list,
    beniEngelleyenler: list,
    baglantiIstegiAttiklarim: list,
    banaBaglantiIstegiAtanlar: list,
    baglantiKurduklarim: list,
  }),
};

const ADDRESS_KEYS = ['adres', 'gizli', 'aktiviteKonum'];

/** The address as the wizard writes it, with the geohash the back-end adds later. */
const ACTIVITY_ADDRESS: Check = (value) =>
  isValueMap(value) &&
  Object.keys(value).every((key) => ADDRESS_KEYS.includes(key) || key === 'geohash') &&
  ADDRESS_KEYS.every((key) => Object.hasOwn(value, key)) &&
  text(TEXT_LIMITS.adres)(value.adres) &&
  bool(value.gizli) &&
  isPosition(value.aktiviteKonum) &&
  (value.geohash === undefined || text(TEXT_LIMITS.key)(value.geohash));

const ACTIVITY_FIELDS: Readonly<Record<string, Check>> = {
  docId: text(TEXT_LIMITS.key),
  kullaniciBilgileri: map,
  anahtarKelimeler: list,
  paylasanUserId: text(TEXT_LIMITS.key),
  aktiviteAdi: text(TEXT_LIMITS.aktiviteAdi),
  aktiviteAciklamasi: text(TEXT_LIMITS.aktiviteAciklamasi),
  aktiviteAdresi: ACTIVITY_ADDRESS,
  tarih: fieldsOf({
    aktiviteBaslangicTarihi: timestamp,
    aktiviteBitisTarihi: timestamp,
    aktivitePaylasmaTarihi: timestamp,
    belirsiz: bool,
  }),
  bildirimCapi: number,
  aktiviteKatilimciSayisi: integer,
  aktiviteOneCikar: bool,
  aktiviteResmi: text(TEXT_LIMITS.address),
  aktiviteGercek: bool,
  aktiviteTipi: text(TEXT_LIMITS.key),
  platformAdi: spacedName(TEXT_LIMITS.platformAdi),
  sikayetler: map,
};

/**
 * The document's fields against their checks: only the named fields, each of them when a new
 * document is written or when the write changed it. A new document must hold all of them.
 */
function judgeFields(change: DocumentWrite, fields: Readonly<Record<string, Check>>, kind: string): Decision {
  const { before, after } = change;
  if (after === null) return ALLOW;
  const unknown = Object.keys(after).find((key) => !Object.hasOwn(fields, key));
  if (unknown !== undefined) return deny(`${unknown} is not a field of ${kind}`);
  for (const [key, ok] of Object.entries(fields)) {
    const value = Object.hasOwn(after, key) ? after[key] : undefined;
    if (before !== null && sameValue(before[key], value)) continue;
    if (!ok(value)) return deny(`${kind}: ${key} has the wrong type or is too long`);
  }
  return ALLOW;
}

/** The writer's own complaint entry, when the write changed it: its reason within its length. */
function complaintText(change: DocumentWrite, uid: string): Decision {
  const path = ['sikayetler', uid];
  const entry = valueAt(change.after, path);
  if (sameValue(valueAt(change.before, path), entry) || !isValueMap(entry) || !isString(entry.sikayet)) {
    return ALLOW;
  }
  return characters(entry.sikayet) <= TEXT_LIMITS.sikayet
    ? ALLOW
    : deny(`a complaint's reason is at most ${TEXT_LIMITS.sikayet} characters`);
}

export function userContent(change: DocumentWrite, ctx: CommitContext): Decision {
  const fields = judgeFields(change, USER_FIELDS, 'a user document');
  return fields.allowed ? complaintText(change, ctx.uid) : fields;
}

export function activityContent(change: DocumentWrite, ctx: CommitContext): Decision {
  const fields = judgeFields(change, ACTIVITY_FIELDS, 'an activity');
  return fields.allowed ? complaintText(change, ctx.uid) : fields;
}

const MESSAGE: Check = (value) =>
  isValueMap(value) &&
  text(TEXT_LIMITS.mesaj)(value.mesaj) &&
  text(TEXT_LIMITS.key)(value.tur) &&
  timestamp(value.gonderildigiTarih) &&
  integer(value.sira) &&
  bool(value.goruldu) &&
  map(value.mesajSilindi);

/** A message's text within its cap, and the types of its details. */
export function messageContent(change: DocumentWrite): Decision {
  const details = valueAt(change.after, ['mesajDetay']);
  if (change.after === null || sameValue(valueAt(change.before, ['mesajDetay']), details)) return ALLOW;
  return MESSAGE(details)
    ? ALLOW
    : deny(`a message holds its details with a text of at most ${TEXT_LIMITS.mesaj} characters`);
}

/** Each participant's summary of a conversation: its last message within the message cap. */
export function conversationContent(change: DocumentWrite): Decision {
  const members = conversationMembers(idOf(change.path));
  const after: DocumentData | null = change.after;
  if (after === null || members === null) return ALLOW;
  for (const member of members) {
    const summary = valueAt(after, [member]);
    if (sameValue(valueAt(change.before, [member]), summary) || summary === undefined) continue;
    if (!isValueMap(summary) || !text(TEXT_LIMITS.mesaj)(summary.sonMesaj)) {
      return deny(`a conversation summary's last message is at most ${TEXT_LIMITS.mesaj} characters`);
    }
  }
  return ALLOW;
}

/** The push queue's copy of the activity's name, within the wizard's limit. */
export function queueContent(change: DocumentWrite): Decision {
  const name = valueAt(change.after, ['aktiviteAdi']);
  if (change.after === null || !isString(name)) return ALLOW;
  return characters(name) <= TEXT_LIMITS.aktiviteAdi
    ? ALLOW
    : deny(`a queue document's aktiviteAdi is at most ${TEXT_LIMITS.aktiviteAdi} characters`);
}

/** The writer's own location-bucket entry, when changed: its push token and language within their caps. */
export function bucketContent(change: DocumentWrite, ctx: CommitContext): Decision {
  const path = ['konumlarMap', ctx.uid];
  const entry = valueAt(change.after, path);
  if (sameValue(valueAt(change.before, path), entry) || !isValueMap(entry)) return ALLOW;
  const within = (value: Value | undefined, max: number) => !isString(value) || characters(value) <= max;
  return within(entry.fcm, TEXT_LIMITS.fcm) && within(entry.cihazDili, TEXT_LIMITS.cihazDili)
    ? ALLOW
    : deny(
        `a bucket entry's fcm and cihazDili are at most ${TEXT_LIMITS.fcm} and ${TEXT_LIMITS.cihazDili} characters`,
      );
}
