/*
 * Checks how the map's records are built and ordered. The sorting and distance tests work on
 * records made in memory, starting from the own-position record so that the remaining fields are
 * filled in. The document tests go through a store fixture instead: an activity is written,
 * optionally altered, read back as a snapshot and handed to `haritaVitrinClassOlustur`, which
 * either returns a `VitrinClass` or throws.
 */
import { MarkerDetayClass } from '../../../classlar/MarkerDetayClass';
import { VitrinClass } from '../../../classlar/VitrinClass';
import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { deleteField, doc, getDoc, updateDoc } from '../../../platform/store';
import { aktiviteBelgesiOlustur, storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import {
  aktiviteKaydi,
  benimKonumumKaydi,
  haritaVitrinClassOlustur,
  kayitlariSirala,
} from './haritaKayitlari';

const BEN = { latitude: 41.0082, longitude: 28.9784 };

/**
 * Takes a full set of fields from an own-position record and replaces only the name. The `sira` of
 * 99 matches no index used in the cases, so the index check below passes only if `kayitlariSirala`
 * assigns a new one.
 */
function kayit(ad: string, uzaklik: number): MarkerDetayClass {
  const vitrin = benimKonumumKaydi(BEN, 'u', null).vitrinClass;
  return new MarkerDetayClass(uzaklik, BEN, new VitrinClass({ ...vitrin, aktiviteAdi: ad }), 99);
}

describe('kayitlariSirala', () => {
  test.each<[string, [string, number][], string[]]>([
    [
      'nearest first',
      [
        ['ben', 0],
        ['c', 3.2],
        ['a', 0.4],
        ['b', 1.1],
      ],
      ['ben', 'a', 'b', 'c'],
    ],
    [
      'the own record stays first beside an activity at the same place',
      [
        ['ben', 0],
        ['ayni', 0],
        ['x', 2],
      ],
      ['ben', 'ayni', 'x'],
    ],
    [
      'equal distances keep their order',
      [
        ['ben', 0],
        ['p', 5],
        ['q', 5],
        ['r', 1],
      ],
      ['ben', 'r', 'p', 'q'],
    ],
    ['only the own record', [['ben', 0]], ['ben']],
  ])('%s', (_durum, girdiler, beklenen) => {
    const sirali = kayitlariSirala(girdiler.map(([ad, uzaklik]) => kayit(ad, uzaklik)));
    expect(sirali.map((k) => k.vitrinClass.aktiviteAdi)).toEqual(beklenen);
    // `sira` must be the place after sorting, not the place in the input: in the first case `c`
    // enters at index 1 and leaves with `sira` 3.
    expect(sirali.map((k) => k.sira)).toEqual(beklenen.map((_, i) => i));
  });
});

describe('the records of the map', () => {
  test('the own record is at distance 0, at the user, with their picture', () => {
    const kendi = benimKonumumKaydi(BEN, 'ben', 'https://example.invalid/ben.png');
    expect(kendi.uzaklik).toBe(0);
    expect(kendi.latLng).toEqual(BEN);
    expect(kendi.vitrinClass.kullaniciResmi).toBe('https://example.invalid/ben.png');
    expect(kendi.vitrinClass.aktiviteAdi).toBe('');
  });

  test('an activity record measures the haversine distance in kilometres', () => {
    const vitrin = new VitrinClass({
      ...benimKonumumKaydi(BEN, 'u', null).vitrinClass,
      konum: { latitude: BEN.latitude + 0.009, longitude: BEN.longitude },
    });
    // 0.009 degrees of latitude at roughly 111.19 km per degree is about 1.0007 km. Three digits
    // of precision allow an error below half a metre.
    expect(aktiviteKaydi(BEN, vitrin).uzaklik).toBeCloseTo(1.0007, 3);
  });
});

describe('haritaVitrinClassOlustur', () => {
  let fixture: StoreFixture;
  beforeEach(() => {
    fixture = storeFixture();
  });
  afterEach(() => fixture.kapat());

  // The optional change is applied after the document is stored, because `deleteField()` and
  // dotted paths are update instructions for one nested field. With no change the update is left
  // out.
  async function okunan(degisiklik: Record<string, unknown> = {}, aktivite = aktiviteBelgesiOlustur()) {
    const ref = doc(aktivitelerTablosu(), aktivite.docId);
    await fixture.aktiviteEkle(aktivite);
    if (Object.keys(degisiklik).length > 0) await updateDoc(ref, degisiklik);
    return getDoc(ref);
  }

  test('an online activity keeps its position and platform as stored', async () => {
    const aktivite = aktiviteBelgesiOlustur({
      aktiviteGercek: false,
      platformAdi: 'Discord',
      aktiviteAdresi: { adres: '', aktiviteKonum: { lat: 40.5, long: 190 } },
    });
    const vitrin = haritaVitrinClassOlustur(await okunan({}, aktivite));
    expect(vitrin.aktiviteGercek).toBe(false);
    expect(vitrin.platformAdi).toBe('Discord');
    // Normalised: the longitude wraps into [-180, 180).
    expect(vitrin.konum).toEqual({ latitude: 40.5, longitude: -170 });
    expect(vitrin.aktiviteId).toBe(aktivite.docId);
  });

  test.each([
    'kullaniciBilgileri.kullaniciAdi',
    'kullaniciBilgileri.isimSoyisim',
    'kullaniciBilgileri.profilResmi',
    'kullaniciBilgileri.kimlikDogrulandi',
  ])('%s may be null', async (alan) => {
    // Null is accepted where a missing field is not: the same four paths appear again in the list
    // below. A throw inside `then` becomes a rejection, which fails `resolves`.
    await expect(okunan({ [alan]: null }).then(haritaVitrinClassOlustur)).resolves.toBeInstanceOf(
      VitrinClass,
    );
  });

  test.each([
    'paylasanUserId',
    'kullaniciBilgileri.kimlikDogrulandi',
    'kullaniciBilgileri.kullaniciAdi',
    'kullaniciBilgileri.isimSoyisim',
    'kullaniciBilgileri.profilResmi',
    'platformAdi',
    'aktiviteGercek',
    'aktiviteAdi',
    'aktiviteAciklamasi',
    'aktiviteTipi',
    'aktiviteAdresi.adres',
    'aktiviteAdresi.aktiviteKonum.lat',
    'aktiviteAdresi.aktiviteKonum.long',
    'aktiviteAdresi.gizli',
    'tarih.aktiviteBaslangicTarihi',
    'tarih.aktiviteBitisTarihi',
    'tarih.aktivitePaylasmaTarihi',
    'tarih.belirsiz',
    'aktiviteKatilimciSayisi',
    'aktiviteOneCikar',
    'aktiviteResmi',
    'sikayetler',
  ])('a document without %s is refused', async (alan) => {
    // The document is read before the expectation, so a failure in the fixture cannot pass for a
    // refusal. The function throws synchronously, hence the arrow around the call.
    const belge = await okunan({ [alan]: deleteField() });
    expect(() => haritaVitrinClassOlustur(belge)).toThrow();
  });
});
