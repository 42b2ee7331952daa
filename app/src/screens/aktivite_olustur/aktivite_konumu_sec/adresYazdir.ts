import type { Placemark } from '../../../platform/placemark';

/** The geocoder's name for a road without a name. */
export const ISIMSIZ_YOL = 'İsimsiz Yol';

/**
 * A text with its letter case and the dots of i and ı folded away, so that every spelling of a
 * Turkish word compares equal ("İSİMSİZ YOL", "isimsiz yol", "ISIMSIZ YOL").
 */
function harfleriKatla(metin: string): string {
  return metin
    .normalize('NFD')
    .replace(/\u0307/g, '')
    .toLowerCase()
    .replace(/ı/g, 'i');
}

const isimsizYolKatlanmis = harfleriKatla(ISIMSIZ_YOL);

/** One part of the address: "" for an empty part or an unnamed road, else the part and, if asked, " / ". */
export function adresAyari(parca: string, ayiracli: boolean): string {
  if (harfleriKatla(parca) === isimsizYolKatlanmis) return '';
  if (parca === '') return '';
  return ayiracli ? `${parca} / ` : parca;
}

/**
 * The address text of the first placemark: its thoroughfare, street and sub-administrative area,
 * each followed by " / ", then its administrative area. Empty parts and unnamed roads are left
 * out with their separator. No placemark gives "".
 */
export function adresYazdir(placemarks: readonly Placemark[]): string {
  const ilk = placemarks[0];
  if (ilk === undefined) return '';
  return (
    adresAyari(ilk.thoroughfare, true) +
    adresAyari(ilk.street, true) +
    adresAyari(ilk.subAdministrativeArea, true) +
    adresAyari(ilk.administrativeArea, false)
  );
}
