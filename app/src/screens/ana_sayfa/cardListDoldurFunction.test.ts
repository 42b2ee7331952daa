/*
 * Checks how a stored activity document becomes a card in a list. Each test writes a document to a
 * fixture store, reads it back as a snapshot and hands that to the free function, so stored field
 * names and types are exercised along with the mapping. A signed-in viewer with one blocked user
 * is set up first, because the block check depends on who is looking. The last test holds the
 * controller's member to the same result as the free function.
 */
import type { VitrinClass } from '../../classlar/VitrinClass';
import { aktivitelerTablosu } from '../../firebase/tablolar';
import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { doc, getDoc, Timestamp, updateDoc, deleteField } from '../../platform/store';
import {
  storeFixture,
  type AktiviteBelgesiDegisiklikleri,
  type StoreFixture,
} from '../../testing/storeFixture';
import { AnasayfaController } from './AnasayfaController';
import { cardListDoldurFunction } from './cardListDoldurFunction';

let fixture: StoreFixture;
beforeEach(async () => {
  fixture = storeFixture();
  // The viewer is stored with the block list before signing in; the blocked publisher test relies
  // on `kotu` being in it.
  await fixture.kullaniciEkle({
    uid: 'ben',
    guncellemeler: { 'baglantilarVeEngel.engellediklerim': ['kotu'] },
  });
  await fixture.girisYap('ben');
});
afterEach(() => {
  fixture.kapat();
  clearDebugLog();
});

/**
 * Returns the list and drops the boolean result, so a refused document shows as an empty array.
 */
async function kartlar(degisiklikler: AktiviteBelgesiDegisiklikleri): Promise<VitrinClass[]> {
  const aktivite = await fixture.aktiviteEkle(degisiklikler);
  const liste: VitrinClass[] = [];
  cardListDoldurFunction(liste, await getDoc(doc(aktivitelerTablosu(), aktivite.docId)));
  return liste;
}

/**
 * Months count from 0 in `Date`, so 5 is June; both dates are in local time.
 */
const BASLANGIC = new Date(2031, 5, 1, 19, 0);
const BITIS = new Date(2031, 5, 1, 21, 30);

describe('cardListDoldurFunction', () => {
  test('builds a real activity with its address, its normalised position and its dates', async () => {
    // A platform name is stored although the activity is real, so the empty `platformAdi` expected
    // below proves that the kind decides and not the stored text. The longitude is one full turn
    // too far: 388.99 - 360 = 28.99.
    const [kart] = await kartlar({
      aktiviteAdi: 'Konser',
      aktiviteGercek: true,
      platformAdi: 'yok sayilir',
      aktiviteAdresi: { adres: 'Harbiye', gizli: true, aktiviteKonum: { lat: 41.04, long: 388.99 } },
      tarih: {
        aktiviteBaslangicTarihi: Timestamp.fromDate(BASLANGIC),
        aktiviteBitisTarihi: Timestamp.fromDate(BITIS),
        belirsiz: true,
      },
      aktiviteKatilimciSayisi: 1000,
      kullaniciBilgileri: { kullaniciAdi: null, profilResmi: null, kimlikDogrulandi: true },
    });
    expect(kart).toMatchObject({
      aktiviteAdi: 'Konser',
      aktiviteGercek: true,
      platformAdi: '',
      aktiviteAdresi: 'Harbiye',
      adresGizli: true,
      aktiviteBaslangicTarihi: BASLANGIC,
      aktiviteBitisTarihi: BITIS,
      aktiviteKatilimciSayisi: 1000,
      tarihBelirsiz: true,
      kullaniciAdi: null,
      kullaniciResmi: null,
      onayliProfil: true,
    });
    // Compared to ten decimals because the subtraction in floating point need not give exactly
    // 28.99.
    expect(kart?.konum.latitude).toBeCloseTo(41.04, 10);
    expect(kart?.konum.longitude).toBeCloseTo(28.99, 10);
  });

  test('builds a virtual activity with its platform and no address or position', async () => {
    // Address, position and hidden flag are all filled in, so the blank values expected below come
    // from the activity being virtual and not from missing data.
    const [kart] = await kartlar({
      aktiviteGercek: false,
      platformAdi: 'Discord',
      aktiviteAdresi: { adres: 'Kadikoy', gizli: true, aktiviteKonum: { lat: 40.99, long: 29.03 } },
    });
    expect(kart).toMatchObject({
      platformAdi: 'Discord',
      aktiviteAdresi: '',
      konum: { latitude: 0, longitude: 0 },
      adresGizli: false,
    });
  });

  test('appends nothing for a blocked publisher', async () => {
    expect(await kartlar({ paylasanUserId: 'kotu' })).toEqual([]);
  });

  test('appends nothing for a document that lacks a field, and logs it', async () => {
    const aktivite = await fixture.aktiviteEkle({});
    const ref = doc(aktivitelerTablosu(), aktivite.docId);
    // The field has to be removed, not set to null: a null user name is accepted, as the first
    // test shows.
    await updateDoc(ref, 'kullaniciBilgileri.kullaniciAdi', deleteField());
    const liste: VitrinClass[] = [];

    // A blocked publisher gives false as well; only the log entry tells an unreadable document
    // apart.
    expect(cardListDoldurFunction(liste, await getDoc(ref))).toBe(false);
    expect(liste).toEqual([]);
    expect(debugLogEntries().map((e) => e.message)).toContain(
      `Activity aktivitelerV2/${aktivite.docId} could not be turned into a card.`,
    );
  });

  test('behaves the same as the controller member', async () => {
    const aktivite = await fixture.aktiviteEkle({ aktiviteAdi: 'Satranc' });
    const belge = await getDoc(doc(aktivitelerTablosu(), aktivite.docId));
    const serbest: VitrinClass[] = [];
    const uye: VitrinClass[] = [];
    cardListDoldurFunction(serbest, belge);
    new AnasayfaController().cardListDoldurFunction(uye, belge);
    expect(uye.map((k) => [k.aktiviteId, k.aktiviteAdi])).toEqual(
      serbest.map((k) => [k.aktiviteId, k.aktiviteAdi]),
    );
    // Without this the comparison above would also pass when both lists stayed empty.
    expect(uye).toHaveLength(1);
  });
});
