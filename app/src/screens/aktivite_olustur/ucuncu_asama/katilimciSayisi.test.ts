import { AktiviteOlusturController } from '../AktiviteOlusturController';
import {
  katilimciMetniniSayiyaCevir,
  katilimciSayisiniArttir,
  katilimciSayisiniAzalt,
  sinirsizAnahtariDegisti,
} from './katilimciSayisi';

/** A draft whose limit text is `metin` (and whose number says something else, to catch a mix-up). */
function taslak(metin: string): AktiviteOlusturController {
  const c = new AktiviteOlusturController();
  c.ata({ secilenKatilimciSayisi: 77 });
  c.katilimciSayisiController.setText(metin);
  return c;
}

describe('katilimciMetniniSayiyaCevir', () => {
  test.each([
    ['12', 12],
    [' 1 2 ', 12],
    ['007', 7],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['12a', null],
    ['1.5', null],
  ])('%j gives %p', (metin, beklenen) => {
    expect(katilimciMetniniSayiyaCevir(metin)).toBe(beklenen);
  });
});

describe('the participant row actions', () => {
  test.each([
    // action, text before, limit and text after
    ['minus', '5', 4],
    ['minus', '2', 1],
    ['minus', '1000', 999],
    ['plus', '1', 2],
    ['plus', '999', 1000],
    ['plus', '1000', 1001],
    ['plus', ' 4 ', 5],
    ['plus', '', 1],
    ['plus', 'x', 1],
  ] as const)('%s from %j gives %p', (eylem, metin, beklenen) => {
    const c = taslak(metin);
    const tetik = c.katilimciSayisiYenile;
    (eylem === 'minus' ? katilimciSayisiniAzalt : katilimciSayisiniArttir)(c);
    expect(c.secilenKatilimciSayisi).toBe(beklenen);
    expect(c.katilimciSayisiController.text).toBe(String(beklenen));
    expect(c.katilimciSayisiYenile).toBe(!tetik);
  });

  test.each(['1', '0', '', 'abc'])('minus from %j changes nothing', (metin) => {
    const c = taslak(metin);
    const tetik = c.katilimciSayisiYenile;
    katilimciSayisiniAzalt(c);
    expect(c.secilenKatilimciSayisi).toBe(77);
    expect(c.katilimciSayisiController.text).toBe(metin);
    expect(c.katilimciSayisiYenile).toBe(tetik);
  });

  test.each([
    [true, '5', 1000],
    [false, '1000', 1],
    [false, '250', 1],
  ])('the unlimited switch turned %p from %j gives %p', (acik, metin, beklenen) => {
    const c = taslak(metin);
    sinirsizAnahtariDegisti(c, acik);
    expect(c.secilenKatilimciSayisi).toBe(beklenen);
    expect(c.katilimciSayisiController.text).toBe(String(beklenen));
  });
});
