import { imageMessageText } from '@local/duties';

import { ceviriAnahtarlari } from './ceviriAnahtarlari';
import { Ceviriler } from './Ceviriler';
import { dilAdlari } from './DilAdi';

const adresler = { dogrulamaMailAdresi: 'dogrula@ornek.test', destekMailAdresi: 'destek@ornek.test' };
const katalog = new Ceviriler(adresler).keys;

describe('the catalogue keys', () => {
  it('lists 242 distinct keys, with the unusual spellings kept', () => {
    expect(ceviriAnahtarlari).toHaveLength(242);
    expect(new Set(ceviriAnahtarlari).size).toBe(242);
    expect(ceviriAnahtarlari[0]).toBe('kod');
    expect(ceviriAnahtarlari[241]).toBe('enFazlaIkiBucukMbBoyutundaDosyaYukleyebilirsiniz');
    expect(ceviriAnahtarlari).toEqual(
      expect.arrayContaining([
        'mauelAra',
        'profliDogrulama',
        'profilDogrulama',
        'mayıs',
        'baglantiSayisiText',
      ]),
    );
    expect(ceviriAnahtarlari).not.toContain('manuelAra');
    expect(ceviriAnahtarlari).not.toContain('mayis');
  });

  it('holds exactly the two locale names', () => {
    expect(Object.keys(katalog)).toEqual([...dilAdlari]);
  });

  it.each(dilAdlari)('%s holds every key, in catalogue order, with a non-blank text', (dil) => {
    const tablo = katalog[dil];
    expect(Object.keys(tablo)).toEqual([...ceviriAnahtarlari]);
    const bosOlanlar = ceviriAnahtarlari.filter((anahtar) => tablo[anahtar].trim() === '');
    expect(bosOlanlar).toEqual([]);
  });

  it('gives every key its own text in each language, not a copy of the other table', () => {
    const ayniOlanlar = ceviriAnahtarlari.filter(
      (anahtar) => katalog.tr_TR[anahtar] === katalog.en_US[anahtar],
    );
    expect(ayniOlanlar).toEqual([]);
  });
});

describe('the given wordings', () => {
  it.each([
    ['uyari', 'UYARI', 'OOPS'],
    ['kapat', 'Kapat', 'Close'],
    [
      'bildirimAlacaginizEnAzBirAlanSeciniz',
      'Bildirim alacağınız en az bir kategori seçiniz',
      'Please select at least one category where you would like to receive notifications',
    ],
    [
      'istediniTipteAktiviteOlusturAdresiniZamaniniKatilimciSayisiniKendinBelirle',
      'İstediğin tipte aktivite oluştur, adresini, zamanını,\nkatılımcı sayısını kendin belirle!',
      'Please choose your preferred activity type, address, date, time and participant limit!',
    ],
    [
      'resimdekiGibiKimliginizVeYuzunuzGorunecekSekildeOzCekiminiziAsagidaBelirtilenMailAdresineGonderiniz',
      ' Resimdeki gibi kimliğiniz ve yüzünüz görünecek şekilde öz çekiminizi aşağıda belirtilen mail adresine gönderiniz',
      'Verify your profile by sending a selfie to the provided email address below.',
    ],
    ['istekBekleniyor', 'İstek Bekleniyor..', 'Request Pending..'],
    ['beniRahatsizEdiyor', 'Beni rahatsız ediyor', "I Just Don't Like It"],
    [
      'lutfenSikayetSebebiBelirtiniz',
      'Lütfen şikayet sebebi belirtiniz',
      'Please indicate the reason for the complaint',
    ],
    ['lutfenSikayetSebebiniBelirtiniz', 'Lütfen şikayet sebebi belirtiniz', 'What are you trying to report?'],
    [
      'profilinizOnaylandiktanSonraMailAdresinizDisindaDuzenlemeYapamazsiniz',
      'Profiliniz onaylandıktan sonra mail adresiniz dışında düzenleme yapamazsınız!',
      'After your profile is approved, you cannot edit anything other than your e-mail address.!',
    ],
    [
      'enFazlaYirmiBesKarakterliPlatformAdiGirebilirsiniz',
      'En fazla 25 karakterli bir platform adı girmelisiniz!',
      'Maximum 25 characters',
    ],
    ['carsamba', 'Çarşamba', 'Wednesday'],
    ['agustos', 'Ağustos', 'August'],
    ['mayıs', 'Mayıs', 'May'],
    ['gamer', 'Gamer', 'Gaming'],
    ['kurucu', 'KURUCU', 'CREATOR'],
    ['ileri', 'İLERİ', 'NEXT'],
  ] as const)('%s', (anahtar, turkce, ingilizce) => {
    expect(katalog.tr_TR[anahtar]).toBe(turkce);
    expect(katalog.en_US[anahtar]).toBe(ingilizce);
  });

  it('builds the two mail-failure texts around the configured addresses', () => {
    expect(katalog.tr_TR.telefonunuzunmailadresineulasilamadi).toBe(
      'Telefonunuzun Mail Arayüzüne Ulaşılamadı!\n\ndogrula@ornek.test adresine resimdeki gibi fotoğrafınızı yollayınız.',
    );
    expect(katalog.en_US.telefonunuzunmailadresineulasilamadi).toBe(
      'Mail Interface of Your Phone Could Not Be Reached!\n\ndogrula@ornek.test Send your photo as in the picture.',
    );
    expect(katalog.tr_TR.telefonunuzunmailadresineulasilamadiyardimdestek).toBe(
      'Telefonunuzun Mail Arayüzüne Ulaşılamadı!\n\ndestek@ornek.test mail adresinden bize ulaşabilirsiniz',
    );
    expect(katalog.en_US.telefonunuzunmailadresineulasilamadiyardimdestek).toBe(
      'Mail Interface of Your Phone Could Not Be Reached!\n\nContant us via the e-mail at destek@ornek.test',
    );
  });
});

describe('immutability', () => {
  it('refuses changes to the map and to its tables', () => {
    expect(Reflect.set(katalog.tr_TR, 'uyari', 'Dikkat')).toBe(false);
    expect(Reflect.set(katalog, 'de_DE', {})).toBe(false);
    expect(Reflect.deleteProperty(katalog.en_US, 'kapat')).toBe(false);
    expect(katalog.tr_TR.uyari).toBe('UYARI');
    expect(Object.keys(katalog)).toEqual([...dilAdlari]);
    expect(katalog.en_US.kapat).toBe('Close');
  });

  it('keeps catalogues built with other addresses apart', () => {
    const baska = new Ceviriler({ dogrulamaMailAdresi: 'a@b.test', destekMailAdresi: 'c@d.test' }).keys;
    expect(baska.en_US.telefonunuzunmailadresineulasilamadiyardimdestek).toMatch(/c@d\.test$/);
    expect(katalog.en_US.telefonunuzunmailadresineulasilamadiyardimdestek).toMatch(/destek@ornek\.test$/);
  });
});

describe("the back-end's push texts", () => {
  it.each([
    ['tr', 'tr_TR'],
    ['en', 'en_US'],
  ] as const)("say an image is one in the catalogue's words (%s)", (dil, tablo) => {
    expect(imageMessageText(dil)).toBe(katalog[tablo].resimDosyasi);
  });
});
