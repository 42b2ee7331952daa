import { waitFor } from '@testing-library/react-native';

import { girisYapanKullanici } from '../firebase/girisYapanKullanici';
import { push } from '../navigation/navigasyon';
import { setCurrentUid } from '../platform/auth';
import { onLinkOpened } from '../platform/links';
import { onPushOpened } from '../platform/push';
import { storeFixture, type StoreFixture } from '../testing/storeFixture';
import { aktiviteLinkiniAc, initDynamicLinksasd } from './initDynamicLinksasd';
import { uygulamaArkaPlandaykenGelenBildirim } from './uygulamaArkaPlandaykenGelenBildirim';

jest.mock('../navigation/navigasyon', () => ({ push: jest.fn() }));
jest.mock('../platform/links', () => ({ onLinkOpened: jest.fn() }), { virtual: true });
jest.mock('../platform/push', () => ({ onPushOpened: jest.fn() }));

type Dinleyici<T> = (deger: T) => void;

/** A stream port whose listeners a test can see and call. */
function akis<T>(port: jest.Mock) {
  const acik = new Set<Dinleyici<T>>();
  port.mockImplementation((dinleyici: Dinleyici<T>) => {
    acik.add(dinleyici);
    return () => acik.delete(dinleyici);
  });
  return {
    acik,
    gonder(deger: T) {
      for (const dinleyici of [...acik]) dinleyici(deger);
    },
  };
}

const sayfaAc = jest.mocked(push);
let linkler: ReturnType<typeof akis<string>>;
let bildirimler: ReturnType<typeof akis<{ title: string; body: string; data: Record<string, string> }>>;
let fixture: StoreFixture;

beforeEach(async () => {
  fixture = storeFixture();
  sayfaAc.mockReset();
  linkler = akis(jest.mocked(onLinkOpened));
  bildirimler = akis(jest.mocked(onPushOpened));
  await fixture.kullaniciEkle({ uid: 'ben' });
  await fixture.kullaniciEkle({ uid: 'yayinlayan' });
});

afterEach(() => {
  // Leaves no listener behind for the next case.
  setCurrentUid(null);
  initDynamicLinksasd();
  fixture.kapat();
});

const link = (id: string) => `http://127.0.0.1:8080/?title=${id}`;

describe('initDynamicLinksasd', () => {
  test('while nobody is signed in there is no link listener, and an earlier one is removed', async () => {
    await fixture.girisYap('ben');
    initDynamicLinksasd();
    expect(linkler.acik.size).toBe(1);
    setCurrentUid(null);
    initDynamicLinksasd();
    expect(linkler.acik.size).toBe(0);
  });

  test('every call replaces the listener before it, so a link opens its page once', async () => {
    const aktivite = await fixture.aktiviteEkle({ paylasanUserId: 'yayinlayan', aktiviteAdi: 'Satranç' });
    await fixture.girisYap('ben');
    initDynamicLinksasd();
    initDynamicLinksasd();
    initDynamicLinksasd();
    expect(linkler.acik.size).toBe(1);

    linkler.gonder(link(aktivite.docId));
    await waitFor(() => expect(sayfaAc).toHaveBeenCalled());
    expect(sayfaAc).toHaveBeenCalledTimes(1);
    expect(sayfaAc).toHaveBeenCalledWith('AktiviteDetay', {
      aktivite: expect.objectContaining({ aktiviteId: aktivite.docId, aktiviteAdi: 'Satranç' }),
    });
  });

  test('an opened push message attaches the link listener again, replacing the one before', async () => {
    await fixture.girisYap('ben');
    uygulamaArkaPlandaykenGelenBildirim();
    uygulamaArkaPlandaykenGelenBildirim();
    expect(bildirimler.acik.size).toBe(1);
    expect(linkler.acik.size).toBe(0);
    bildirimler.gonder({ title: 'Yeni aktivite', body: '', data: {} });
    expect(linkler.acik.size).toBe(1);
    bildirimler.gonder({ title: 'Yeni aktivite', body: '', data: {} });
    expect(linkler.acik.size).toBe(1);
    expect(sayfaAc).not.toHaveBeenCalled();
  });
});

describe('aktiviteLinkiniAc', () => {
  test('opens the page of the linked activity', async () => {
    const aktivite = await fixture.aktiviteEkle({ paylasanUserId: 'yayinlayan', aktiviteAdi: 'Koşu' });
    await fixture.girisYap('ben');
    await aktiviteLinkiniAc(link(aktivite.docId));
    expect(sayfaAc).toHaveBeenCalledWith(
      'AktiviteDetay',
      expect.objectContaining({ aktivite: expect.objectContaining({ aktiviteAdi: 'Koşu' }) }),
    );
  });

  test('a link that comes before the user was read reads the user first, for the block check', async () => {
    const aktivite = await fixture.aktiviteEkle({ paylasanUserId: 'yayinlayan', aktiviteAdi: 'Yüzme' });
    setCurrentUid('ben');
    expect(girisYapanKullanici.get()).toBeNull();
    await aktiviteLinkiniAc(link(aktivite.docId));
    expect(girisYapanKullanici.get()?.id).toBe('ben');
    expect(sayfaAc).toHaveBeenCalledWith('AktiviteDetay', {
      aktivite: expect.objectContaining({ aktiviteAdi: 'Yüzme' }),
    });
  });

  test.each([
    { durum: 'a missing activity', hazirla: async () => link('yokBoyleBirAktivite') },
    { durum: 'a link without an activity id', hazirla: async () => 'http://127.0.0.1:8080/?x=1' },
    {
      durum: 'a publisher the user blocked',
      hazirla: async () => {
        await fixture.kullaniciEkle({
          uid: 'engelleyen',
          guncellemeler: { 'baglantilarVeEngel.engellediklerim': ['yayinlayan'] },
        });
        await fixture.girisYap('engelleyen');
        return link((await fixture.aktiviteEkle({ paylasanUserId: 'yayinlayan' })).docId);
      },
    },
  ])('$durum opens nothing', async ({ hazirla }) => {
    await fixture.girisYap('ben');
    const acilacak = await hazirla();
    await aktiviteLinkiniAc(acilacak);
    expect(sayfaAc).not.toHaveBeenCalled();
  });

  test('nobody signed in: nothing is read or opened', async () => {
    const aktivite = await fixture.aktiviteEkle({ paylasanUserId: 'yayinlayan' });
    await aktiviteLinkiniAc(link(aktivite.docId));
    expect(sayfaAc).not.toHaveBeenCalled();
  });
});
