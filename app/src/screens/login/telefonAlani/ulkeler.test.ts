import { dilAdlari } from '../../../translations/DilAdi';
import { telefonNumarasi, ulusalNumarayiSuz } from './telefonNumarasi';
import { aramaIcinSadelestir, ulkeBul, ulkeleriSuz, ulkeListesi } from './ulkeler';
import { defined } from '../../../testing/defined';

describe('ulkeListesi', () => {
  test.each(dilAdlari)(
    '%s: every country once, named, with a numeric dialling code, sorted by name',
    (dil) => {
      const liste = ulkeListesi(dil);
      expect(liste.length).toBeGreaterThan(200);
      expect(new Set(liste.map((ulke) => ulke.kod)).size).toBe(liste.length);
      for (const ulke of liste) {
        expect(ulke.ad).not.toBe('');
        expect(ulke.aramaKodu).toMatch(/^[1-9]\d{0,3}$/);
      }
      const dilKodu = dil.slice(0, 2);
      liste.slice(1).forEach((ulke, i) => {
        expect(
          defined(liste[i], 'the country before').ad.localeCompare(ulke.ad, dilKodu),
        ).toBeLessThanOrEqual(0);
      });
    },
  );

  test.each([
    ['TR', 'tr_TR', 'Türkiye', '90'],
    ['DE', 'tr_TR', 'Almanya', '49'],
    ['DE', 'en_US', 'Germany', '49'],
    ['US', 'en_US', 'United States of America', '1'],
    ['GB', 'tr_TR', 'Birleşik Krallık', '44'],
    // The data package has no name for Ascension Island; the runtime gives one.
    ['AC', 'en_US', 'Ascension Island', '247'],
  ] as const)('%s in %s is "%s", +%s', (kod, dil, ad, aramaKodu) => {
    expect(ulkeBul(kod, dil)).toEqual({ kod, ad, aramaKodu });
  });
});

describe('ulkeleriSuz', () => {
  const tr = ulkeListesi('tr_TR');
  const en = ulkeListesi('en_US');
  const kodlar = (liste: ReturnType<typeof ulkeleriSuz>) => liste.map((ulke) => ulke.kod);

  test.each([
    ['a Turkish name, any case and accents', tr, 'TÜRK', ['TC', 'TM', 'TR']],
    ['a name typed without accents', tr, 'turkiye', ['TR']],
    ['a name typed with a dotless i', tr, 'türkıye', ['TR']],
    ['a part inside the name', en, 'kingdom', ['GB']],
    ['a dialling code with its plus', en, '+90', ['TR']],
    ['a dialling code shared by several countries', en, '44', ['GB', 'GG', 'IM', 'JE']],
    [
      'the first digits of a dialling code, not digits inside it',
      en,
      '+35',
      ['AL', 'AX', 'BG', 'CY', 'FI', 'GI', 'IE', 'IS', 'LU', 'MT', 'PT'],
    ],
    ['an ISO code', en, 'gb', ['GB']],
    ['nothing that matches', en, 'xyzzy', []],
  ])('%s', (_ne, liste, aranan, beklenen) => {
    expect(kodlar(ulkeleriSuz(liste, aranan)).sort()).toEqual([...beklenen].sort());
  });

  test('an empty or blank search shows the whole list', () => {
    expect(ulkeleriSuz(en, '')).toBe(en);
    expect(ulkeleriSuz(en, '   ')).toBe(en);
  });

  test('folds case, accents and both i letters alike', () => {
    expect(aramaIcinSadelestir('İSTANBUL Çağ ılık')).toBe('istanbul cag ilik');
  });
});

describe('telefonNumarasi', () => {
  const turkiye = ulkeBul('TR', 'en_US');

  test.each([
    [
      'ten digits',
      '5321234567',
      { countryCode: '+90', number: '5321234567', completeNumber: '+905321234567' },
    ],
    ['no digit yet', '', { countryCode: '+90', number: '', completeNumber: '' }],
    [
      'a national trunk zero, dropped as the sign-in service drops it',
      '05321234567',
      { countryCode: '+90', number: '5321234567', completeNumber: '+905321234567' },
    ],
    [
      'a number too short to be valid, as typed',
      '532',
      { countryCode: '+90', number: '532', completeNumber: '+90532' },
    ],
  ])('%s', (_ne, ulusal, beklenen) => {
    expect(telefonNumarasi(turkiye, ulusal)).toEqual(beklenen);
  });

  test.each([
    ['spaces, brackets and dashes', '(532) 123-45 67', '5321234567'],
    ['a leading zero stays', '0532', '0532'],
    ['signs the phone keyboard offers', '+*#532;,', '532'],
    ['more digits than a number can have', '1234567890123456789', '123456789012345'],
  ])('the number box keeps only digits: %s', (_ne, girilen, beklenen) => {
    expect(ulusalNumarayiSuz(girilen)).toBe(beklenen);
  });
});
