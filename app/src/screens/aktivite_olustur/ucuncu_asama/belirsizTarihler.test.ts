import { AktiviteOlusturController } from '../AktiviteOlusturController';
import { belirsizTarihler, belirsizTarihleriDoldur } from './belirsizTarihler';

describe('belirsizTarihler', () => {
  test.each([
    ['mid-month', new Date(2027, 4, 10, 14, 37, 45, 123), new Date(2027, 4, 17, 14, 37)],
    ['across a month end', new Date(2027, 0, 28, 9, 5, 59), new Date(2027, 1, 4, 9, 5)],
    ['across a year end', new Date(2027, 11, 29, 23, 59, 30), new Date(2028, 0, 5, 23, 59)],
    ['across a leap day', new Date(2028, 1, 25, 0, 0, 1), new Date(2028, 2, 3, 0, 0)],
  ])('%s: starts now and ends a week later at the same hour and minute', (_ad, simdi, bitis) => {
    const tarihler = belirsizTarihler(simdi);
    expect(tarihler.baslangic.getTime()).toBe(simdi.getTime());
    expect(tarihler.bitis.getTime()).toBe(bitis.getTime());
    expect(tarihler.bitis.getSeconds()).toBe(0);
    expect(tarihler.bitis.getMilliseconds()).toBe(0);
  });

  it('fills the draft only while the dates are undetermined', () => {
    const c = new AktiviteOlusturController();
    const secilen = new Date(2027, 5, 1, 10, 0);
    c.ata({ secilenBaslangicTarihi: secilen, secilenBitisTarihi: secilen });
    const simdi = new Date(2027, 4, 10, 14, 37, 45);

    belirsizTarihleriDoldur(c, simdi);
    expect([c.secilenBaslangicTarihi, c.secilenBitisTarihi]).toEqual([secilen, secilen]);

    c.ata({ tarihBelirsiz: true });
    belirsizTarihleriDoldur(c, simdi);
    expect(c.secilenBaslangicTarihi).toEqual(simdi);
    expect(c.secilenBitisTarihi).toEqual(new Date(2027, 4, 17, 14, 37));
  });
});
