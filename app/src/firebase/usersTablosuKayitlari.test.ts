import { doc, getDoc, getDocs, Timestamp, type DocumentData, type Value } from '../platform/store';
import { varsayilanKullaniciResmi } from '../settings/varsayilanKullaniciResmi';
import { storeFixture, type StoreFixture } from '../testing/storeFixture';
import { usersTablosu } from './tablolar';
import { usersTablosuKayitlari } from './usersTablosuKayitlari';
import { defined } from '../testing/defined';

/** Every leaf path of a document, with its value (empty maps count as leaves). */
function yapraklar(veri: DocumentData, onEk = ''): Record<string, Value> {
  const sonuc: Record<string, Value> = {};
  for (const [anahtar, deger] of Object.entries(veri)) {
    const yol = `${onEk}${anahtar}`;
    const altHarita =
      deger !== null && typeof deger === 'object' && !Array.isArray(deger) && !(deger instanceof Timestamp);
    if (altHarita && Object.keys(deger).length > 0) Object.assign(sonuc, yapraklar(deger, `${yol}.`));
    else sonuc[yol] = deger;
  }
  return sonuc;
}

let fixture: StoreFixture;
afterEach(() => fixture.kapat());

describe('usersTablosuKayitlari', () => {
  test('writes exactly the fields of a new user, joined to the bucket with the highest sira', async () => {
    fixture = storeFixture();
    await fixture.konumlarBelgesiEkle(3);
    const enYuksek = await fixture.konumlarBelgesiEkle(7);
    await fixture.konumlarBelgesiEkle(5);

    const once = Date.now();
    await usersTablosuKayitlari('+90', '5321234567', '+905321234567', 'yeniKullanici');
    const sonra = Date.now();

    const belge = await getDoc(doc(usersTablosu(), 'yeniKullanici'));
    expect(belge.exists()).toBe(true);
    const { kayitTarihi, ...digerleri } = yapraklar(belge.data() as DocumentData);
    expect(digerleri).toStrictEqual({
      userId: 'yeniKullanici',
      anahtarKelimeler: [],
      'bildirimler.mesajBildirimi': true,
      'bildirimler.uygulamaBildirimi': true,
      bagliOlduguKonumlarDokumani: enYuksek,
      'kullaniciBilgileri.kullaniciAdi': '',
      'kullaniciBilgileri.isimSoyisim': '',
      'kullaniciBilgileri.profilResmi': varsayilanKullaniciResmi,
      'kullaniciBilgileri.cinsiyet': '',
      'kullaniciBilgileri.dogumTarihi': null,
      'kullaniciBilgileri.mailAdresi': '',
      'kullaniciBilgileri.tel.fullNumber': '+905321234567',
      'kullaniciBilgileri.tel.number': '5321234567',
      'kullaniciBilgileri.tel.countryCode': '+90',
      'kullaniciBilgileri.kimlikDogrulandi': false,
      'kullaniciBilgileri.konum.lat': 0,
      'kullaniciBilgileri.konum.long': 0,
      ilgiAlanlari: [],
      fcm: '',
      cihazDili: '',
      sikayetler: {},
      kullaniciResimleri: {},
      kullanıcıEngellendi: false,
      'baglantilarVeEngel.engellediklerim': [],
      'baglantilarVeEngel.beniEngelleyenler': [],
      'baglantilarVeEngel.baglantiIstegiAttiklarim': [],
      'baglantilarVeEngel.banaBaglantiIstegiAtanlar': [],
      'baglantilarVeEngel.baglantiKurduklarim': [],
    });
    expect(kayitTarihi).toBeInstanceOf(Timestamp);
    const kayitMs = (kayitTarihi as Timestamp).toMillis();
    expect(kayitMs).toBeGreaterThanOrEqual(once);
    expect(kayitMs).toBeLessThanOrEqual(sonra);
  });

  test('takes the only bucket a fresh local cloud has', async () => {
    fixture = storeFixture();
    const kova = defined(fixture.engine.listCollection('konumlar')[0], 'a location bucket');
    await usersTablosuKayitlari('+1', '2025550123', '+12025550123', 'u1');
    const belge = await getDoc(doc(usersTablosu(), 'u1'));
    expect(belge.get('bagliOlduguKonumlarDokumani')).toBe(kova.id);
  });

  test('fails without any bucket and writes no user document', async () => {
    fixture = storeFixture({ baslangicBelgeleri: false });
    await expect(usersTablosuKayitlari('+90', '5321234567', '+905321234567', 'u1')).rejects.toThrow(
      /konumlar holds no location bucket/,
    );
    expect((await getDocs(usersTablosu())).empty).toBe(true);
  });
});
