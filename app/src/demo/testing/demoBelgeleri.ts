import { Timestamp, type DocumentData, type Value } from '@local/protocol';

/** The value as a nested map of a stored document, or a failed test. */
export function harita(deger: Value | undefined): DocumentData {
  if (typeof deger !== 'object' || deger === null || Array.isArray(deger) || deger instanceof Timestamp) {
    throw new Error(`Expected a map, got ${JSON.stringify(deger)}.`);
  }
  return deger;
}

/** A cloud log that prints nothing. */
export const sessizKayit = { info: () => undefined, warn: () => undefined, error: () => undefined };
