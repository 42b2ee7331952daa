import {
  arrayRemove,
  arrayUnion,
  BUCKET_POINTER_PATH,
  deleteField,
  MAX_ACTIVITY_COMPLAINT_LENGTH,
  publicProfile,
  fieldPathOf,
  Timestamp,
  type DocumentData,
  type QuerySpec,
  type Write,
} from '@local/protocol';

import { phoneNumberCases } from './accountCases';
import { commit, remove, set, transaction, update } from './caseWrites';
import { contentCases } from './contentCases';
import { worldDocument } from './worldDocument';

/**
 * The attack suite as data, the same for every home of the store: the local cloud's rules run
 * it directly and over a socket; a Firestore emulator with the deployed rules can run it too,
 * seeding `accessWorld` with the rules off and running each case's steps as their actors.
 */

/** The users the cases play, by role; each home signs in its own uids for them. */
export interface AccessUsers {
  /** Publisher of an activity; has a pending request to `burak` and has blocked `deniz`. */
  readonly ayse: string;
  /** Connected to `cem`; has a pending request from `ayse`. */
  readonly burak: string;
  /** Connected to `burak`, a stranger to everyone else. */
  readonly cem: string;
  /** Blocked by `ayse`. */
  readonly deniz: string;
  /** Signed in without a user document yet. */
  readonly yeni: string;
}

/**
 * The number each role's session was verified with: every home signs its users in with these,
 * and their user documents hold them.
 */
export const ACCESS_PHONES: Readonly<Record<keyof AccessUsers, string>> = {
  ayse: '+905320000001',
  burak: '+905320000002',
  cem: '+905320000003',
  deniz: '+905320000004',
  yeni: '+905320000005',
};

/** The verified number of an actor of the cases, null for a signed-out one or a uid of no role. */
export function phoneOfActor(users: AccessUsers, actor: string | null): string | null {
  const role = (Object.keys(users) as (keyof AccessUsers)[]).find((r) => users[r] === actor);
  return role === undefined ? null : ACCESS_PHONES[role];
}

/** The `tel` map of a profile as sign-in gives it for a Turkish number. */
export function telOf(phone: string): DocumentData {
  return { fullNumber: phone, number: phone.slice(3), countryCode: '+90' };
}

export type AccessOperation =
  | { readonly kind: 'get'; readonly path: string }
  | { readonly kind: 'listenDoc'; readonly path: string }
  | { readonly kind: 'query'; readonly query: QuerySpec }
  | { readonly kind: 'listenQuery'; readonly query: QuerySpec }
  /** One atomic batch (a single write is a batch of one). */
  | { readonly kind: 'commit'; readonly writes: readonly Write[] }
  /** One transaction: the documents read, then the writes committed under those reads. */
  | { readonly kind: 'transaction'; readonly reads: readonly string[]; readonly writes: readonly Write[] };

/** The writes an operation commits, if it commits any. */
export function writesOfOperation(operation: AccessOperation): readonly Write[] {
  return operation.kind === 'commit' || operation.kind === 'transaction' ? operation.writes : [];
}

export interface AccessStep {
  /** A uid, or null for a signed-out client. */
  readonly actor: string | null;
  readonly operation: AccessOperation;
}

export interface AccessCase extends AccessStep {
  readonly title: string;
  /** Steps of the same flow that come first; each of them must be allowed. */
  readonly given?: readonly AccessStep[];
  readonly expected: 'allowed' | 'denied';
}

/** The fixed moment every dated value of the cases carries. */
export const CASE_TIME = Timestamp.fromMillis(1_800_000_000_000);

export const VERSION_PATH = 'surumKontrolu/surum';
export const BUCKET_PATH = 'konumlar/kova1';
export const INDEX_PATH = 'aktivitelerinDetaylari/dizin1';
export const ACTIVITY_ID = 'aktAyse0000000000000001';
export const GONE_ACTIVITY_ID = 'aktSilinmis000000000001';
/** An older index document that lists only activities deleted since. */
export const OLD_INDEX_PATH = 'aktivitelerinDetaylari/dizin0';
/** The deleted activities of the older index document: one more than one update may remove. */
export const OLD_GONE_ACTIVITY_IDS: readonly string[] = Array.from(
  { length: 11 },
  (_, i) => `aktEski${String(i + 1).padStart(16, '0')}`,
);
export const QUEUE_PATH = 'aktiviteBildirimleriV2/kuyruk0000000000000001';
export const LEDGER_PATH = 'backendPushLedger/kayit1';

const userPath = (uid: string): string => `usersV2/${uid}`;
const activityPath = (id: string): string => `aktivitelerV2/${id}`;

/** The conversation id of two users: their uids sorted and joined with "-". */
export function conversationId(a: string, b: string): string {
  return [a, b].sort().join('-');
}

type Lists = Partial<
  Record<
    | 'engellediklerim'
    | 'beniEngelleyenler'
    | 'baglantiIstegiAttiklarim'
    | 'banaBaglantiIstegiAtanlar'
    | 'baglantiKurduklarim',
    string[]
  >
>;

/** A number no session of the cases was verified with. */
const STRANGERS_PHONE = '+905320000099';

function profile(name: string): DocumentData {
  const phone = Object.hasOwn(ACCESS_PHONES, name)
    ? ACCESS_PHONES[name as keyof AccessUsers]
    : STRANGERS_PHONE;
  return {
    kullaniciAdi: name,
    isimSoyisim: `${name} Yılmaz`,
    profilResmi: 'http://127.0.0.1/varsayilan.png',
    cinsiyet: 'kadincinsiyet070993kubelralemsitr',
    dogumTarihi: null,
    mailAdresi: `${name}@example.com`,
    tel: telOf(phone),
    kimlikDogrulandi: false,
    konum: { lat: 41.0, long: 29.0 },
  };
}

/** The whole first record of a user as registration writes it (by default with yeni's number). */
export function registrationDocument(uid: string, phone: string = ACCESS_PHONES.yeni): DocumentData {
  return {
    userId: uid,
    kayitTarihi: CASE_TIME,
    anahtarKelimeler: [],
    bildirimler: { mesajBildirimi: true, uygulamaBildirimi: true },
    bagliOlduguKonumlarDokumani: 'kova1',
    kullaniciBilgileri: {
      kullaniciAdi: '',
      isimSoyisim: '',
      profilResmi: 'http://127.0.0.1/varsayilan.png',
      cinsiyet: '',
      dogumTarihi: null,
      mailAdresi: '',
      tel: telOf(phone),
      kimlikDogrulandi: false,
      konum: { lat: 0.0, long: 0.0 },
    },
    ilgiAlanlari: [],
    fcm: '',
    cihazDili: '',
    sikayetler: {},
    kullaniciResimleri: {},
    kullanıcıEngellendi: false,
    baglantilarVeEngel: {
      engellediklerim: [],
      beniEngelleyenler: [],
      baglantiIstegiAttiklarim: [],
      banaBaglantiIstegiAtanlar: [],
      baglantiKurduklarim: [],
    },
  };
}

function userDocument(uid: string, name: string, lists: Lists, extra: DocumentData = {}): DocumentData {
  const base = registrationDocument(uid);
  return {
    ...base,
    kullaniciBilgileri: profile(name),
    anahtarKelimeler: [name],
    ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
    fcm: `fcm-${name}`,
    cihazDili: 'tr',
    baglantilarVeEngel: { ...(base.baglantilarVeEngel as DocumentData), ...lists },
    ...extra,
  };
}

export function complaint(text = 'Gereksiz'): DocumentData {
  return { sikayet: text, sikayetTarihi: CASE_TIME, goruldu: false, cevap: '' };
}

function bucketEntry(fcm: string): DocumentData {
  return {
    konum: { lat: 41.0, long: 29.0 },
    ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
    fcm,
    bildirimIzni: true,
    cihazDili: 'TR',
  };
}

function activityDocument(id: string, publisher: string, profileCopy: DocumentData): DocumentData {
  return {
    docId: id,
    kullaniciBilgileri: profileCopy,
    anahtarKelimeler: ['mac'],
    paylasanUserId: publisher,
    aktiviteAdi: 'Maç',
    aktiviteAciklamasi: 'Akşam maçı',
    aktiviteAdresi: { adres: 'Kadıköy', gizli: false, aktiviteKonum: { lat: 41.0, long: 29.0 } },
    tarih: {
      aktiviteBaslangicTarihi: CASE_TIME,
      aktiviteBitisTarihi: CASE_TIME,
      aktivitePaylasmaTarihi: CASE_TIME,
      belirsiz: false,
    },
    bildirimCapi: 999,
    aktiviteKatilimciSayisi: 10,
    aktiviteOneCikar: false,
    aktiviteResmi: 'http://127.0.0.1/spor.png',
    aktiviteGercek: true,
    aktiviteTipi: 'aktiviteTipispor070993kubelraqwdq',
    platformAdi: '',
    sikayetler: {},
  };
}

function indexEntry(id: string, publisher: string): DocumentData {
  return {
    aktiviteId: id,
    paylasanUser: publisher,
    tarih: {
      aktiviteBaslangicTarihi: CASE_TIME,
      aktiviteBitisTarihi: CASE_TIME,
      aktivitePaylasmaTarihi: CASE_TIME,
      belirsiz: false,
    },
    konum: { adres: 'Kadıköy', gizli: false, aktiviteKonum: { lat: 41.0, long: 29.0 } },
  };
}

export function notification(
  sender: string,
  receiver: string,
  kind: 'yakinlik' | 'istek' | 'kabul',
  target: string,
): DocumentData {
  return {
    bildirimTarihi: CASE_TIME,
    bildirimTuru: kind === 'yakinlik' ? 'bildirimTuruAktiviteYakinlik' : 'bildirimTuruBaglantiIstegi',
    kalinYazilanKelimeler: kind === 'yakinlik' ? ['Maç'] : [],
    bildirimAtanId: sender,
    bildirimAlanId: receiver,
    goruldu: false,
    baglantiIstegiDurum:
      kind === 'yakinlik'
        ? ''
        : kind === 'istek'
          ? 'functionsIcinBaglantiIstegiAtildi'
          : 'functionsIcinBaglantiIstegiKabulEdildi',
    acilacakYerinIdsi: target,
  };
}

const requestId = (sender: string, receiver: string): string =>
  `bildirimlerV2/baglantiIstegi-${sender}-${receiver}`;
const nearbyId = (receiver: string, activity: string): string => `bildirimlerV2/${receiver}-${activity}`;

function message(id: string, sender: string, receiver: string, sira: number): DocumentData {
  return {
    mesajDetay: {
      docId: id,
      mesaj: 'Merhaba',
      tur: 'mesajTuruMesaj',
      gonderildigiTarih: CASE_TIME,
      sira,
      goruldu: false,
      mesajAlanId: receiver,
      mesajAtanId: sender,
      mesajSilindi: { [sender]: false, [receiver]: false },
    },
  };
}

function summary(sender: string, seen: boolean): DocumentData {
  return {
    sonMesaj: 'Merhaba',
    goruldu: seen,
    tur: 'mesajTuruMesaj',
    tarih: CASE_TIME,
    mesajKalmadi: false,
    sonMesajiAtanId: sender,
    tumKonusmayiSildim: false,
  };
}

function conversation(sender: string, receiver: string, sira: number): DocumentData {
  return {
    mesajlasanlar: [receiver, sender],
    sira,
    [sender]: summary(sender, true),
    [receiver]: summary(sender, false),
  };
}

function queueDocument(id: string, publisher: string, activity: string): DocumentData {
  return {
    aktiviteKuranId: publisher,
    aktiviteAdi: 'Maç',
    docId: id,
    aktiviteDocId: activity,
    bildirimGonderileceklerTr: ['fcm-burak'],
    bildirimGonderileceklerEn: [],
    bildirimGonderileceklerIdlerTr: [],
    bildirimGonderileceklerIdlerEn: [],
    olusturmaTarihi: CASE_TIME,
  };
}

/** Every document the cases start from, by path. */
export function accessWorld(u: AccessUsers): Record<string, DocumentData> {
  const ayse = userDocument(
    u.ayse,
    'ayse',
    {
      baglantiIstegiAttiklarim: [u.burak],
      engellediklerim: [u.deniz],
    },
    { sikayetler: { [u.cem]: complaint() } },
  );
  const conv = conversationId(u.ayse, u.burak);
  return {
    [VERSION_PATH]: { surum: '7.1.6+92', testIcinGonderildi: false },
    [BUCKET_POINTER_PATH]: { kovaId: 'kova1', sira: 1 },
    [BUCKET_PATH]: {
      sira: 1,
      konumlarMap: { [u.ayse]: bucketEntry('fcm-ayse'), [u.burak]: bucketEntry('fcm-burak') },
    },
    [OLD_INDEX_PATH]: {
      sira: 0,
      detaylar: Object.fromEntries(OLD_GONE_ACTIVITY_IDS.map((id) => [id, indexEntry(id, u.cem)])),
    },
    [INDEX_PATH]: {
      sira: 1,
      detaylar: {
        [ACTIVITY_ID]: indexEntry(ACTIVITY_ID, u.ayse),
        [GONE_ACTIVITY_ID]: indexEntry(GONE_ACTIVITY_ID, u.cem),
      },
    },
    [userPath(u.ayse)]: ayse,
    [userPath(u.burak)]: userDocument(u.burak, 'burak', {
      banaBaglantiIstegiAtanlar: [u.ayse],
      baglantiKurduklarim: [u.cem],
    }),
    [userPath(u.cem)]: userDocument(u.cem, 'cem', { baglantiKurduklarim: [u.burak] }),
    [userPath(u.deniz)]: userDocument(u.deniz, 'deniz', { beniEngelleyenler: [u.ayse] }),
    [activityPath(ACTIVITY_ID)]: activityDocument(
      ACTIVITY_ID,
      u.ayse,
      publicProfile(ayse.kullaniciBilgileri as DocumentData),
    ),
    [requestId(u.ayse, u.burak)]: notification(u.ayse, u.burak, 'istek', u.ayse),
    [nearbyId(u.burak, ACTIVITY_ID)]: notification(u.ayse, u.burak, 'yakinlik', ACTIVITY_ID),
    [QUEUE_PATH]: queueDocument('kuyruk0000000000000001', u.ayse, ACTIVITY_ID),
    [`tumMesajlarV2/${conv}`]: conversation(u.ayse, u.burak, 0),
    [`tumMesajlarV2/${conv}/mesajlar/mesaj0000000001`]: message('mesaj0000000001', u.ayse, u.burak, 0),
    [LEDGER_PATH]: { gonderildi: true },
  };
}

// ---- building blocks of the cases -------------------------------------------------------------

const get = (path: string): AccessOperation => ({ kind: 'get', path });
const listenDoc = (path: string): AccessOperation => ({ kind: 'listenDoc', path });
function query(
  collection: string,
  filters: QuerySpec['filters'] = [],
  extra: Partial<QuerySpec> = {},
): AccessOperation {
  return { kind: 'query', query: { collection, filters, orderBy: [], ...extra } };
}
function listenQuery(collection: string, filters: QuerySpec['filters'] = []): AccessOperation {
  return { kind: 'listenQuery', query: { collection, filters, orderBy: [] } };
}
const step = (actor: string | null, operation: AccessOperation): AccessStep => ({ actor, operation });
const lists = (name: string): string => `baglantilarVeEngel.${name}`;

/** The attack suite: every forbidden operation refused, every write of the app's flows allowed. */
export function accessCases(u: AccessUsers): AccessCase[] {
  const { ayse, burak, cem, deniz, yeni } = u;
  const conv = `tumMesajlarV2/${conversationId(ayse, burak)}`;
  const messages = `${conv}/mesajlar`;
  const firstMessage = `${messages}/mesaj0000000001`;
  const world = accessWorld(u);
  const ayseProfile = worldDocument(world, userPath(ayse)).kullaniciBilgileri as DocumentData;
  /** The copy an activity carries: the profile without the phone number and the e-mail. */
  const ayseCopy = publicProfile(ayseProfile);
  const newActivity = 'aktYeni0000000000000001';
  const secondActivity = 'aktYeni0000000000000002';
  const publish = (actor: string, data: DocumentData, id = newActivity): AccessStep =>
    step(actor, commit(set(activityPath(id), data)));
  const published = publish(ayse, activityDocument(newActivity, ayse, ayseCopy));
  const cases: AccessCase[] = [];
  const allowed = (
    title: string,
    actor: string | null,
    operation: AccessOperation,
    given?: AccessStep[],
  ): void => {
    cases.push({ title, actor, operation, expected: 'allowed', ...(given ? { given } : {}) });
  };
  const denied = (
    title: string,
    actor: string | null,
    operation: AccessOperation,
    given?: AccessStep[],
  ): void => {
    cases.push({ title, actor, operation, expected: 'denied', ...(given ? { given } : {}) });
  };

  // Signed out: only the version document, and only to read.
  allowed('signed out: read the version document', null, get(VERSION_PATH));
  allowed('signed out: list the version documents', null, query('surumKontrolu'));
  denied('signed out: read a user document', null, get(userPath(ayse)));
  denied('signed out: scan the activity index', null, query('aktivitelerinDetaylari'));
  denied('signed out: watch an activity', null, listenDoc(activityPath(ACTIVITY_ID)));
  denied(
    'signed out: write the version document',
    null,
    commit(set(VERSION_PATH, { surum: '0', testIcinGonderildi: true })),
  );
  denied('signed out: register a user', null, commit(set(userPath(yeni), registrationDocument(yeni))));

  // The version document.
  denied(
    'signed in: change the version document',
    ayse,
    commit(update(VERSION_PATH, { testIcinGonderildi: true })),
  );
  denied(
    'signed in: create a version document',
    ayse,
    commit(set('surumKontrolu/ikinci', { surum: '0', testIcinGonderildi: true })),
  );
  denied('signed in: delete the version document', ayse, commit(remove(VERSION_PATH)));

  // User documents: reading and registration.
  allowed("read another user's document", cem, get(userPath(ayse)));
  allowed(
    'find a user by userId (live)',
    cem,
    listenQuery('usersV2', [{ field: 'userId', op: '==', value: ayse }]),
  );
  allowed(
    'check a user name is free',
    cem,
    query('usersV2', [{ field: 'kullaniciBilgileri.kullaniciAdi', op: '==', value: 'ayse' }]),
  );
  allowed(
    'registration: the first record of the own uid',
    yeni,
    commit(set(userPath(yeni), registrationDocument(yeni))),
    [step(yeni, get(BUCKET_POINTER_PATH))],
  );
  denied(
    'registration under another uid',
    yeni,
    commit(set(userPath('baskasininUid0000000000001'), registrationDocument('baskasininUid0000000000001'))),
  );
  denied('registration with userId of another', yeni, commit(set(userPath(yeni), registrationDocument(cem))));
  denied(
    'registration as a verified profile',
    yeni,
    commit(
      set(userPath(yeni), {
        ...registrationDocument(yeni),
        kullaniciBilgileri: {
          ...(registrationDocument(yeni).kullaniciBilgileri as DocumentData),
          kimlikDogrulandi: true,
        },
      }),
    ),
  );
  denied(
    'registration already connected to someone',
    yeni,
    commit(
      set(userPath(yeni), {
        ...registrationDocument(yeni),
        baglantilarVeEngel: {
          ...(registrationDocument(yeni).baglantilarVeEngel as DocumentData),
          baglantiKurduklarim: [ayse],
        },
      }),
    ),
  );
  denied(
    'registration with a field of its own',
    yeni,
    commit(set(userPath(yeni), { ...registrationDocument(yeni), yetki: 'admin' })),
  );
  denied(
    'registration into a bucket that does not exist',
    yeni,
    commit(set(userPath(yeni), { ...registrationDocument(yeni), bagliOlduguKonumlarDokumani: 'yok' })),
  );
  denied(
    'registration with complaints already in it',
    yeni,
    commit(set(userPath(yeni), { ...registrationDocument(yeni), sikayetler: { [cem]: complaint() } })),
  );

  // User documents: another user's profile.
  denied(
    "rewrite another user's profile (whole document)",
    cem,
    commit(set(userPath(ayse), userDocument(ayse, 'sahte', {}))),
  );
  denied(
    "change another user's name",
    cem,
    commit(update(userPath(ayse), { 'kullaniciBilgileri.kullaniciAdi': 'sahte' })),
  );
  denied("clear another user's push token", cem, commit(update(userPath(ayse), { fcm: '' })));
  denied("delete another user's document", cem, commit(remove(userPath(ayse))));

  // User documents: the owner.
  allowed(
    'profile save: fields, keywords out and in',
    ayse,
    commit(
      update(userPath(ayse), {
        'kullaniciBilgileri.kullaniciAdi': 'ayse2',
        'kullaniciBilgileri.isimSoyisim': 'Ayşe Kaya',
        'kullaniciBilgileri.mailAdresi': 'a@example.com',
        'kullaniciBilgileri.cinsiyet': 'kadincinsiyet070993kubelralemsitr',
        'kullaniciBilgileri.dogumTarihi': CASE_TIME,
        ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
      }),
    ),
    [
      step(ayse, commit(update(userPath(ayse), { anahtarKelimeler: arrayRemove('ayse') }))),
      step(ayse, commit(update(userPath(ayse), { anahtarKelimeler: arrayUnion('ayse2', 'kaya') }))),
    ],
  );
  allowed(
    'profile save: the whole profile map with the verified mark unchanged',
    ayse,
    commit(update(userPath(ayse), { kullaniciBilgileri: { ...ayseProfile, kullaniciAdi: 'yeniAd' } })),
  );
  allowed(
    'push registration: own token and device language',
    ayse,
    commit(update(userPath(ayse), { fcm: 'fcm-yeni', cihazDili: 'tr' })),
  );
  allowed('sign-out: own token cleared', ayse, commit(update(userPath(ayse), { fcm: '' })));
  allowed(
    'device position stored',
    ayse,
    commit(
      update(userPath(ayse), { 'kullaniciBilgileri.konum.lat': 40.5, 'kullaniciBilgileri.konum.long': 28.5 }),
    ),
  );
  allowed(
    'notification switch',
    ayse,
    commit(update(userPath(ayse), { 'bildirimler.mesajBildirimi': false })),
  );
  allowed(
    'gallery written back whole',
    ayse,
    commit(
      update(userPath(ayse), {
        kullaniciResimleri: { 'http://x/1.jpg': { url: 'http://x/1.jpg', yuklenmeTarihi: CASE_TIME } },
      }),
    ),
  );
  denied(
    'owner marks themselves verified',
    ayse,
    commit(update(userPath(ayse), { 'kullaniciBilgileri.kimlikDogrulandi': true })),
  );
  denied(
    'owner marks themselves verified inside the whole profile map',
    ayse,
    commit(update(userPath(ayse), { kullaniciBilgileri: { ...ayseProfile, kimlikDogrulandi: true } })),
  );
  denied('owner changes userId', ayse, commit(update(userPath(ayse), { userId: cem })));
  denied(
    'owner changes kayitTarihi',
    ayse,
    commit(update(userPath(ayse), { kayitTarihi: Timestamp.fromMillis(0) })),
  );
  denied('owner lifts their own bar', ayse, commit(update(userPath(ayse), { kullanıcıEngellendi: true })));
  denied(
    'blocked user takes the blocker off their own beniEngelleyenler',
    deniz,
    commit(update(userPath(deniz), { [lists('beniEngelleyenler')]: arrayRemove(ayse) })),
  );
  denied(
    "owner deletes another user's complaint about them",
    ayse,
    commit(update(userPath(ayse), { [`sikayetler.${cem}`]: deleteField() })),
  );
  denied('owner clears all complaints', ayse, commit(update(userPath(ayse), { sikayetler: {} })));

  // The connection state machine: each transition is one batch of both documents (and the
  // request notification where it has one).
  allowed(
    'send a request: both documents and the notification in one batch',
    cem,
    commit(
      update(userPath(ayse), { [lists('banaBaglantiIstegiAtanlar')]: arrayUnion(cem) }),
      update(userPath(cem), { [lists('baglantiIstegiAttiklarim')]: arrayUnion(ayse) }),
      set(requestId(cem, ayse), notification(cem, ayse, 'istek', cem)),
    ),
  );
  denied(
    'a blocked user sends a request',
    deniz,
    commit(
      update(userPath(ayse), { [lists('banaBaglantiIstegiAtanlar')]: arrayUnion(deniz) }),
      update(userPath(deniz), { [lists('baglantiIstegiAttiklarim')]: arrayUnion(ayse) }),
    ),
  );
  allowed(
    'accept a request: both documents and the notification in one batch',
    burak,
    commit(
      update(userPath(ayse), {
        [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak),
        [lists('baglantiKurduklarim')]: arrayUnion(burak),
      }),
      update(userPath(burak), {
        [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse),
        [lists('baglantiKurduklarim')]: arrayUnion(ayse),
      }),
      set(requestId(burak, ayse), notification(burak, ayse, 'kabul', burak)),
    ),
  );
  denied(
    'connect oneself without a request',
    cem,
    commit(
      update(userPath(ayse), { [lists('baglantiKurduklarim')]: arrayUnion(cem) }),
      update(userPath(cem), { [lists('baglantiKurduklarim')]: arrayUnion(ayse) }),
    ),
  );
  denied(
    'forge a request of the owner and connect in one write',
    cem,
    commit(
      update(userPath(ayse), {
        [lists('baglantiIstegiAttiklarim')]: arrayUnion(cem),
        [lists('baglantiKurduklarim')]: arrayUnion(cem),
      }),
    ),
  );
  denied(
    "add oneself to the owner's sent requests",
    cem,
    commit(update(userPath(ayse), { [lists('baglantiIstegiAttiklarim')]: arrayUnion(cem) })),
  );
  denied(
    "add oneself to the owner's blocked list",
    cem,
    commit(update(userPath(ayse), { [lists('engellediklerim')]: arrayUnion(cem) })),
  );
  allowed(
    'reject a request: both documents in one batch',
    burak,
    commit(
      update(userPath(ayse), { [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak) }),
      update(userPath(burak), { [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse) }),
    ),
  );
  allowed(
    'withdraw a request: both documents and its notification in one batch',
    ayse,
    commit(
      update(userPath(burak), { [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse) }),
      update(userPath(ayse), { [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak) }),
      remove(requestId(ayse, burak)),
    ),
  );
  allowed(
    'remove a connection: both documents in one batch',
    cem,
    commit(
      update(userPath(burak), { [lists('baglantiKurduklarim')]: arrayRemove(cem) }),
      update(userPath(cem), { [lists('baglantiKurduklarim')]: arrayRemove(burak) }),
    ),
  );
  const blockOther = {
    [lists('beniEngelleyenler')]: arrayUnion(cem),
    [lists('baglantiKurduklarim')]: arrayRemove(cem),
    [lists('baglantiIstegiAttiklarim')]: arrayRemove(cem),
    [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(cem),
  };
  const blockOwn = {
    [lists('engellediklerim')]: arrayUnion(burak),
    [lists('baglantiKurduklarim')]: arrayRemove(burak),
    [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak),
    [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(burak),
  };
  allowed(
    'block: both documents in one batch',
    cem,
    commit(update(userPath(burak), blockOther), update(userPath(cem), blockOwn)),
  );
  allowed(
    'unblock: both documents in one batch',
    ayse,
    commit(
      update(userPath(deniz), { [lists('beniEngelleyenler')]: arrayRemove(ayse) }),
      update(userPath(ayse), { [lists('engellediklerim')]: arrayRemove(deniz) }),
    ),
  );
  denied(
    "take oneself off someone's blocked list",
    deniz,
    commit(update(userPath(ayse), { [lists('engellediklerim')]: arrayRemove(deniz) })),
  );
  denied(
    "take someone else off a user's requests",
    cem,
    commit(update(userPath(burak), { [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse) })),
  );
  denied(
    'block in the name of another',
    cem,
    commit(update(userPath(burak), { [lists('beniEngelleyenler')]: arrayUnion(ayse) })),
  );
  denied(
    'replace a connection list by a plain value',
    cem,
    commit(update(userPath(deniz), { [lists('beniEngelleyenler')]: [cem] })),
  );

  // A connection list of another user changes only with its mirror on the writer's document.
  denied(
    'send a request on the other document alone',
    cem,
    commit(update(userPath(ayse), { [lists('banaBaglantiIstegiAtanlar')]: arrayUnion(cem) })),
  );
  denied(
    'send a request with its notification but without the own mirror',
    cem,
    commit(
      update(userPath(ayse), { [lists('banaBaglantiIstegiAtanlar')]: arrayUnion(cem) }),
      set(requestId(cem, ayse), notification(cem, ayse, 'istek', cem)),
    ),
  );
  denied(
    'accept a request on the other document alone',
    burak,
    commit(
      update(userPath(ayse), {
        [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak),
        [lists('baglantiKurduklarim')]: arrayUnion(burak),
      }),
    ),
  );
  denied(
    'accept a request without connecting on the own document',
    burak,
    commit(
      update(userPath(ayse), {
        [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak),
        [lists('baglantiKurduklarim')]: arrayUnion(burak),
      }),
      update(userPath(burak), { [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse) }),
    ),
  );
  denied(
    'reject a request on the other document alone',
    burak,
    commit(update(userPath(ayse), { [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak) })),
  );
  denied(
    'remove a connection on the other document alone',
    cem,
    commit(update(userPath(burak), { [lists('baglantiKurduklarim')]: arrayRemove(cem) })),
  );
  denied('block on the other document alone', cem, commit(update(userPath(burak), blockOther)));
  denied(
    'block but keep the own connection',
    cem,
    commit(
      update(userPath(burak), blockOther),
      update(userPath(cem), { [lists('engellediklerim')]: arrayUnion(burak) }),
    ),
  );
  denied(
    'unblock on the other document alone',
    ayse,
    commit(update(userPath(deniz), { [lists('beniEngelleyenler')]: arrayRemove(ayse) })),
  );
  denied(
    'send a request to a user I blocked',
    ayse,
    commit(
      update(userPath(deniz), { [lists('banaBaglantiIstegiAtanlar')]: arrayUnion(ayse) }),
      update(userPath(ayse), { [lists('baglantiIstegiAttiklarim')]: arrayUnion(deniz) }),
    ),
  );
  allowed(
    'send a request after unblocking',
    ayse,
    commit(
      update(userPath(deniz), { [lists('banaBaglantiIstegiAtanlar')]: arrayUnion(ayse) }),
      update(userPath(ayse), { [lists('baglantiIstegiAttiklarim')]: arrayUnion(deniz) }),
      set(requestId(ayse, deniz), notification(ayse, deniz, 'istek', ayse)),
    ),
    [
      step(
        ayse,
        commit(
          update(userPath(deniz), { [lists('beniEngelleyenler')]: arrayRemove(ayse) }),
          update(userPath(ayse), { [lists('engellediklerim')]: arrayRemove(deniz) }),
        ),
      ),
    ],
  );
  denied(
    'accept a request twice over: connect again after removing',
    cem,
    commit(
      update(userPath(burak), { [lists('baglantiKurduklarim')]: arrayUnion(cem) }),
      update(userPath(cem), { [lists('baglantiKurduklarim')]: arrayUnion(burak) }),
    ),
    [
      step(
        cem,
        commit(
          update(userPath(burak), { [lists('baglantiKurduklarim')]: arrayRemove(cem) }),
          update(userPath(cem), { [lists('baglantiKurduklarim')]: arrayRemove(burak) }),
        ),
      ),
    ],
  );
  allowed(
    'blocking clean-up: the notifications the other sent me, by both conditions',
    burak,
    query('bildirimlerV2', [
      { field: 'bildirimAlanId', op: '==', value: burak },
      { field: 'bildirimAtanId', op: '==', value: ayse },
    ]),
  );
  allowed(
    'blocking clean-up: the notifications I sent the other, by both conditions',
    ayse,
    query('bildirimlerV2', [
      { field: 'bildirimAlanId', op: '==', value: burak },
      { field: 'bildirimAtanId', op: '==', value: ayse },
    ]),
  );
  denied(
    "blocking clean-up: the other's notifications from a third user",
    ayse,
    query('bildirimlerV2', [
      { field: 'bildirimAlanId', op: '==', value: burak },
      { field: 'bildirimAtanId', op: '==', value: cem },
    ]),
  );
  allowed(
    'blocking clean-up: the exchanged notifications deleted in one batch',
    burak,
    commit(remove(requestId(ayse, burak)), remove(nearbyId(burak, ACTIVITY_ID))),
  );
  denied(
    'report a user by writing the whole complaint map',
    burak,
    commit(update(userPath(ayse), { sikayetler: { [burak]: complaint() } })),
  );
  allowed(
    'report a user beside an earlier report of another',
    burak,
    commit(update(userPath(ayse), { [`sikayetler.${burak}`]: complaint('Kötüye kullanıyor') })),
  );

  const photo = 'http://127.0.0.1:8080/files/usersv2/a.b/17karakterlikad-c.jpg?alt=media&token=x.y';
  allowed(
    'add one gallery photo under its quoted address',
    ayse,
    commit(
      update(userPath(ayse), {
        [fieldPathOf('kullaniciResimleri', photo)]: { url: photo, yuklenmeTarihi: CASE_TIME },
      }),
    ),
  );
  denied(
    "add a photo to another user's gallery",
    cem,
    commit(
      update(userPath(ayse), {
        [fieldPathOf('kullaniciResimleri', photo)]: { url: photo, yuklenmeTarihi: CASE_TIME },
      }),
    ),
  );
  allowed(
    'remove one gallery photo by its quoted address',
    ayse,
    commit(update(userPath(ayse), { [fieldPathOf('kullaniciResimleri', photo)]: deleteField() })),
    [
      step(
        ayse,
        commit(
          update(userPath(ayse), {
            [fieldPathOf('kullaniciResimleri', photo)]: { url: photo, yuklenmeTarihi: CASE_TIME },
          }),
        ),
      ),
    ],
  );

  // Complaints.
  allowed(
    'complain about a user: the own entry',
    cem,
    commit(update(userPath(burak), { [`sikayetler.${cem}`]: complaint() })),
  );
  allowed(
    'complain about an activity: the own entry',
    cem,
    commit(update(activityPath(ACTIVITY_ID), { [`sikayetler.${cem}`]: complaint('Başka bir neden') })),
  );
  denied(
    'complain in the name of another',
    cem,
    commit(update(userPath(ayse), { [`sikayetler.${burak}`]: complaint() })),
  );
  denied(
    'a complaint already answered',
    cem,
    commit(
      update(userPath(burak), { [`sikayetler.${cem}`]: { ...complaint(), goruldu: true, cevap: 'tamam' } }),
    ),
  );
  denied(
    "overwrite another's complaint about an activity",
    cem,
    commit(update(activityPath(ACTIVITY_ID), { [`sikayetler.${burak}`]: complaint() })),
  );

  // Activities.
  allowed('publish: the activity document', ayse, published.operation);
  allowed(
    'publish: the index entry',
    ayse,
    commit(update(INDEX_PATH, { [`detaylar.${newActivity}`]: indexEntry(newActivity, ayse) })),
    [published],
  );
  allowed(
    'publish: the push queue document',
    ayse,
    commit(
      set(
        'aktiviteBildirimleriV2/kuyruk0000000000000002',
        queueDocument('kuyruk0000000000000002', ayse, newActivity),
      ),
    ),
    [published],
  );
  allowed(
    'feature the own activity',
    ayse,
    commit(update(activityPath(ACTIVITY_ID), { aktiviteOneCikar: true })),
  );
  allowed(
    'profile save copies the new profile into the own activities',
    ayse,
    commit(update(activityPath(ACTIVITY_ID), { kullaniciBilgileri: { ...ayseCopy, kullaniciAdi: 'ayse2' } })),
    [step(ayse, commit(update(userPath(ayse), { 'kullaniciBilgileri.kullaniciAdi': 'ayse2' })))],
  );
  allowed('delete the own activity', ayse, commit(remove(activityPath(ACTIVITY_ID))));
  denied(
    'publish in the name of another',
    cem,
    commit(set(activityPath(newActivity), activityDocument(newActivity, ayse, ayseCopy))),
  );
  denied(
    'publish with a docId that is not the id',
    ayse,
    commit(set(activityPath(newActivity), activityDocument('baskaId', ayse, ayseCopy))),
  );
  denied(
    'publish with a geohash',
    ayse,
    commit(
      set(activityPath(newActivity), {
        ...activityDocument(newActivity, ayse, ayseCopy),
        aktiviteAdresi: { adres: '', gizli: false, aktiviteKonum: { lat: 41, long: 29 }, geohash: 'sxk9' },
      }),
    ),
  );
  denied(
    'publish with a verified badge one does not have',
    ayse,
    commit(
      set(
        activityPath(newActivity),
        activityDocument(newActivity, ayse, { ...ayseCopy, kimlikDogrulandi: true }),
      ),
    ),
  );
  denied(
    "publish under another user's name and picture",
    cem,
    commit(set(activityPath(newActivity), activityDocument(newActivity, cem, ayseCopy))),
  );
  denied(
    'publish with complaints already in it',
    ayse,
    commit(
      set(activityPath(newActivity), {
        ...activityDocument(newActivity, ayse, ayseCopy),
        sikayetler: { [cem]: complaint() },
      }),
    ),
  );
  denied(
    'the publisher renames the activity',
    ayse,
    commit(update(activityPath(ACTIVITY_ID), { aktiviteAdi: 'Başka' })),
  );
  denied(
    'the publisher writes the geohash',
    ayse,
    commit(update(activityPath(ACTIVITY_ID), { 'aktiviteAdresi.geohash': 'sxk9' })),
  );
  denied(
    "feature another's activity",
    cem,
    commit(update(activityPath(ACTIVITY_ID), { aktiviteOneCikar: true })),
  );
  denied("delete another's activity", cem, commit(remove(activityPath(ACTIVITY_ID))));

  // Reporting and featuring an activity from its page.
  const reportActivity = (actor: string, entry: DocumentData): AccessOperation =>
    commit(update(activityPath(ACTIVITY_ID), { [`sikayetler.${actor}`]: entry }));
  const cemReported = step(cem, reportActivity(cem, complaint()));
  allowed(
    'report an activity with a free text as long as the report dialog takes',
    cem,
    reportActivity(cem, complaint('ç'.repeat(MAX_ACTIVITY_COMPLAINT_LENGTH))),
  );
  allowed(
    'a second user reports the same activity beside the first',
    burak,
    reportActivity(burak, complaint()),
    [cemReported],
  );
  denied(
    'report an activity with a text longer than the report dialog takes',
    cem,
    reportActivity(cem, complaint('ç'.repeat(MAX_ACTIVITY_COMPLAINT_LENGTH + 1))),
  );
  denied('report an activity with an empty text', cem, reportActivity(cem, complaint('')));
  denied('the publisher reports their own activity', ayse, reportActivity(ayse, complaint()));
  denied('report an activity a second time', cem, reportActivity(cem, complaint('Başka bir neden')), [
    cemReported,
  ]);
  denied(
    'take back the own complaint about an activity',
    cem,
    commit(update(activityPath(ACTIVITY_ID), { [`sikayetler.${cem}`]: deleteField() })),
    [cemReported],
  );
  denied(
    'report an activity as already seen and answered',
    cem,
    reportActivity(cem, { ...complaint(), goruldu: true, cevap: 'tamam' }),
  );
  denied(
    'report an activity with a field of its own',
    cem,
    reportActivity(cem, { ...complaint(), oncelik: 'yuksek' }),
  );
  denied(
    'report an activity with a text for a date',
    cem,
    reportActivity(cem, { ...complaint(), sikayetTarihi: 'dün' }),
  );
  denied(
    "report an activity by writing the whole complaints map, dropping another's entry",
    burak,
    commit(update(activityPath(ACTIVITY_ID), { sikayetler: { [burak]: complaint() } })),
    [cemReported],
  );
  denied(
    'the publisher takes the featuring back',
    ayse,
    commit(update(activityPath(ACTIVITY_ID), { aktiviteOneCikar: false })),
    [step(ayse, commit(update(activityPath(ACTIVITY_ID), { aktiviteOneCikar: true })))],
  );
  denied(
    'the publisher features with a value that is not true',
    ayse,
    commit(update(activityPath(ACTIVITY_ID), { aktiviteOneCikar: 'true' })),
  );

  // The activity index.
  allowed('scan the index', cem, query('aktivitelerinDetaylari'));
  allowed(
    'the feed prunes the entry of a deleted activity',
    cem,
    commit(update(INDEX_PATH, { [`detaylar.${GONE_ACTIVITY_ID}`]: deleteField() })),
  );
  const pruneOld = (count: number): AccessOperation =>
    commit(
      update(
        OLD_INDEX_PATH,
        Object.fromEntries(
          OLD_GONE_ACTIVITY_IDS.slice(0, count).map((id) => [`detaylar.${id}`, deleteField()]),
        ),
      ),
    );
  allowed('the feed prunes ten entries of deleted activities in one update', cem, pruneOld(10));
  allowed(
    'a prune that another phone made first changes nothing',
    cem,
    commit(update(INDEX_PATH, { [`detaylar.${GONE_ACTIVITY_ID}`]: deleteField() })),
    [step(burak, commit(update(INDEX_PATH, { [`detaylar.${GONE_ACTIVITY_ID}`]: deleteField() })))],
  );
  denied('prune eleven entries in one update', cem, pruneOld(11));
  denied(
    'index the own activity and prune a deleted one in one update',
    ayse,
    commit(
      update(INDEX_PATH, {
        [`detaylar.${newActivity}`]: indexEntry(newActivity, ayse),
        [`detaylar.${GONE_ACTIVITY_ID}`]: deleteField(),
      }),
    ),
    [published],
  );
  denied(
    'index two own activities in one update',
    ayse,
    commit(
      update(INDEX_PATH, {
        [`detaylar.${newActivity}`]: indexEntry(newActivity, ayse),
        [`detaylar.${secondActivity}`]: indexEntry(secondActivity, ayse),
      }),
    ),
    [published, publish(ayse, activityDocument(secondActivity, ayse, ayseCopy), secondActivity)],
  );
  denied(
    "index another's activity",
    cem,
    commit(update(INDEX_PATH, { [`detaylar.${newActivity}`]: indexEntry(newActivity, cem) })),
    [published],
  );
  denied(
    'index an activity that does not exist',
    ayse,
    commit(update(INDEX_PATH, { [`detaylar.${newActivity}`]: indexEntry(newActivity, ayse) })),
  );
  denied(
    'remove the entry of a live activity',
    cem,
    commit(update(INDEX_PATH, { [`detaylar.${ACTIVITY_ID}`]: deleteField() })),
  );
  denied(
    'change an existing entry',
    ayse,
    commit(update(INDEX_PATH, { [`detaylar.${ACTIVITY_ID}.paylasanUser`]: cem })),
  );
  denied('change the order of the index', ayse, commit(update(INDEX_PATH, { sira: 99 })));
  denied(
    'create an index document',
    ayse,
    commit(set('aktivitelerinDetaylari/dizin2', { sira: 2, detaylar: {} })),
  );
  denied('delete an index document', ayse, commit(remove(INDEX_PATH)));

  // Location buckets.
  allowed(
    'push registration: the own bucket entry',
    ayse,
    commit(update(BUCKET_PATH, { [`konumlarMap.${ayse}`]: bucketEntry('fcm-yeni') })),
  );
  allowed(
    'sign-out: the own entry without token and language',
    ayse,
    commit(update(BUCKET_PATH, { [`konumlarMap.${ayse}`]: { ...bucketEntry(''), cihazDili: '' } })),
  );
  allowed(
    'a new user adds their first entry',
    cem,
    commit(update(BUCKET_PATH, { [`konumlarMap.${cem}`]: bucketEntry('fcm-cem') })),
  );
  denied(
    "write another's bucket entry",
    ayse,
    commit(update(BUCKET_PATH, { [`konumlarMap.${burak}`]: bucketEntry('fcm-ayse') })),
  );
  denied(
    "take over another's push token field",
    ayse,
    commit(update(BUCKET_PATH, { [`konumlarMap.${burak}.fcm`]: 'fcm-ayse' })),
  );
  denied(
    'an own entry of another shape',
    ayse,
    commit(update(BUCKET_PATH, { [`konumlarMap.${ayse}`]: { fcm: 'x' } })),
  );
  denied(
    'replace the whole bucket map',
    ayse,
    commit(update(BUCKET_PATH, { konumlarMap: { [ayse]: bucketEntry('x') } })),
  );
  denied('create a bucket', ayse, commit(set('konumlar/kova2', { sira: 2, konumlarMap: {} })));
  denied('change the order of the buckets', ayse, commit(update(BUCKET_PATH, { sira: 0 })));

  // Notifications.
  allowed(
    'list the own notifications',
    burak,
    query('bildirimlerV2', [{ field: 'bildirimAlanId', op: '==', value: burak }]),
  );
  allowed(
    'watch the own unseen notifications',
    burak,
    listenQuery('bildirimlerV2', [
      { field: 'bildirimAlanId', op: '==', value: burak },
      { field: 'goruldu', op: '==', value: false },
    ]),
  );
  allowed(
    'list the notifications one sent (account deletion)',
    ayse,
    query('bildirimlerV2', [{ field: 'bildirimAtanId', op: '==', value: ayse }]),
  );
  allowed(
    'blocking clean-up: the ones the other received from me',
    ayse,
    query('bildirimlerV2', [
      { field: 'bildirimAlanId', op: '==', value: burak },
      { field: 'bildirimAtanId', op: '==', value: ayse },
    ]),
  );
  allowed('the receiver reads a notification', burak, get(nearbyId(burak, ACTIVITY_ID)));
  allowed('the sender reads a notification', ayse, get(nearbyId(burak, ACTIVITY_ID)));
  allowed(
    'the receiver marks it seen',
    burak,
    commit(update(nearbyId(burak, ACTIVITY_ID), { goruldu: true })),
  );
  allowed('the receiver deletes it', burak, commit(remove(nearbyId(burak, ACTIVITY_ID))));
  allowed('the sender deletes it', ayse, commit(remove(nearbyId(burak, ACTIVITY_ID))));
  allowed(
    'a request sent twice overwrites its notification',
    ayse,
    commit(set(requestId(ayse, burak), notification(ayse, burak, 'istek', ayse))),
  );
  denied(
    "list another user's notifications",
    cem,
    query('bildirimlerV2', [{ field: 'bildirimAlanId', op: '==', value: burak }]),
  );
  denied('list every notification', cem, query('bildirimlerV2'));
  denied(
    "watch another user's unseen notifications",
    cem,
    listenQuery('bildirimlerV2', [
      { field: 'bildirimAlanId', op: '==', value: burak },
      { field: 'goruldu', op: '==', value: false },
    ]),
  );
  denied("read another's notification", cem, get(nearbyId(burak, ACTIVITY_ID)));
  denied(
    "forge a notification's sender",
    cem,
    commit(set(nearbyId(burak, ACTIVITY_ID + 'x'), notification(ayse, burak, 'yakinlik', ACTIVITY_ID))),
  );
  denied(
    'a request notification without a request',
    cem,
    commit(set(requestId(cem, ayse), notification(cem, ayse, 'istek', cem))),
  );
  denied(
    'an acceptance notification without a connection',
    cem,
    commit(set(requestId(cem, ayse), notification(cem, ayse, 'kabul', cem))),
  );
  denied(
    "a nearby notification for another's activity",
    cem,
    commit(set(nearbyId(deniz, ACTIVITY_ID), notification(cem, deniz, 'yakinlik', ACTIVITY_ID))),
  );
  denied(
    'a nearby notification under an id that does not name it',
    ayse,
    commit(set(nearbyId(deniz, 'baska'), notification(ayse, deniz, 'yakinlik', ACTIVITY_ID))),
  );
  denied(
    'a notification under an id of another pair',
    cem,
    commit(set('bildirimlerV2/baglantiIstegi-x-y', notification(cem, burak, 'kabul', cem))),
  );
  denied(
    "overwrite another's notification",
    cem,
    commit(set(requestId(ayse, burak), notification(cem, burak, 'istek', cem))),
  );
  denied(
    'the receiver changes the sender',
    burak,
    commit(update(nearbyId(burak, ACTIVITY_ID), { bildirimAtanId: burak })),
  );
  denied("delete another's notification", cem, commit(remove(nearbyId(burak, ACTIVITY_ID))));

  // The push queue.
  allowed(
    'queue the own activity',
    ayse,
    commit(
      set(
        'aktiviteBildirimleriV2/kuyruk0000000000000003',
        queueDocument('kuyruk0000000000000003', ayse, ACTIVITY_ID),
      ),
    ),
  );
  denied(
    "queue in another's name",
    cem,
    commit(
      set(
        'aktiviteBildirimleriV2/kuyruk0000000000000003',
        queueDocument('kuyruk0000000000000003', ayse, ACTIVITY_ID),
      ),
    ),
  );
  denied(
    "queue another's activity",
    cem,
    commit(
      set(
        'aktiviteBildirimleriV2/kuyruk0000000000000003',
        queueDocument('kuyruk0000000000000003', cem, ACTIVITY_ID),
      ),
    ),
  );
  denied('read a queue document', ayse, get(QUEUE_PATH));
  denied(
    'list the queue',
    ayse,
    query('aktiviteBildirimleriV2', [{ field: 'aktiviteKuranId', op: '==', value: ayse }]),
  );
  denied(
    'change a queue document',
    ayse,
    commit(update(QUEUE_PATH, { bildirimGonderileceklerTr: ['fcm-cem'] })),
  );
  denied('delete a queue document', ayse, commit(remove(QUEUE_PATH)));

  // Conversations.
  allowed('a participant reads the conversation', burak, get(conv));
  allowed('a participant watches the messages', burak, listenQuery(messages));
  allowed(
    'inbox: the conversations one takes part in',
    ayse,
    listenQuery('tumMesajlarV2', [{ field: 'mesajlasanlar', op: 'array-contains-any', value: [ayse] }]),
  );
  allowed(
    'send a message: the message, both summaries and the sequence in one transaction',
    ayse,
    transaction(
      [conv],
      set(`${messages}/mesaj0000000002`, message('mesaj0000000002', ayse, burak, 1)),
      set(conv, conversation(ayse, burak, 1)),
    ),
  );
  allowed(
    'the first message opens a new conversation',
    cem,
    transaction(
      [`tumMesajlarV2/${conversationId(cem, deniz)}`],
      set(
        `tumMesajlarV2/${conversationId(cem, deniz)}/mesajlar/mesaj0000000009`,
        message('mesaj0000000009', cem, deniz, 0),
      ),
      set(`tumMesajlarV2/${conversationId(cem, deniz)}`, conversation(cem, deniz, 0)),
    ),
  );
  allowed(
    'seen marking: the message and the own summary',
    burak,
    commit(update(conv, { [`${burak}.goruldu`]: true })),
    [step(burak, commit(update(firstMessage, { 'mesajDetay.goruldu': true })))],
  );
  allowed(
    'delete a message for oneself',
    burak,
    commit(update(firstMessage, { [`mesajDetay.mesajSilindi.${burak}`]: true })),
  );
  denied(
    "set the other's tumKonusmayiSildim while the two are not blocked",
    ayse,
    commit(update(conv, { [`${burak}.tumKonusmayiSildim`]: true, [`${ayse}.tumKonusmayiSildim`]: true })),
  );
  const blocked = `tumMesajlarV2/${conversationId(ayse, deniz)}`;
  denied(
    'message a user who blocked me',
    deniz,
    commit(set(`${blocked}/mesajlar/mesaj0000000005`, message('mesaj0000000005', deniz, ayse, 0))),
  );
  denied(
    'message a user I blocked',
    ayse,
    commit(set(`${blocked}/mesajlar/mesaj0000000006`, message('mesaj0000000006', ayse, deniz, 0))),
  );
  denied(
    'a blocked user writes the conversation of a message',
    deniz,
    commit(set(blocked, conversation(deniz, ayse, 0))),
  );
  allowed(
    'blocking clean-up after the block: both summaries deleted',
    ayse,
    commit(update(conv, { [`${burak}.tumKonusmayiSildim`]: true, [`${ayse}.tumKonusmayiSildim`]: true })),
    [
      step(
        ayse,
        commit(
          update(userPath(burak), {
            [lists('beniEngelleyenler')]: arrayUnion(ayse),
            [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse),
          }),
          update(userPath(ayse), {
            [lists('engellediklerim')]: arrayUnion(burak),
            [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak),
          }),
        ),
      ),
    ],
  );
  denied(
    'after the block, a message summary in the conversation',
    burak,
    commit(update(conv, { [`${ayse}.sonMesaj`]: 'hâlâ buradayım', [`${ayse}.goruldu`]: false })),
    [
      step(
        burak,
        commit(
          update(userPath(ayse), {
            [lists('beniEngelleyenler')]: arrayUnion(burak),
            [lists('baglantiIstegiAttiklarim')]: arrayRemove(burak),
          }),
          update(userPath(burak), {
            [lists('engellediklerim')]: arrayUnion(ayse),
            [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(ayse),
          }),
        ),
      ),
    ],
  );
  denied('read a conversation one is not in', cem, get(conv));
  denied('watch a conversation one is not in', cem, listenDoc(conv));
  denied('read the messages of a conversation one is not in', cem, query(messages));
  denied(
    "list another user's conversations",
    cem,
    query('tumMesajlarV2', [{ field: 'mesajlasanlar', op: 'array-contains-any', value: [ayse] }]),
  );
  denied('list every conversation', cem, query('tumMesajlarV2'));
  denied(
    'write into a conversation one is not in',
    cem,
    commit(
      set(`${messages}/mesaj0000000003`, message('mesaj0000000003', cem, burak, 1)),
      set(conv, conversation(cem, burak, 1)),
    ),
  );
  denied('overwrite a conversation one is not in', cem, commit(set(conv, conversation(cem, burak, 5))));
  denied(
    "send a message in the other's name",
    ayse,
    commit(
      set(`${messages}/mesaj0000000004`, message('mesaj0000000004', burak, ayse, 1)),
      set(conv, conversation(burak, ayse, 1)),
    ),
  );
  denied(
    'a conversation whose participants are not the ones its id names',
    ayse,
    commit(set(conv, { ...conversation(ayse, burak, 1), mesajlasanlar: [cem, ayse] })),
  );
  denied(
    'a conversation under an unsorted id',
    ayse,
    commit(set(`tumMesajlarV2/${[ayse, burak].sort().reverse().join('-')}`, conversation(ayse, burak, 0))),
  );
  denied(
    "the receiver rewrites the sender's message",
    burak,
    commit(update(firstMessage, { 'mesajDetay.mesaj': 'değişti' })),
  );
  denied(
    'delete a message for the other participant',
    burak,
    commit(update(firstMessage, { [`mesajDetay.mesajSilindi.${ayse}`]: true })),
  );

  // Conversations: what a send, a deletion for oneself and the seen marks may write.
  conversationCases(u, allowed, denied);

  // Account deletion, in the app's order, all as the leaving user; messages and conversations
  // are never removed by a client.
  const leaving = ayse;
  allowed('account deletion: the own documents, then the conversations are found', leaving, query(messages), [
    step(leaving, commit(remove(userPath(leaving)))),
    step(leaving, query('aktivitelerV2', [{ field: 'paylasanUserId', op: '==', value: leaving }])),
    step(leaving, commit(remove(activityPath(ACTIVITY_ID)))),
    step(leaving, query('bildirimlerV2', [{ field: 'bildirimAlanId', op: '==', value: leaving }])),
    step(leaving, query('bildirimlerV2', [{ field: 'bildirimAtanId', op: '==', value: leaving }])),
    step(leaving, commit(remove(requestId(ayse, burak)))),
    step(leaving, commit(remove(nearbyId(burak, ACTIVITY_ID)))),
    step(
      leaving,
      query('tumMesajlarV2', [{ field: 'mesajlasanlar', op: 'array-contains-any', value: [leaving] }]),
    ),
  ]);

  denied(
    'account deletion after the account itself is gone: signed out, nothing more is deleted',
    null,
    query('aktivitelerV2', [{ field: 'paylasanUserId', op: '==', value: leaving }]),
  );
  denied(
    "blocking clean-up reading all of the other's notifications",
    ayse,
    query('bildirimlerV2', [{ field: 'bildirimAlanId', op: '==', value: burak }]),
  );

  // Search: users and live activities by keyword, as the search tab asks.
  allowed(
    'search users by keyword',
    cem,
    query('usersV2', [{ field: 'anahtarKelimeler', op: 'array-contains-any', value: ['ay'] }]),
  );
  allowed(
    'search live activities by keyword, at most seven',
    cem,
    query(
      'aktivitelerV2',
      [
        { field: 'anahtarKelimeler', op: 'array-contains-any', value: ['spor'] },
        { field: 'tarih.aktiviteBitisTarihi', op: '>=', value: CASE_TIME },
      ],
      { limit: 7 },
    ),
  );
  denied(
    'search users signed out',
    null,
    query('usersV2', [{ field: 'anahtarKelimeler', op: 'array-contains-any', value: ['ay'] }]),
  );

  // Account deletion asked of the back-end: one's own request, once; its progress is the back-end's.
  const deletionRequest = (uid: string): string => `hesapSilmeIstekleri/${uid}`;
  const request = (uid: string, extra: DocumentData = {}): DocumentData => ({
    userId: uid,
    istekTarihi: CASE_TIME,
    ...extra,
  });
  allowed('ask for the deletion of the own account', cem, commit(set(deletionRequest(cem), request(cem))));
  denied(
    "ask for the deletion of another's account",
    cem,
    commit(set(deletionRequest(burak), request(burak))),
  );
  denied(
    "ask in one's own request document for another's account",
    cem,
    commit(set(deletionRequest(cem), request(burak))),
  );
  denied(
    'a deletion request with more than its fields',
    cem,
    commit(set(deletionRequest(cem), request(cem, { hemen: true }))),
  );
  denied('ask for a deletion signed out', null, commit(set(deletionRequest(cem), request(cem))));
  denied('read the own deletion request', cem, get(deletionRequest(cem)), [
    step(cem, commit(set(deletionRequest(cem), request(cem)))),
  ]);
  denied('withdraw a deletion request', cem, commit(remove(deletionRequest(cem))), [
    step(cem, commit(set(deletionRequest(cem), request(cem)))),
  ]);
  denied('list the deletion requests', cem, query('hesapSilmeIstekleri'));
  denied('read the own deletion progress', cem, get(`hesapSilmeIslemleri/${cem}`));
  denied('list the deletion progress', cem, query('hesapSilmeIslemleri'));
  denied(
    'write the own deletion progress',
    cem,
    commit(set(`hesapSilmeIslemleri/${cem}`, { userId: cem, adim: 'dosyalar' })),
  );

  // Everything else is the back-end's or nobody's.
  denied('read the push ledger', ayse, get(LEDGER_PATH));
  denied('list the push ledger', ayse, query('backendPushLedger'));
  denied('write the push ledger', ayse, commit(set(LEDGER_PATH, { gonderildi: false })));
  denied('write an unlisted collection', ayse, commit(set('yoneticiler/ayse', { yetki: true })));
  denied('read an unlisted collection', ayse, query('yoneticiler'));
  denied(
    'write a sub-collection of a user document',
    ayse,
    commit(set(`${userPath(ayse)}/gizli/x`, { a: 1 })),
  );

  // A batch stands or falls as a whole.
  denied(
    'a batch with one forbidden write changes nothing',
    ayse,
    commit(update(userPath(ayse), { fcm: 'fcm-toplu' }), update(userPath(burak), { fcm: '' })),
  );

  // Positions, push tokens and contact data stay with the back-end and their owners.
  denied('a stranger reads a location bucket', yeni, get(BUCKET_PATH));
  denied('a stranger lists the location buckets', yeni, query('konumlar'));
  denied('a user reads the bucket of their own entry', ayse, get(BUCKET_PATH));
  denied('a user watches a location bucket', burak, listenDoc(BUCKET_PATH));
  denied(
    'registration looks for the newest bucket among the buckets',
    yeni,
    query('konumlar', [], { orderBy: [{ field: 'sira', direction: 'desc' }], limit: 1 }),
  );
  allowed('registration reads which bucket new users join', yeni, get(BUCKET_POINTER_PATH));
  denied(
    'point new users at another bucket',
    ayse,
    commit(set(BUCKET_POINTER_PATH, { kovaId: 'baska', sira: 9 })),
  );
  allowed(
    'sign-out rewrites the own entry by its path, without reading the bucket',
    ayse,
    commit(update(BUCKET_PATH, { [`konumlarMap.${ayse}`]: { ...bucketEntry(''), cihazDili: '' } })),
  );
  denied(
    'a forged nearby notification, even from the publisher of the activity',
    ayse,
    commit(set(nearbyId(cem, newActivity), notification(ayse, cem, 'yakinlik', newActivity))),
    [published],
  );
  denied(
    'nearby notifications written by the publishing client in one batch',
    ayse,
    commit(
      set(nearbyId(burak, newActivity), notification(ayse, burak, 'yakinlik', newActivity)),
      set(nearbyId(cem, newActivity), notification(ayse, cem, 'yakinlik', newActivity)),
    ),
    [published],
  );
  denied(
    'the sender rewrites a nearby notification the back-end wrote',
    ayse,
    commit(
      set(nearbyId(burak, ACTIVITY_ID), {
        ...notification(ayse, burak, 'yakinlik', ACTIVITY_ID),
        kalinYazilanKelimeler: ['Bedava'],
      }),
    ),
  );
  allowed(
    'the receiver still marks a nearby notification seen',
    burak,
    commit(update(nearbyId(burak, ACTIVITY_ID), { goruldu: true })),
  );
  denied(
    "publish with the publisher's phone number and e-mail in the copy",
    ayse,
    commit(set(activityPath(newActivity), activityDocument(newActivity, ayse, ayseProfile))),
  );
  denied(
    'profile save copies the phone number and e-mail into the own activities',
    ayse,
    commit(
      update(activityPath(ACTIVITY_ID), { kullaniciBilgileri: { ...ayseProfile, kullaniciAdi: 'ayse2' } }),
    ),
    [step(ayse, commit(update(userPath(ayse), { 'kullaniciBilgileri.kullaniciAdi': 'ayse2' })))],
  );
  denied(
    'an activity copy that differs from the profile beyond the contact data',
    ayse,
    commit(
      set(
        activityPath(newActivity),
        activityDocument(newActivity, ayse, { ...ayseCopy, isimSoyisim: 'Başka Biri' }),
      ),
    ),
  );
  cases.push(...phoneNumberCases(u));
  cases.push(...contentCases(u));

  return cases;
}

type CaseAdder = (
  title: string,
  actor: string | null,
  operation: AccessOperation,
  given?: AccessStep[],
) => void;

/**
 * A send of one message as the app makes it (the message and its conversation in one
 * transaction), with `change` laid over the message's details; the summaries carry the text when
 * it is one.
 */
export function messageSendOperation(
  sender: string,
  receiver: string,
  id: string,
  sira: number,
  change: DocumentData,
): AccessOperation {
  const conv = `tumMesajlarV2/${conversationId(sender, receiver)}`;
  const text = typeof change.mesaj === 'string' ? change.mesaj : undefined;
  const sent = sentMessage(id, sender, receiver, sira, text);
  return transaction(
    [conv],
    set(`${conv}/mesajlar/${id}`, { mesajDetay: { ...(sent.mesajDetay as DocumentData), ...change } }),
    set(conv, sentConversation(sender, receiver, sira, text)),
  );
}

/** A message of `sender` with the given text and kind, as a send writes it. */
function sentMessage(
  id: string,
  sender: string,
  receiver: string,
  sira: number,
  mesaj = 'Merhaba',
  tur = 'mesajTuruMesaj',
): DocumentData {
  const base = message(id, sender, receiver, sira);
  return { mesajDetay: { ...(base.mesajDetay as DocumentData), mesaj, tur } };
}

/** The conversation document a send of that message writes. */
function sentConversation(
  sender: string,
  receiver: string,
  sira: number,
  mesaj = 'Merhaba',
  tur = 'mesajTuruMesaj',
): DocumentData {
  const base = conversation(sender, receiver, sira);
  return {
    ...base,
    [sender]: { ...(base[sender] as DocumentData), sonMesaj: mesaj, tur },
    [receiver]: { ...(base[receiver] as DocumentData), sonMesaj: mesaj, tur },
  };
}

function conversationCases(u: AccessUsers, allowed: CaseAdder, denied: CaseAdder): void {
  const { ayse, burak, cem } = u;
  const conv = `tumMesajlarV2/${conversationId(ayse, burak)}`;
  const messages = `${conv}/mesajlar`;
  const first = `${messages}/mesaj0000000001`;
  const second = `${messages}/mesajIkinci0000001`;
  const send = (
    sender: string,
    receiver: string,
    id: string,
    sira: number,
    mesaj?: string,
    tur?: string,
  ): AccessOperation =>
    transaction(
      [conv],
      set(`${messages}/${id}`, sentMessage(id, sender, receiver, sira, mesaj, tur)),
      set(conv, sentConversation(sender, receiver, sira, mesaj, tur)),
    );
  const ayseSendsSecond = step(ayse, send(ayse, burak, 'mesajIkinci0000001', 1, 'Nasılsın?'));
  // A block: both documents in one batch, each list with its mirror.
  const blockWrites = (blocker: string, other: string): Write[] => [
    update(userPath(other), {
      [lists('beniEngelleyenler')]: arrayUnion(blocker),
      [lists('baglantiKurduklarim')]: arrayRemove(blocker),
      [lists('baglantiIstegiAttiklarim')]: arrayRemove(blocker),
      [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(blocker),
    }),
    update(userPath(blocker), {
      [lists('engellediklerim')]: arrayUnion(other),
      [lists('baglantiKurduklarim')]: arrayRemove(other),
      [lists('baglantiIstegiAttiklarim')]: arrayRemove(other),
      [lists('banaBaglantiIstegiAtanlar')]: arrayRemove(other),
    }),
  ];
  const blockedBy = (blocker: string, other: string): AccessStep[] => [
    step(blocker, commit(...blockWrites(blocker, other))),
  ];

  // The app's flows.
  allowed(
    'the receiver answers in one transaction',
    burak,
    send(burak, ayse, 'mesajCevap00000001', 1, 'İyiyim'),
  );
  allowed(
    'an image message: its address as the text, both summaries of kind image',
    burak,
    send(burak, ayse, 'mesajResim0000001', 1, 'http://127.0.0.1/files/resim.jpg', 'mesajTuruResim'),
  );
  allowed(
    'the next message after a deleted conversation shows it again',
    ayse,
    send(ayse, burak, 'mesajYeni00000001', 1),
    [
      step(burak, commit(update(conv, { [`${burak}.tumKonusmayiSildim`]: true }))),
      step(burak, commit(update(first, { [`mesajDetay.mesajSilindi.${burak}`]: true }))),
    ],
  );
  allowed(
    'delete a message for oneself, the own summary rebuilt from the one before in a transaction',
    burak,
    transaction(
      [conv, second, first],
      update(second, { [`mesajDetay.mesajSilindi.${burak}`]: true }),
      update(conv, {
        [burak]: { ...summary(ayse, true), sonMesaj: 'Merhaba' },
      }),
    ),
    [ayseSendsSecond],
  );
  allowed(
    'delete the last visible message for oneself: the own conversation flag',
    burak,
    transaction(
      [conv, first],
      update(first, { [`mesajDetay.mesajSilindi.${burak}`]: true }),
      update(conv, { [`${burak}.tumKonusmayiSildim`]: true }),
    ),
  );
  allowed(
    'the sender deletes their own message for themselves',
    ayse,
    commit(update(first, { [`mesajDetay.mesajSilindi.${ayse}`]: true })),
  );
  allowed(
    'delete the whole conversation for oneself',
    burak,
    commit(update(conv, { [`${burak}.tumKonusmayiSildim`]: true })),
  );
  allowed(
    'seen marking in one batch: the message to me and the own summary',
    burak,
    commit(update(first, { 'mesajDetay.goruldu': true }), update(conv, { [`${burak}.goruldu`]: true })),
  );
  allowed(
    'the blocked user puts the conversation away for both',
    burak,
    commit(update(conv, { [`${burak}.tumKonusmayiSildim`]: true, [`${ayse}.tumKonusmayiSildim`]: true })),
    blockedBy(ayse, burak),
  );
  allowed(
    'blocking and putting the conversation away for both in one batch',
    ayse,
    commit(
      ...blockWrites(ayse, burak),
      update(conv, { [`${burak}.tumKonusmayiSildim`]: true, [`${ayse}.tumKonusmayiSildim`]: true }),
    ),
  );

  // Sends that do not add up.
  denied(
    'a message without its conversation',
    burak,
    commit(set(`${messages}/mesajYalniz000001`, sentMessage('mesajYalniz000001', burak, ayse, 1))),
  );
  denied(
    "a message that repeats the conversation's sequence number",
    burak,
    send(burak, ayse, 'mesajTekrar000001', 0),
  );
  denied('a message that skips a sequence number', burak, send(burak, ayse, 'mesajAtlama000001', 2));
  denied(
    "a send that sets the receiver's summary to another text than the message",
    burak,
    transaction(
      [conv],
      set(`${messages}/mesajFarkli000001`, sentMessage('mesajFarkli000001', burak, ayse, 1, 'Gerçek')),
      set(conv, sentConversation(burak, ayse, 1, 'Sahte')),
    ),
  );
  denied(
    "a send that marks the receiver's summary seen",
    burak,
    transaction(
      [conv],
      set(`${messages}/mesajGorulmus0001`, sentMessage('mesajGorulmus0001', burak, ayse, 1)),
      set(conv, { ...sentConversation(burak, ayse, 1), [ayse]: summary(burak, true) }),
    ),
  );
  denied(
    'a send that lists the sender first',
    burak,
    transaction(
      [conv],
      set(`${messages}/mesajSira00000001`, sentMessage('mesajSira00000001', burak, ayse, 1)),
      set(conv, { ...sentConversation(burak, ayse, 1), mesajlasanlar: [burak, ayse] }),
    ),
  );
  denied(
    'a new message already seen or deleted',
    burak,
    transaction(
      [conv],
      set(`${messages}/mesajBayrak00001`, {
        mesajDetay: {
          ...(sentMessage('mesajBayrak00001', burak, ayse, 1).mesajDetay as DocumentData),
          goruldu: true,
        },
      }),
      set(conv, sentConversation(burak, ayse, 1)),
    ),
  );
  denied(
    'a send over the id of an existing message',
    burak,
    transaction(
      [conv, first],
      set(first, sentMessage('mesaj0000000001', burak, ayse, 1)),
      set(conv, sentConversation(burak, ayse, 1)),
    ),
  );
  denied(
    'a transaction reading a conversation one is not in',
    cem,
    transaction([conv], update(userPath(cem), { fcm: 'fcm-yeni' })),
  );

  // Outside a send: only one's own part.
  denied(
    "rewrite the other's summary",
    ayse,
    commit(update(conv, { [`${burak}.sonMesaj`]: 'Başka bir şey', [`${burak}.goruldu`]: true })),
  );
  denied("mark the other's summary unseen", burak, commit(update(conv, { [`${ayse}.goruldu`]: false })));
  denied('change the sequence outside a send', ayse, commit(update(conv, { sira: 7 })));
  denied('mark a message one sent as seen', ayse, commit(update(first, { 'mesajDetay.goruldu': true })));
  denied('edit a message one sent', ayse, commit(update(first, { 'mesajDetay.mesaj': 'Düzeltildi' })));
  denied('delete a message from the store: the receiver', burak, commit(remove(first)));
  denied('delete a message from the store: its sender', ayse, commit(remove(first)));
  denied('delete the conversation from the store', burak, commit(remove(conv)));
  denied('account deletion by the client: a message', ayse, commit(remove(first)), [
    step(ayse, commit(remove(userPath(ayse)))),
  ]);
}
