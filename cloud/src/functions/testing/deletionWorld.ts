import { Timestamp, type DocumentData, type StoredDocument, type Write } from '@local/protocol';

/**
 * A neighbourhood in which `leaving` deletes their account: their documents, entries and
 * conversations, and those of `staying`, which the deletion must leave alone.
 */
export interface DeletionWorldOptions {
  readonly leaving: string;
  readonly staying: string;
  /** Further partners of the leaving user (no accounts), each with one conversation. */
  readonly extraPartners?: number;
  /** Messages in each conversation of the leaving user. */
  readonly messagesPerConversation?: number;
}

const AT = Timestamp.fromMillis(1_800_000_000_000);

export function conversationPath(a: string, b: string): string {
  return `tumMesajlarV2/${[a, b].sort().join('-')}`;
}

function user(uid: string, connections: string[]): DocumentData {
  return {
    userId: uid,
    kullaniciBilgileri: { kullaniciAdi: `k_${uid.toLowerCase()}`, isimSoyisim: `Ad ${uid}` },
    anahtarKelimeler: [uid.toLowerCase()],
    bagliOlduguKonumlarDokumani: 'kova1',
    baglantilarVeEngel: { baglantiKurduklarim: connections, engellediklerim: [] },
  };
}

function activity(id: string, publisher: string): DocumentData {
  return { aktiviteId: id, paylasanUserId: publisher, aktiviteAdi: `Etkinlik ${id}` };
}

function indexEntry(id: string, publisher: string): DocumentData {
  return { aktiviteId: id, paylasanUser: publisher, tarih: {}, konum: { lat: 41, long: 29 } };
}

function bucketEntry(): DocumentData {
  return {
    konum: { lat: 41, long: 29 },
    ilgiAlanlari: [],
    fcm: 'jeton',
    bildirimIzni: true,
    cihazDili: 'tr',
  };
}

function message(from: string, to: string, n: number): DocumentData {
  return {
    mesajDetay: {
      docId: `m${n}`,
      mesaj: `merhaba ${n}`,
      tur: 'mesajTuruMesaj',
      gonderildigiTarih: AT,
      sira: n,
      goruldu: false,
      mesajAlanId: to,
      mesajAtanId: from,
      mesajSilindi: { [from]: false, [to]: false },
    },
  };
}

function notification(from: string, to: string): DocumentData {
  return {
    bildirimTarihi: AT,
    bildirimTuru: 'bildirimTuruBaglantiIstegi',
    kalinYazilanKelimeler: [],
    bildirimAtanId: from,
    bildirimAlanId: to,
    goruldu: false,
    baglantiIstegiDurum: 'functionsIcinBaglantiIstegiAtildi',
    acilacakYerinIdsi: from,
  };
}

export function deletionWorld(options: DeletionWorldOptions): Write[] {
  const { leaving: l, staying: s } = options;
  const perConversation = options.messagesPerConversation ?? 3;
  const partners = [s, ...Array.from({ length: options.extraPartners ?? 0 }, (_, i) => `partner${i}`)];
  const docs: [string, DocumentData][] = [
    [`usersV2/${l}`, user(l, [s])],
    [`usersV2/${s}`, user(s, [l])],
    ['aktivitelerV2/aktL1', activity('aktL1', l)],
    ['aktivitelerV2/aktL2', activity('aktL2', l)],
    ['aktivitelerV2/aktS1', activity('aktS1', s)],
    [
      'aktivitelerinDetaylari/dizin0',
      { sira: 0, detaylar: { aktL1: indexEntry('aktL1', l), aktS1: indexEntry('aktS1', s) } },
    ],
    // An entry of an activity already gone: found by its publisher.
    [
      'aktivitelerinDetaylari/dizin1',
      { sira: 1, detaylar: { aktEski: indexEntry('aktEski', l), aktL2: indexEntry('aktL2', l) } },
    ],
    ['konumlar/kova1', { sira: 0, konumlarMap: { [l]: bucketEntry(), [s]: bucketEntry() } }],
    [`bildirimlerV2/baglantiIstegi-${l}-${s}`, notification(l, s)],
    [`bildirimlerV2/baglantiIstegi-${s}-${l}`, notification(s, l)],
    [`bildirimlerV2/baglantiIstegi-${s}-partner0`, notification(s, 'partner0')],
    [conversationPath(s, 'partner0'), { mesajlasanlar: [s, 'partner0'].sort() }],
    [`${conversationPath(s, 'partner0')}/mesajlar/m0`, message(s, 'partner0', 0)],
  ];
  for (const partner of partners) {
    const conversation = conversationPath(l, partner);
    docs.push([conversation, { mesajlasanlar: [l, partner].sort() }]);
    for (let n = 0; n < perConversation; n++)
      docs.push([
        `${conversation}/mesajlar/m${n}`,
        message(n % 2 === 0 ? l : partner, n % 2 === 0 ? partner : l, n),
      ]);
  }
  return docs.map(([path, data]) => ({ type: 'set', path, data }));
}

/** The paths of the stored documents that still hold anything of the user, and why. */
export function tracesOf(uid: string, docs: readonly StoredDocument[]): string[] {
  const traces: string[] = [];
  for (const doc of docs) {
    if (doc.path.includes(uid)) traces.push(doc.path);
    else if (JSON.stringify(doc.data).includes(uid)) traces.push(`${doc.path} (data)`);
  }
  return traces.sort();
}
