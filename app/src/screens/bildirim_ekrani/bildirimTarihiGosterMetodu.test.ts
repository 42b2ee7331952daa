import { bildirimKesimTarihi, bildirimTarihiGosterMetodu } from './bildirimTarihiGosterMetodu';

describe('the time of a notification row', () => {
  test.each([
    [new Date(2024, 2, 5, 9, 7), '2024.03.05 09:07'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025.12.31 23:59'],
  ])('%s reads %s', (tarih, metin) => {
    expect(bildirimTarihiGosterMetodu(tarih)).toBe(metin);
  });
});

describe('the cut-off of the list', () => {
  test.each([
    [new Date(2024, 2, 2, 10, 30, 45), new Date(2024, 1, 28, 10, 30, 0)],
    [new Date(2024, 0, 1, 0, 5, 9), new Date(2023, 11, 29, 0, 5, 0)],
  ])('three days before %s, seconds zero, across month ends', (simdi, kesim) => {
    expect(bildirimKesimTarihi(simdi)).toEqual(kesim);
  });
});
