import { ceviriAnahtarlari, type CeviriAnahtari } from './ceviriAnahtarlari';
import { Ceviriler } from './Ceviriler';
import type { DilAdi } from './DilAdi';

/**
 * Keys that some screens look up although the catalogue deliberately lacks them; they show as
 * themselves.
 */
export type KatalogDisiAnahtar = 'kimlikDogrulama' | 'kimligimiDogrulatmakIstiyorum';

// Until start-up installs the catalogue built with the configured mail addresses, lookups use
// one without addresses, in English.
let etkinCeviriler = new Ceviriler({ dogrulamaMailAdresi: '', destekMailAdresi: '' });
let etkinDilAdi: DilAdi = 'en_US';

const katalogAnahtarlari: ReadonlySet<string> = new Set(ceviriAnahtarlari);

/** Installs the catalogue that every later lookup reads. */
export function cevirileriKur(ceviriler: Ceviriler): void {
  etkinCeviriler = ceviriler;
}

/** Sets the language of every later lookup. */
export function etkinDiliAyarla(dil: DilAdi): void {
  etkinDilAdi = dil;
}

export function etkinDil(): DilAdi {
  return etkinDilAdi;
}

/** Whether a text is a key of the catalogue. */
export function ceviriAnahtariMi(metin: string): metin is CeviriAnahtari {
  return katalogAnahtarlari.has(metin);
}

/**
 * The text of a key in the active language. A key the active table does not hold shows as
 * itself; there is no fallback to the other language.
 */
export function tr(anahtar: CeviriAnahtari | KatalogDisiAnahtar): string {
  const tablo: Readonly<Record<string, string>> = etkinCeviriler.keys[etkinDilAdi];
  return (Object.prototype.hasOwnProperty.call(tablo, anahtar) ? tablo[anahtar] : undefined) ?? anahtar;
}
