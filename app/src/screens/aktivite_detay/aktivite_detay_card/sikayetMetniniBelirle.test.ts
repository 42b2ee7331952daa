import { tr } from '../../../translations/tr';
import { sikayetMetniniBelirle } from './sikayetMetniniBelirle';
import { sikayetSebepleriniOlustur } from './sikayetSebepleri';

function secerek(sira: number | null, yazilan: string) {
  const sebepler = sikayetSebepleriniOlustur();
  if (sira !== null) sebepler[sira]?.secildiAta(true);
  return sikayetMetniniBelirle(sebepler, yazilan);
}

describe('sikayetMetniniBelirle', () => {
  test('the reasons come in order, none selected', () => {
    const sebepler = sikayetSebepleriniOlustur();
    expect(sebepler.map((sebep) => sebep.sikayetMetni)).toEqual([
      tr('toplulukKurallarinaAykiri'),
      tr('gereksiz'),
      tr('diger'),
    ]);
    expect(sebepler.some((sebep) => sebep.secildi)).toBe(false);
  });

  test.each([
    {
      durum: 'no reason',
      sira: null,
      yazilan: 'bir şey yazdım',
      sonuc: { hata: 'lutfenSikayetSebebiBelirtiniz' },
    },
    { durum: 'a fixed reason ignores the text', sira: 1, yazilan: 'x', sonuc: { metin: tr('gereksiz') } },
    {
      durum: 'ten letters separated by spaces',
      sira: 2,
      yazilan: '  a b c d e f g h i j  ',
      sonuc: { metin: 'a b c d e f g h i j' },
    },
    {
      durum: 'nine letters followed by many spaces',
      sira: 2,
      yazilan: 'dokuzharf            ',
      sonuc: { hata: 'enAzOnKarakterliBirSikayetSebebiYaziniz' },
    },
    { durum: 'ten Turkish letters', sira: 2, yazilan: 'çğıöşüÇĞİÖ', sonuc: { metin: 'çğıöşüÇĞİÖ' } },
  ])('$durum', ({ sira, yazilan, sonuc }) => {
    expect(secerek(sira, yazilan)).toEqual(sonuc);
  });
});
