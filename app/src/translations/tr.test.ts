import { ceviriAnahtarlari, type CeviriAnahtari } from './ceviriAnahtarlari';
import { Ceviriler } from './Ceviriler';
import { dilAdlari } from './DilAdi';
import { ceviriAnahtariMi, cevirileriKur, etkinDil, etkinDiliAyarla, tr } from './tr';

const katalog = new Ceviriler({
  dogrulamaMailAdresi: 'dogrula@ornek.test',
  destekMailAdresi: 'destek@ornek.test',
});

beforeEach(() => {
  cevirileriKur(katalog);
});

describe('tr', () => {
  it.each([
    ['tr_TR', 'UYARI', 'Vazgeç'],
    ['en_US', 'OOPS', 'Cancel'],
  ] as const)('reads the %s table once that language is set', (dil, uyari, vazgec) => {
    etkinDiliAyarla(dil);
    expect(etkinDil()).toBe(dil);
    expect(tr('uyari')).toBe(uyari);
    expect(tr('vazgec')).toBe(vazgec);
  });

  it.each(dilAdlari)('in %s returns every key the text of that table', (dil) => {
    etkinDiliAyarla(dil);
    const okunanlar = ceviriAnahtarlari.map((anahtar) => tr(anahtar));
    expect(okunanlar).toEqual(ceviriAnahtarlari.map((anahtar) => katalog.keys[dil][anahtar]));
  });

  it.each(dilAdlari)('in %s shows a key the catalogue lacks as the key itself', (dil) => {
    etkinDiliAyarla(dil);
    expect(tr('kimlikDogrulama')).toBe('kimlikDogrulama');
    expect(tr('kimligimiDogrulatmakIstiyorum')).toBe('kimligimiDogrulatmakIstiyorum');
    for (const anahtar of [
      'manuelAra',
      'Uyari',
      'uyari ',
      '',
      'toString',
      'constructor',
      '__proto__',
      'hasOwnProperty',
    ]) {
      expect(tr(anahtar as CeviriAnahtari)).toBe(anahtar);
    }
  });

  it('refuses a misspelt key when type-checking', () => {
    // @ts-expect-error a key that is not in the catalogue
    expect(tr('kaydett')).toBe('kaydett');
  });

  it('uses the installed catalogue, addresses included', () => {
    etkinDiliAyarla('en_US');
    cevirileriKur(new Ceviriler({ dogrulamaMailAdresi: 'x@y.test', destekMailAdresi: 'help@y.test' }));
    expect(tr('telefonunuzunmailadresineulasilamadiyardimdestek')).toBe(
      'Mail Interface of Your Phone Could Not Be Reached!\n\nContant us via the e-mail at help@y.test',
    );
  });
});

describe('ceviriAnahtariMi', () => {
  it.each([
    ['uyari', true],
    ['mayıs', true],
    ['mauelAra', true],
    ['mayis', false],
    ['manuelAra', false],
    ['kimlikDogrulama', false],
    ['toString', false],
    ['', false],
  ])('%s → %s', (metin, beklenen) => {
    expect(ceviriAnahtariMi(metin)).toBe(beklenen);
  });
});
