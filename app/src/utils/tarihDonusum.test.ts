import { Timestamp } from '../platform/store';
import { tarihiTimestampaCevir, timestampiTariheCevir } from './tarihDonusum';

describe('date and timestamp conversion', () => {
  test('keeps the instant to the millisecond both ways', () => {
    const tarih = new Date(2026, 2, 14, 19, 5, 42, 123);
    const timestamp = tarihiTimestampaCevir(tarih);
    expect(timestamp).toBeInstanceOf(Timestamp);
    expect(timestamp.toMillis()).toBe(tarih.getTime());
    expect(timestampiTariheCevir(timestamp).getTime()).toBe(tarih.getTime());
  });

  test('converts dates before 1970', () => {
    const tarih = new Date(1961, 0, 1, 0, 0, 0, 1);
    expect(timestampiTariheCevir(tarihiTimestampaCevir(tarih)).getTime()).toBe(tarih.getTime());
  });

  test('refuses an invalid date', () => {
    expect(() => tarihiTimestampaCevir(new Date(Number.NaN))).toThrow(RangeError);
  });

  test.each([null, 'dün', 1700000000, { seconds: 1, nanoseconds: 0 }])(
    'refuses the stored value %p that is not a timestamp',
    (deger) => {
      expect(() => timestampiTariheCevir(deger)).toThrow(TypeError);
    },
  );
});
