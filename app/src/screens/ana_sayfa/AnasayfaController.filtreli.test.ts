import { encodeGeohash } from '@local/protocol';
import { when } from 'mobx';

import { setCurrentUid } from '../../platform/auth';
import { Timestamp } from '../../platform/store';
import {
  aktiviteTipiEgitim,
  aktiviteTipiSanat,
  aktiviteTipiSpor,
  cinsiyetErkek,
  cinsiyetKadin,
} from '../../widgets/anahtarTablolari';
import { AnasayfaController } from './AnasayfaController';
import { geohashSorguSinirlari } from './geohashAraliklari';
import { feedFixture, kuzeyinde, MERKEZ, type FeedFixture } from './testing/feedFixture';
import { observeStore } from './testing/observedBackend';

let dunya: FeedFixture;
afterEach(() => dunya.kapat());

const adlar = (c: AnasayfaController): string[] => c.filtrelenenListe.map((k) => k.aktiviteAdi).sort();

/** Runs a new filtered query and waits until it and every page it continues with have stopped. */
async function sorgula(c: AnasayfaController): Promise<void> {
  await c.geoHashFunction(false, false);
  await when(() => !c.yukleniyor);
}

async function sonrakiSayfa(c: AnasayfaController): Promise<void> {
  await c.geoHashFunction(true, false);
  await when(() => !c.yukleniyor);
}

describe('the filtered feed with the distance filter', () => {
  test('keeps only activities strictly inside the radius, even those of a range cell', async () => {
    dunya = await feedFixture({ geohash: true });
    await dunya.yakindaYayinla(999, { aktiviteAdi: 'icinde' });
    await dunya.yakindaYayinla(1001, { aktiviteAdi: '1 m disarida' });
    await dunya.yakindaYayinla(5000, { aktiviteAdi: 'uzakta' });
    await dunya.yakindaYayinla(10, { aktiviteAdi: 'bitmis', tarih: dunya.bitis(-1) });
    const disarida = kuzeyinde(1001);
    const araliklar = geohashSorguSinirlari({ lat: MERKEZ.latitude, long: MERKEZ.longitude }, 1000);
    const hash = encodeGeohash(disarida.lat, disarida.long, 10);
    expect(araliklar.some(([bas, son]) => hash >= bas && hash <= son)).toBe(true);
    const c = new AnasayfaController();
    c.mesafeDegistir(1000);
    c.mesafeFiltresiAcikDegistir(true);

    await sorgula(c);

    expect(adlar(c)).toEqual(['icinde']);
    expect([c.filtreliMod, c.dahaFazlaYukleniyor]).toEqual([true, false]);
  });

  test('pages each range after its own cursor and skips the ranges that are exhausted', async () => {
    dunya = await feedFixture({ geohash: true });
    for (let i = 0; i < 230; i++)
      await dunya.yakindaYayinla(i, { aktiviteAdi: `a${String(i).padStart(3, '0')}` });
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController();
    c.mesafeDegistir(1000);
    c.mesafeFiltresiAcikDegistir(true);
    const araliklar = geohashSorguSinirlari({ lat: MERKEZ.latitude, long: MERKEZ.longitude }, 1000);
    const hucre = araliklar.findIndex(([bas, son]) => {
      const h = encodeGeohash(kuzeyinde(100).lat, kuzeyinde(100).long, 10);
      return h >= bas && h <= son;
    });
    const aktiviteSorgulari = (): number => gozlem.count('query', 'aktivitelerV2');

    await sorgula(c);
    expect(c.filtrelenenListe).toHaveLength(100);
    expect(aktiviteSorgulari()).toBe(araliklar.length);
    expect([...c.sonBelgeler.entries()].filter(([, belge]) => belge !== null).map(([i]) => i)).toEqual([
      hucre,
    ]);

    await sonrakiSayfa(c);
    await sonrakiSayfa(c);
    expect(c.sayfaSayaci).toBe(2);
    expect(new Set(c.filtrelenenListe.map((k) => k.aktiviteId)).size).toBe(230);
    expect(c.filtrelenenListe).toHaveLength(230);
    // The first page asks every range; later pages only the range with a cursor.
    expect(aktiviteSorgulari()).toBe(araliklar.length + 2);

    await sonrakiSayfa(c);
    expect(c.filtrelenenListe).toHaveLength(230);
    expect(c.sonBelgeler.get(hucre)).toBeNull();
    expect(aktiviteSorgulari()).toBe(araliklar.length + 3);
    expect(c.yukleniyor).toBe(false);
  });
});

describe('the filtered feed', () => {
  test.each([
    ['real and virtual selected: the first, real, wins', [0, 1], ['gercek']],
    ['only virtual selected', [1], ['sanal']],
  ])('filters the kind with %s', async (_, secilenler, beklenen) => {
    dunya = await feedFixture();
    await dunya.yakindaYayinla(100, { aktiviteAdi: 'gercek', aktiviteGercek: true });
    await dunya.yakindaYayinla(200, { aktiviteAdi: 'sanal', aktiviteGercek: false, platformAdi: 'Discord' });
    const c = new AnasayfaController();
    for (const i of secilenler) c.filtrelemeAktiviteTuruListSecilenlerSec(i);

    await sorgula(c);

    expect(adlar(c)).toEqual(beklenen);
  });

  test('filters the gender by the first selected one, and the types by all selected', async () => {
    dunya = await feedFixture();
    await dunya.yakindaYayinla(100, {
      aktiviteAdi: 'erkek spor',
      kullaniciBilgileri: { cinsiyet: cinsiyetErkek },
    });
    await dunya.yakindaYayinla(200, {
      aktiviteAdi: 'kadin spor',
      kullaniciBilgileri: { cinsiyet: cinsiyetKadin },
    });
    await dunya.yakindaYayinla(300, {
      aktiviteAdi: 'erkek sanat',
      aktiviteTipi: aktiviteTipiSanat,
      kullaniciBilgileri: { cinsiyet: cinsiyetErkek },
    });
    await dunya.yakindaYayinla(400, {
      aktiviteAdi: 'erkek egitim',
      aktiviteTipi: aktiviteTipiEgitim,
      kullaniciBilgileri: { cinsiyet: cinsiyetErkek },
    });
    const c = new AnasayfaController();
    c.cinsiyetSecenekleri.forEach((s) => s.secildiAta(true));

    await sorgula(c);
    expect(adlar(c)).toEqual(['erkek egitim', 'erkek sanat', 'erkek spor']);

    c.filtrelemeKategoriListSecDegerIle(0, true);
    c.filtrelemeKategoriListSecDegerIle(1, true);
    expect(c.filtreDurumu.aktiviteTipleri).toEqual([aktiviteTipiSpor, aktiviteTipiSanat]);
    await sorgula(c);
    expect(adlar(c)).toEqual(['erkek sanat', 'erkek spor']);
  });

  test('keeps publishers whose birth date lies within the age bounds, ends included', async () => {
    dunya = await feedFixture();
    const bugun = new Date();
    const yil = bugun.getFullYear();
    const dogum = (tarih: Date) => ({ kullaniciBilgileri: { dogumTarihi: Timestamp.fromDate(tarih) } });
    const enGenc = new Date(yil - 20, bugun.getMonth(), bugun.getDate());
    const enYasli = new Date(
      new Date(yil, bugun.getMonth(), bugun.getDate(), 23, 59, 59).getTime() - 30 * 365 * 86400000,
    );
    await dunya.yakindaYayinla(100, { aktiviteAdi: 'tam 20', ...dogum(enGenc) });
    await dunya.yakindaYayinla(110, {
      aktiviteAdi: '20 olmadan bir gun',
      ...dogum(new Date(enGenc.getTime() + 86400000)),
    });
    await dunya.yakindaYayinla(120, { aktiviteAdi: 'en yasli', ...dogum(enYasli) });
    await dunya.yakindaYayinla(130, {
      aktiviteAdi: 'bir saniye fazla',
      ...dogum(new Date(enYasli.getTime() - 1000)),
    });
    await dunya.yakindaYayinla(140, {
      aktiviteAdi: 'dogum tarihsiz',
      kullaniciBilgileri: { dogumTarihi: null },
    });
    const c = new AnasayfaController();
    c.filtrelemeYasAraligiDegistir([19.6, 30.4]);
    c.yasFiltresiAcikDegistir(true);

    await sorgula(c);

    expect(adlar(c)).toEqual(['en yasli', 'tam 20']);
  });

  test('leaves out blocked publishers and goes on by itself until a page keeps enough', async () => {
    dunya = await feedFixture({
      izleyiciGuncellemeleri: { 'baglantilarVeEngel.engellediklerim': ['engellenen'] },
    });
    // Ordered by id: a first page of expired activities, then live ones.
    for (let i = 0; i < 100; i++) {
      await dunya.aktiviteEkle({ docId: `a${String(i).padStart(21, '0')}`, tarih: dunya.bitis(-1) });
    }
    for (let i = 0; i < 6; i++) {
      await dunya.aktiviteEkle({ docId: `b${String(i).padStart(21, '0')}`, aktiviteAdi: `canli ${i}` });
    }
    await dunya.aktiviteEkle({
      docId: `c${'0'.repeat(21)}`,
      aktiviteAdi: 'engellenenin',
      paylasanUserId: 'engellenen',
    });
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController();
    c.filtrelemeAktiviteTuruListSecilenlerSec(0);

    await sorgula(c);

    expect(adlar(c)).toEqual(['canli 0', 'canli 1', 'canli 2', 'canli 3', 'canli 4', 'canli 5']);
    expect(gozlem.count('query', 'aktivitelerV2')).toBe(2);
    expect([c.filtreliMod, c.sayfaSayaci]).toEqual([true, 0]);
  });

  test('goes on past pages that keep nothing until it finds cards, then stops when the ranges run out', async () => {
    dunya = await feedFixture();
    for (let i = 0; i < 200; i++) {
      await dunya.aktiviteEkle({ docId: `a${String(i).padStart(21, '0')}`, tarih: dunya.bitis(-1) });
    }
    for (let i = 0; i < 3; i++) {
      await dunya.aktiviteEkle({ docId: `b${String(i).padStart(21, '0')}`, aktiviteAdi: `canli ${i}` });
    }
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController();
    c.filtrelemeAktiviteTuruListSecilenlerSec(0);

    await sorgula(c);

    expect(adlar(c)).toEqual(['canli 0', 'canli 1', 'canli 2']);
    // Two pages of expired activities, the page with the live ones, and the empty one after it.
    expect(gozlem.count('query', 'aktivitelerV2')).toBe(4);
    expect([c.filtreliMod, c.yukleniyor, c.dahaFazlaYukleniyor]).toEqual([true, false, false]);
  });

  test('stops once every range is exhausted', async () => {
    dunya = await feedFixture();
    for (let i = 0; i < 3; i++) await dunya.yakindaYayinla(100, { aktiviteAdi: `canli ${i}` });
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController();
    c.filtrelemeAktiviteTuruListSecilenlerSec(0);

    await sorgula(c);

    // The short first page still leaves a cursor, so one more page finds the range empty.
    expect(c.filtrelenenListe).toHaveLength(3);
    expect(gozlem.count('query', 'aktivitelerV2')).toBe(2);
    expect(c.sonBelgeler.get(0)).toBeNull();
    expect([c.filtreliMod, c.yukleniyor, c.dahaFazlaYukleniyor]).toEqual([true, false, false]);
  });

  test('with no filter at all, stays on the nearby feed and asks the store nothing', async () => {
    dunya = await feedFixture();
    await dunya.yakindaYayinla(100);
    const c = new AnasayfaController();
    await c.ilkOnAktiviteyiGetir();
    const gozlem = observeStore(dunya.engine);

    await c.geoHashFunction(false, false);

    expect(gozlem.calls).toEqual([]);
    expect([c.filtreliMod, c.yukleniyor]).toEqual([false, false]);
    expect(c.aktiviteListesi).toHaveLength(1);
  });

  test('does not run when the user document cannot be read', async () => {
    dunya = await feedFixture();
    await dunya.yakindaYayinla(100);
    setCurrentUid(null);
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController();
    c.filtrelemeAktiviteTuruListSecilenlerSec(0);

    await c.geoHashFunction(false, false);

    expect(gozlem.count('query', 'aktivitelerV2')).toBe(0);
    expect([c.filtreliMod, c.yukleniyor, c.dahaFazlaYukleniyor]).toEqual([false, false, false]);
  });

  test('a new query drops the pages of the one before it', async () => {
    dunya = await feedFixture();
    await dunya.yakindaYayinla(100, { aktiviteAdi: 'gercek', aktiviteGercek: true });
    await dunya.yakindaYayinla(200, { aktiviteAdi: 'sanal', aktiviteGercek: false, platformAdi: 'Discord' });
    const c = new AnasayfaController();
    c.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(0, true);
    const eski = c.geoHashFunction(false, false);
    c.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(0, false);
    c.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(1, true);

    await Promise.all([eski, sorgula(c)]);

    expect(adlar(c)).toEqual(['sanal']);
  });

  test('reads its further pages with the settings it started with', async () => {
    dunya = await feedFixture();
    for (let i = 0; i < 103; i++) {
      await dunya.aktiviteEkle({ docId: `g${String(i).padStart(21, '0')}`, aktiviteAdi: `gercek ${i}` });
    }
    await dunya.aktiviteEkle({ aktiviteAdi: 'sanal', aktiviteGercek: false, platformAdi: 'Discord' });
    const c = new AnasayfaController();
    c.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(0, true);
    await sorgula(c);
    expect(c.filtrelenenListe).toHaveLength(100);

    // Changed in the panel and closed without applying.
    c.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(0, false);
    c.filtrelemeAktiviteTuruListSecilenlerSecDegerIle(1, true);
    await sonrakiSayfa(c);

    expect(c.filtrelenenListe).toHaveLength(103);
    expect(c.filtrelenenListe.every((k) => k.aktiviteGercek)).toBe(true);
  });
});
