import { gecerliMailAdresiMi } from './gecerliMailAdresiMi';

describe('gecerliMailAdresiMi', () => {
  it.each([
    'ayse@ornek.test',
    'ayse.kaya@posta.ornek.com.tr',
    'a+etiket@ornek.io',
    "o'neil_x-1@alt-alan.ornek.org",
    'A.B@ORNEK.COM',
  ])('accepts %s', (adres) => {
    expect(gecerliMailAdresiMi(adres)).toBe(true);
  });

  it.each([
    '',
    'ayse',
    'ayse@',
    '@ornek.test',
    'ayse@ornek',
    'ayse@@ornek.test',
    'ayse..kaya@ornek.test',
    '.ayse@ornek.test',
    'ayse.@ornek.test',
    'ayse@ornek..test',
    'ayse@-ornek.test',
    'ayse@ornek-.test',
    'ayse@ornek.t',
    'ayse@ornek.123',
    ' ayse@ornek.test',
    'ayse@ornek.test ',
    'ay se@ornek.test',
    'ayşe@ornek.test',
    `${'a'.repeat(65)}@ornek.test`,
  ])('refuses "%s"', (adres) => {
    expect(gecerliMailAdresiMi(adres)).toBe(false);
  });
});
