import { girileniSuz, varsayilanMaxLength } from '../../../widgets/customTextField';
import { adSoyadFiltresi, kullaniciAdiFiltresi, mailAdresiFiltresi } from './profilGirdiFiltreleri';

const suz = (filtre: typeof kullaniciAdiFiltresi, metin: string) =>
  girileniSuz(metin, '', [filtre], varsayilanMaxLength);

describe('the profile input filters', () => {
  it.each([
    ['ayse.kaya_90', 'ayse.kaya_90'],
    ['Ayse Kaya', 'yseaya'],
    ['ayşe-ğüL!', 'aye'],
    ['ali@veli#1', 'aliveli1'],
  ])('the user name keeps a-z, digits, "." and "_": %s -> %s', (girilen, kalan) => {
    expect(suz(kullaniciAdiFiltresi, girilen)).toBe(kalan);
  });

  it.each([
    ['Ayşe Kaya', 'Ayşe Kaya'],
    ['ÇĞİÖŞÜ çğıöşü', 'ÇĞİÖŞÜ çğıöşü'],
    ['Ali2 Veli-Can.', 'Ali VeliCan'],
    ['José Ñandú', 'Jos and'],
  ])('the full name keeps Latin and Turkish letters and the space: %s -> %s', (girilen, kalan) => {
    expect(suz(adSoyadFiltresi, girilen)).toBe(kalan);
  });

  it.each([
    ['ayse@ornek.test', 'ayse@ornek.test'],
    [' ayse @ornek.test ', 'ayse@ornek.test'],
  ])('the e-mail address refuses the space: "%s"', (girilen, kalan) => {
    expect(suz(mailAdresiFiltresi, girilen)).toBe(kalan);
  });
});
