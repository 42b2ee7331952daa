import { publicProfile } from '@local/protocol';
import { aktivitelerTablosu, usersTablosu } from '../../../firebase/firebase_firestore';
import { getTokenVeKonumvsYazma } from '../../../firebase/notification';
import { back, replaceAll } from '../../../navigation/navigasyon';
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import { doc, getDoc, Timestamp, type DocumentData } from '../../../platform/store';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { tr } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import {
  aktiviteTipiEgitim,
  aktiviteTipiGamer,
  aktiviteTipiSanat,
  aktiviteTipiSpor,
  cinsiyetErkek,
  cinsiyetKadin,
} from '../../../widgets/anahtarTablolari';
import { gosterilenSnackbar, tumOverlaylariKapat } from '../../../widgets/overlay/overlayDeposu';
import { profilAnahtarKelimeleri, profiliKaydet } from './profiliKaydet';
import { ProfiliDuzenleState } from './ProfiliDuzenleState';

jest.mock('../../../firebase/notification', () => ({ getTokenVeKonumvsYazma: jest.fn() }));
jest.mock('../../../navigation/navigasyon', () => ({
  back: jest.fn(),
  replaceAll: jest.fn(),
  push: jest.fn(),
}));

const getTokenMock = jest.mocked(getTokenVeKonumvsYazma);

const eskiDogumTarihi = new Date(1988, 6, 14);
const yeniDogumTarihi = new Date(1992, 2, 4);
const eskiAnahtarKelimeler = profilAnahtarKelimeleri('Ayşe Kaya', 'ayse.k', cinsiyetKadin);

let fixture: StoreFixture;

beforeEach(async () => {
  getTokenMock.mockResolvedValue(undefined);
  fixture = storeFixture();
  await fixture.kullaniciEkle({
    uid: 'ayse',
    profil: {
      kullaniciAdi: 'ayse.k',
      isimSoyisim: 'Ayşe Kaya',
      mailAdresi: 'ayse@ornek.test',
      cinsiyet: cinsiyetKadin,
      dogumTarihi: tarihiTimestampaCevir(eskiDogumTarihi),
    },
    guncellemeler: {
      anahtarKelimeler: [...eskiAnahtarKelimeler, 'etkinlik.kelimesi'],
      ilgiAlanlari: [aktiviteTipiSpor, aktiviteTipiSanat],
    },
  });
  await fixture.kullaniciEkle({
    uid: 'mehmet',
    profil: { kullaniciAdi: 'mehmet', isimSoyisim: 'Mehmet Demir' },
  });
  await fixture.girisYap('ayse');
});

afterEach(() => {
  tumOverlaylariKapat();
  fixture.kapat();
  clearDebugLog();
  jest.clearAllMocks();
});

async function kullaniciBelgesi(uid: string): Promise<DocumentData> {
  const belge = await getDoc(doc(usersTablosu(), uid));
  return belge.data() ?? {};
}

async function aktiviteBelgesi(id: string): Promise<DocumentData> {
  return (await getDoc(doc(aktivitelerTablosu(), id))).data() ?? {};
}

/** The form as it opens for the signed-in user. */
async function acilanForm(ilkGiris: boolean): Promise<ProfiliDuzenleState> {
  const form = new ProfiliDuzenleState(ilkGiris);
  await form.formuOku();
  expect(form.okumaDurumu).toBe('hazir');
  return form;
}

/** The form with every field changed. */
async function degistirilmisForm(ilkGiris = false): Promise<ProfiliDuzenleState> {
  const form = await acilanForm(ilkGiris);
  form.kullaniciAdiController.setText('ayse.yilmaz');
  form.adSoyadController.setText('Ayşe Yılmaz');
  form.mailAdresiController.setText('yeni@ornek.test');
  form.dogumTarihiAta(yeniDogumTarihi);
  form.cinsiyetAta(cinsiyetErkek);
  for (const secenek of form.ilgiAlanlari) {
    secenek.secildiAta([aktiviteTipiEgitim, aktiviteTipiGamer].includes(secenek.text));
  }
  return form;
}

function degisenAlanlar(once: DocumentData, sonra: DocumentData): string[] {
  const alanlar = new Set([...Object.keys(once), ...Object.keys(sonra)]);
  return [...alanlar].filter((alan) => JSON.stringify(once[alan]) !== JSON.stringify(sonra[alan])).sort();
}

function gosterilenMesaj(): string | undefined {
  return gosterilenSnackbar.get()?.message;
}

describe('profiliKaydet on a profile that is not verified', () => {
  it('writes exactly the profile fields, the interests and the keywords', async () => {
    const once = await kullaniciBelgesi('ayse');
    await profiliKaydet(await degistirilmisForm());
    const sonra = await kullaniciBelgesi('ayse');

    expect(degisenAlanlar(once, sonra)).toEqual(['anahtarKelimeler', 'ilgiAlanlari', 'kullaniciBilgileri']);
    expect(
      degisenAlanlar(once.kullaniciBilgileri as DocumentData, sonra.kullaniciBilgileri as DocumentData),
    ).toEqual(['cinsiyet', 'dogumTarihi', 'isimSoyisim', 'kullaniciAdi', 'mailAdresi']);
    expect(sonra.kullaniciBilgileri).toMatchObject({
      kullaniciAdi: 'ayse.yilmaz',
      isimSoyisim: 'Ayşe Yılmaz',
      mailAdresi: 'yeni@ornek.test',
      cinsiyet: cinsiyetErkek,
    });
    const dogumTarihi = (sonra.kullaniciBilgileri as DocumentData).dogumTarihi;
    expect(dogumTarihi).toBeInstanceOf(Timestamp);
    expect((dogumTarihi as Timestamp).toDate()).toEqual(yeniDogumTarihi);
    expect(sonra.ilgiAlanlari).toEqual([aktiviteTipiEgitim, aktiviteTipiGamer]);
  });

  it('stores the trimmed texts', async () => {
    const form = await degistirilmisForm();
    form.adSoyadController.setText('  Ayşe Yılmaz ');
    form.mailAdresiController.setText('yeni@ornek.test');
    await profiliKaydet(form);
    const sonra = await kullaniciBelgesi('ayse');
    expect((sonra.kullaniciBilgileri as DocumentData).isimSoyisim).toBe('Ayşe Yılmaz');
    expect(sonra.anahtarKelimeler).toContain('ayşe yılmaz');
    expect(sonra.anahtarKelimeler).not.toContain('ayşe yılmaz ');
  });

  it('replaces the keywords of the old names and gender by those of the new ones', async () => {
    await profiliKaydet(await degistirilmisForm());
    const kelimeler = (await kullaniciBelgesi('ayse')).anahtarKelimeler as string[];
    const yeniler = profilAnahtarKelimeleri('Ayşe Yılmaz', 'ayse.yilmaz', cinsiyetErkek);

    expect(new Set(kelimeler)).toEqual(new Set([...yeniler, 'etkinlik.kelimesi']));
    expect(kelimeler).toEqual(expect.arrayContaining(['ayşe y', 'yılmaz', 'ayse.y', cinsiyetErkek]));
    for (const eski of ['ayşe k', 'kaya', 'ayse.k', cinsiyetKadin]) expect(kelimeler).not.toContain(eski);
    expect(new Set(kelimeler).size).toBe(kelimeler.length);
  });

  it('copies the new kullaniciBilgileri into every activity of the user and no other', async () => {
    const ilk = await fixture.aktiviteEkle({ paylasanUserId: 'ayse' });
    const ikinci = await fixture.aktiviteEkle({ paylasanUserId: 'ayse', aktiviteAdi: 'Resim atölyesi' });
    const baskasinin = await fixture.aktiviteEkle({ paylasanUserId: 'mehmet' });
    const baskasininOnce = await aktiviteBelgesi(baskasinin.docId);
    const ilkOnce = await aktiviteBelgesi(ilk.docId);

    await profiliKaydet(await degistirilmisForm());

    const yeniBilgiler = (await kullaniciBelgesi('ayse')).kullaniciBilgileri;
    for (const aktivite of [ilk, ikinci]) {
      expect((await aktiviteBelgesi(aktivite.docId)).kullaniciBilgileri).toEqual(
        publicProfile(yeniBilgiler as DocumentData),
      );
    }
    expect(degisenAlanlar(ilkOnce, await aktiviteBelgesi(ilk.docId))).toEqual(['kullaniciBilgileri']);
    expect(await aktiviteBelgesi(baskasinin.docId)).toEqual(baskasininOnce);
  });

  it('refreshes the push registration after the profile is written and before the activities are', async () => {
    const aktivite = await fixture.aktiviteEkle({ paylasanUserId: 'ayse' });
    const gorulenler: { ilgiAlanlari: unknown; aktivitedekiAd: unknown }[] = [];
    getTokenMock.mockImplementation(async () => {
      const kullanici = await kullaniciBelgesi('ayse');
      const aktiviteBelgesiNe = await aktiviteBelgesi(aktivite.docId);
      gorulenler.push({
        ilgiAlanlari: kullanici.ilgiAlanlari,
        aktivitedekiAd: (aktiviteBelgesiNe.kullaniciBilgileri as DocumentData).kullaniciAdi,
      });
    });
    await profiliKaydet(await degistirilmisForm());
    expect(gorulenler).toEqual([
      { ilgiAlanlari: [aktiviteTipiEgitim, aktiviteTipiGamer], aktivitedekiAd: 'ayse.k' },
    ]);
  });

  it.each([
    { mod: 'first-entry', ilkGiris: true },
    { mod: 'ordinary', ilkGiris: false },
  ])('moves on as the $mod mode does and clears the progress flag', async ({ ilkGiris }) => {
    const form = await degistirilmisForm(ilkGiris);
    await profiliKaydet(form);
    expect(form.circularGoster.get()).toBe(false);
    if (ilkGiris) {
      expect(replaceAll).toHaveBeenCalledWith('BottomNavBar', { baslangicIndeksi: 0 });
      expect(back).not.toHaveBeenCalled();
    } else {
      expect(back).toHaveBeenCalledTimes(1);
      expect(replaceAll).not.toHaveBeenCalled();
    }
  });

  it('keeps the own current user name', async () => {
    const form = await acilanForm(true);
    form.dogumTarihiAta(yeniDogumTarihi);
    await profiliKaydet(form);
    expect(gosterilenMesaj()).toBeUndefined();
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect((await kullaniciBelgesi('ayse')).anahtarKelimeler).toEqual(
      expect.arrayContaining(['ayse.k', 'ayşe kaya', cinsiyetKadin]),
    );
  });

  it('refuses a user name another user holds and writes nothing', async () => {
    const once = await kullaniciBelgesi('ayse');
    const form = await degistirilmisForm(true);
    form.kullaniciAdiController.setText('mehmet');
    await profiliKaydet(form);

    expect(gosterilenSnackbar.get()).toMatchObject({
      title: tr('uyari'),
      message: tr('buKullaniciAdiZatenAlinmis'),
    });
    expect(form.kullaniciAdiAlinmis).toBe(true);
    expect(form.circularGoster.get()).toBe(false);
    expect(await kullaniciBelgesi('ayse')).toEqual(once);
    expect(getTokenMock).not.toHaveBeenCalled();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('refuses while the taken flag is still set from typing', async () => {
    const once = await kullaniciBelgesi('ayse');
    const form = await degistirilmisForm(true);
    form.kullaniciAdiAlinmisAta(true);
    await profiliKaydet(form);
    expect(gosterilenMesaj()).toBe(tr('buKullaniciAdiZatenAlinmis'));
    expect(await kullaniciBelgesi('ayse')).toEqual(once);
  });
});

describe('profiliKaydet on a verified profile', () => {
  beforeEach(async () => {
    await fixture.kullaniciEkle({
      uid: 'onayli',
      profil: { kullaniciAdi: 'onayli', isimSoyisim: 'Onaylı Kişi', mailAdresi: 'eski@ornek.test' },
      guncellemeler: {
        'kullaniciBilgileri.kimlikDogrulandi': true,
        'kullaniciBilgileri.cinsiyet': cinsiyetErkek,
        'kullaniciBilgileri.dogumTarihi': tarihiTimestampaCevir(eskiDogumTarihi),
        ilgiAlanlari: [aktiviteTipiSpor],
        anahtarKelimeler: ['onayli'],
      },
    });
    await fixture.girisYap('onayli');
  });

  it('writes only the e-mail address and the interests, and copies the profile as it was before', async () => {
    const aktivite = await fixture.aktiviteEkle({ paylasanUserId: 'onayli' });
    const once = await kullaniciBelgesi('onayli');
    const form = await acilanForm(false);
    expect(form.kimlikDogrulandi).toBe(true);
    // Names and gender typed into a verified form (the inputs are locked) never reach the store.
    form.kullaniciAdiController.setText('baska.ad');
    form.adSoyadController.setText('Başka Ad');
    form.mailAdresiController.setText('yeni@ornek.test');
    form.cinsiyetAta(cinsiyetKadin);
    for (const secenek of form.ilgiAlanlari) secenek.secildiAta(secenek.text === aktiviteTipiSanat);

    await profiliKaydet(form);

    const sonra = await kullaniciBelgesi('onayli');
    expect(degisenAlanlar(once, sonra)).toEqual(['ilgiAlanlari', 'kullaniciBilgileri']);
    expect(sonra.kullaniciBilgileri).toEqual({
      ...(once.kullaniciBilgileri as DocumentData),
      mailAdresi: 'yeni@ornek.test',
    });
    expect(sonra.ilgiAlanlari).toEqual([aktiviteTipiSanat]);
    expect((await aktiviteBelgesi(aktivite.docId)).kullaniciBilgileri).toEqual(
      publicProfile(once.kullaniciBilgileri as DocumentData),
    );
    expect(getTokenMock).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('profiliKaydet refusals and failures', () => {
  it('shows the first failing check and writes nothing', async () => {
    const once = await kullaniciBelgesi('ayse');
    const form = await degistirilmisForm();
    for (const secenek of form.ilgiAlanlari) secenek.secildiAta(false);
    form.mailAdresiController.setText('gecersiz@');
    await profiliKaydet(form);
    expect(gosterilenSnackbar.get()).toMatchObject({
      title: tr('uyari'),
      message: tr('lutfenGecerliBirMailAdresiGiriniz'),
    });
    expect(await kullaniciBelgesi('ayse')).toEqual(once);
    expect(form.circularGoster.get()).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('refuses with no interest even when every other field is valid', async () => {
    const form = await degistirilmisForm();
    for (const secenek of form.ilgiAlanlari) secenek.secildiAta(false);
    await profiliKaydet(form);
    expect(gosterilenMesaj()).toBe(tr('bildirimAlacaginizEnAzBirAlanSeciniz'));
  });

  it('reports a store failure, clears the progress flag and stays on the form', async () => {
    const form = await degistirilmisForm(true);
    getTokenMock.mockRejectedValue(new Error('token service down'));
    await profiliKaydet(form);
    expect(form.circularGoster.get()).toBe(false);
    expect(gosterilenMesaj()).toBe(tr('birSorunOlustu'));
    expect(replaceAll).not.toHaveBeenCalled();
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain('Saving the profile failed');
  });

  it('ignores a second save while one runs', async () => {
    const form = await degistirilmisForm(true);
    await Promise.all([profiliKaydet(form), profiliKaydet(form)]);
    expect(getTokenMock).toHaveBeenCalledTimes(1);
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });
});
