/*
 * Exercises ProfiliDuzenleState against a store fixture, without rendering anything. Before each
 * test the fixture is rebuilt with three users and one is signed in; most tests then open a form,
 * wait for its read and inspect the public fields. The second group drives the user name check,
 * including answers that arrive late.
 */
import { setCurrentUid } from '../../../platform/auth';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import {
  aktiviteTipleri,
  aktiviteTipiEgitim,
  aktiviteTipiSpor,
  cinsiyetKadin,
} from '../../../widgets/anahtarTablolari';
import { ProfiliDuzenleState } from './ProfiliDuzenleState';

/**
 * Replaced before each test, so data written by one test does not reach the next.
 */
let fixture: StoreFixture;

beforeEach(async () => {
  fixture = storeFixture();
  // The fully filled profile. Its interests are stored with education before sport on purpose: a
  // later test expects them back in display order.
  await fixture.kullaniciEkle({
    uid: 'ayse',
    number: '5321234567',
    profil: {
      kullaniciAdi: 'ayse.k',
      isimSoyisim: 'Ayşe Kaya',
      mailAdresi: 'ayse@ornek.test',
      cinsiyet: cinsiyetKadin,
      profilResmi: 'https://ornek.test/ayse.jpg',
      dogumTarihi: tarihiTimestampaCevir(new Date(1990, 2, 5)),
    },
    guncellemeler: { ilgiAlanlari: [aktiviteTipiEgitim, aktiviteTipiSpor] },
  });
  // Holds the name that the taken-name tests collide with.
  await fixture.kullaniciEkle({ uid: 'mehmet', profil: { kullaniciAdi: 'mehmet' } });
  // Has no profile details, which gives the empty-form case.
  await fixture.kullaniciEkle({ uid: 'yeni' });
  await fixture.girisYap('ayse');
});

afterEach(() => fixture.kapat());

/**
 * Waits for the read, so callers see its result. It also works for failing reads, because formuOku
 * resolves after setting the error state.
 */
async function acilanForm(): Promise<ProfiliDuzenleState> {
  const form = new ProfiliDuzenleState(false);
  await form.formuOku();
  return form;
}

describe('ProfiliDuzenleState.formuOku', () => {
  it('fills the form from the user document', async () => {
    const form = await acilanForm();
    expect(form.okumaDurumu).toBe('hazir');
    // The seeded number 5321234567 is expected with its prefix as +905321234567. The month index 2
    // means March, since JavaScript counts months from zero.
    expect({
      kullaniciAdi: form.kullaniciAdiController.text,
      adSoyad: form.adSoyadController.text,
      mail: form.mailAdresiController.text,
      telefon: form.telefonNumarasiController.text,
      dogumTarihiMetni: form.dogumTarihiController.text,
      cinsiyet: form.cinsiyet,
      resim: form.profilResmi.get(),
      dogrulandi: form.kimlikDogrulandi,
    }).toEqual({
      kullaniciAdi: 'ayse.k',
      adSoyad: 'Ayşe Kaya',
      mail: 'ayse@ornek.test',
      telefon: '+905321234567',
      dogumTarihiMetni: '5 March 1990',
      cinsiyet: cinsiyetKadin,
      resim: 'https://ornek.test/ayse.jpg',
      dogrulandi: false,
    });
    expect(form.dogumTarihi).toEqual(new Date(1990, 2, 5));
  });

  it('offers the seven activity types in display order, selected as the interests say', async () => {
    const form = await acilanForm();
    expect(form.ilgiAlanlari.map((secenek) => secenek.text)).toEqual(
      aktiviteTipleri.map((tip) => tip.anahtar),
    );
    // Stored as education, sport but returned as sport, education, so the order comes from the
    // option table.
    expect(form.secilenIlgiAlanlari()).toEqual([aktiviteTipiSpor, aktiviteTipiEgitim]);
  });

  it('leaves the birth date empty for a new user', async () => {
    await fixture.girisYap('yeni');
    const form = await acilanForm();
    expect(form.dogumTarihi).toBeNull();
    expect(form.dogumTarihiController.text).toBe('');
    expect(form.secilenIlgiAlanlari()).toEqual([]);
  });

  it('ends in the error state when the user has no document', async () => {
    // No user was added under this id, so the query finds nothing and the missing-document branch
    // runs.
    setCurrentUid('kimse');
    const form = await acilanForm();
    expect(form.okumaDurumu).toBe('hata');
  });
});

describe('ProfiliDuzenleState.kullaniciAdiDegisti', () => {
  // Sets the controller first, as typing does: the check accepts an answer only if the controller
  // still holds the queried name.
  async function yaz(form: ProfiliDuzenleState, metin: string): Promise<void> {
    form.kullaniciAdiController.setText(metin);
    await form.kullaniciAdiDegisti(metin);
  }

  // The last row shows that the match must be exact: "mehme" is free although "mehmet" is taken.
  it.each([
    { durum: 'another user holds the name', metin: 'mehmet', alinmis: true },
    { durum: 'the name is the user’s own', metin: 'ayse.k', alinmis: false },
    { durum: 'nobody holds the name', metin: 'ayse.kaya', alinmis: false },
    { durum: 'the text is a prefix of a taken name', metin: 'mehme', alinmis: false },
  ])('sets the taken flag only when $durum', async ({ metin, alinmis }) => {
    const form = await acilanForm();
    await yaz(form, metin);
    expect(form.kullaniciAdiAlinmis).toBe(alinmis);
  });

  it('clears the flag on the next change', async () => {
    const form = await acilanForm();
    await yaz(form, 'mehmet');
    form.kullaniciAdiController.setText('mehmet1');
    // Not awaited yet, so the next expectation proves the flag drops synchronously, before any
    // answer.
    const sorgu = form.kullaniciAdiDegisti('mehmet1');
    expect(form.kullaniciAdiAlinmis).toBe(false);
    await sorgu;
    expect(form.kullaniciAdiAlinmis).toBe(false);
  });

  it('ignores the answer for a name that has changed since', async () => {
    const form = await acilanForm();
    form.kullaniciAdiController.setText('mehmet');
    const eskiSorgu = form.kullaniciAdiDegisti('mehmet');
    form.kullaniciAdiController.setText('mehmet.d');
    const yeniSorgu = form.kullaniciAdiDegisti('mehmet.d');
    // Whichever query settles first, the answer for "mehmet" meets a controller that already says
    // "mehmet.d" and is dropped.
    await Promise.all([yeniSorgu, eskiSorgu]);
    expect(form.kullaniciAdiAlinmis).toBe(false);
  });
});
