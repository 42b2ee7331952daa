import { Timestamp, type DocumentData } from '@local/protocol';

import type { PushSendResult } from '../../push';
import { RecordingLogger } from '../../server/testing/testCloud';
import type { PushContent } from '../pushDecisions';
import type { PushSender } from '../pushSender';

export const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
export const MINUTE = 60 * 1000;

export function at(millis: number): Timestamp {
  return Timestamp.fromMillis(millis);
}

/** A push service stand-in that records what it is given; tokens in `unknown` are refused. */
export class FakePushSender implements PushSender {
  readonly sent: { token: string; message: PushContent }[] = [];
  readonly unknown = new Set<string>();
  /** Runs before each send is recorded (to look at the store at that moment, or to fail). */
  beforeSend: (token: string) => void = () => undefined;

  sendPush(token: string, message: PushContent): PushSendResult {
    this.beforeSend(token);
    if (this.unknown.has(token)) return { status: 'unknown-token' };
    this.sent.push({ token, message });
    return { status: 'queued', id: `m${this.sent.length}` };
  }

  tokens(): string[] {
    return this.sent.map((s) => s.token);
  }
}

/** A recording logger that keeps debug notes too. */
export class DebugRecordingLogger extends RecordingLogger {
  readonly debugs: string[] = [];

  debug(message: string): void {
    this.debugs.push(message);
  }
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

/** A bucket entry as push registration writes it. */
export function bucketEntry(fcm: string, bildirimIzni = true): DocumentData {
  return {
    konum: { lat: 41, long: 29 },
    ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
    fcm,
    bildirimIzni,
    cihazDili: 'TR',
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

export function activity(name = 'Halı saha maçı', publisher = 'yayinlayan'): DocumentData {
  return { aktiviteAdi: name, paylasanUserId: publisher };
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
