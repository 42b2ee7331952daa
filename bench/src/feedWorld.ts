/**
 * The stored world of the feed benchmark: one viewer in Istanbul and live activities spread
 * over the city or over the country, each in the activity collection and in the index.
 */
import { Timestamp, type DocumentData, type StoredDocument } from '@local/protocol';
import { seeded } from '@local/protocol/testing';

import type { AktiviteBelgesi } from '@local/app/src/firebase/belgeler/AktiviteBelgesi';
import type { AktiviteDetayGirdisi } from '@local/app/src/firebase/belgeler/AktivitelerinDetaylariBelgesi';
import type { KullaniciBelgesi } from '@local/app/src/firebase/belgeler/KullaniciBelgesi';
import { yeniKullaniciBelgesi } from '@local/app/src/firebase/yeniKullaniciBelgesi';
import { backfillActivityGeohashes } from '@local/cloud/functions';
import { Engine } from '@local/cloud/store';

export const VIEWER = 'izleyici';
export const CENTRE = { lat: 41.0082, long: 28.9784 };

/** Index entries per index document (about 0.6 MB each, well under the document limit). */
const ENTRIES_PER_INDEX_DOCUMENT = 2000;

export interface Spread {
  readonly name: string;
  /** A random position of the area. */
  position(random: () => number): { lat: number; long: number };
}

/** Uniform over a disc of 30 km around the viewer. */
export const CITY: Spread = {
  name: 'city (30 km disc)',
  position(random) {
    const r = 30000 * Math.sqrt(random());
    const a = 2 * Math.PI * random();
    const lat = CENTRE.lat + ((r * Math.cos(a)) / 6371000) * (180 / Math.PI);
    const long =
      CENTRE.long +
      ((r * Math.sin(a)) / (6371000 * Math.cos((CENTRE.lat * Math.PI) / 180))) * (180 / Math.PI);
    return { lat, long };
  },
};

/** Uniform over a 6° × 19° box (about 670 km × 1600 km) that holds the viewer. */
export const COUNTRY: Spread = {
  name: 'country (6° × 19° box)',
  position(random) {
    return { lat: 36 + 6 * random(), long: 26 + 19 * random() };
  },
};

function activity(i: number, position: { lat: number; long: number }, now: number): AktiviteBelgesi {
  const docId = `b${String(i).padStart(21, '0')}`;
  const hour = 3600 * 1000;
  return {
    docId,
    paylasanUserId: `yayinlayan${i % 500}`,
    kullaniciBilgileri: {
      kullaniciAdi: `yayinlayan${i % 500}`,
      isimSoyisim: 'Yayınlayan Kullanıcı',
      profilResmi: 'https://example.invalid/profil.png',
      cinsiyet: i % 2 === 0 ? 'erkekcinsiyet070993kubelralemsitr' : 'kadincinsiyet070993kubelralemsitr',
      dogumTarihi: Timestamp.fromDate(new Date(1980 + (i % 25), i % 12, 1 + (i % 28))),
      kimlikDogrulandi: false,
      konum: { ...position },
    },
    anahtarKelimeler: ['ha', 'hal', 'hali', 'sa', 'sah', 'saha', 'spor', 'sport'],
    aktiviteAdi: `Halı saha maçı ${i}`,
    aktiviteAciklamasi: 'Akşam yedide iki kişi eksiğiz, gelmek isteyen yazsın.',
    aktiviteAdresi: { adres: 'Kadıköy, İstanbul', gizli: false, aktiviteKonum: position },
    tarih: {
      aktiviteBaslangicTarihi: Timestamp.fromMillis(now + hour),
      aktiviteBitisTarihi: Timestamp.fromMillis(now + 24 * hour + i * 1000),
      aktivitePaylasmaTarihi: Timestamp.fromMillis(now),
      belirsiz: false,
    },
    bildirimCapi: 999,
    aktiviteKatilimciSayisi: 10,
    aktiviteOneCikar: false,
    aktiviteResmi: 'https://example.invalid/aktivite_spor.jpeg',
    aktiviteGercek: true,
    aktiviteTipi: 'aktiviteTipispor070993kubelraqwdq',
    platformAdi: '',
    sikayetler: {},
  };
}

function indexEntry(a: AktiviteBelgesi): AktiviteDetayGirdisi {
  return {
    aktiviteId: a.docId,
    paylasanUser: a.paylasanUserId,
    tarih: { ...a.tarih },
    konum: {
      adres: a.aktiviteAdresi.adres,
      gizli: a.aktiviteAdresi.gizli,
      aktiviteKonum: a.aktiviteAdresi.aktiviteKonum,
    },
  };
}

function stored(path: string, data: object): StoredDocument {
  return { path, id: path.slice(path.lastIndexOf('/') + 1), data: data as DocumentData };
}

/** An engine holding the viewer and `count` live activities of the spread, with their geohashes. */
export function buildWorld(count: number, spread: Spread): Engine {
  const random = seeded(count + spread.name.length);
  const now = Date.now();
  const docs: StoredDocument[] = [];
  const viewer: KullaniciBelgesi = yeniKullaniciBelgesi({
    uid: VIEWER,
    countryCode: '+90',
    number: '5551112233',
    fullNumber: '+905551112233',
    bagliOlduguKonumlarDokumani: 'konumlar0',
    profilResmi: 'https://example.invalid/profil.png',
    kayitTarihi: new Date(now),
  });
  viewer.kullaniciBilgileri.konum = { ...CENTRE };
  docs.push(stored(`usersV2/${VIEWER}`, viewer));
  let detaylar: Record<string, AktiviteDetayGirdisi> = {};
  let sira = 0;
  const flush = () => {
    docs.push(stored(`aktivitelerinDetaylari/dizin${String(sira).padStart(3, '0')}`, { sira, detaylar }));
    sira++;
    detaylar = {};
  };
  for (let i = 0; i < count; i++) {
    const a = activity(i, spread.position(random), now);
    docs.push(stored(`aktivitelerV2/${a.docId}`, a));
    detaylar[a.docId] = indexEntry(a);
    if (Object.keys(detaylar).length === ENTRIES_PER_INDEX_DOCUMENT) flush();
  }
  if (Object.keys(detaylar).length > 0 || sira === 0) flush();
  const engine = new Engine();
  engine.load(docs);
  backfillActivityGeohashes(engine, { info: () => undefined, warn: console.warn, error: console.error });
  // A real store keeps its indexes; the engine builds each on first use, so build it now.
  engine.query({
    collection: 'aktivitelerV2',
    filters: [],
    orderBy: [{ field: 'aktiviteAdresi.geohash', direction: 'asc' }],
    limit: 1,
  });
  return engine;
}
