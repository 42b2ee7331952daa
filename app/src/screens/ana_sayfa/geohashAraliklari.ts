/**
 * The geohash ranges that cover a circle: querying an ordered geohash field over each range
 * finds every point within the radius (and some outside it, which the caller cuts by distance).
 */

import { encodeGeohash, GEOHASH_ALPHABET } from '@local/protocol';

/** A range of geohashes, both ends inclusive; the end may be a prefix followed by "~". */
export type GeohashAraligi = readonly [baslangic: string, bitis: string];

export interface Konum {
  readonly lat: number;
  readonly long: number;
}

const KARAKTER_BASINA_BIT = 5;
const EN_FAZLA_BIT = 110;
const MERIDYEN_YARIM_CEVRESI_M = 20003930;
const EKVATOR_YARICAPI_M = 6378137;
const ELIPSOIT_E2 = 0.00669447819799;
const ENLEM_DERECESI_M = 110574;
const EPSILON = 1e-12;

/** Degrees of longitude that `metre` spans at latitude `enlem`. */
export function boylamDerecesi(metre: number, enlem: number): number {
  const radyan = (enlem * Math.PI) / 180;
  const birDerece =
    (Math.cos(radyan) * EKVATOR_YARICAPI_M * Math.PI) /
    180 /
    Math.sqrt(1 - ELIPSOIT_E2 * Math.sin(radyan) * Math.sin(radyan));
  if (birDerece < EPSILON) return metre > 0 ? 360 : 0;
  return Math.min(360, metre / birDerece);
}

function enlemBitleri(metre: number): number {
  return Math.min(Math.log2(MERIDYEN_YARIM_CEVRESI_M / metre), EN_FAZLA_BIT);
}

function boylamBitleri(metre: number, enlem: number): number {
  const derece = boylamDerecesi(metre, enlem);
  return Math.abs(derece) > 0.000001 ? Math.max(1, Math.log2(360 / derece)) : 1;
}

/** A longitude brought into [-180, 180]; values inside stay as they are. */
export function boylamiSar(boylam: number): number {
  if (boylam <= 180 && boylam >= -180) return boylam;
  const kaydirilmis = boylam + 180;
  return kaydirilmis > 0 ? (kaydirilmis % 360) - 180 : 180 - (-kaydirilmis % 360);
}

function kuzeyVeGuney(merkez: Konum, metre: number): { kuzey: number; guney: number } {
  const enlemFarki = metre / ENLEM_DERECESI_M;
  return { kuzey: Math.min(90, merkez.lat + enlemFarki), guney: Math.max(-90, merkez.lat - enlemFarki) };
}

/** How many leading bits of a geohash the ranges of the circle share (at least 1). */
export function sorguBitleri(merkez: Konum, metre: number): number {
  const { kuzey, guney } = kuzeyVeGuney(merkez, metre);
  const bitler = Math.min(
    Math.floor(enlemBitleri(metre)) * 2,
    Math.floor(boylamBitleri(metre, kuzey)) * 2 - 1,
    Math.floor(boylamBitleri(metre, guney)) * 2 - 1,
    EN_FAZLA_BIT,
  );
  return Math.max(bitler, 1);
}

/** The range of all geohashes that share the first `bitler` bits of `hash`. */
export function geohashAraligi(hash: string, bitler: number): GeohashAraligi {
  const hassasiyet = Math.ceil(bitler / KARAKTER_BASINA_BIT);
  if (hash.length < hassasiyet) return [hash, `${hash}~`];
  const kesik = hash.slice(0, hassasiyet);
  const taban = kesik.slice(0, -1);
  const sonDeger = GEOHASH_ALPHABET.indexOf(kesik.slice(-1));
  const kullanilmayan = KARAKTER_BASINA_BIT - (bitler - taban.length * KARAKTER_BASINA_BIT);
  const baslangic = (sonDeger >> kullanilmayan) << kullanilmayan;
  const bitis = baslangic + (1 << kullanilmayan);
  return [taban + GEOHASH_ALPHABET[baslangic], bitis > 31 ? `${taban}~` : taban + GEOHASH_ALPHABET[bitis]];
}

/**
 * The ranges to query for the circle of `metre` around `merkez`: those of the centre and of
 * the eight corners and edge midpoints of its bounding box, without repeats, in that order.
 */
export function geohashSorguSinirlari(merkez: Konum, metre: number): GeohashAraligi[] {
  if (!Number.isFinite(metre) || metre < 0) {
    throw new RangeError(`A search radius must be a finite number of metres, not ${metre}.`);
  }
  const bitler = sorguBitleri(merkez, metre);
  const hassasiyet = Math.ceil(bitler / KARAKTER_BASINA_BIT);
  const { kuzey, guney } = kuzeyVeGuney(merkez, metre);
  const c = Math.max(boylamDerecesi(metre, kuzey), boylamDerecesi(metre, guney));
  const { lat, long } = merkez;
  const noktalar: [number, number][] = [
    [lat, long],
    [lat, long - c],
    [lat, long + c],
    [kuzey, long],
    [kuzey, long - c],
    [kuzey, long + c],
    [guney, long],
    [guney, long - c],
    [guney, long + c],
  ];
  const araliklar: GeohashAraligi[] = [];
  for (const [enlem, boylam] of noktalar) {
    const aralik = geohashAraligi(encodeGeohash(enlem, boylamiSar(boylam), hassasiyet), bitler);
    if (!araliklar.some(([b, s]) => b === aralik[0] && s === aralik[1])) araliklar.push(aralik);
  }
  return araliklar;
}
