import { Timestamp, type DocumentData } from '@local/protocol';

export const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
export const MINUTE = 60 * 1000;

export function at(millis: number): Timestamp {
  return Timestamp.fromMillis(millis);
}

export interface UserOptions {
  readonly fcm?: string;
  readonly cihazDili?: string;
  readonly uygulamaBildirimi?: boolean;
  readonly kullaniciAdi?: string;
  readonly banaBaglantiIstegiAtanlar?: string[];
  readonly baglantiKurduklarim?: string[];
  readonly mesajBildirimi?: boolean;
  readonly engellediklerim?: string[];
  readonly beniEngelleyenler?: string[];
}

/** The fields of a user document the push sender reads. */
export function user(options: UserOptions = {}): DocumentData {
  return {
    fcm: options.fcm ?? '',
    cihazDili: options.cihazDili ?? '',
    bildirimler: {
      mesajBildirimi: options.mesajBildirimi ?? true,
      uygulamaBildirimi: options.uygulamaBildirimi ?? true,
    },
    kullaniciBilgileri: { kullaniciAdi: options.kullaniciAdi ?? '' },
    baglantilarVeEngel: {
      engellediklerim: options.engellediklerim ?? [],
      beniEngelleyenler: options.beniEngelleyenler ?? [],
      baglantiIstegiAttiklarim: [],
      banaBaglantiIstegiAtanlar: options.banaBaglantiIstegiAtanlar ?? [],
      baglantiKurduklarim: options.baglantiKurduklarim ?? [],
    },
  };
}

/** A bucket entry as push registration writes it: at HERE, interested in sport, Turkish. */
export function bucketEntry(fcm: string, bildirimIzni = true, more: DocumentData = {}): DocumentData {
  return {
    konum: { ...HERE },
    ilgiAlanlari: [SPORT],
    fcm,
    bildirimIzni,
    cihazDili: 'TR',
    ...more,
  };
}

/** A queue document as publishing writes it. */
export function queue(
  id: string,
  activityId: string,
  tr: string[],
  en: string[],
  olusturmaTarihi: Timestamp = at(NOW),
): DocumentData {
  return {
    aktiviteKuranId: 'yayinlayan',
    aktiviteAdi: 'Halı saha maçı',
    docId: id,
    aktiviteDocId: activityId,
    bildirimGonderileceklerTr: tr,
    bildirimGonderileceklerEn: en,
    bildirimGonderileceklerIdlerTr: tr.map((t) => `uid-${t}`),
    bildirimGonderileceklerIdlerEn: en.map((t) => `uid-${t}`),
    olusturmaTarihi,
  };
}

export const SPORT = 'aktiviteTipispor070993kubelraqwdq';
/** Where `activity` and `bucketEntry` are, unless told otherwise. */
export const HERE = { lat: 41, long: 29 };

/** The fields of an activity the duties read: a sport activity at HERE, notifying within 999 m. */
export function activity(
  name = 'Halı saha maçı',
  publisher = 'yayinlayan',
  more: DocumentData = {},
): DocumentData {
  return {
    aktiviteAdi: name,
    paylasanUserId: publisher,
    aktiviteAdresi: { adres: '', gizli: false, aktiviteKonum: { ...HERE } },
    bildirimCapi: 999,
    aktiviteTipi: SPORT,
    ...more,
  };
}

/** The position `metres` due north of HERE. */
export function northOfHere(metres: number): { lat: number; long: number } {
  return { lat: HERE.lat + ((metres / 6371000) * 180) / Math.PI, long: HERE.long };
}

/** A notification document as the notification writer writes it. */
export function notification(
  sender: string,
  receiver: string,
  bildirimTuru: string,
  baglantiIstegiDurum: string,
  bildirimTarihi: Timestamp = at(NOW),
): DocumentData {
  return {
    bildirimTarihi,
    bildirimTuru,
    kalinYazilanKelimeler: [],
    bildirimAtanId: sender,
    bildirimAlanId: receiver,
    goruldu: false,
    baglantiIstegiDurum,
    acilacakYerinIdsi: sender,
  };
}

/** The path of a message of the conversation of two users. */
export function messagePath(a: string, b: string, id: string): string {
  return `tumMesajlarV2/${[a, b].sort().join('-')}/mesajlar/${id}`;
}

/** A chat message as a send writes it. */
export function chatMessage(
  id: string,
  sender: string,
  receiver: string,
  mesaj = 'Merhaba',
  tur = 'mesajTuruMesaj',
  sent = at(NOW),
): DocumentData {
  return {
    mesajDetay: {
      docId: id,
      mesaj,
      tur,
      gonderildigiTarih: sent,
      sira: 0,
      goruldu: false,
      mesajAlanId: receiver,
      mesajAtanId: sender,
      mesajSilindi: { [sender]: false, [receiver]: false },
    },
  };
}
