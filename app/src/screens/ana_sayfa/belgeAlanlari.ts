/**
 * Typed reads of stored fields. A missing field or one of another type is an error for the
 * reader (the store's `get` already refuses a missing path); nullable display values accept null.
 */
import type { LatLng } from '../../classlar/LatLng';
import { Timestamp, type DocumentSnapshot, type Value } from '../../platform/store';
import { konumNormallestir } from '../../utils/konumNormallestir';
import { timestampiTariheCevir } from '../../utils/tarihDonusum';

/** A stored map (not a list, not a timestamp). */
export function haritaMi(deger: Value | undefined): deger is { [anahtar: string]: Value } {
  return (
    typeof deger === 'object' && deger !== null && !Array.isArray(deger) && !(deger instanceof Timestamp)
  );
}

function turHatasi(belge: DocumentSnapshot, yol: string, beklenen: string, deger: Value): TypeError {
  const bulunan = deger === null ? 'null' : Array.isArray(deger) ? 'a list' : typeof deger;
  return new TypeError(`Field "${yol}" of "${belge.ref.path}" should be ${beklenen}, not ${bulunan}.`);
}

export function metinAlani(belge: DocumentSnapshot, yol: string): string {
  const deger = belge.get(yol);
  if (typeof deger !== 'string') throw turHatasi(belge, yol, 'a text', deger);
  return deger;
}

export function bosOlabilirMetinAlani(belge: DocumentSnapshot, yol: string): string | null {
  const deger = belge.get(yol);
  return deger === null ? null : metinAlani(belge, yol);
}

export function mantiksalAlan(belge: DocumentSnapshot, yol: string): boolean {
  const deger = belge.get(yol);
  if (typeof deger !== 'boolean') throw turHatasi(belge, yol, 'a bool', deger);
  return deger;
}

export function bosOlabilirMantiksalAlan(belge: DocumentSnapshot, yol: string): boolean | null {
  const deger = belge.get(yol);
  return deger === null ? null : mantiksalAlan(belge, yol);
}

export function sayiAlani(belge: DocumentSnapshot, yol: string): number {
  const deger = belge.get(yol);
  if (typeof deger !== 'number' || !Number.isFinite(deger)) throw turHatasi(belge, yol, 'a number', deger);
  return deger;
}

export function tarihAlani(belge: DocumentSnapshot, yol: string): Date {
  return timestampiTariheCevir(belge.get(yol));
}

export function haritaAlani(belge: DocumentSnapshot, yol: string): Record<string, Value> {
  const deger = belge.get(yol);
  if (!haritaMi(deger)) throw turHatasi(belge, yol, 'a map', deger);
  return deger;
}

/** A stored position map (`lat`, `long`) as a normalised coordinate; null when it is not one. */
export function konumDegeriniOku(deger: Value | undefined): LatLng | null {
  if (!haritaMi(deger)) return null;
  const { lat, long } = deger;
  if (
    typeof lat !== 'number' ||
    typeof long !== 'number' ||
    !Number.isFinite(lat) ||
    !Number.isFinite(long)
  ) {
    return null;
  }
  return konumNormallestir(lat, long);
}

export function konumAlani(belge: DocumentSnapshot, yol: string): LatLng {
  const deger = belge.get(yol);
  const konum = konumDegeriniOku(deger);
  if (konum === null) throw turHatasi(belge, yol, 'a position with lat and long', deger);
  return konum;
}
