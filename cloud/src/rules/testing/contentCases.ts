import { MAX_ACTIVITY_COMPLAINT_LENGTH, Timestamp, type DocumentData } from '@local/protocol';

import {
  ACTIVITY_ID,
  BUCKET_PATH,
  QUEUE_PATH,
  accessWorld,
  complaint,
  conversationId,
  messageSendOperation,
  registrationDocument,
  type AccessCase,
  type AccessOperation,
  type AccessUsers,
} from './accessCases';
import { commit, set, update } from './caseWrites';
import { worldDocument } from './worldDocument';

/**
 * Attack cases of what documents may hold: field types, and texts no longer than the screens
 * allow (a limit itself is allowed, one character more is not), with Turkish letters, which the
 * limits count as one character each.
 */

type Row = readonly [title: string, expected: AccessCase['expected'], change: DocumentData];

export function contentCases(u: AccessUsers): AccessCase[] {
  const { ayse, burak, cem, yeni } = u;
  const world = accessWorld(u);
  const cases: AccessCase[] = [];
  const add = (title: string, actor: string, operation: AccessOperation, expected: AccessCase['expected']) =>
    cases.push({ title, actor, operation, expected });

  // Publishing: the activity's fields over the wizard's values.
  const activity = worldDocument(world, `aktivitelerV2/${ACTIVITY_ID}`);
  const id = 'aktIcerik0000000000001';
  const published = (change: DocumentData): DocumentData => ({ ...activity, docId: id, ...change });
  const publishing: Row[] = [
    ['a name at the wizard limit of 25', 'allowed', { aktiviteAdi: 'Ş'.repeat(25) }],
    ['a name of 26 characters', 'denied', { aktiviteAdi: 'Ş'.repeat(26) }],
    ['a name of 500 KB', 'denied', { aktiviteAdi: 'a'.repeat(500_000) }],
    ['a description at the wizard limit of 5000', 'allowed', { aktiviteAciklamasi: 'ç'.repeat(5000) }],
    ['a description of 5001 characters', 'denied', { aktiviteAciklamasi: 'ç'.repeat(5001) }],
    ['a platform name of 25 letters and spaces', 'allowed', { platformAdi: `${'ab '.repeat(12)}a` }],
    ['a platform name of 26 letters', 'denied', { platformAdi: 'b'.repeat(26) }],
    ['dates that are not a map', 'denied', { tarih: 'not a map' }],
    [
      'a start that is not a timestamp',
      'denied',
      { tarih: { ...(activity.tarih as DocumentData), aktiviteBaslangicTarihi: 'yarın' } },
    ],
    ['a type that is a map', 'denied', { aktiviteTipi: { evil: true } }],
    ['a radius that is a string', 'denied', { bildirimCapi: '999' }],
    ['a participant count that is not whole', 'denied', { aktiviteKatilimciSayisi: 2.5 }],
    [
      'a hidden-address switch that is a string',
      'denied',
      { aktiviteAdresi: { ...(activity.aktiviteAdresi as DocumentData), gizli: 'evet' } },
    ],
    [
      'an address with a field of its own',
      'denied',
      { aktiviteAdresi: { ...(activity.aktiviteAdresi as DocumentData), kat: 3 } },
    ],
    ['a field of its own', 'denied', { yetki: 'admin' }],
  ];
  for (const [title, expected, change] of publishing) {
    add(`publish with ${title}`, ayse, commit(set(`aktivitelerV2/${id}`, published(change))), expected);
  }
  const { platformAdi: _left, ...withoutPlatform } = published({});
  add('publish without a platform name', ayse, commit(set(`aktivitelerV2/${id}`, withoutPlatform)), 'denied');

  // The profile editor's fields on the own user document.
  const editing: Row[] = [
    [
      'a full name of 24 letters and two spaces',
      'allowed',
      { 'kullaniciBilgileri.isimSoyisim': 'Ayşegül Çiğdemoğlu Işıkçığ' },
    ],
    ['a full name of 25 letters', 'denied', { 'kullaniciBilgileri.isimSoyisim': 'Ş'.repeat(25) }],
    [
      'a full name of one letter and 70 spaces',
      'denied',
      { 'kullaniciBilgileri.isimSoyisim': `a${' '.repeat(70)}` },
    ],
    ['a user name at the limit of 24', 'allowed', { 'kullaniciBilgileri.kullaniciAdi': 'a'.repeat(24) }],
    ['a user name of 25 characters', 'denied', { 'kullaniciBilgileri.kullaniciAdi': 'a'.repeat(25) }],
    [
      'an e-mail address of 300 characters',
      'denied',
      { 'kullaniciBilgileri.mailAdresi': `${'a'.repeat(290)}@example.com` },
    ],
    ['a birth date that is a string', 'denied', { 'kullaniciBilgileri.dogumTarihi': '1990-09-09' }],
    ['a position that is a string', 'denied', { 'kullaniciBilgileri.konum.lat': '41.0' }],
    ['a push token that is a number', 'denied', { fcm: 42 }],
    ['a message switch that is a string', 'denied', { 'bildirimler.mesajBildirimi': 'evet' }],
    ['interests that are a map', 'denied', { ilgiAlanlari: { spor: true } }],
    ['a field of its own', 'denied', { yetki: 'admin' }],
    [
      'a profile save as the editor writes it',
      'allowed',
      {
        'kullaniciBilgileri.kullaniciAdi': 'ayse_1990',
        'kullaniciBilgileri.isimSoyisim': 'Ayşe Yılmaz',
        'kullaniciBilgileri.mailAdresi': 'ayse@example.com',
        'kullaniciBilgileri.dogumTarihi': Timestamp.fromMillis(652_838_400_000),
        ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
      },
    ],
  ];
  for (const [title, expected, change] of editing) {
    add(`profile with ${title}`, ayse, commit(update(`usersV2/${ayse}`, change)), expected);
  }
  const registration = registrationDocument(yeni);
  add(
    'registration with a user name of 500 KB',
    yeni,
    commit(
      set(`usersV2/${yeni}`, {
        ...registration,
        kullaniciBilgileri: {
          ...(registration.kullaniciBilgileri as DocumentData),
          kullaniciAdi: 'a'.repeat(500_000),
        },
      }),
    ),
    'denied',
  );

  // Complaints: the typed reason.
  const complaints: [string, string, AccessCase['expected'], number][] = [
    ['an activity', `aktivitelerV2/${ACTIVITY_ID}`, 'allowed', MAX_ACTIVITY_COMPLAINT_LENGTH],
    ['an activity', `aktivitelerV2/${ACTIVITY_ID}`, 'denied', MAX_ACTIVITY_COMPLAINT_LENGTH + 1],
    ['a user', `usersV2/${burak}`, 'allowed', 1000],
    ['a user', `usersV2/${burak}`, 'denied', 1001],
  ];
  for (const [what, path, expected, length] of complaints) {
    add(
      `complain about ${what} with a reason of ${length} characters`,
      cem,
      commit(update(path, { [`sikayetler.${cem}`]: complaint('ğ'.repeat(length)) })),
      expected,
    );
  }

  // Messages and the conversation's summaries: a send as the app makes it, the next in sequence.
  const conv = `tumMesajlarV2/${conversationId(ayse, burak)}`;
  const messages: Row[] = [
    ['a text at the cap of 5000', 'allowed', { mesaj: 'ş'.repeat(5000) }],
    ['a text of 5001 characters', 'denied', { mesaj: 'ş'.repeat(5001) }],
    ['a text that is a map', 'denied', { mesaj: { metin: 'Merhaba' } }],
    ['a sequence number that is a string', 'denied', { sira: '1' }],
    ['a sending time that is a number', 'denied', { gonderildigiTarih: 1_800_000_000_000 }],
  ];
  for (const [title, expected, change] of messages) {
    add(
      `send a message with ${title}`,
      ayse,
      messageSendOperation(ayse, burak, 'mesajIcerik0001', 1, change),
      expected,
    );
  }
  for (const [expected, length] of [
    ['allowed', 5000],
    ['denied', 5001],
  ] as const) {
    add(
      `a conversation summary with a last message of ${length} characters`,
      ayse,
      commit(update(conv, { [`${ayse}.sonMesaj`]: 'ı'.repeat(length) })),
      expected,
    );
  }
  // The push queue's copy of the name, and the own location-bucket entry.
  const queueId = 'kuyrukIcerik0000000001';
  for (const [expected, length] of [
    ['allowed', 25],
    ['denied', 26],
  ] as const) {
    add(
      `a push queue document with a name of ${length} characters`,
      ayse,
      commit(
        set(`aktiviteBildirimleriV2/${queueId}`, {
          ...worldDocument(world, QUEUE_PATH),
          docId: queueId,
          aktiviteAdi: 'Ü'.repeat(length),
        }),
      ),
      expected,
    );
  }
  const entry = (worldDocument(world, BUCKET_PATH).konumlarMap as DocumentData)[ayse] as DocumentData;
  const bucketRows: Row[] = [
    ['a push token at the cap of 1024', 'allowed', { fcm: 'f'.repeat(1024) }],
    ['a push token of 1025 characters', 'denied', { fcm: 'f'.repeat(1025) }],
    ['a device language of 17 characters', 'denied', { cihazDili: 't'.repeat(17) }],
  ];
  for (const [title, expected, change] of bucketRows) {
    add(
      `a location-bucket entry with ${title}`,
      ayse,
      commit(update(BUCKET_PATH, { [`konumlarMap.${ayse}`]: { ...entry, ...change } })),
      expected,
    );
  }
  return cases;
}
