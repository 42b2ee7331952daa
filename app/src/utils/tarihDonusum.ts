import { Timestamp, type Value } from '../platform/store';

/** A stored timestamp as a date-time; anything else read from a document is an error. */
export function timestampiTariheCevir(deger: Value): Date {
  if (!(deger instanceof Timestamp)) {
    throw new TypeError(`Expected a stored timestamp, got ${deger === null ? 'null' : typeof deger}.`);
  }
  return deger.toDate();
}

/** A date-time in the store's timestamp type. */
export function tarihiTimestampaCevir(tarih: Date): Timestamp {
  if (Number.isNaN(tarih.getTime())) throw new RangeError('An invalid date cannot be stored.');
  return Timestamp.fromDate(tarih);
}
