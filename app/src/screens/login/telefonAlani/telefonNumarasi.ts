import type { Ulke } from './ulkeler';

/** What the phone field reports on every change. */
export interface TelefonNumarasi {
  /** "+" and the dialling code, e.g. "+90". */
  readonly countryCode: string;
  /** The digits typed, without the country code. */
  readonly number: string;
  /** The country code followed directly by the number; empty while no digit is typed. */
  readonly completeNumber: string;
}

/** E.164 allows at most 15 digits; the national part can never be longer. */
export const enFazlaRakam = 15;

/** The digits the number box keeps of a typed text. */
export function ulusalNumarayiSuz(girilen: string): string {
  return girilen.replace(/\D/g, '').slice(0, enFazlaRakam);
}

export function telefonNumarasi(ulke: Ulke, ulusalNumara: string): TelefonNumarasi {
  const countryCode = `+${ulke.aramaKodu}`;
  return {
    countryCode,
    number: ulusalNumara,
    completeNumber: ulusalNumara === '' ? '' : `${countryCode}${ulusalNumara}`,
  };
}
