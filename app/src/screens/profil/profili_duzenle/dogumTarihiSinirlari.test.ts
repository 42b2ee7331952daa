import {
  araliktakiGun,
  aydakiGunSayisi,
  enErkenDogumTarihi,
  enGecDogumTarihi,
  secilebilirAylar,
  secilebilirGunler,
  secilebilirYillar,
  varsayilanDogumTarihi,
} from './dogumTarihiSinirlari';

const aralik = { enErken: enErkenDogumTarihi(), enGec: enGecDogumTarihi() };
const gun = (tarih: Date) => [tarih.getFullYear(), tarih.getMonth() + 1, tarih.getDate(), tarih.getHours()];

describe('the birth date range', () => {
  it('runs from 1 January 1923 to 1 January 2004 and starts at 9 September 1990, at local midnight', () => {
    expect(gun(enErkenDogumTarihi())).toEqual([1923, 1, 1, 0]);
    expect(gun(enGecDogumTarihi())).toEqual([2004, 1, 1, 0]);
    expect(gun(varsayilanDogumTarihi())).toEqual([1990, 9, 9, 0]);
  });

  it('offers the years 1923 to 2004, every month before 2004 and only January of 2004', () => {
    const yillar = secilebilirYillar(aralik);
    expect([yillar[0], yillar[yillar.length - 1], yillar.length]).toEqual([1923, 2004, 82]);
    expect(secilebilirAylar(1923, aralik)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(secilebilirAylar(2003, aralik)).toHaveLength(12);
    expect(secilebilirAylar(2004, aralik)).toEqual([1]);
    expect(secilebilirGunler(2004, 1, aralik)).toEqual([1]);
  });

  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2001, 2, 28],
    [1999, 4, 30],
    [1999, 12, 31],
  ])('%i-%i has %i days', (yil, ay, gunSayisi) => {
    expect(aydakiGunSayisi(yil, ay)).toBe(gunSayisi);
    expect(secilebilirGunler(yil, ay, aralik)).toHaveLength(gunSayisi);
  });

  it.each([
    { durum: 'a day inside the range', girilen: [1990, 9, 9], sonuc: [1990, 9, 9] },
    { durum: 'the last day', girilen: [2004, 1, 1], sonuc: [2004, 1, 1] },
    { durum: 'the first day', girilen: [1923, 1, 1], sonuc: [1923, 1, 1] },
    { durum: 'a later month of 2004', girilen: [2004, 9, 9], sonuc: [2004, 1, 1] },
    { durum: 'a year after the range', girilen: [2010, 5, 20], sonuc: [2004, 1, 1] },
    { durum: 'a year before the range', girilen: [1900, 5, 20], sonuc: [1923, 5, 20] },
    { durum: '31 February', girilen: [1999, 2, 31], sonuc: [1999, 2, 28] },
    { durum: '31 February of a leap year', girilen: [1996, 2, 31], sonuc: [1996, 2, 29] },
  ] as const)('keeps the wheel in the range: $durum', ({ girilen: [y, a, g], sonuc }) => {
    expect(gun(araliktakiGun(y, a, g, aralik))).toEqual([...sonuc, 0]);
  });
});
