import { eskiDilKoduKarsiliklari, guncelDilKodu, yerelAyardanDilSec } from './yerelAyardanDilSec';

describe('yerelAyardanDilSec', () => {
  it.each([
    ['tr', 'tr_TR'],
    ['tr-TR', 'tr_TR'],
    ['tr_TR', 'tr_TR'],
    ['tr-DE', 'tr_TR'],
    ['TR', 'tr_TR'],
    ['tr-Latn-TR', 'tr_TR'],
    ['de', 'en_US'],
    ['de-DE', 'en_US'],
    ['en-US', 'en_US'],
    ['en-GB', 'en_US'],
    ['az-TR', 'en_US'],
    ['tk', 'en_US'],
    ['tur', 'en_US'],
    ['iw', 'en_US'],
    ['in-ID', 'en_US'],
    ['', 'en_US'],
    [null, 'en_US'],
    [undefined, 'en_US'],
  ])('%p → %s', (yerelAyar, beklenen) => {
    expect(yerelAyardanDilSec(yerelAyar)).toBe(beklenen);
  });
});

describe('guncelDilKodu', () => {
  it.each([
    ['iw', 'he'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['IW', 'he'],
    ['he', 'he'],
    ['tr-TR', 'tr'],
    ['toString', 'tostring'],
    ['', ''],
  ])('%s → %s', (yerelAyar, beklenen) => {
    expect(guncelDilKodu(yerelAyar)).toBe(beklenen);
  });

  it('replaces no code by a deprecated one and never yields Turkish', () => {
    const eskiKodlar = Object.keys(eskiDilKoduKarsiliklari);
    const yeniKodlar = Object.values(eskiDilKoduKarsiliklari);
    expect(yeniKodlar.filter((kod) => eskiKodlar.includes(kod))).toEqual([]);
    expect(yeniKodlar).not.toContain('tr');
  });
});
