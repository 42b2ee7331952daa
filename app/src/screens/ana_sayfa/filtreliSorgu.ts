/**
 * The filtered feed's store work: the query of each geohash range built from the filter
 * settings, one page of every range read at once, and the documents a page keeps.
 */
import { calculateDistance } from '@local/protocol';

import type { LatLng } from '../../classlar/LatLng';
import { aktivitelerTablosu } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import {
  endAt,
  getDocs,
  limit,
  orderBy,
  query,
  startAfter,
  startAt,
  Timestamp,
  where,
  type DocumentSnapshot,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from '../../platform/store';
import { konumDegeriniOku } from './belgeAlanlari';
import { geohashSorguSinirlari } from './geohashAraliklari';

/** Documents read per range and page. */
export const FILTRELI_SAYFA_BOYUTU = 100;

/** Cards a filtered page aims for: this many for the first page and for each further one. */
export const FILTRELI_SAYFA_HEDEFI = 5;

const GUN_MS = 24 * 60 * 60 * 1000;

/** The filter settings one filtered query runs with. */
export interface FiltreDurumu {
  readonly mesafeFiltresiAcik: boolean;
  /** Radius, metres. */
  readonly mesafe: number;
  readonly yasFiltresiAcik: boolean;
  /** Publisher age range, years (start, end). */
  readonly yasAraligi: readonly [number, number];
  /** The selected activity-type keys, in list order. */
  readonly aktiviteTipleri: readonly string[];
  /** `aktiviteGercek` wanted by the first selected kind, or null when no kind is selected. */
  readonly aktiviteGercek: boolean | null;
  /** The first selected gender key, or null when none is selected. */
  readonly cinsiyet: string | null;
}

/** Whether the settings ask for anything at all. */
export function filtreKosuluVar(filtre: FiltreDurumu): boolean {
  return (
    filtre.mesafeFiltresiAcik ||
    filtre.yasFiltresiAcik ||
    filtre.aktiviteTipleri.length > 0 ||
    filtre.aktiviteGercek !== null ||
    filtre.cinsiyet !== null
  );
}

/**
 * The birth-date bounds of the age range on `bugun`, with the ages rounded: the latest is the
 * start of today's day and month `min` years ago; the earliest is today at 23:59:59 less
 * `max` × 365 days.
 */
export function yasSinirlari(yasAraligi: readonly [number, number], bugun: Date): { alt: Date; ust: Date } {
  const enAz = Math.round(yasAraligi[0]);
  const enCok = Math.round(yasAraligi[1]);
  const ust = new Date(bugun.getFullYear() - enAz, bugun.getMonth(), bugun.getDate());
  const bugununSonu = new Date(bugun.getFullYear(), bugun.getMonth(), bugun.getDate(), 23, 59, 59);
  return { alt: new Date(bugununSonu.getTime() - enCok * 365 * GUN_MS), ust };
}

/** One range's query: its first page, and the page after a document it returned. */
export interface AralikSorgusu {
  ilkSayfa(): Query;
  sonrakiSayfa(imlec: DocumentSnapshot): Query;
}

function aralikSorgusu(
  kosullar: readonly QueryConstraint[],
  baslangic: QueryConstraint | null,
  bitis: QueryConstraint | null,
): AralikSorgusu {
  const kur = (ilk: QueryConstraint | null): Query =>
    query(
      aktivitelerTablosu(),
      ...kosullar,
      ...(ilk === null ? [] : [ilk]),
      ...(bitis === null ? [] : [bitis]),
      limit(FILTRELI_SAYFA_BOYUTU),
    );
  return { ilkSayfa: () => kur(baslangic), sonrakiSayfa: (imlec) => kur(startAfter(imlec)) };
}

/**
 * The queries of a filtered feed around `merkez`, one per geohash range when the distance
 * filter orders by geohash. Otherwise every range would run the same query, so there is one.
 * The age filter replaces the geohash ordering by the birth date; without either, the
 * documents are ordered by their id so that pages can follow one another.
 */
export function aralikSorgulari(filtre: FiltreDurumu, merkez: LatLng, bugun: Date): AralikSorgusu[] {
  const esitlikler: QueryConstraint[] = [];
  if (filtre.aktiviteTipleri.length > 0)
    esitlikler.push(where('aktiviteTipi', 'in', [...filtre.aktiviteTipleri]));
  if (filtre.aktiviteGercek !== null) esitlikler.push(where('aktiviteGercek', '==', filtre.aktiviteGercek));
  if (filtre.cinsiyet !== null) esitlikler.push(where('kullaniciBilgileri.cinsiyet', '==', filtre.cinsiyet));

  if (filtre.yasFiltresiAcik) {
    const { alt, ust } = yasSinirlari(filtre.yasAraligi, bugun);
    const kosullar = [
      where('kullaniciBilgileri.dogumTarihi', '>=', alt),
      where('kullaniciBilgileri.dogumTarihi', '<=', ust),
      ...esitlikler,
      orderBy('kullaniciBilgileri.dogumTarihi'),
    ];
    return [aralikSorgusu(kosullar, null, null)];
  }
  if (filtre.mesafeFiltresiAcik) {
    const kosullar = [...esitlikler, orderBy('aktiviteAdresi.geohash')];
    return geohashSorguSinirlari({ lat: merkez.latitude, long: merkez.longitude }, filtre.mesafe).map(
      ([baslangic, bitis]) => aralikSorgusu(kosullar, startAt(baslangic), endAt(bitis)),
    );
  }
  return [aralikSorgusu([...esitlikler, orderBy('docId')], null, null)];
}

export type Imlecler = ReadonlyMap<number, DocumentSnapshot | null>;

export interface FiltreliSayfa {
  /** The documents each range returned, in range order. */
  readonly araliklar: readonly (readonly QueryDocumentSnapshot[])[];
  /** The cursor of each range after this page: its last document, or null when it is exhausted. */
  readonly imlecler: Map<number, DocumentSnapshot | null>;
}

/**
 * Reads one page of every range at once. A further page continues each range after its cursor
 * and skips the ranges that have none. A range whose read fails is logged, returns nothing and
 * keeps the cursor it had.
 */
export async function filtreliSayfayiOku(
  sorgular: readonly AralikSorgusu[],
  oncekiImlecler: Imlecler,
  sonrakiSayfa: boolean,
): Promise<FiltreliSayfa> {
  const sonuclar = await Promise.all(
    sorgular.map(async (sorgu, i) => {
      const imlec = sonrakiSayfa ? (oncekiImlecler.get(i) ?? null) : null;
      if (sonrakiSayfa && imlec === null) return { belgeler: [], imlec: null };
      try {
        const sonuc = await getDocs(imlec === null ? sorgu.ilkSayfa() : sorgu.sonrakiSayfa(imlec));
        return { belgeler: sonuc.docs, imlec: sonuc.docs[sonuc.docs.length - 1] ?? null };
      } catch (error) {
        debugLog(`Range ${i} of the filtered feed could not be read.`, error);
        return { belgeler: [], imlec };
      }
    }),
  );
  return {
    araliklar: sonuclar.map((s) => s.belgeler),
    imlecler: new Map(sonuclar.map((s, i) => [i, s.imlec])),
  };
}

function aktiviteKonumu(belge: QueryDocumentSnapshot): LatLng | null {
  try {
    return konumDegeriniOku(belge.get('aktiviteAdresi.aktiviteKonum'));
  } catch (error) {
    debugLog(`Activity ${belge.id} has no position to measure.`, error);
    return null;
  }
}

function canliMi(belge: QueryDocumentSnapshot, simdi: Date): boolean {
  try {
    const bitis = belge.get('tarih.aktiviteBitisTarihi');
    return bitis instanceof Timestamp && bitis.toMillis() > simdi.getTime();
  } catch (error) {
    debugLog(`Activity ${belge.id} has no end to check.`, error);
    return false;
  }
}

/**
 * The documents a page keeps, in range order: with a radius, only those strictly closer than
 * it to `merkez`; each document once; only live activities.
 */
export function tutulanBelgeler(
  araliklar: readonly (readonly QueryDocumentSnapshot[])[],
  merkez: LatLng,
  yaricapMetre: number | null,
  simdi: Date,
): QueryDocumentSnapshot[] {
  const gorulenler = new Set<string>();
  const tutulanlar: QueryDocumentSnapshot[] = [];
  for (const belge of araliklar.flat()) {
    if (yaricapMetre !== null) {
      const konum = aktiviteKonumu(belge);
      if (konum === null) continue;
      const km = calculateDistance(merkez.latitude, merkez.longitude, konum.latitude, konum.longitude);
      if (km * 1000 >= yaricapMetre) continue;
    }
    if (gorulenler.has(belge.id)) continue;
    gorulenler.add(belge.id);
    if (canliMi(belge, simdi)) tutulanlar.push(belge);
  }
  return tutulanlar;
}

/**
 * Whether a filtered query goes on with another page by itself. `tutulan` counts the documents
 * kept since the user last asked (a new query or a further page), `sayfaSayaci` the further
 * pages asked for. It stops once that count reaches its target, or when every range is
 * exhausted: a page that keeps nothing may still be followed by pages that keep some, as a range
 * is read in geohash order and its first documents can all lie outside the circle.
 */
export function filtreliSorguDevamEtsinMi(tutulan: number, sayfaSayaci: number, tukendi: boolean): boolean {
  return !tukendi && tutulan < FILTRELI_SAYFA_HEDEFI * (sayfaSayaci + 1);
}

/** Whether no range has a cursor left to read on from. */
export function araliklarTukendi(imlecler: Imlecler): boolean {
  return [...imlecler.values()].every((imlec) => imlec === null);
}
