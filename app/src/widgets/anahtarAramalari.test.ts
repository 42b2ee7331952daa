import { etkinDiliAyarla } from '../translations/tr';
import { varsayilanAktiviteResimleri } from '../settings/varsayilanAktiviteResimleri';
import {
  aktiviteTipiAnahtarKelimeIcin,
  secilenAktiviteTipininResminiGetir,
  secilenAktiviteTipininResminiInternettenGetir,
  secilenAktiviteTipiniGetir,
  secilenAktiviteTurunuGetir,
  secilenCinsiyetTipiniGetir,
} from './anahtarAramalari';
import {
  aktiviteTipiDiger,
  aktiviteTipiEgitim,
  aktiviteTipiEglence,
  aktiviteTipiGamer,
  aktiviteTipiSaglik,
  aktiviteTipiSanat,
  aktiviteTipiSpor,
  aktiviteTipleri,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
  cinsiyetErkek,
  cinsiyetKadin,
} from './anahtarTablolari';

const bilinmeyenAnahtarlar = [
  '',
  'spor',
  'aktiviteTipigamer070993kubelraqwdq', // the gaming key with a lower-case g
  'AKTIVITETIPISPOR070993KUBELRAQWDQ',
  ` ${aktiviteTipiSpor}`,
  'toString',
];

describe('key lookups', () => {
  afterEach(() => etkinDiliAyarla('en_US'));

  it('keeps the stored keys and the display order of the types', () => {
    expect(aktiviteTipleri.map((tip) => tip.anahtar)).toEqual([
      'aktiviteTipispor070993kubelraqwdq',
      'aktiviteTipisanat070993kubelraqwdq',
      'aktiviteTipisaglik070993kubelraqwdq',
      'aktiviteTipieglence070993kubelraqwdq',
      'aktiviteTipiegitim070993kubelraqwdq',
      'aktiviteTipiGamer070993kubelraqwdq',
      'aktiviteTipidiger070993kubelraqwdq',
    ]);
  });

  describe.each([
    ['tr_TR', ['Spor', 'Sanat', 'Sağlık', 'Eğlence', 'Eğitim', 'Gamer', 'Diğer'], ['Erkek', 'Kadın']],
    [
      'en_US',
      ['Sport', 'Art', 'Health', 'Entertainment', 'Education', 'Gaming', 'Other'],
      ['Male', 'Female'],
    ],
  ] as const)('names in %s', (dil, tipAdlari, cinsiyetAdlari) => {
    beforeEach(() => etkinDiliAyarla(dil));

    it('names every activity type', () => {
      const anahtarlar = [
        aktiviteTipiSpor,
        aktiviteTipiSanat,
        aktiviteTipiSaglik,
        aktiviteTipiEglence,
        aktiviteTipiEgitim,
        aktiviteTipiGamer,
        aktiviteTipiDiger,
      ];
      expect(anahtarlar.map(secilenAktiviteTipiniGetir)).toEqual(tipAdlari);
    });

    it('names both genders', () => {
      expect([cinsiyetErkek, cinsiyetKadin].map(secilenCinsiyetTipiniGetir)).toEqual(cinsiyetAdlari);
    });
  });

  it('names both activity kinds', () => {
    etkinDiliAyarla('tr_TR');
    expect([
      secilenAktiviteTurunuGetir(aktiviteTuruGercek),
      secilenAktiviteTurunuGetir(aktiviteTuruSanal),
    ]).toEqual(['Gerçek', 'Sanal']);
  });

  it.each(bilinmeyenAnahtarlar)('gives "" or [] for the unknown key %p', (anahtar) => {
    expect(secilenAktiviteTipiniGetir(anahtar)).toBe('');
    expect(secilenCinsiyetTipiniGetir(anahtar)).toBe('');
    expect(secilenAktiviteTurunuGetir(anahtar)).toBe('');
    expect(secilenAktiviteTipininResminiGetir(anahtar)).toBe('');
    expect(aktiviteTipiAnahtarKelimeIcin(anahtar)).toEqual([]);
  });

  it('does not confuse the tables: a gender key is not an activity type, a type key not a gender', () => {
    expect(secilenAktiviteTipiniGetir(cinsiyetErkek)).toBe('');
    expect(secilenCinsiyetTipiniGetir(aktiviteTipiSpor)).toBe('');
    expect(secilenAktiviteTurunuGetir(aktiviteTipiSpor)).toBe('');
  });

  it.each([
    [aktiviteTipiSaglik, 'assets/aktivite_saglik.jpeg', ['sağlık', 'health']],
    [aktiviteTipiGamer, 'assets/aktivite_gamer.jpeg', ['oyun', 'gaming']],
    [aktiviteTipiDiger, 'assets/aktivite_diger.jpeg', ['diğer', 'other']],
  ])('gives %s its picture and its keywords', (anahtar, resim, kelimeler) => {
    expect(secilenAktiviteTipininResminiGetir(anahtar)).toBe(resim);
    expect(aktiviteTipiAnahtarKelimeIcin(anahtar)).toEqual(kelimeler);
  });

  it('returns a fresh keyword list that a caller may change', () => {
    aktiviteTipiAnahtarKelimeIcin(aktiviteTipiSpor).push('futbol');
    expect(aktiviteTipiAnahtarKelimeIcin(aktiviteTipiSpor)).toEqual(['spor', 'sport']);
  });

  it("turns each type's picture path into its default picture's download address", () => {
    const adresler = aktiviteTipleri.map((tip) =>
      secilenAktiviteTipininResminiInternettenGetir(secilenAktiviteTipininResminiGetir(tip.anahtar)),
    );
    expect(adresler).toEqual(Object.values(varsayilanAktiviteResimleri));
    expect(
      secilenAktiviteTipininResminiInternettenGetir(secilenAktiviteTipininResminiGetir(aktiviteTipiGamer)),
    ).toMatch(/aktivite_default_resimler%2Faktivite_gamer\.jpeg\?alt=media&token=/);
  });

  it.each(['', 'aktivite_spor.jpeg', 'assets/aktivite_olustur.png', 'assets/Aktivite_spor.jpeg'])(
    'gives "" for the picture path %p',
    (resim) => {
      expect(secilenAktiviteTipininResminiInternettenGetir(resim)).toBe('');
    },
  );
});
