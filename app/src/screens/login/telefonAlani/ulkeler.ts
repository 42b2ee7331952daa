import enUlkeAdlari from 'i18n-iso-countries/langs/en.json';
import trUlkeAdlari from 'i18n-iso-countries/langs/tr.json';
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js';

import type { DilAdi } from '../../../translations/DilAdi';

/** A country of the phone field's list. */
export interface Ulke {
  /** ISO 3166-1 alpha-2 code, e.g. "TR". */
  readonly kod: CountryCode;
  /** The dialling code without "+", e.g. "90". */
  readonly aramaKodu: string;
  /** The name in the list's language. */
  readonly ad: string;
}

/** The country the phone field starts on. */
export const varsayilanUlkeKodu: CountryCode = 'TR';

type UlkeAdlari = Readonly<Record<string, string | readonly string[]>>;

const adTablolari: Readonly<Record<DilAdi, { readonly dil: string; readonly adlar: UlkeAdlari }>> = {
  tr_TR: { dil: 'tr', adlar: trUlkeAdlari.countries },
  en_US: { dil: 'en', adlar: enUlkeAdlari.countries },
};

/** The name of a region the data package lacks (e.g. Ascension Island), where the runtime knows it. */
function calismaOrtamindakiAd(kod: string, dil: string): string | undefined {
  if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return undefined;
  try {
    return new Intl.DisplayNames([dil], { type: 'region' }).of(kod);
  } catch {
    return undefined;
  }
}

function ulkeAdi(kod: CountryCode, dilAdi: DilAdi): string {
  const { dil, adlar } = adTablolari[dilAdi];
  const kayit = Object.prototype.hasOwnProperty.call(adlar, kod) ? adlar[kod] : undefined;
  // A list holds the official name first, then aliases.
  const ad = typeof kayit === 'string' ? kayit : kayit?.[0];
  return ad ?? calismaOrtamindakiAd(kod, dil) ?? kod;
}

const listeler = new Map<DilAdi, readonly Ulke[]>();

/** Every country with a dialling code, named and sorted in the given language. */
export function ulkeListesi(dilAdi: DilAdi): readonly Ulke[] {
  const hazir = listeler.get(dilAdi);
  if (hazir) return hazir;
  const dil = adTablolari[dilAdi].dil;
  const liste = getCountries()
    .map((kod) => ({ kod, aramaKodu: getCountryCallingCode(kod), ad: ulkeAdi(kod, dilAdi) }))
    .sort((a, b) => a.ad.localeCompare(b.ad, dil));
  const donmus = Object.freeze(liste.map((ulke) => Object.freeze(ulke)));
  listeler.set(dilAdi, donmus);
  return donmus;
}

/** The country with this code in the given language's list. */
export function ulkeBul(kod: CountryCode, dilAdi: DilAdi): Ulke {
  const ulke = ulkeListesi(dilAdi).find((aday) => aday.kod === kod);
  if (!ulke) throw new RangeError(`No dialling code is known for the country "${kod}".`);
  return ulke;
}

/** Lower case without accents and with the dotted and dotless i alike, so "turkiye" finds "Türkiye". */
export function aramaIcinSadelestir(metin: string): string {
  return metin
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .trim();
}

/**
 * The countries whose name contains the search text, whose dialling code starts with it ("+9",
 * "90") or whose ISO code it is ("tr"); the whole list for an empty search.
 */
export function ulkeleriSuz(liste: readonly Ulke[], aranan: string): readonly Ulke[] {
  const sade = aramaIcinSadelestir(aranan);
  if (sade === '') return liste;
  const rakamlar = sade.replace(/^\+/, '');
  return liste.filter(
    (ulke) =>
      aramaIcinSadelestir(ulke.ad).includes(sade) ||
      ulke.kod.toLowerCase() === sade ||
      (/^\d+$/.test(rakamlar) && ulke.aramaKodu.startsWith(rakamlar)),
  );
}
