import { deleteField, doc, getDoc } from '../../platform/store';
import { usersTablosu } from '../../firebase/tablolar';
import { storeFixture, type ProfilAlanlari, type StoreFixture } from '../../testing/storeFixture';
import { uygulamayaGirisZorunluluklariTamamlandi } from './uygulamayaGirisZorunluluklariTamamlandi';

let fixture: StoreFixture;
beforeEach(() => {
  fixture = storeFixture();
});
afterEach(() => fixture.kapat());

const tamProfil: ProfilAlanlari = {
  kullaniciAdi: 'deniz',
  isimSoyisim: 'Deniz Yılmaz',
  mailAdresi: 'deniz@example.invalid',
};

describe('uygulamayaGirisZorunluluklariTamamlandi', () => {
  test.each([
    ['all three fields filled', tamProfil, true],
    ['the user name empty', { ...tamProfil, kullaniciAdi: '' }, false],
    ['the full name empty', { ...tamProfil, isimSoyisim: '' }, false],
    ['the e-mail address empty', { ...tamProfil, mailAdresi: '' }, false],
    ['a fresh registration', {}, false],
    ['only spaces count as filled', { ...tamProfil, kullaniciAdi: ' ' }, true],
  ])('%s → %s', async (_ne, profil, beklenen) => {
    const ref = await fixture.kullaniciEkle({ uid: 'u1', profil });
    expect(uygulamayaGirisZorunluluklariTamamlandi(await getDoc(ref))).toBe(beklenen);
  });

  test('a user document that does not exist fails the test', async () => {
    expect(uygulamayaGirisZorunluluklariTamamlandi(await getDoc(doc(usersTablosu(), 'yok')))).toBe(false);
  });

  test.each([
    ['removed', deleteField()],
    ['null', null],
    ['not a text', 42],
  ])('an e-mail address that is %s fails the test', async (_ne, deger) => {
    const { mailAdresi: _mail, ...digerleri } = tamProfil;
    const ref = await fixture.kullaniciEkle({
      uid: 'u2',
      profil: digerleri,
      guncellemeler: { 'kullaniciBilgileri.mailAdresi': deger },
    });
    expect(uygulamayaGirisZorunluluklariTamamlandi(await getDoc(ref))).toBe(false);
  });
});
