import { parsePhoneNumberFromString } from 'libphonenumber-js';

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

/**
 * The number as typed, in the form the sign-in service verifies it: a valid number loses a
 * national trunk prefix ("0532..." in Turkey), so that the number written at registration is the
 * signed-in one. A number that is not valid is reported as typed; the service refuses it.
 */
export function telefonNumarasi(ulke: Ulke, ulusalNumara: string): TelefonNumarasi {
  const countryCode = `+${ulke.aramaKodu}`;
  if (ulusalNumara === '') return { countryCode, number: '', completeNumber: '' };
  const typed = `${countryCode}${ulusalNumara}`;
  const parsed = parsePhoneNumberFromString(typed);
  if (parsed === undefined || !parsed.isValid() || parsed.countryCallingCode !== ulke.aramaKodu) {
    return { countryCode, number: ulusalNumara, completeNumber: typed };
  }
  return { countryCode, number: parsed.nationalNumber, completeNumber: parsed.number };
}
