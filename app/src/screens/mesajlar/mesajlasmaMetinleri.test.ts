import { Ceviriler } from '../../translations/Ceviriler';
import { cevirileriKur, etkinDiliAyarla } from '../../translations/tr';
import { konusmaIdsi } from './konusmaIdsi';
import { mesajMetniGonderilir } from './mesajMetniGonderilir';
import { mesajOnizlemesi } from './mesajOnizlemesi';
import { tarihiGoster2, tarihiGosterMetodu } from './tarihiGosterMetodu';

beforeAll(() => {
  cevirileriKur(new Ceviriler({ dogrulamaMailAdresi: '', destekMailAdresi: '' }));
});

describe('tarihiGosterMetodu', () => {
  const gun = (y: number, ay: number, g: number, saat = 12, dakika = 0): Date =>
    new Date(y, ay - 1, g, saat, dakika);

  it.each([
    {
      durum: 'earlier today',
      tarih: gun(2024, 3, 5, 0, 1),
      simdi: gun(2024, 3, 5, 23, 59),
      tr: 'Bugün',
      en: 'Today',
    },
    {
      durum: '23:59 yesterday',
      tarih: gun(2024, 3, 4, 23, 59),
      simdi: gun(2024, 3, 5, 0, 5),
      tr: 'Dün',
      en: 'Yesterday',
    },
    {
      durum: 'last day of the month before',
      tarih: gun(2024, 2, 29, 18),
      simdi: gun(2024, 3, 1, 9),
      tr: 'Dün',
      en: 'Yesterday',
    },
    {
      durum: 'last day of the year before',
      tarih: gun(2023, 12, 31, 22),
      simdi: gun(2024, 1, 1, 1),
      tr: 'Dün',
      en: 'Yesterday',
    },
    {
      durum: 'two days ago across a month end',
      tarih: gun(2024, 2, 28),
      simdi: gun(2024, 3, 1),
      tr: '2024.02.28',
      en: '2024.02.28',
    },
    {
      durum: 'the same day a month earlier',
      tarih: gun(2024, 2, 5),
      simdi: gun(2024, 3, 5),
      tr: '2024.02.05',
      en: '2024.02.05',
    },
    {
      durum: 'yesterday a year earlier',
      tarih: gun(2023, 3, 4),
      simdi: gun(2024, 3, 5),
      tr: '2023.03.04',
      en: '2023.03.04',
    },
    {
      durum: 'a future day',
      tarih: gun(2024, 3, 6),
      simdi: gun(2024, 3, 5),
      tr: '2024.03.06',
      en: '2024.03.06',
    },
  ])('labels $durum', ({ tarih, simdi, tr: turkce, en }) => {
    etkinDiliAyarla('tr_TR');
    expect(tarihiGosterMetodu(tarih, simdi)).toBe(turkce);
    etkinDiliAyarla('en_US');
    expect(tarihiGosterMetodu(tarih, simdi)).toBe(en);
  });

  it('groups by the local calendar day at midnight', () => {
    expect(tarihiGoster2(new Date(2024, 2, 5, 23, 59, 59))).toEqual(new Date(2024, 2, 5));
    expect(tarihiGoster2(new Date(2024, 2, 5, 0, 0, 0))).toEqual(new Date(2024, 2, 5));
  });
});

describe('konusmaIdsi', () => {
  it.each([
    ['B7x', 'A9y', 'A9y-B7x'],
    ['a', 'B', 'B-a'],
    ['B', 'a', 'B-a'],
    ['Zed', 'abc', 'Zed-abc'],
    ['u1', 'u10', 'u1-u10'],
  ])('%s and %s give %s whoever opens it', (birinci, ikinci, id) => {
    expect(konusmaIdsi(birinci, ikinci)).toBe(id);
    expect(konusmaIdsi(ikinci, birinci)).toBe(id);
  });
});

describe('mesajMetniGonderilir', () => {
  it.each([
    ['', false],
    [' ', false],
    ['     ', false],
    ['  a ', true],
    ['\n', true],
    ['.', true],
  ])('%j is sent: %s', (metin, gonderilir) => {
    expect(mesajMetniGonderilir(metin)).toBe(gonderilir);
  });
});

describe('mesajOnizlemesi', () => {
  const otuzUc = 'abcdefghijklmnopqrstuvwxyz0123456';

  it.each([
    { durum: 'a short text', metin: 'selam', onizleme: 'selam' },
    { durum: 'exactly 33 characters', metin: otuzUc, onizleme: otuzUc },
    { durum: '34 characters', metin: `${otuzUc}7`, onizleme: `${otuzUc.slice(0, 32)}...` },
    { durum: 'several lines', metin: 'bir\niki\r\nüç\rdört', onizleme: 'bir iki üç dört' },
    { durum: 'line breaks and spaces at the ends', metin: '\n  merhaba  \n', onizleme: 'merhaba' },
    {
      durum: 'a long multi-line text',
      metin: 'Yarın akşam\nmaça geliyor musun?\nSaat yedide sahada olalım',
      onizleme: 'Yarın akşam maça geliyor musun? ...',
    },
  ])('shows $durum on one line', ({ metin, onizleme }) => {
    expect(mesajOnizlemesi(metin)).toBe(onizleme);
    expect(Array.from(mesajOnizlemesi(metin)).length).toBeLessThanOrEqual(35);
  });
});
