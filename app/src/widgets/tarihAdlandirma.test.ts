import { etkinDiliAyarla } from '../translations/tr';
import {
  aktiviteDetayGunAyYilAdlariniGetirenFunction,
  ayAdiniveYiliGetirenFunction,
  ayAdlariniGetir,
  gunAyAdlariniGetirenFunction,
  ingilizceGelenGunAdiniTurkceyeCevir,
} from './tarihAdlandirma';

// Local-time constructor: the helpers read local-time fields, whatever the machine's zone.
const saliBesMart = new Date(2024, 2, 5, 14, 7);
const pazarDokuzuBesGece = new Date(2024, 11, 29, 9, 5);
const yilbasiGeceYarisi = new Date(2023, 0, 1, 0, 0);

describe('date naming', () => {
  afterEach(() => etkinDiliAyarla('en_US'));

  describe('ayAdlariniGetir', () => {
    it('names months 1 to 12 in Turkish', () => {
      etkinDiliAyarla('tr_TR');
      expect(Array.from({ length: 12 }, (_, i) => ayAdlariniGetir(i + 1))).toEqual([
        'Ocak',
        'Şubat',
        'Mart',
        'Nisan',
        'Mayıs',
        'Haziran',
        'Temmuz',
        'Ağustos',
        'Eylül',
        'Ekim',
        'Kasım',
        'Aralık',
      ]);
    });

    it('follows the active language', () => {
      etkinDiliAyarla('en_US');
      expect([ayAdlariniGetir(1), ayAdlariniGetir(5), ayAdlariniGetir(12)]).toEqual([
        'January',
        'May',
        'December',
      ]);
    });

    it.each([0, 13, -1, 1.5, NaN])('gives "" for month %p', (ay) => {
      expect(ayAdlariniGetir(ay)).toBe('');
    });
  });

  describe('ingilizceGelenGunAdiniTurkceyeCevir', () => {
    it.each([
      ['Monday', 'Pazartesi'],
      ['tuesday', 'Salı'],
      [' WEDNESDAY ', 'Çarşamba'],
      ['Thursday\n', 'Perşembe'],
      ['fRiDaY', 'Cuma'],
      ['Saturday', 'Cumartesi'],
      ['sunday', 'Pazar'],
    ])('turns %p into %p', (gun, beklenen) => {
      etkinDiliAyarla('tr_TR');
      expect(ingilizceGelenGunAdiniTurkceyeCevir(gun)).toBe(beklenen);
    });

    it.each(['', 'Mon', 'pazartesi', 'Mon day', 'toString', 'constructor'])('gives "" for %p', (gun) => {
      expect(ingilizceGelenGunAdiniTurkceyeCevir(gun)).toBe('');
    });
  });

  describe.each([
    ['tr_TR', '5 Mart Salı 14:07', '5 Mart 2024', '5 Mart 2024 - 14:07', '29 Aralık Pazar 09:05'],
    ['en_US', '5 March Tuesday 14:07', '5 March 2024', '5 March 2024 - 14:07', '29 December Sunday 09:05'],
  ] as const)('in %s', (dil, gunAy, ayYil, aktiviteDetay, sabahDokuz) => {
    beforeEach(() => etkinDiliAyarla(dil));

    it('writes day, month, weekday and time', () => {
      expect(gunAyAdlariniGetirenFunction(saliBesMart)).toBe(gunAy);
    });

    it('pads hours and minutes but not the day', () => {
      expect(gunAyAdlariniGetirenFunction(pazarDokuzuBesGece)).toBe(sabahDokuz);
    });

    it('writes day, month and year', () => {
      expect(ayAdiniveYiliGetirenFunction(saliBesMart)).toBe(ayYil);
    });

    it('writes day, month, year and time for the activity page', () => {
      expect(aktiviteDetayGunAyYilAdlariniGetirenFunction(saliBesMart)).toBe(aktiviteDetay);
    });
  });

  it('writes midnight as 00:00 on the first of the month', () => {
    etkinDiliAyarla('tr_TR');
    expect(gunAyAdlariniGetirenFunction(yilbasiGeceYarisi)).toBe('1 Ocak Pazar 00:00');
    expect(aktiviteDetayGunAyYilAdlariniGetirenFunction(yilbasiGeceYarisi)).toBe('1 Ocak 2023 - 00:00');
  });
});
