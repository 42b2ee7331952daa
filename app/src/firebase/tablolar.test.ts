import { reaction } from 'mobx';

import { setCurrentUid } from '../platform/auth';
import { Engine } from '@local/cloud/store';
import { Firestore, getDoc, getStore, setStore, type CollectionReference } from '../platform/store';
import { storeFixture, type StoreFixture } from '../testing/storeFixture';
import { girisYapanKullanici, girisYapanKullaniciyiAta } from './girisYapanKullanici';
import {
  aktiviteBildirimleri,
  aktivitelerinDetaylariCol,
  aktivitelerTablosu,
  aktivitelerTablosunuAta,
  aktivitelerTablosunuYenile,
  bildirimlerCol,
  konumlarCol,
  myOwnUserGetir,
  usersTablosu,
} from './tablolar';

let fixture: StoreFixture;
beforeEach(() => {
  fixture = storeFixture();
});
afterEach(() => fixture.kapat());

describe('collection handles', () => {
  test.each<[string, () => CollectionReference, string]>([
    ['aktivitelerTablosu', aktivitelerTablosu, 'aktivitelerV2'],
    ['usersTablosu', usersTablosu, 'usersV2'],
    ['aktivitelerinDetaylariCol', aktivitelerinDetaylariCol, 'aktivitelerinDetaylari'],
    ['bildirimlerCol', bildirimlerCol, 'bildirimlerV2'],
    ['aktiviteBildirimleri', aktiviteBildirimleri, 'aktiviteBildirimleriV2'],
    ['konumlarCol', konumlarCol, 'konumlar'],
  ])('%s is the %s collection of the installed store, made again for a new store', (_ad, tablo, yol) => {
    const ilk = tablo();
    expect(ilk.path).toBe(yol);
    expect(ilk.firestore).toBe(fixture.db);
    expect(tablo()).toBe(ilk);

    const yeniDepo = new Firestore(new Engine());
    setStore(yeniDepo);
    expect(tablo().firestore).toBe(yeniDepo);
  });

  test('need an installed store', () => {
    setStore(null);
    expect(() => usersTablosu()).toThrow(/No document store is installed/);
  });

  test('aktivitelerTablosunuYenile points aktivitelerTablosu at a fresh plain reference', () => {
    const onceki = aktivitelerTablosu();
    const yeni = aktivitelerTablosunuYenile();
    expect(yeni).not.toBe(onceki);
    expect(aktivitelerTablosu()).toBe(yeni);
    expect(yeni.path).toBe('aktivitelerV2');
    expect(yeni.firestore).toBe(getStore());
  });

  test('aktivitelerTablosunuAta accepts only the activity collection', () => {
    const yeni = aktivitelerTablosunuYenile();
    expect(() => aktivitelerTablosunuAta(usersTablosu())).toThrow(/aktivitelerV2/);
    expect(aktivitelerTablosu()).toBe(yeni);
  });
});

describe('myOwnUserGetir', () => {
  test('needs a signed-in user', () => {
    expect(() => myOwnUserGetir()).toThrow(/needs a signed-in user/);
  });

  test("is the signed-in user's usersV2 document", async () => {
    await fixture.kullaniciEkle({ uid: 'benim' });
    setCurrentUid('benim');
    const ref = myOwnUserGetir();
    expect(ref.path).toBe('usersV2/benim');
    expect((await getDoc(ref)).get('userId')).toBe('benim');
  });
});

describe('girisYapanKullanici', () => {
  test('is empty until set, and observers see every new snapshot', async () => {
    expect(girisYapanKullanici.get()).toBeNull();
    await fixture.kullaniciEkle({ uid: 'benim' });
    const gorulenler: (string | null)[] = [];
    const bitir = reaction(
      () => girisYapanKullanici.get(),
      (snapshot) => gorulenler.push(snapshot === null ? null : snapshot.id),
    );
    setCurrentUid('benim');
    girisYapanKullaniciyiAta(await getDoc(myOwnUserGetir()));
    girisYapanKullaniciyiAta(null);
    bitir();
    expect(gorulenler).toEqual(['benim', null]);
  });
});
