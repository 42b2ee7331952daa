import { publicProfile } from '@local/protocol';
import { girisYapanKullanici } from '../firebase/girisYapanKullanici';
import { aktivitelerTablosu, usersTablosu } from '../firebase/tablolar';
import { currentUid } from '../platform/auth';
import { doc, getDoc, getDocs, getStore, Timestamp, type DocumentData } from '../platform/store';
import {
  aktiviteBelgesiOlustur,
  aktiviteDetayGirdisiOlustur,
  storeFixture,
  type StoreFixture,
} from './storeFixture';

let fixture: StoreFixture;
afterEach(() => fixture.kapat());

describe('storeFixture', () => {
  test('starts like a fresh local cloud, with the store installed', () => {
    fixture = storeFixture();
    expect(getStore()).toBe(fixture.db);
    const ilkBelgeler = ['konumlar', 'aktivitelerinDetaylari', 'surumKontrolu'].map((koleksiyon) =>
      fixture.engine.listCollection(koleksiyon).map((d) => d.data),
    );
    expect(ilkBelgeler).toEqual([
      [{ sira: 0, konumlarMap: {} }],
      [{ sira: 0, detaylar: {} }],
      [{ surum: '7.1.6+92', testIcinGonderildi: false }],
    ]);
  });

  test('registers a user through the app writer and fills the profile by dotted updates', async () => {
    fixture = storeFixture();
    const dogum = Timestamp.fromDate(new Date(1990, 0, 1));
    const ref = await fixture.kullaniciEkle({
      uid: 'ayse',
      profil: { kullaniciAdi: 'ayse', mailAdresi: 'a@example.invalid', dogumTarihi: dogum },
      guncellemeler: { 'baglantilarVeEngel.engellediklerim': ['mehmet'] },
    });
    const belge = await getDoc(ref);
    expect(belge.get('kullaniciBilgileri.kullaniciAdi')).toBe('ayse');
    expect(belge.get('kullaniciBilgileri.dogumTarihi')).toEqual(dogum);
    expect(belge.get('kullaniciBilgileri.isimSoyisim')).toBe('');
    expect(belge.get('kullaniciBilgileri.tel.countryCode')).toBe('+90');
    expect(belge.get('baglantilarVeEngel.engellediklerim')).toEqual(['mehmet']);
    expect(belge.get('baglantilarVeEngel.beniEngelleyenler')).toEqual([]);
  });

  test('gives each user a distinct phone number', async () => {
    fixture = storeFixture();
    await fixture.kullaniciEkle({ uid: 'a' });
    await fixture.kullaniciEkle({ uid: 'b' });
    const numaralar = (await getDocs(usersTablosu())).docs.map((d) =>
      d.get('kullaniciBilgileri.tel.fullNumber'),
    );
    expect(new Set(numaralar).size).toBe(2);
  });

  test("publishes an activity with the publisher's own data and an index entry in the highest index", async () => {
    fixture = storeFixture();
    await fixture.kullaniciEkle({
      uid: 'yayinlayan',
      profil: { kullaniciAdi: 'yayinci', isimSoyisim: 'Y K' },
    });
    await fixture.aktivitelerinDetaylariBelgesiEkle(4);
    const enYuksekDizin = await fixture.aktivitelerinDetaylariBelgesiEkle(9);

    const aktivite = await fixture.aktiviteYayinla({ paylasanUserId: 'yayinlayan', aktiviteAdi: 'Satranç' });

    const belge = await getDoc(doc(aktivitelerTablosu(), aktivite.docId));
    expect(belge.data()).toEqual(aktivite);
    expect(aktivite.docId).toMatch(/^[A-Za-z0-9]{22}$/);
    expect(belge.get('kullaniciBilgileri')).toEqual(
      publicProfile(
        (await getDoc(doc(usersTablosu(), 'yayinlayan'))).get('kullaniciBilgileri') as DocumentData,
      ),
    );
    const dizin = fixture.engine.get(`aktivitelerinDetaylari/${enYuksekDizin}`)?.data as DocumentData;
    expect(dizin.detaylar).toEqual({ [aktivite.docId]: aktiviteDetayGirdisiOlustur(aktivite) });
  });

  test('builds live activities by default and merges nested changes key by key', () => {
    const simdi = Date.now();
    const varsayilan = aktiviteBelgesiOlustur();
    expect(varsayilan.tarih.aktiviteBitisTarihi.toMillis()).toBeGreaterThan(simdi);

    const sanal = aktiviteBelgesiOlustur({
      aktiviteGercek: false,
      platformAdi: 'Discord',
      aktiviteAdresi: { adres: '' },
      kullaniciBilgileri: { kullaniciAdi: null },
    });
    expect(sanal.aktiviteAdresi).toEqual({ ...varsayilan.aktiviteAdresi, adres: '' });
    expect(sanal.kullaniciBilgileri.kullaniciAdi).toBeNull();
    expect(sanal.kullaniciBilgileri.isimSoyisim).toBe(varsayilan.kullaniciBilgileri.isimSoyisim);
    expect(sanal.platformAdi).toBe('Discord');
    expect(sanal.docId).not.toBe(varsayilan.docId);
  });

  test('signs a user in with a fresh snapshot and forgets it on close', async () => {
    fixture = storeFixture();
    await fixture.kullaniciEkle({ uid: 'ayse' });
    await fixture.girisYap('ayse');
    expect(currentUid()).toBe('ayse');
    expect(girisYapanKullanici.get()?.get('userId')).toBe('ayse');

    fixture.kapat();
    expect(currentUid()).toBeNull();
    expect(girisYapanKullanici.get()).toBeNull();
    expect(() => getStore()).toThrow();
    fixture = storeFixture();
  });
});
