import { when } from 'mobx';

import { bul, kayitlariSifirla } from '../../controllers/kayit';
import { girisYapanKullaniciyiAta } from '../../firebase/girisYapanKullanici';
import { aktivitelerTablosu } from '../../firebase/tablolar';
import { setCurrentUid } from '../../platform/auth';
import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { deleteDoc, doc, type DocumentData } from '../../platform/store';
import { aktiviteBelgesiOlustur, aktiviteDetayGirdisiOlustur } from '../../testing/storeFixture';
import { AnasayfaController, anasayfaControlleriniKaydet } from './AnasayfaController';
import { feedFixture, IZLEYICI, kuzeyinde, type FeedFixture } from './testing/feedFixture';
import { kurallarinArkasinda } from './testing/kurallarinArkasinda';
import { observeStore } from './testing/observedBackend';
import { GUNCELLEME_BASINA_SILINEN_GIRDI, type OkumaBicimi } from './yakindakiAkis';

let dunya: FeedFixture;
afterEach(() => {
  dunya.kapat();
  kayitlariSifirla();
  clearDebugLog();
});

const adlar = (c: AnasayfaController): string[] => c.aktiviteListesi.map((k) => k.aktiviteAdi);

/** Publishes activities named after their distance in metres, in the order given. */
async function mesafelerdeYayinla(metreler: readonly number[]): Promise<void> {
  for (const metre of metreler) await dunya.yakindaYayinla(metre, { aktiviteAdi: `${metre} m` });
}

function dizinGirdileri(): Record<string, DocumentData> {
  const girdiler: Record<string, DocumentData> = {};
  for (const belge of dunya.engine.listCollection('aktivitelerinDetaylari')) {
    Object.assign(girdiler, belge.data.detaylar as Record<string, DocumentData>);
  }
  return girdiler;
}

describe.each<OkumaBicimi>(['ardisik', 'eszamanli'])('the nearby feed, reading %s', (okumaBicimi) => {
  test('shows the nearest 14 live activities in distance order, then the next page', async () => {
    dunya = await feedFixture();
    const metreler = Array.from({ length: 20 }, (_, i) => ((i * 7) % 20) * 100 + 50);
    await mesafelerdeYayinla(metreler);
    const siradakiler = [...metreler].sort((a, b) => a - b).map((m) => `${m} m`);
    const c = new AnasayfaController({ okumaBicimi });

    await c.ilkOnAktiviteyiGetir();
    expect(adlar(c)).toEqual(siradakiler.slice(0, 14));
    expect(c.adaylar.map((a) => Math.round(a.mesefe * 1000))).toEqual(
      [...metreler].sort((a, b) => a - b).slice(14),
    );
    expect(c.yukleniyor).toBe(false);

    await c.sonrakiAktiviteleriGetir();
    expect(adlar(c)).toEqual(siradakiler);
    expect(c.adaylar).toEqual([]);
  });

  test('appends in distance order when later reads answer first', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([500, 100, 400, 200, 300, 600]);
    const gozlem = observeStore(dunya.engine);
    let suruyor = 0;
    let enCokSuren = 0;
    // Answers are held, and once the work in hand has run (a macrotask later) the latest read asked
    // for is answered first: each read answers later than the ones after it.
    const tutulanlar: (() => void)[] = [];
    const sonuncuyuCevapla = (): void => {
      tutulanlar.pop()?.();
      if (tutulanlar.length > 0) setTimeout(sonuncuyuCevapla, 0);
    };
    gozlem.beforeAnswer = async (cagri) => {
      if (cagri.kind !== 'get' || !cagri.path.startsWith('aktivitelerV2/')) return;
      enCokSuren = Math.max(enCokSuren, ++suruyor);
      await new Promise<void>((resolve) => {
        if (tutulanlar.push(resolve) === 1) setTimeout(sonuncuyuCevapla, 0);
      });
      suruyor--;
    };
    const c = new AnasayfaController({ okumaBicimi });

    await c.ilkOnAktiviteyiGetir();
    expect(adlar(c)).toEqual(['100 m', '200 m', '300 m', '400 m', '500 m', '600 m']);
    expect(enCokSuren).toBe(okumaBicimi === 'eszamanli' ? 6 : 1);
  });
});

describe('the nearby feed', () => {
  test('asks for the activity index while the user position is still on its way', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([100]);
    const gozlem = observeStore(dunya.engine);
    let dizinSoruldu: () => void = () => undefined;
    const dizinSoruldugunda = new Promise<void>((resolve) => (dizinSoruldu = resolve));
    gozlem.beforeAnswer = async (cagri) => {
      if (cagri.kind === 'query' && cagri.spec.collection === 'aktivitelerinDetaylari') dizinSoruldu();
      // The user document answers only once the index has been asked for.
      if (cagri.kind === 'get' && cagri.path.startsWith('usersV2/')) await dizinSoruldugunda;
    };
    const c = new AnasayfaController();
    await c.ilkOnAktiviteyiGetir();
    expect(adlar(c)).toEqual(['100 m']);
  });

  test('leaves out expired, deleted and blocked activities and keeps the own ones', async () => {
    dunya = await feedFixture({
      izleyiciGuncellemeleri: {
        'baglantilarVeEngel.engellediklerim': ['engellenen'],
        'baglantilarVeEngel.beniEngelleyenler': ['engelleyen'],
      },
    });
    await dunya.yakindaYayinla(100, { aktiviteAdi: 'canli' });
    await dunya.yakindaYayinla(200, { aktiviteAdi: 'bitmis', tarih: dunya.bitis(-1) });
    const silinen = await dunya.yakindaYayinla(300, { aktiviteAdi: 'silinen' });
    await dunya.yakindaYayinla(400, { aktiviteAdi: 'engellenenin', paylasanUserId: 'engellenen' });
    await dunya.yakindaYayinla(500, { aktiviteAdi: 'engelleyenin', paylasanUserId: 'engelleyen' });
    await dunya.yakindaYayinla(600, { aktiviteAdi: 'kendi', paylasanUserId: IZLEYICI });
    await deleteDoc(doc(aktivitelerTablosu(), silinen.docId));
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(adlar(c)).toEqual(['canli', 'kendi']);
    expect(c.yukleniyor).toBe(false);
    expect(Object.keys(dizinGirdileri())).not.toContain(silinen.docId);
    expect(Object.keys(dizinGirdileri())).toHaveLength(5);
  });

  test('removes only the entry of a deleted activity, from every index document, keeping entries written meanwhile', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([100, 200]);
    const silinen = aktiviteBelgesiOlustur({ aktiviteAdi: 'silinen' });
    const digerDizin = await dunya.aktivitelerinDetaylariBelgesiEkle(5, {
      [silinen.docId]: aktiviteDetayGirdisiOlustur(silinen),
    });
    const ilkDizin = dunya.engine.listCollection('aktivitelerinDetaylari').find((d) => d.id !== digerDizin)
      ?.path as string;
    dunya.engine.apply([
      {
        type: 'update',
        path: ilkDizin,
        data: {
          [`detaylar.${silinen.docId}`]: aktiviteDetayGirdisiOlustur(silinen) as unknown as DocumentData,
        },
      },
    ]);
    const gozlem = observeStore(dunya.engine);
    const araya = aktiviteBelgesiOlustur({ aktiviteAdi: 'araya giren' });
    let dizinOkumasi = 0;
    gozlem.beforeAnswer = (cagri) => {
      // Another phone publishes between the feed's second read of the index and its update.
      if (
        cagri.kind === 'query' &&
        cagri.spec.collection === 'aktivitelerinDetaylari' &&
        ++dizinOkumasi === 2
      ) {
        dunya.engine.apply([
          {
            type: 'update',
            path: `aktivitelerinDetaylari/${digerDizin}`,
            data: {
              [`detaylar.${araya.docId}`]: aktiviteDetayGirdisiOlustur(araya) as unknown as DocumentData,
            },
          },
        ]);
      }
    };
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(adlar(c)).toEqual(['100 m', '200 m']);
    const dizinler = dunya.engine.listCollection('aktivitelerinDetaylari');
    expect(dizinler.map((d) => Object.keys(d.data.detaylar as object).sort())).toEqual(
      expect.arrayContaining([[araya.docId]]),
    );
    expect(Object.keys(dizinGirdileri())).toHaveLength(3);
    const guncellemeler = gozlem.calls.flatMap((cagri) => (cagri.kind === 'commit' ? cagri.writes : []));
    expect(guncellemeler.map((w) => (w.type === 'update' ? Object.keys(w.data) : w.type))).toEqual([
      [`detaylar.${silinen.docId}`],
      [`detaylar.${silinen.docId}`],
    ]);
  });

  test('removes more deleted activities than one update may, ten per update, behind the access rules', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla(Array.from({ length: 20 }, (_, i) => (i + 1) * 100));
    const silinenler = dunya.engine
      .listCollection('aktivitelerV2')
      .filter((belge) => Number.parseInt(belge.data.aktiviteAdi as string, 10) <= 1200)
      .map((belge) => belge.id);
    for (const id of silinenler) await deleteDoc(doc(aktivitelerTablosu(), id));
    const gozlem = observeStore(kurallarinArkasinda(dunya.engine));
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(adlar(c)).toHaveLength(8);
    expect(Object.keys(dizinGirdileri()).sort()).toEqual(
      dunya.engine
        .listCollection('aktivitelerV2')
        .map((belge) => belge.id)
        .sort(),
    );
    const silmeler = gozlem.calls.flatMap((cagri) =>
      cagri.kind === 'commit'
        ? cagri.writes.map((w) => (w.type === 'update' ? Object.keys(w.data).length : 0))
        : [],
    );
    expect(silmeler).toEqual([GUNCELLEME_BASINA_SILINEN_GIRDI, 2]);
    expect(debugLogEntries()).toEqual([]);
  });

  test.each([
    ['no activity', 0],
    ['three live activities', 3],
    ['four live activities and twenty expired ones', 4],
  ])('ends its loading with %s', async (_, canli) => {
    dunya = await feedFixture();
    for (let i = 0; i < canli; i++) await dunya.yakindaYayinla(100 * (i + 1), { aktiviteAdi: `${i}` });
    if (canli === 4) {
      for (let i = 0; i < 20; i++) await dunya.yakindaYayinla(50, { tarih: dunya.bitis(-2) });
    }
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(c.aktiviteListesi).toHaveLength(canli);
    expect(c.yukleniyor).toBe(false);
    expect(gozlem.count('get', 'aktivitelerV2')).toBe(canli);
  });

  test('refills past deleted activities until five cards are shown', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla(Array.from({ length: 20 }, (_, i) => (i + 1) * 100));
    for (const belge of dunya.engine.listCollection('aktivitelerV2')) {
      if (Number.parseInt(belge.data.aktiviteAdi as string, 10) <= 1200) {
        await deleteDoc(doc(aktivitelerTablosu(), belge.id));
      }
    }
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(adlar(c)).toEqual([
      '1300 m',
      '1400 m',
      '1500 m',
      '1600 m',
      '1700 m',
      '1800 m',
      '1900 m',
      '2000 m',
    ]);
    expect(c.yukleniyor).toBe(false);
  });

  test('shows no card while the signed-in user document is not known', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([100, 200]);
    girisYapanKullaniciyiAta(null);
    // Nor can the feed learn it: the document is not there.
    dunya.engine.apply([{ type: 'delete', path: `usersV2/${IZLEYICI}` }]);
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(c.aktiviteListesi).toEqual([]);
    expect(c.yukleniyor).toBe(false);
  });

  test('takes the block lists of the user document it measures from', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([100]);
    const [yayin] = dunya.engine.listCollection('aktivitelerV2');
    const yayinlayan = yayin?.data.paylasanUserId as string;
    // Blocked since the snapshot was taken: the rebuild must not show the blocker's activity.
    dunya.engine.apply([
      {
        type: 'update',
        path: `usersV2/${IZLEYICI}`,
        data: { 'baglantilarVeEngel.beniEngelleyenler': [yayinlayan] },
      },
    ]);
    const c = new AnasayfaController();
    await c.ilkOnAktiviteyiGetir();
    expect(adlar(c)).toEqual([]);
  });

  test('measures from (0, 0) when the user document cannot be read', async () => {
    dunya = await feedFixture();
    await dunya.aktiviteYayinla({
      aktiviteAdi: 'istanbul',
      aktiviteAdresi: { aktiviteKonum: { lat: 41, long: 29 } },
    });
    await dunya.aktiviteYayinla({
      aktiviteAdi: 'ekvator',
      aktiviteAdresi: { aktiviteKonum: { lat: 0, long: 1 } },
    });
    setCurrentUid(null);
    const c = new AnasayfaController();

    await c.ilkOnAktiviteyiGetir();

    expect(adlar(c)).toEqual(['ekvator', 'istanbul']);
    expect(c.adaylar).toEqual([]);
    expect(debugLogEntries().map((e) => e.message)).toContain(
      'The nearby feed could not read the user position; measuring from (0, 0).',
    );
  });

  test('rebuilt while a load runs, shows each card once', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([100, 200, 300, 400, 500, 600]);
    const gozlem = observeStore(dunya.engine);
    const c = new AnasayfaController({ okumaBicimi: 'ardisik' });
    let ikinci: Promise<void> | undefined;
    gozlem.beforeAnswer = (cagri) => {
      // The pull-to-refresh comes while the first page is half read.
      if (ikinci === undefined && cagri.kind === 'get' && gozlem.count('get', 'aktivitelerV2') === 3) {
        ikinci = c.ilkOnAktiviteyiGetir();
      }
    };

    await c.ilkOnAktiviteyiGetir();
    await ikinci;

    expect(adlar(c)).toEqual(['100 m', '200 m', '300 m', '400 m', '500 m', '600 m']);
    expect(c.yukleniyor).toBe(false);
  });

  test('pages asked for while one runs follow it in order', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla(Array.from({ length: 40 }, (_, i) => (i + 1) * 10));
    const c = new AnasayfaController({ okumaBicimi: 'ardisik' });
    await c.ilkOnAktiviteyiGetir();

    await Promise.all([c.sonrakiAktiviteleriGetir(), c.sonrakiAktiviteleriGetir()]);

    expect(adlar(c)).toEqual(Array.from({ length: 40 }, (_, i) => `${(i + 1) * 10} m`));
  });
});

describe('the scroll listener', () => {
  const ALTTA = { ofset: 900, gorunenYukseklik: 100, icerikYuksekligi: 1000 };

  test('asks for the next nearby page at the bottom edge and scrolls to the end, once per load', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla(Array.from({ length: 30 }, (_, i) => (i + 1) * 10));
    const c = new AnasayfaController();
    await c.onInit();
    let sonaKaydirmalar = 0;
    c.kaydirmaDenetcisi.listeyiBagla(() => sonaKaydirmalar++);

    c.kaydirmaDenetcisi.kaydirildi({ ofset: 0, gorunenYukseklik: 100, icerikYuksekligi: 1000 });
    c.kaydirmaDenetcisi.kaydirildi({ ofset: 400, gorunenYukseklik: 100, icerikYuksekligi: 1000 });
    expect(c.yukleniyor).toBe(false);

    c.kaydirmaDenetcisi.kaydirildi(ALTTA);
    expect([c.yukleniyor, c.dahaFazlaYukleniyor]).toEqual([true, true]);
    c.kaydirmaDenetcisi.kaydirildi(ALTTA);
    await when(() => !c.yukleniyor);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(c.aktiviteListesi).toHaveLength(28);
    expect(sonaKaydirmalar).toBe(1);
    expect(c.dahaFazlaYukleniyor).toBe(true);
  });

  test('asks for the next filtered page, started by the user, in the filtered mode', async () => {
    dunya = await feedFixture();
    const c = new AnasayfaController();
    await c.onInit();
    c.filtrelemeAktiviteTuruListSecilenlerSec(0);
    await c.geoHashFunction(false, false);
    await when(() => !c.yukleniyor);
    expect(c.filtreliMod).toBe(true);

    c.kaydirmaDenetcisi.kaydirildi(ALTTA);
    expect([c.sayfaSayaci, c.dahaFazlaYukleniyor]).toEqual([1, true]);
    await when(() => !c.yukleniyor);
    expect(c.dahaFazlaYukleniyor).toBe(false);
  });
});

describe('the start', () => {
  test('reads nothing before the signed-in user is known, then builds the feed for them', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([200, 100]);
    setCurrentUid(null);
    girisYapanKullaniciyiAta(null);
    // Behind the access rules, a read before sign-in would be refused.
    const gozlem = observeStore(kurallarinArkasinda(dunya.engine));
    const c = new AnasayfaController();
    let kuruldu = false;
    const baslangic = c.onInit().then(() => (kuruldu = true));
    // A macrotask later every step the start takes without the user has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([gozlem.calls, kuruldu, c.aktiviteListesi]).toEqual([[], false, []]);

    await dunya.girisYap(IZLEYICI);
    await baslangic;

    expect(adlar(c)).toEqual(['100 m', '200 m']);
    expect(debugLogEntries()).toEqual([]);
  });

  test('builds the feed again, with the filters reset, when another user signs in', async () => {
    dunya = await feedFixture();
    await dunya.kullaniciEkle({
      uid: 'ikinci',
      profil: { konum: kuzeyinde(1000) },
      guncellemeler: { 'baglantilarVeEngel.engellediklerim': ['engellenen'] },
    });
    await dunya.yakindaYayinla(100, { aktiviteAdi: 'engellenenin', paylasanUserId: 'engellenen' });
    await dunya.yakindaYayinla(900, { aktiviteAdi: 'uzak' });
    const c = new AnasayfaController();
    await c.onInit();
    expect(adlar(c)).toEqual(['engellenenin', 'uzak']);
    c.filtrelemeKategoriListSec(0);
    c.filtreleAcikDegistir(true);

    girisYapanKullaniciyiAta(null);
    setCurrentUid(null);
    await dunya.girisYap('ikinci');
    await when(() => !c.yukleniyor);

    expect(adlar(c)).toEqual(['uzak']);
    expect([c.filtreliMod, c.kategoriSecenekleri.some((s) => s.secildi)]).toEqual([false, false]);
  });
});

describe('registration', () => {
  test('makes one controller per process, started with the filters reset, found by its type', async () => {
    dunya = await feedFixture();
    await mesafelerdeYayinla([100]);
    const c = anasayfaControlleriniKaydet();
    expect(anasayfaControlleriniKaydet()).toBe(c);
    expect(bul(AnasayfaController)).toBe(c);
    await when(() => c.aktiviteListesi.length === 1 && !c.yukleniyor);
    expect(c.kategoriSecenekleri.map((s) => s.secildi)).toEqual(Array(7).fill(false));
  });
});
