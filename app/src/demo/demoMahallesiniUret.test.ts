import { calculateDistance } from '@local/protocol';

import { enErkenDogumTarihi, enGecDogumTarihi } from '../screens/profil/profili_duzenle/dogumTarihiSinirlari';
import { profilFormunuDogrula } from '../screens/profil/profili_duzenle/profilFormunuDogrula';
import {
  adSoyadFiltresi,
  kullaniciAdiFiltresi,
} from '../screens/profil/profili_duzenle/profilGirdiFiltreleri';
import { aktiviteTipleri, aktiviteTuruGercek, aktiviteTuruSanal } from '../widgets/anahtarTablolari';
import {
  demoMahallesiniUret,
  varsayilanDemoTohumu,
  yediGunSonrasi,
  type DemoAktivite,
} from './demoMahallesiniUret';
import { demoMerkezi } from './istanbulSemtleri';
import { defined } from '../testing/defined';

// Far from daylight-saving changes, so that a day later is 24 hours later in every time zone.
const simdi = new Date(2031, 5, 14, 15, 37, 21, 450);
const mahalle = demoMahallesiniUret(simdi);
const { kullanicilar, aktiviteler } = mahalle;

function merkezeUzaklikKm(konum: { lat: number; long: number }): number {
  return calculateDistance(demoMerkezi.lat, demoMerkezi.long, konum.lat, konum.long);
}

const bitmis = (a: DemoAktivite) => a.taslak.secilenBitisTarihi.getTime() <= simdi.getTime();
const boslukSuz = (metin: string) => Array.from(metin.replace(/ /g, '')).length;

describe('demoMahallesiniUret', () => {
  test('gives the same neighbourhood for the same seed and moment, and another one for another seed', () => {
    expect(demoMahallesiniUret(new Date(simdi.getTime()))).toEqual(mahalle);
    const baska = demoMahallesiniUret(simdi, varsayilanDemoTohumu + 1);
    expect(baska.kullanicilar.map((k) => k.konum)).not.toEqual(kullanicilar.map((k) => k.konum));
    expect(baska.aktiviteler.map((a) => a.taslak.secilenBaslangicTarihi)).not.toEqual(
      aktiviteler.map((a) => a.taslak.secilenBaslangicTarihi),
    );
  });

  test('moves its times with the moment it is made for', () => {
    const birGunSonra = demoMahallesiniUret(new Date(simdi.getTime() + 24 * 3600 * 1000));
    expect(birGunSonra.aktiviteler.map((a) => a.paylasmaTarihi.getTime() - 24 * 3600 * 1000)).toEqual(
      aktiviteler.map((a) => a.paylasmaTarihi.getTime()),
    );
  });

  test('holds a few dozen neighbours and well over a hundred activities of every type and kind', () => {
    expect(kullanicilar.length).toBeGreaterThanOrEqual(30);
    expect(kullanicilar.length).toBeLessThanOrEqual(50);
    expect(aktiviteler.length).toBeGreaterThanOrEqual(100);
    for (const tip of aktiviteTipleri) {
      for (const tur of [aktiviteTuruGercek, aktiviteTuruSanal]) {
        const hucre = aktiviteler.filter(
          (a) => a.taslak.secilenAktiviteTipi === tip.anahtar && a.taslak.secilenAktiviteTuru === tur,
        );
        expect({ tip: tip.anahtar, tur, sayi: hucre.length >= 5 }).toEqual({
          tip: tip.anahtar,
          tur,
          sayi: true,
        });
      }
    }
    expect(new Set(aktiviteler.map((a) => a.taslak.aktiviteAdi)).size).toBe(aktiviteler.length);
  });

  test('mixes expired, under way, undetermined and featured activities, limits and radii', () => {
    const bitenler = aktiviteler.filter(bitmis);
    expect(bitenler.length).toBeGreaterThanOrEqual(aktiviteler.length * 0.1);
    expect(bitenler.length).toBeLessThanOrEqual(aktiviteler.length * 0.4);
    const suruyor = aktiviteler.filter(
      (a) =>
        !bitmis(a) && a.taslak.secilenBaslangicTarihi.getTime() <= simdi.getTime() && !a.taslak.tarihBelirsiz,
    );
    expect(suruyor.length).toBeGreaterThan(0);
    const oneCikanlar = aktiviteler.filter((a) => a.taslak.oneCikarilsin);
    expect(oneCikanlar.length).toBeGreaterThanOrEqual(10);
    expect(oneCikanlar.filter((a) => !bitmis(a)).length).toBeGreaterThanOrEqual(3);
    const limitler = new Set(aktiviteler.map((a) => a.taslak.secilenKatilimciSayisi));
    expect(limitler.size).toBeGreaterThanOrEqual(6);
    expect(limitler.has(1000)).toBe(true);
    const caplar = new Set(aktiviteler.map((a) => a.taslak.secilenBildirimCapi));
    expect(caplar.has(999)).toBe(true);
    expect([...caplar].filter((cap) => cap > 999).length).toBeGreaterThanOrEqual(4);
    expect(aktiviteler.some((a) => a.taslak.adresGizli)).toBe(true);
  });

  test('undetermined dates start at publishing and end seven days later at the same hour and minute', () => {
    const belirsizler = aktiviteler.filter((a) => a.taslak.tarihBelirsiz);
    expect(belirsizler.length).toBeGreaterThanOrEqual(5);
    expect(belirsizler.some(bitmis)).toBe(true);
    expect(belirsizler.some((a) => !bitmis(a))).toBe(true);
    for (const { paylasmaTarihi, taslak } of belirsizler) {
      expect(taslak.secilenBaslangicTarihi).toEqual(paylasmaTarihi);
      expect(taslak.secilenBitisTarihi).toEqual(yediGunSonrasi(paylasmaTarihi));
    }
  });

  test.each([
    {
      ne: '31 January 10:05:59',
      an: new Date(2031, 0, 31, 10, 5, 59),
      beklenen: new Date(2031, 1, 7, 10, 5),
    },
    {
      ne: '28 December 23:59:30',
      an: new Date(2031, 11, 28, 23, 59, 30),
      beklenen: new Date(2032, 0, 4, 23, 59),
    },
  ])('yediGunSonrasi of $ne keeps hour and minute over month and year ends', ({ an, beklenen }) => {
    expect(yediGunSonrasi(an)).toEqual(beklenen);
  });

  test('every neighbour passes the profile form and lives within 25 km of the centre', () => {
    expect(new Set(kullanicilar.map((k) => k.kullaniciAdi)).size).toBe(kullanicilar.length);
    expect(new Set(kullanicilar.map((k) => k.tel.fullNumber)).size).toBe(kullanicilar.length);
    const tipSirasi = aktiviteTipleri.map((tip) => tip.anahtar);
    for (const k of kullanicilar) {
      const hata = profilFormunuDogrula({
        kullaniciAdi: k.kullaniciAdi,
        adSoyad: k.isimSoyisim,
        mailAdresi: k.mailAdresi,
        dogumTarihi: k.dogumTarihi,
        cinsiyet: k.cinsiyet,
        ilgiAlanlari: k.ilgiAlanlari,
      });
      expect({ kullanici: k.kullaniciAdi, hata }).toEqual({ kullanici: k.kullaniciAdi, hata: null });
      expect(kullaniciAdiFiltresi(k.kullaniciAdi, '')).toBe(k.kullaniciAdi);
      expect(adSoyadFiltresi(k.isimSoyisim, '')).toBe(k.isimSoyisim);
      expect(k.tel.fullNumber).toBe(`${k.tel.countryCode}${k.tel.number}`);
      expect(k.tel.fullNumber).toMatch(/^\+90\d{10}$/);
      expect(k.dogumTarihi.getTime()).toBeGreaterThanOrEqual(enErkenDogumTarihi().getTime());
      expect(k.dogumTarihi.getTime()).toBeLessThanOrEqual(enGecDogumTarihi().getTime());
      expect([k.dogumTarihi.getHours(), k.dogumTarihi.getMinutes()]).toEqual([0, 0]);
      expect(k.ilgiAlanlari).toEqual(tipSirasi.filter((tip) => k.ilgiAlanlari.includes(tip)));
      expect(k.ulkeKodu).toMatch(/^[A-Z]{2}$/);
      expect(merkezeUzaklikKm(k.konum)).toBeLessThan(25);
    }
    expect(kullanicilar.some((k) => k.kimlikDogrulandi)).toBe(true);
    expect(kullanicilar.some((k) => k.ulkeKodu !== 'TR')).toBe(true);
  });

  test('every activity passes the wizard: names, descriptions, platform or place, and date order', () => {
    let oncekiPaylasma = -Infinity;
    for (const { yayinlayan, paylasmaTarihi, taslak } of aktiviteler) {
      const ad = taslak.aktiviteAdi;
      expect(Array.from(ad).length).toBeLessThanOrEqual(25);
      expect(boslukSuz(ad)).toBeGreaterThanOrEqual(3);
      for (const kelime of ad.split(' '))
        expect(kelime.charAt(0)).toBe(kelime.charAt(0).toLocaleUpperCase('tr'));
      expect(boslukSuz(taslak.aktiviteAciklamasi)).toBeGreaterThanOrEqual(10);
      const yayinlayanKullanici = defined(kullanicilar[yayinlayan], `the publisher ${yayinlayan}`);
      if (taslak.secilenAktiviteTuru === aktiviteTuruSanal) {
        expect(boslukSuz(taslak.platformAdi)).toBeGreaterThanOrEqual(2);
        expect(taslak.secilenAdres).toBe('');
        expect(taslak.secilenKonum).toEqual({
          latitude: yayinlayanKullanici.konum.lat,
          longitude: yayinlayanKullanici.konum.long,
        });
      } else {
        expect(taslak.platformAdi).toBe('');
        expect(taslak.secilenAdres).toMatch(/^[^/]+ \/ [^/]+ \/ [^/]+ \/ İstanbul$/);
      }
      const konum = { lat: taslak.secilenKonum.latitude, long: taslak.secilenKonum.longitude };
      expect(merkezeUzaklikKm(konum)).toBeLessThan(25);
      expect(taslak.secilenBaslangicTarihi.getTime()).toBeLessThan(taslak.secilenBitisTarihi.getTime());
      expect(paylasmaTarihi.getTime()).toBeLessThanOrEqual(simdi.getTime());
      expect(paylasmaTarihi.getTime()).toBeLessThanOrEqual(taslak.secilenBaslangicTarihi.getTime());
      expect(paylasmaTarihi.getTime()).toBeGreaterThanOrEqual(oncekiPaylasma);
      oncekiPaylasma = paylasmaTarihi.getTime();
      expect(taslak.yuklenenResim).toBe('');
    }
  });
});
