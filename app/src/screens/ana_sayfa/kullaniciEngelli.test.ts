import { girisYapanKullaniciyiAta } from '../../firebase/girisYapanKullanici';
import { usersTablosu } from '../../firebase/tablolar';
import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { deleteField, doc, getDoc, updateDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { kullaniciEngelli } from './kullaniciEngelli';

let fixture: StoreFixture;
beforeEach(async () => {
  fixture = storeFixture();
  await fixture.kullaniciEkle({
    uid: 'ben',
    guncellemeler: {
      'baglantilarVeEngel.engellediklerim': ['engelledigim'],
      'baglantilarVeEngel.beniEngelleyenler': ['beniEngelleyen'],
    },
  });
  await fixture.girisYap('ben');
});
afterEach(() => {
  fixture.kapat();
  clearDebugLog();
});

describe('kullaniciEngelli', () => {
  test.each([
    ['a user I blocked', 'engelledigim', true],
    ['a user who blocked me', 'beniEngelleyen', true],
    ['anyone else', 'baskasi', false],
    ['myself', 'ben', false],
  ])('tells %s', (_, uid, engelli) => {
    expect(kullaniciEngelli(uid)).toBe(engelli);
  });

  test('counts everyone as blocked until the signed-in user document is known', () => {
    girisYapanKullaniciyiAta(null);
    expect(kullaniciEngelli('baskasi')).toBe(true);
  });

  test('counts a list it cannot read as blocking nobody, and logs it', async () => {
    const ref = doc(usersTablosu(), 'ben');
    await updateDoc(ref, 'baglantilarVeEngel.beniEngelleyenler', deleteField());
    girisYapanKullaniciyiAta(await getDoc(ref));

    expect(kullaniciEngelli('beniEngelleyen')).toBe(false);
    expect(kullaniciEngelli('engelledigim')).toBe(true);
    expect(debugLogEntries().map((e) => e.message)).toContain(
      'The block check could not read baglantilarVeEngel.beniEngelleyenler; counting beniEngelleyen as not blocked.',
    );
  });
});
