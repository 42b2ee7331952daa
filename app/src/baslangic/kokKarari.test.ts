import { girisYapanKullanici } from '../firebase/girisYapanKullanici';
import { setCurrentUid } from '../platform/auth';
import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { doc, setStore, StoreError, updateDoc } from '../platform/store';
import { storeFixture, type ProfilAlanlari, type StoreFixture } from '../testing/storeFixture';
import { kokKarariniOku, surumKapisindanGecer, type KokKarari } from './kokKarari';
import { sorgulariDegisikDepo } from './testing/sorgulariDegisikDepo';
import { defined } from '../testing/defined';

const tamProfil: ProfilAlanlari = {
  kullaniciAdi: 'deniz',
  isimSoyisim: 'Deniz Yılmaz',
  mailAdresi: 'deniz@example.invalid',
};

let fixture: StoreFixture;

beforeEach(() => {
  fixture = storeFixture();
});

afterEach(() => {
  fixture.kapat();
  clearDebugLog();
});

async function surumBelgesiniAyarla(surum: string, testIcinGonderildi: boolean): Promise<void> {
  const belge = defined(fixture.engine.listCollection('surumKontrolu')[0], 'the version document');
  await updateDoc(doc(fixture.db, belge.path), { surum, testIcinGonderildi });
}

/** The fixture's store, with every query of the named collection failing. */
function sorgusuBasarisizDepo(koleksiyon: string) {
  return sorgulariDegisikDepo(fixture.engine, (sorgu, engine) =>
    sorgu.collection === koleksiyon
      ? Promise.reject(new StoreError('unavailable', `${koleksiyon} cannot be read`))
      : engine.runQuery(sorgu),
  );
}

const shell: KokKarari = {
  tur: 'ilkSayfa',
  ilkSayfa: { sayfa: 'BottomNavBar', parametreler: { baslangicIndeksi: 0 } },
};
const login: KokKarari = { tur: 'ilkSayfa', ilkSayfa: { sayfa: 'Login' } };
const ilkGiris: KokKarari = {
  tur: 'ilkSayfa',
  ilkSayfa: { sayfa: 'ProfiliDuzenle', parametreler: { ilkGiris: true } },
};

describe('surumKapisindanGecer', () => {
  test.each([
    { surum: '7.1.6+92', testIcinGonderildi: false, gecer: true },
    { surum: '7.1.6+92', testIcinGonderildi: true, gecer: true },
    { surum: '7.2.0+95', testIcinGonderildi: false, gecer: false },
    { surum: '7.2.0+95', testIcinGonderildi: true, gecer: true },
    { surum: '7.1.6', testIcinGonderildi: false, gecer: false },
    { surum: '7.1.6+92 ', testIcinGonderildi: false, gecer: false },
    { surum: '7.0.1+80', testIcinGonderildi: 'true', gecer: false },
    { surum: null, testIcinGonderildi: null, gecer: false },
  ])('surum $surum, testIcinGonderildi $testIcinGonderildi → $gecer', ({ gecer, ...belge }) => {
    expect(surumKapisindanGecer(belge)).toBe(gecer);
  });
});

describe('kokKarariniOku', () => {
  interface Durum {
    readonly durum: string;
    readonly surum?: readonly [string, boolean];
    /** The user in the store and who is signed in. */
    readonly kullanici?: { readonly profil: ProfilAlanlari } | 'belgesiz';
    readonly beklenen: KokKarari;
  }

  test.each<Durum>([
    { durum: 'this build, complete profile', kullanici: { profil: tamProfil }, beklenen: shell },
    {
      durum: 'this build sent for testing too',
      surum: ['7.1.6+92', true],
      kullanici: { profil: tamProfil },
      beklenen: shell,
    },
    {
      durum: 'another build, not for testing',
      surum: ['7.2.0+95', false],
      kullanici: { profil: tamProfil },
      beklenen: { tur: 'yeniSurumGerekli' },
    },
    {
      durum: 'another build sent for testing',
      surum: ['7.2.0+95', true],
      kullanici: { profil: tamProfil },
      beklenen: shell,
    },
    { durum: 'nobody signed in', beklenen: login },
    { durum: 'a signed-in user without a document', kullanici: 'belgesiz', beklenen: login },
    {
      durum: 'an empty mail address',
      kullanici: { profil: { ...tamProfil, mailAdresi: '' } },
      beklenen: ilkGiris,
    },
    {
      durum: 'an empty user name',
      kullanici: { profil: { ...tamProfil, kullaniciAdi: '' } },
      beklenen: ilkGiris,
    },
    { durum: 'a freshly registered user', kullanici: { profil: {} }, beklenen: ilkGiris },
  ])('$durum', async ({ surum, kullanici, beklenen }) => {
    if (surum) await surumBelgesiniAyarla(...surum);
    if (kullanici === 'belgesiz') setCurrentUid('belgesiKullanici');
    else if (kullanici) {
      await fixture.kullaniciEkle({ uid: 'kullanici1', profil: kullanici.profil });
      await fixture.kullaniciEkle({ uid: 'baskasi', profil: tamProfil });
      setCurrentUid('kullanici1');
    }

    expect(await kokKarariniOku()).toEqual(beklenen);

    const snapshot = girisYapanKullanici.get();
    if (beklenen.tur === 'ilkSayfa' && beklenen.ilkSayfa.sayfa !== 'Login') {
      expect(snapshot?.id).toBe('kullanici1');
      expect(snapshot?.get('userId')).toBe('kullanici1');
    } else {
      expect(snapshot).toBeNull();
    }
  });

  test('a store without a version document gives the failure text', async () => {
    fixture.kapat();
    fixture = storeFixture({ baslangicBelgeleri: false });
    setCurrentUid('kullanici1');
    expect(await kokKarariniOku()).toEqual({ tur: 'hata' });
    expect(debugLogEntries().map((e) => e.message)).toEqual([
      expect.stringContaining('surumKontrolu holds no document'),
    ]);
  });

  test('a failing version read keeps the loading indicator and takes no user', async () => {
    await fixture.kullaniciEkle({ uid: 'kullanici1', profil: tamProfil });
    setCurrentUid('kullanici1');
    setStore(sorgusuBasarisizDepo('surumKontrolu'));
    expect(await kokKarariniOku()).toEqual({ tur: 'surumBekleniyor' });
    expect(girisYapanKullanici.get()).toBeNull();
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({ message: 'Reading the version document failed' }),
    ]);
  });

  test('a failing user read gives the failure text', async () => {
    await fixture.kullaniciEkle({ uid: 'kullanici1', profil: tamProfil });
    setCurrentUid('kullanici1');
    setStore(sorgusuBasarisizDepo('usersV2'));
    expect(await kokKarariniOku()).toEqual({ tur: 'hata' });
    expect(girisYapanKullanici.get()).toBeNull();
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({
        message: 'Reading the signed-in user failed',
        error: expect.objectContaining({ message: 'usersV2 cannot be read' }),
      }),
    ]);
  });

  test('asks for the user beside the version documents, not after them', async () => {
    await fixture.kullaniciEkle({ uid: 'kullanici1', profil: tamProfil });
    setCurrentUid('kullanici1');
    let kullaniciSoruldu: () => void = () => undefined;
    const kullaniciSoruldugunda = new Promise<void>((resolve) => (kullaniciSoruldu = resolve));
    setStore(
      sorgulariDegisikDepo(fixture.engine, async (sorgu, engine) => {
        if (sorgu.collection === 'usersV2') kullaniciSoruldu();
        // The version documents answer only once the user has been asked for.
        if (sorgu.collection === 'surumKontrolu') await kullaniciSoruldugunda;
        return engine.runQuery(sorgu);
      }),
    );
    expect(await kokKarariniOku()).toEqual(shell);
    expect(girisYapanKullanici.get()?.id).toBe('kullanici1');
  });
});
