import {
  baslangicCarkiSinirlari,
  bitisCarkiSinirlari,
  carkGunleri,
  carkGunSayisi,
  carktakiDeger,
  gunSirasi,
} from './tarihSaatCarki';

const simdi = new Date(2026, 11, 20, 14, 7, 45);

describe('carkGunleri', () => {
  test('starts on the earliest day at midnight and runs for a year', () => {
    const gunler = carkGunleri(simdi, simdi);
    expect(gunler[0]).toEqual(new Date(2026, 11, 20));
    expect(gunler).toHaveLength(carkGunSayisi + 1);
    expect(gunler[12]).toEqual(new Date(2027, 0, 1));
    expect(gunler.every((gun) => gun.getHours() === 0 && gun.getMinutes() === 0)).toBe(true);
  });

  test('reaches a shown value further away and runs a year past it', () => {
    const uzak = new Date(2028, 2, 3, 9, 5);
    const gunler = carkGunleri(simdi, uzak);
    expect(gunler[gunSirasi(gunler, uzak)]).toEqual(new Date(2028, 2, 3));
    expect(gunler[gunler.length - 1]).toEqual(new Date(2029, 2, 4));
  });

  test('counts calendar days across a change of clocks', () => {
    const gunler = carkGunleri(new Date(2027, 2, 1, 12), new Date(2027, 2, 1, 12));
    expect(gunler.slice(26, 30).map((gun) => gun.getDate())).toEqual([27, 28, 29, 30]);
  });

  test('a day outside the wheel falls on its first row', () => {
    expect(gunSirasi(carkGunleri(simdi, simdi), new Date(2020, 0, 1))).toBe(0);
  });
});

describe('carktakiDeger', () => {
  const gun = new Date(2026, 11, 20);
  it.each<[string, Date, number, number, Date]>([
    ['a later time of the day', gun, 18, 30, new Date(2026, 11, 20, 18, 30)],
    ['a time before the earliest value goes back to it', gun, 9, 0, simdi],
    ['the earliest minute keeps the earliest seconds', gun, 14, 7, simdi],
    ['the next minute has no seconds', gun, 14, 8, new Date(2026, 11, 20, 14, 8)],
    ['an earlier hour on a later day', new Date(2026, 11, 21), 0, 5, new Date(2026, 11, 21, 0, 5)],
  ])('%s', (_durum, secilenGun, saat, dakika, beklenen) => {
    expect(carktakiDeger(secilenGun, saat, dakika, simdi)).toEqual(beklenen);
  });
});

describe('the sheets open on', () => {
  const gecmis = new Date(2026, 11, 20, 9, 0);
  const gelecek = new Date(2026, 11, 24, 18, 0);

  it.each<[string, Date | null, Date, Date]>([
    ['no start: now, at the earliest now', null, simdi, simdi],
    ['a future start: that start, at the earliest now', gelecek, gelecek, simdi],
    ['a start already past: that start, which is also the earliest', gecmis, gecmis, gecmis],
  ])('start, %s', (_durum, secilen, ilk, enErken) => {
    expect(baslangicCarkiSinirlari(secilen, simdi)).toEqual({ ilk, enErken });
  });

  it.each<[string, Date | null, Date]>([
    ['no end: the start', null, gelecek],
    ['an end before the start: the start', new Date(2026, 11, 23), gelecek],
    ['a later end: that end', new Date(2026, 11, 25, 1, 0), new Date(2026, 11, 25, 1, 0)],
  ])('end, %s', (_durum, secilen, ilk) => {
    expect(bitisCarkiSinirlari(gelecek, secilen)).toEqual({ ilk, enErken: gelecek });
  });
});
