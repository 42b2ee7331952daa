import { sonrakiSira, vitrinGorunumu, type VitrinOkumasi } from './vitrinDurumu';

const okundu = (belgeSayisi: number, kayitSayisi: number): VitrinOkumasi => ({
  durum: 'okundu',
  sonuc: { belgeSayisi, kayitlar: new Array(kayitSayisi).fill(null) },
});

describe('the showcase state', () => {
  test.each([
    { okuma: { durum: 'okunuyor' } as const, beklemeBitti: true, gorunum: 'yukleniyor' },
    { okuma: { durum: 'hata' } as const, beklemeBitti: false, gorunum: 'hata' },
    { okuma: okundu(0, 0), beklemeBitti: false, gorunum: 'bos' },
    { okuma: okundu(3, 2), beklemeBitti: false, gorunum: 'kaydirici' },
    { okuma: okundu(3, 2), beklemeBitti: true, gorunum: 'kaydirici' },
    { okuma: okundu(2, 0), beklemeBitti: false, gorunum: 'yukleniyor' },
    { okuma: okundu(2, 0), beklemeBitti: true, gorunum: 'bos' },
  ])('$okuma.durum with the wait over $beklemeBitti: $gorunum', ({ okuma, beklemeBitti, gorunum }) => {
    expect(vitrinGorunumu(okuma, beklemeBitti)).toBe(gorunum);
  });

  test.each([
    { sira: 0, adet: 3, yon: 1, sonraki: 1 },
    { sira: 2, adet: 3, yon: 1, sonraki: 0 },
    { sira: 0, adet: 3, yon: -1, sonraki: 2 },
    { sira: 0, adet: 1, yon: 1, sonraki: 0 },
  ] as const)('card $sira of $adet turning $yon is $sonraki', ({ sira, adet, yon, sonraki }) => {
    expect(sonrakiSira(sira, adet, yon)).toBe(sonraki);
  });
});
