/**
 * Who hears of a new activity: the users of the location buckets who are within its notification
 * radius and interested in its type, split by language, with the push tokens of those who allow
 * app pushes. A pure function of the bucket entries, which the back-end's nearby-activity duty
 * applies; it needs nothing of Node, so the app takes the lists' shape from here too.
 */
import { calculateDistance, isValueMap as haritaMi, type DocumentData, type Value } from '@local/protocol';

/** A position in decimal degrees. */
export interface Konum {
  readonly latitude: number;
  readonly longitude: number;
}

/** What decides whether a bucket entry hears of the activity. */
export interface AliciKosullari {
  /** The publisher, who never hears of their own activity. */
  readonly yayinlayanId: string;
  readonly aktiviteKonumu: Konum;
  /** Metres; a user exactly this far away is out. */
  readonly bildirimCapi: number;
  /** The activity-type key the user's interests must hold. */
  readonly aktiviteTipi: string;
}

/** The four lists of the queue document, in the order the entries were met. */
export interface BildirimAlicilari {
  /** Push tokens of the Turkish group who allow app pushes. */
  readonly bildirimGonderileceklerTr: string[];
  /** Push tokens of the English group who allow app pushes. */
  readonly bildirimGonderileceklerEn: string[];
  /** Uids of the Turkish group. */
  readonly bildirimGonderileceklerIdlerTr: string[];
  /** Uids of the English group. */
  readonly bildirimGonderileceklerIdlerEn: string[];
}

export interface AliciTaramasi {
  readonly alicilar: BildirimAlicilari;
  /** Entries skipped because a field read here was missing or of the wrong type. */
  readonly okunamayanGirdiSayisi: number;
}

/** Lists with nothing in them. */
export function bosAlicilar(): BildirimAlicilari {
  return {
    bildirimGonderileceklerTr: [],
    bildirimGonderileceklerEn: [],
    bildirimGonderileceklerIdlerTr: [],
    bildirimGonderileceklerIdlerEn: [],
  };
}

function sayiMi(deger: Value | undefined): deger is number {
  return typeof deger === 'number' && Number.isFinite(deger);
}

/**
 * A uid becomes part of a notification's document id: one that is empty or holds a "/" would
 * name no document or one elsewhere in the store.
 */
function belgeKimligiOlabilir(uid: string): boolean {
  return uid !== '' && !uid.includes('/');
}

type Sonuc = 'atla' | 'okunamadi' | { readonly turkce: boolean; readonly token: string | null };

/** The rule for one entry, reading its fields in the rule's order. */
function girdiyiDegerlendir(uid: string, girdi: Value | undefined, kosullar: AliciKosullari): Sonuc {
  if (uid === kosullar.yayinlayanId) return 'atla';
  if (!belgeKimligiOlabilir(uid) || !haritaMi(girdi)) return 'okunamadi';

  const konum = girdi.konum;
  if (!haritaMi(konum) || !sayiMi(konum.lat) || !sayiMi(konum.long)) return 'okunamadi';
  const metre =
    calculateDistance(
      kosullar.aktiviteKonumu.latitude,
      kosullar.aktiviteKonumu.longitude,
      konum.lat,
      konum.long,
    ) * 1000;
  if (!(metre < kosullar.bildirimCapi)) return 'atla';

  const ilgiAlanlari = girdi.ilgiAlanlari;
  if (!Array.isArray(ilgiAlanlari)) return 'okunamadi';
  if (!ilgiAlanlari.includes(kosullar.aktiviteTipi)) return 'atla';

  const fcm = girdi.fcm;
  if (typeof fcm !== 'string') return 'okunamadi';
  if (fcm === '') return 'atla';

  // Read as text: a missing or non-text language goes to the English group.
  const cihazDili = girdi.cihazDili;
  const turkce = typeof cihazDili === 'string' && cihazDili.toLowerCase() === 'tr';

  const bildirimIzni = girdi.bildirimIzni;
  if (typeof bildirimIzni !== 'boolean') return 'okunamadi';
  return { turkce, token: bildirimIzni ? fcm : null };
}

/** One bucket entry: the uid it is listed under and its value. */
export type KonumGirdisi = readonly [uid: string, girdi: Value | undefined];

/**
 * Applies the recipient rule to the entries in the order given. An entry that cannot be read is
 * skipped and counted.
 */
export function girdilerdenAlicilar(
  girdiler: Iterable<KonumGirdisi>,
  kosullar: AliciKosullari,
): AliciTaramasi {
  const alicilar = bosAlicilar();
  let okunamayanGirdiSayisi = 0;
  for (const [uid, girdi] of girdiler) {
    const sonuc = girdiyiDegerlendir(uid, girdi, kosullar);
    if (sonuc === 'atla') continue;
    if (sonuc === 'okunamadi') {
      okunamayanGirdiSayisi++;
      continue;
    }
    if (sonuc.turkce) {
      alicilar.bildirimGonderileceklerIdlerTr.push(uid);
      if (sonuc.token !== null) alicilar.bildirimGonderileceklerTr.push(sonuc.token);
    } else {
      alicilar.bildirimGonderileceklerIdlerEn.push(uid);
      if (sonuc.token !== null) alicilar.bildirimGonderileceklerEn.push(sonuc.token);
    }
  }
  return { alicilar, okunamayanGirdiSayisi };
}

/**
 * Applies the recipient rule to every entry of every bucket's `konumlarMap`, buckets and entries
 * in the order given: the whole scan. An entry (or a bucket) that cannot be read is skipped and
 * counted.
 */
export function bildirimAlicilari(kovalar: Iterable<DocumentData>, kosullar: AliciKosullari): AliciTaramasi {
  let okunamayanKovaSayisi = 0;
  function* girdiler(): Generator<KonumGirdisi> {
    for (const kova of kovalar) {
      const konumlarMap = kova.konumlarMap;
      if (!haritaMi(konumlarMap)) {
        okunamayanKovaSayisi++;
        continue;
      }
      for (const uid of Object.keys(konumlarMap)) yield [uid, konumlarMap[uid]];
    }
  }
  const tarama = girdilerdenAlicilar(girdiler(), kosullar);
  return {
    alicilar: tarama.alicilar,
    okunamayanGirdiSayisi: tarama.okunamayanGirdiSayisi + okunamayanKovaSayisi,
  };
}
