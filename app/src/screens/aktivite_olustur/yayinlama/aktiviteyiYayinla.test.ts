import { publicProfile } from '@local/protocol';
import { observable, type IObservableValue } from 'mobx';

import type { KonumlarGirdisi } from '../../../firebase/belgeler/KonumlarBelgesi';
import { bildirimTuruAktiviteYakinlik } from '../../../firebase/bildirimTurleri';
import { bildirimYazmaFunction } from '../../../firebase/bildirimYazmaFunction';
import {
  aktiviteBildirimleri,
  aktivitelerinDetaylariCol,
  aktivitelerTablosu,
  bildirimlerCol,
  usersTablosu,
} from '../../../firebase/tablolar';
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import {
  deleteDoc,
  doc,
  Firestore,
  getDoc,
  getDocs,
  setStore,
  StoreError,
  Timestamp,
  type DocumentData,
  type StoreBackend,
} from '../../../platform/store';
import { varsayilanAktiviteResimleri } from '../../../settings/varsayilanAktiviteResimleri';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import {
  aktiviteTipiGamer,
  aktiviteTipiSpor,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
} from '../../../widgets/anahtarTablolari';
import { bottomNavBarPageController } from '../../bottom_nav_bar/bottomNavBarDurumu';
import { AktiviteOlusturController, type AktiviteOlusturAlanlari } from '../AktiviteOlusturController';
import { nearbyActivityOf, nearbyAnnouncement } from '@local/duties';
import { aktiviteyiYayinla, type AktiviteYayinlamaSecenekleri } from './aktiviteyiYayinla';
import { defined } from '../../../testing/defined';

const YAYINLAYAN = 'ayse';
const AKTIVITE_ID = 'AktiviteKimligi1234567';
const KUYRUK_ID = 'KuyrukKimligi123456789';

const merkez = { latitude: 40.9871, longitude: 29.0254 };
const baslangic = new Date(2031, 5, 14, 19, 0);
const bitis = new Date(2031, 5, 14, 21, 30);
/** The clock's readings: activity, index entry, queue document, the back-end's notifications. */
const saniyesinde = (s: number): Date => new Date(2031, 5, 10, 8, 15, s);
const zamanlar = [saniyesinde(40), saniyesinde(41), saniyesinde(42), saniyesinde(43)] as const;

/** The position `metre` metres due north of `konum`. */
function kuzeyinde(metre: number, konum = merkez): { lat: number; long: number } {
  return { lat: konum.latitude + ((metre / 6371000) * 180) / Math.PI, long: konum.longitude };
}

function girdi(uid: string, degisiklikler: Partial<KonumlarGirdisi> = {}): KonumlarGirdisi {
  return {
    konum: kuzeyinde(300),
    ilgiAlanlari: [aktiviteTipiSpor],
    fcm: `jeton-${uid}`,
    bildirimIzni: true,
    cihazDili: 'tr',
    ...degisiklikler,
  };
}

function controllerOlustur(alanlar: Partial<AktiviteOlusturAlanlari> = {}): AktiviteOlusturController {
  const c = new AktiviteOlusturController();
  c.ata({
    secilenAktiviteTuru: aktiviteTuruGercek,
    secilenAktiviteTipi: aktiviteTipiSpor,
    secilenAdres: 'Moda Caddesi / Caferağa / Kadıköy / İstanbul',
    secilenKonum: merkez,
    secilenBaslangicTarihi: baslangic,
    secilenBitisTarihi: bitis,
    secilenKatilimciSayisi: 10,
    ...alanlar,
  });
  c.aktiviteAdiController.setText('  Halı Saha ');
  c.aktiviteAciklamasiController.setText('Maç');
  return c;
}

/** Publishing's ids and clock, fixed, and the store operations it performs. */
function secenekler(ekler: Partial<AktiviteYayinlamaSecenekleri> = {}): AktiviteYayinlamaSecenekleri {
  const kimlikler = [AKTIVITE_ID, KUYRUK_ID];
  let okuma = 0;
  return {
    kimlikUret: (uzunluk) => {
      const kimlik = kimlikler.shift();
      if (kimlik === undefined || kimlik.length !== uzunluk) throw new Error('Unexpected id drawn.');
      return kimlik;
    },
    simdi: () => defined(zamanlar[Math.min(okuma++, zamanlar.length - 1)], 'a time'),
    ...ekler,
  };
}

type Islem =
  | { readonly tur: 'oku'; readonly yol: string }
  | { readonly tur: 'sorgu'; readonly koleksiyon: string }
  | { readonly tur: 'yaz'; readonly yollar: readonly string[] };

/**
 * Installs a store over the fixture's engine that records every operation and refuses those
 * `arizali` picks, as an unreachable store would.
 */
function izlenenDepo(fixture: StoreFixture, arizali: (islem: Islem) => boolean = () => false): Islem[] {
  const motor = fixture.engine;
  const islemler: Islem[] = [];
  const gec = <T>(islem: Islem, yap: () => Promise<T>): Promise<T> => {
    islemler.push(islem);
    return arizali(islem) ? Promise.reject(new StoreError('unavailable', 'refused by the test')) : yap();
  };
  const arka: StoreBackend = {
    getDocument: (yol) => gec({ tur: 'oku', yol }, () => motor.getDocument(yol)),
    runQuery: (sorgu) => gec({ tur: 'sorgu', koleksiyon: sorgu.collection }, () => motor.runQuery(sorgu)),
    commit: (yazimlar) =>
      gec({ tur: 'yaz', yollar: yazimlar.map((y) => y.path) }, () => motor.commit(yazimlar)),
    listenDocument: (...args) => motor.listenDocument(...args),
    listenQuery: (...args) => motor.listenQuery(...args),
  };
  setStore(new Firestore(arka));
  return islemler;
}

const yazilanYollar = (islemler: readonly Islem[], koleksiyon: string): string[][] =>
  islemler.flatMap((i) =>
    i.tur === 'yaz' && i.yollar[0]?.startsWith(`${koleksiyon}/`) ? [[...i.yollar]] : [],
  );

async function belgeler(
  koleksiyon: () => ReturnType<typeof bildirimlerCol>,
): Promise<Map<string, DocumentData>> {
  return new Map((await getDocs(koleksiyon())).docs.map((b) => [b.id, b.data()]));
}

async function dizinGirdileri(): Promise<Record<string, DocumentData>> {
  const [dizin] = (await getDocs(aktivitelerinDetaylariCol())).docs;
  return defined(dizin, 'the index document').get('detaylar') as Record<string, DocumentData>;
}

let fixture: StoreFixture;
let mesgul: IObservableValue<boolean>;

beforeEach(async () => {
  fixture = storeFixture();
  clearDebugLog();
  await fixture.kullaniciEkle({
    uid: YAYINLAYAN,
    profil: { kullaniciAdi: 'ayse.k', isimSoyisim: 'Ayşe Kaya', konum: { lat: 40.99, long: 29.03 } },
  });
  await fixture.girisYap(YAYINLAYAN);
  mesgul = observable.box<boolean>(true);
  bottomNavBarPageController.jumpToPage(2);
});
afterEach(() => fixture.kapat());

describe('aktiviteyiYayinla', () => {
  test('writes the activity, its index entry and the queue document, then resets; reads no bucket', async () => {
    await fixture.konumlarBelgesiEkle(1, { ali: girdi('ali'), [YAYINLAYAN]: girdi(YAYINLAYAN) });
    const c = controllerOlustur();
    const islemler = izlenenDepo(fixture);

    await aktiviteyiYayinla(c, mesgul, secenekler());

    const aktivite = await getDoc(doc(aktivitelerTablosu(), AKTIVITE_ID));
    const kullanici = await getDoc(doc(usersTablosu(), YAYINLAYAN));
    expect(aktivite.data()).toMatchObject({
      docId: AKTIVITE_ID,
      kullaniciBilgileri: publicProfile(kullanici.get('kullaniciBilgileri') as DocumentData),
      anahtarKelimeler: [
        ...['m', 'ma', 'maç', 'maç'],
        ...['h', 'ha', 'hal', 'halı', 'halı ', 'halı s', 'halı sa', 'halı sah', 'halı saha', 'halı saha'],
        ...['', 's', 'sa', 'sah', 'saha'],
        '',
        ...['spor', 'sport'],
      ],
      paylasanUserId: YAYINLAYAN,
      aktiviteAdi: 'Halı Saha',
      aktiviteResmi: varsayilanAktiviteResimleri['aktivite_spor.jpeg'],
      tarih: { aktivitePaylasmaTarihi: Timestamp.fromDate(zamanlar[0]) },
      bildirimCapi: 999,
    });
    expect((await dizinGirdileri())[AKTIVITE_ID]).toMatchObject({
      aktiviteId: AKTIVITE_ID,
      paylasanUser: YAYINLAYAN,
      tarih: { aktivitePaylasmaTarihi: Timestamp.fromDate(zamanlar[1]) },
    });
    expect(bottomNavBarPageController.page).toBe(0);

    const kuyruk = await getDoc(doc(aktiviteBildirimleri(), KUYRUK_ID));
    expect(Object.keys(kuyruk.data() ?? {})).toEqual([
      'aktiviteKuranId',
      'aktiviteAdi',
      'docId',
      'aktiviteDocId',
      'bildirimGonderileceklerTr',
      'bildirimGonderileceklerEn',
      'bildirimGonderileceklerIdlerTr',
      'bildirimGonderileceklerIdlerEn',
      'olusturmaTarihi',
    ]);
    // The back-end picks the recipients and writes their notifications.
    expect(kuyruk.data()).toEqual({
      aktiviteKuranId: YAYINLAYAN,
      aktiviteAdi: 'Halı Saha',
      docId: KUYRUK_ID,
      aktiviteDocId: AKTIVITE_ID,
      bildirimGonderileceklerTr: [],
      bildirimGonderileceklerEn: [],
      bildirimGonderileceklerIdlerTr: [],
      bildirimGonderileceklerIdlerEn: [],
      olusturmaTarihi: Timestamp.fromDate(zamanlar[2]),
    });
    expect(
      islemler.filter((i) =>
        (i.tur === 'sorgu' ? i.koleksiyon : i.tur === 'oku' ? i.yol : '').startsWith('konumlar'),
      ),
    ).toEqual([]);
    expect(yazilanYollar(islemler, 'bildirimlerV2')).toEqual([]);
    expect(yazilanYollar(islemler, 'konumlar')).toEqual([]);

    expect(c.taslakAlanlari()).toEqual(new AktiviteOlusturController().taslakAlanlari());
    expect(mesgul.get()).toBe(true);
    expect(debugLogEntries()).toEqual([]);
  });

  test("the back-end's nearby notification is the document the notification writer writes, under the same id", async () => {
    await aktiviteyiYayinla(controllerOlustur(), mesgul, secenekler());
    const aktivite = (await getDoc(doc(aktivitelerTablosu(), AKTIVITE_ID))).data() ?? {};
    const kuyruk = (await getDoc(doc(aktiviteBildirimleri(), KUYRUK_ID))).data() ?? {};
    const yakin = nearbyActivityOf(kuyruk, YAYINLAYAN, aktivite);
    expect(yakin).not.toBeNull();
    const duyuru = nearbyAnnouncement(
      yakin!,
      [
        ['ali', girdi('ali')],
        ['anna', girdi('anna', { cihazDili: 'en' })],
      ],
      Timestamp.fromDate(zamanlar[3]),
    );

    jest.useFakeTimers({
      now: zamanlar[3],
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'],
    });
    try {
      for (const alan of ['ali', 'anna']) {
        const yazildi = await bildirimYazmaFunction(
          AKTIVITE_ID,
          alan,
          YAYINLAYAN,
          bildirimTuruAktiviteYakinlik,
          `${alan}-${AKTIVITE_ID}`,
          ['Halı Saha'],
        );
        expect(yazildi).toBe(true);
      }
    } finally {
      jest.useRealTimers();
    }
    const yazilan = await belgeler(bildirimlerCol);
    expect(new Map(duyuru.notifications.map(({ path, data }) => [path.split('/')[1], data]))).toEqual(
      yazilan,
    );
  });

  test('an online activity is stored at its creator position without an address', async () => {
    const cihazKonumu = { latitude: 41.0431, longitude: 29.0099 };
    const c = controllerOlustur({
      secilenAktiviteTuru: aktiviteTuruSanal,
      secilenAktiviteTipi: aktiviteTipiGamer,
      secilenKonum: cihazKonumu,
      secilenAdres: '',
    });
    c.platformAdiController.setText(' Discord ');
    await aktiviteyiYayinla(c, mesgul, secenekler());

    const aktivite = await getDoc(doc(aktivitelerTablosu(), AKTIVITE_ID));
    const adres = { adres: '', gizli: false, aktiviteKonum: { lat: 41.0431, long: 29.0099 } };
    expect(aktivite.get('aktiviteAdresi')).toEqual(adres);
    expect(aktivite.get('aktiviteGercek')).toBe(false);
    expect(aktivite.get('platformAdi')).toBe('Discord');
    expect(aktivite.get('aktiviteResmi')).toBe(varsayilanAktiviteResimleri['aktivite_gamer.jpeg']);
    expect((await dizinGirdileri())[AKTIVITE_ID]?.konum).toEqual(adres);
  });

  test('an uploaded photo is stored instead of the default picture', async () => {
    const yuklenen = 'http://127.0.0.1:8080/v0/b/kova/o/usersv2%2Fayse%2Fabc?alt=media&token=t';
    await aktiviteyiYayinla(controllerOlustur({ yuklenenResim: yuklenen }), mesgul, secenekler());
    expect((await getDoc(doc(aktivitelerTablosu(), AKTIVITE_ID))).get('aktiviteResmi')).toBe(yuklenen);
  });

  test("rebuilds the creator's feed once the activity is indexed, and not when indexing fails", async () => {
    const akisiYenile = jest.fn();
    await aktiviteyiYayinla(controllerOlustur(), mesgul, secenekler({ akisiYenile }));
    expect(akisiYenile).toHaveBeenCalledTimes(1);

    akisiYenile.mockClear();
    for (const dizin of (await getDocs(aktivitelerinDetaylariCol())).docs) await deleteDoc(dizin.ref);
    await aktiviteyiYayinla(controllerOlustur(), mesgul, secenekler({ akisiYenile }));
    expect(akisiYenile).not.toHaveBeenCalled();
  });
});

describe('aktiviteyiYayinla when a step fails', () => {
  type Beklenen = {
    readonly aktivite: boolean;
    readonly dizin: boolean;
    readonly akisSayfasi: boolean;
    readonly kuyruk: boolean;
    readonly mesgul: boolean;
  };
  const hicbiri: Beklenen = {
    aktivite: false,
    dizin: false,
    akisSayfasi: false,
    kuyruk: false,
    mesgul: false,
  };
  const yazmaArizasi =
    (koleksiyon: string, kacinci = 1) =>
    () => {
      let sayac = 0;
      return (islem: Islem) =>
        islem.tur === 'yaz' && islem.yollar[0]?.startsWith(`${koleksiyon}/`) === true && ++sayac === kacinci;
    };

  test.each<{ ne: string; ariza: () => (islem: Islem) => boolean; beklenen: Beklenen }>([
    {
      ne: 'reading the publisher',
      ariza: () => (islem) => islem.tur === 'oku' && islem.yol === `usersV2/${YAYINLAYAN}`,
      beklenen: hicbiri,
    },
    { ne: 'writing the activity', ariza: yazmaArizasi('aktivitelerV2'), beklenen: hicbiri },
    {
      ne: 'finding the index document',
      ariza: () => (islem) => islem.tur === 'sorgu' && islem.koleksiyon === 'aktivitelerinDetaylari',
      beklenen: { ...hicbiri, aktivite: true, mesgul: true },
    },
    {
      ne: 'updating the index document',
      ariza: yazmaArizasi('aktivitelerinDetaylari'),
      beklenen: { ...hicbiri, aktivite: true, mesgul: true },
    },
    {
      ne: 'writing the queue document',
      ariza: yazmaArizasi('aktiviteBildirimleriV2'),
      beklenen: { ...hicbiri, aktivite: true, dizin: true, akisSayfasi: true, mesgul: true },
    },
  ])('$ne: stops there, keeps what was written and the draft, and logs it', async ({ ariza, beklenen }) => {
    const c = controllerOlustur();
    const once = c.taslakAlanlari();
    izlenenDepo(fixture, ariza());

    await aktiviteyiYayinla(c, mesgul, secenekler());

    setStore(fixture.db);
    expect({
      aktivite: (await getDoc(doc(aktivitelerTablosu(), AKTIVITE_ID))).exists(),
      dizin: AKTIVITE_ID in (await dizinGirdileri()),
      akisSayfasi: bottomNavBarPageController.page === 0,
      kuyruk: (await getDoc(doc(aktiviteBildirimleri(), KUYRUK_ID))).exists(),
      mesgul: mesgul.get(),
    }).toEqual(beklenen);
    expect(c.taslakAlanlari()).toEqual(once);
    const [kayit, ...digerleri] = debugLogEntries();
    expect(digerleri).toEqual([]);
    expect(kayit?.error).toBeInstanceOf(StoreError);
  });

  test('without an index document the activity stays written and nothing further runs', async () => {
    for (const dizin of (await getDocs(aktivitelerinDetaylariCol())).docs) await deleteDoc(dizin.ref);
    const c = controllerOlustur();
    const once = c.taslakAlanlari();
    await aktiviteyiYayinla(c, mesgul, secenekler());

    expect((await getDoc(doc(aktivitelerTablosu(), AKTIVITE_ID))).exists()).toBe(true);
    expect(bottomNavBarPageController.page).toBe(2);
    expect((await getDocs(aktiviteBildirimleri())).empty).toBe(true);
    expect(c.taslakAlanlari()).toEqual(once);
    expect(mesgul.get()).toBe(true);
    expect(debugLogEntries()[0]?.error).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/empty/) }),
    );
  });

  test('nobody signed in: nothing is written and the user may try again', async () => {
    fixture.kapat();
    fixture = storeFixture();
    const c = controllerOlustur();
    await aktiviteyiYayinla(c, mesgul, secenekler());
    expect(fixture.engine.listCollection('aktivitelerV2')).toEqual([]);
    expect(mesgul.get()).toBe(false);
    expect(c.secilenAktiviteTuru).toBe(aktiviteTuruGercek);
  });
});
