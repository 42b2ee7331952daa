import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** "+" and at most 15 digits, the first not 0: the shape of an E.164 number. */
const E164_SHAPE = /^\+[1-9][0-9]{1,14}$/;

/**
 * The E.164 form of a phone number given as "+" and digits, or null when the input is not such a
 * string or not a valid number of its country (wrong length, impossible prefix).
 */
export function normalizePhoneNumber(input: unknown): string | null {
  if (typeof input !== 'string' || !E164_SHAPE.test(input)) return null;
  const parsed = parsePhoneNumberFromString(input);
  if (parsed === undefined || !parsed.isValid()) return null;
  return parsed.number;
}
