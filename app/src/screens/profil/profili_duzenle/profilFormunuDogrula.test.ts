import { aktiviteTipiSpor, cinsiyetKadin } from '../../../widgets/anahtarTablolari';
import { profilFormunuDogrula, type ProfilFormuGirdileri } from './profilFormunuDogrula';

const gecerli: ProfilFormuGirdileri = {
  kullaniciAdi: 'ayse.k',
  adSoyad: 'Ayşe Kaya',
  mailAdresi: 'ayse@ornek.test',
  dogumTarihi: new Date(1990, 8, 9),
  cinsiyet: cinsiyetKadin,
  ilgiAlanlari: [aktiviteTipiSpor],
};

// Each row breaks its own field and every field after it, so only the check order decides
// which message comes first.
const bozuklar: readonly [keyof ProfilFormuGirdileri, ProfilFormuGirdileri[keyof ProfilFormuGirdileri]][] = [
  ['kullaniciAdi', 'ab'],
  ['adSoyad', 'A Bc'],
  ['mailAdresi', 'ayse@'],
  ['dogumTarihi', null],
  ['cinsiyet', ''],
  ['ilgiAlanlari', []],
];

function sondanBoz(ilkBozuk: number, kullaniciAdi?: string, adSoyad?: string): ProfilFormuGirdileri {
  const girdi: Record<string, unknown> = { ...gecerli };
  for (const [alan, deger] of bozuklar.slice(ilkBozuk)) girdi[alan] = deger;
  if (kullaniciAdi !== undefined) girdi.kullaniciAdi = kullaniciAdi;
  if (adSoyad !== undefined) girdi.adSoyad = adSoyad;
  return girdi as unknown as ProfilFormuGirdileri;
}

describe('profilFormunuDogrula', () => {
  it('passes a complete form', () => {
    expect(profilFormunuDogrula(gecerli)).toBeNull();
  });

  it.each([
    { durum: 'user name too short', girdi: sondanBoz(0), mesaj: 'enAzUcKarakterliBirKullaniciAdiGiriniz' },
    {
      durum: 'user name too long',
      girdi: sondanBoz(1, 'a'.repeat(25)),
      mesaj: 'enFazlaYirmiDortKarakterliBirKullaniciAdiGirebilirsiniz',
    },
    {
      durum: 'full name too short',
      girdi: sondanBoz(1),
      mesaj: 'adinizVeSoyadinizEnAzDortKarakterliOlmalidir',
    },
    {
      durum: 'full name too long',
      girdi: sondanBoz(2, undefined, 'Abcdefghijkl Mnopqrstuvwxy'),
      mesaj: 'enFazlaYirmiDortKarakterliBirAdSoyadGirebilirsiniz',
    },
    { durum: 'e-mail invalid', girdi: sondanBoz(2), mesaj: 'lutfenGecerliBirMailAdresiGiriniz' },
    { durum: 'no birth date', girdi: sondanBoz(3), mesaj: 'lutfenDogumTarihiniziGiriniz' },
    { durum: 'no gender', girdi: sondanBoz(4), mesaj: 'lutfenCinsiyetSeciniz' },
    { durum: 'no interest', girdi: sondanBoz(5), mesaj: 'bildirimAlacaginizEnAzBirAlanSeciniz' },
  ])('reports only the first failure: $durum', ({ girdi, mesaj }) => {
    expect(profilFormunuDogrula(girdi)).toBe(mesaj);
  });

  it.each([
    { kullaniciAdi: 'ab', gecer: false },
    { kullaniciAdi: 'abc', gecer: true },
    { kullaniciAdi: 'a.b', gecer: true },
    { kullaniciAdi: 'a_b', gecer: true },
    { kullaniciAdi: ' ab ', gecer: false },
    { kullaniciAdi: 'a'.repeat(24), gecer: true },
    { kullaniciAdi: 'a'.repeat(25), gecer: false },
    { kullaniciAdi: `${'a'.repeat(24)}  `, gecer: true },
  ])('user name "$kullaniciAdi" passes the length checks: $gecer', ({ kullaniciAdi, gecer }) => {
    expect(profilFormunuDogrula({ ...gecerli, kullaniciAdi }) === null).toBe(gecer);
  });

  it.each([
    { adSoyad: 'A Bc', gecer: false },
    { adSoyad: 'Ab Cd', gecer: true },
    { adSoyad: 'Ab  C', gecer: false },
    { adSoyad: 'Çağ Işı', gecer: true },
    { adSoyad: 'Abcdefghijkl Mnopqrstuvwx', gecer: true },
    { adSoyad: 'Abcdefghijkl Mnopqrstuvwxy', gecer: false },
  ])('full name "$adSoyad" passes the length checks: $gecer', ({ adSoyad, gecer }) => {
    expect(profilFormunuDogrula({ ...gecerli, adSoyad }) === null).toBe(gecer);
  });
});
