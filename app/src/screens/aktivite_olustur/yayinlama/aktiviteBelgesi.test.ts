import { aktivitelerinDetaylariCol, aktivitelerTablosu } from '../../../firebase/tablolar';
import {
  deleteField,
  doc,
  getDoc,
  getDocs,
  Timestamp,
  updateDoc,
  type DocumentData,
} from '../../../platform/store';
import { varsayilanAktiviteResimleri } from '../../../settings/varsayilanAktiviteResimleri';
import {
  aktivitedekiKullaniciBilgileriOlustur,
  storeFixture,
  type StoreFixture,
} from '../../../testing/storeFixture';
import {
  aktiviteTipiDiger,
  aktiviteTipiEglence,
  aktiviteTipiEgitim,
  aktiviteTipiGamer,
  aktiviteTipiSaglik,
  aktiviteTipiSanat,
  aktiviteTipiSpor,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
} from '../../../widgets/anahtarTablolari';
import {
  aktiviteAnahtarKelimeleri,
  aktiviteDizinGirdisi,
  aktiviteyiYayinlaVeDizineEkle,
  yayinlanacakAktiviteBelgesi,
  yayinlayaniOku,
  type AktiviteTaslagi,
  type Yayinlayan,
} from './aktiviteBelgesi';

const baslangic = new Date(2031, 5, 14, 19, 0);
const bitis = new Date(2031, 5, 14, 21, 30);
const paylasma = new Date(2031, 5, 10, 8, 15, 42);

function taslak(degisiklikler: Partial<AktiviteTaslagi> = {}): AktiviteTaslagi {
  return {
    secilenAktiviteTuru: aktiviteTuruGercek,
    secilenAktiviteTipi: aktiviteTipiSpor,
    aktiviteAdi: 'Halı Saha',
    aktiviteAciklamasi: 'Maç',
    platformAdi: '',
    secilenAdres: 'Moda Caddesi / Caferağa / Kadıköy / İstanbul',
    adresGizli: false,
    secilenKonum: { latitude: 40.9871, longitude: 29.0254 },
    secilenBaslangicTarihi: baslangic,
    secilenBitisTarihi: bitis,
    tarihBelirsiz: false,
    secilenBildirimCapi: 999,
    secilenKatilimciSayisi: 10,
    oneCikarilsin: false,
    yuklenenResim: '',
    ...degisiklikler,
  };
}

const yayinlayan: Yayinlayan = {
  uid: 'ayse',
  kullaniciBilgileri: {
    ...aktivitedekiKullaniciBilgileriOlustur(),
    mailAdresi: 'ayse@example.invalid',
    tel: { fullNumber: '+905550000000', number: '5550000000', countryCode: '+90' },
  },
};

describe('aktiviteAnahtarKelimeleri', () => {
  test.each([
    {
      ne: 'a real activity: description, name, the empty platform text, then the type words',
      degisiklikler: {},
      beklenen: [
        ...['m', 'ma', 'maç', 'maç'],
        ...['h', 'ha', 'hal', 'halı', 'halı ', 'halı s', 'halı sa', 'halı sah', 'halı saha', 'halı saha'],
        ...['', 's', 'sa', 'sah', 'saha'],
        '',
        ...['spor', 'sport'],
      ],
    },
    {
      ne: 'an online activity: texts trimmed, the platform words before the type words',
      degisiklikler: {
        secilenAktiviteTuru: aktiviteTuruSanal,
        secilenAktiviteTipi: aktiviteTipiGamer,
        aktiviteAdi: '  Lol ',
        aktiviteAciklamasi: ' Gel ',
        platformAdi: ' Discord  ',
      },
      beklenen: [
        ...['g', 'ge', 'gel', 'gel'],
        ...['l', 'lo', 'lol', 'lol'],
        ...['d', 'di', 'dis', 'disc', 'disco', 'discor', 'discord', 'discord'],
        ...['oyun', 'gaming'],
      ],
    },
  ])('$ne', ({ degisiklikler, beklenen }) => {
    const kelimeler = aktiviteAnahtarKelimeleri(taslak(degisiklikler));
    expect(kelimeler).toEqual(beklenen);
    expect(
      yayinlanacakAktiviteBelgesi(taslak(degisiklikler), yayinlayan, 'x', paylasma).anahtarKelimeler,
    ).toEqual(beklenen);
  });
});

describe('yayinlanacakAktiviteBelgesi', () => {
  test.each([
    [aktiviteTipiSpor, 'aktivite_spor.jpeg'],
    [aktiviteTipiSanat, 'aktivite_sanat.jpeg'],
    [aktiviteTipiSaglik, 'aktivite_saglik.jpeg'],
    [aktiviteTipiEglence, 'aktivite_eglence.jpeg'],
    [aktiviteTipiEgitim, 'aktivite_egitim.jpeg'],
    [aktiviteTipiGamer, 'aktivite_gamer.jpeg'],
    [aktiviteTipiDiger, 'aktivite_diger.jpeg'],
  ] as const)('without a photo, type %s carries the default picture %s', (tip, dosya) => {
    const belge = yayinlanacakAktiviteBelgesi(
      taslak({ secilenAktiviteTipi: tip }),
      yayinlayan,
      'x',
      paylasma,
    );
    expect(belge.aktiviteResmi).toBe(varsayilanAktiviteResimleri[dosya]);
    expect(belge.aktiviteResmi).toMatch(/^https?:\/\/.+\?alt=media&token=.+/);
  });

  test('an uploaded photo is kept instead of the default picture', () => {
    const yuklenen = 'http://127.0.0.1:8080/v0/b/kova/o/usersv2%2Fayse%2Fabc-%5Bmac.jpg%5D?alt=media&token=t';
    const belge = yayinlanacakAktiviteBelgesi(taslak({ yuklenenResim: yuklenen }), yayinlayan, 'x', paylasma);
    expect(belge.aktiviteResmi).toBe(yuklenen);
  });

  test('an unknown type key is refused rather than stored without a picture', () => {
    expect(() =>
      yayinlanacakAktiviteBelgesi(taslak({ secilenAktiviteTipi: 'tenis' }), yayinlayan, 'x', paylasma),
    ).toThrow(/not an activity type/);
  });

  test.each([
    {
      ne: 'an online activity keeps its position and drops the address text',
      tur: aktiviteTuruSanal,
      beklenen: { aktiviteGercek: false, adres: '' },
    },
    {
      ne: 'a real-world activity keeps both',
      tur: aktiviteTuruGercek,
      beklenen: { aktiviteGercek: true, adres: 'Eski Adres / Kadıköy / İstanbul' },
    },
  ])('$ne', ({ tur, beklenen }) => {
    const konum = { latitude: 41.0431, longitude: 29.0099 };
    const belge = yayinlanacakAktiviteBelgesi(
      taslak({
        secilenAktiviteTuru: tur,
        secilenAdres: 'Eski Adres / Kadıköy / İstanbul',
        secilenKonum: konum,
      }),
      yayinlayan,
      'x',
      paylasma,
    );
    expect(belge.aktiviteGercek).toBe(beklenen.aktiviteGercek);
    expect(belge.aktiviteAdresi).toEqual({
      adres: beklenen.adres,
      gizli: false,
      aktiviteKonum: { lat: 41.0431, long: 29.0099 },
    });
  });

  test('copies the values in publishing order, with trimmed texts and the publisher copied whole', () => {
    const belge = yayinlanacakAktiviteBelgesi(
      taslak({
        aktiviteAdi: ' Halı Saha ',
        aktiviteAciklamasi: 'Maç \n',
        adresGizli: true,
        tarihBelirsiz: true,
        secilenBildirimCapi: 5000,
        secilenKatilimciSayisi: 1000,
        oneCikarilsin: true,
      }),
      yayinlayan,
      'AbCdEfGhIjKlMnOpQrStUv',
      paylasma,
    );
    expect(Object.keys(belge)).toEqual([
      'docId',
      'kullaniciBilgileri',
      'anahtarKelimeler',
      'paylasanUserId',
      'aktiviteAdi',
      'aktiviteAciklamasi',
      'aktiviteAdresi',
      'tarih',
      'bildirimCapi',
      'aktiviteKatilimciSayisi',
      'aktiviteOneCikar',
      'aktiviteResmi',
      'aktiviteGercek',
      'aktiviteTipi',
      'platformAdi',
      'sikayetler',
    ]);
    // The profile is copied without the phone number and the e-mail address.
    expect(belge.kullaniciBilgileri).toStrictEqual(aktivitedekiKullaniciBilgileriOlustur());
    expect(belge).toMatchObject({
      docId: 'AbCdEfGhIjKlMnOpQrStUv',
      paylasanUserId: 'ayse',
      aktiviteAdi: 'Halı Saha',
      aktiviteAciklamasi: 'Maç',
      aktiviteAdresi: { gizli: true },
      tarih: {
        aktiviteBaslangicTarihi: Timestamp.fromDate(baslangic),
        aktiviteBitisTarihi: Timestamp.fromDate(bitis),
        aktivitePaylasmaTarihi: Timestamp.fromDate(paylasma),
        belirsiz: true,
      },
      bildirimCapi: 5000,
      aktiviteKatilimciSayisi: 1000,
      aktiviteOneCikar: true,
      aktiviteTipi: aktiviteTipiSpor,
      platformAdi: '',
      sikayetler: {},
    });
  });
});

test('aktiviteDizinGirdisi: id, publisher, the four dates with the given time, and the place without its hash', () => {
  const belge = yayinlanacakAktiviteBelgesi(taslak({ adresGizli: true }), yayinlayan, 'kimlik1', paylasma);
  const hashli = { ...belge, aktiviteAdresi: { ...belge.aktiviteAdresi, geohash: 'sxk9' } };
  const dizinZamani = new Date(2031, 5, 10, 8, 15, 43);
  expect(aktiviteDizinGirdisi(hashli, dizinZamani)).toEqual({
    aktiviteId: 'kimlik1',
    paylasanUser: 'ayse',
    tarih: {
      aktiviteBaslangicTarihi: Timestamp.fromDate(baslangic),
      aktiviteBitisTarihi: Timestamp.fromDate(bitis),
      aktivitePaylasmaTarihi: Timestamp.fromDate(dizinZamani),
      belirsiz: false,
    },
    konum: {
      adres: 'Moda Caddesi / Caferağa / Kadıköy / İstanbul',
      gizli: true,
      aktiviteKonum: { lat: 40.9871, long: 29.0254 },
    },
  });
});

describe('aktiviteyiYayinlaVeDizineEkle', () => {
  let fixture: StoreFixture;
  afterEach(() => fixture.kapat());

  /** A clock that gives the next of the given times at each reading. */
  function saat(...zamanlar: Date[]): () => Date {
    return () => {
      const zaman = zamanlar.shift();
      if (zaman === undefined) throw new Error('The clock was read more often than expected.');
      return zaman;
    };
  }

  async function dizinBelgeleri(): Promise<Record<number, DocumentData>> {
    const sonuc: Record<number, DocumentData> = {};
    for (const belge of (await getDocs(aktivitelerinDetaylariCol())).docs)
      sonuc[belge.get('sira') as number] = belge.data();
    return sonuc;
  }

  test('writes the document and adds its one entry to the index document with the highest sira', async () => {
    fixture = storeFixture();
    await fixture.kullaniciEkle({
      uid: 'ayse',
      profil: { kullaniciAdi: 'ayse.k', isimSoyisim: 'Ayşe Kaya', konum: { lat: 41.0, long: 29.0 } },
    });
    const eski = yayinlanacakAktiviteBelgesi(taslak(), { ...yayinlayan, uid: 'mehmet' }, 'eski', paylasma);
    const digerGirdi = aktiviteDizinGirdisi(eski, paylasma);
    await fixture.aktivitelerinDetaylariBelgesiEkle(2, { eski: digerGirdi });
    await fixture.aktivitelerinDetaylariBelgesiEkle(1);
    const dizinZamani = new Date(paylasma.getTime() + 1200);

    const yazilan = await aktiviteyiYayinlaVeDizineEkle(taslak(), await yayinlayaniOku('ayse'), {
      simdi: saat(paylasma, dizinZamani),
    });

    expect(yazilan.docId).toMatch(/^[A-Za-z0-9]{22}$/);
    const okunan = await getDoc(doc(aktivitelerTablosu(), yazilan.docId));
    expect(okunan.data()).toEqual(yazilan);
    const kullanici = await getDoc(doc(fixture.db, 'usersV2/ayse'));
    const { tel, mailAdresi, ...kopyasi } = kullanici.get('kullaniciBilgileri') as Record<string, unknown>;
    expect([tel, mailAdresi].every((alan) => alan !== undefined)).toBe(true);
    expect(okunan.get('kullaniciBilgileri')).toEqual(kopyasi);

    const dizin = await dizinBelgeleri();
    expect(dizin[2]?.detaylar).toEqual({
      eski: digerGirdi,
      [yazilan.docId]: aktiviteDizinGirdisi(yazilan, dizinZamani),
    });
    expect(dizin[1]?.detaylar).toEqual({});
    expect(dizin[0]?.detaylar).toEqual({});
  });

  test('without an index document the activity document stays written and the call fails', async () => {
    fixture = storeFixture({ baslangicBelgeleri: false });
    const yayin = aktiviteyiYayinlaVeDizineEkle(taslak(), yayinlayan, { docId: 'tekKimlik' });
    await expect(yayin).rejects.toThrow(/aktivitelerinDetaylari is empty/);
    expect((await getDoc(doc(aktivitelerTablosu(), 'tekKimlik'))).exists()).toBe(true);
  });

  test('an id that would split the dotted index path is refused before anything is written', async () => {
    fixture = storeFixture();
    await expect(aktiviteyiYayinlaVeDizineEkle(taslak(), yayinlayan, { docId: 'a.b' })).rejects.toThrow(
      /cannot be an activity id/,
    );
    expect(fixture.engine.listCollection('aktivitelerV2')).toEqual([]);
  });

  test('yayinlayaniOku refuses a user document whose kullaniciBilgileri lacks a field', async () => {
    fixture = storeFixture();
    const ref = await fixture.kullaniciEkle({ uid: 'ayse' });
    await expect(yayinlayaniOku('ayse')).resolves.toMatchObject({ uid: 'ayse' });
    await updateDoc(ref, { 'kullaniciBilgileri.konum': deleteField() });
    await expect(yayinlayaniOku('ayse')).rejects.toThrow(/complete kullaniciBilgileri/);
    await expect(yayinlayaniOku('yok')).rejects.toThrow();
  });
});
