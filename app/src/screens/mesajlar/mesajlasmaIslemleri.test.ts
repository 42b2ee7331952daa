import { tumMesajlarCol } from '../../firebase/tablolar';
import { collection, doc, getDoc, getDocs, StoreError, type DocumentData } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { tr } from '../../translations/tr';
import { gosterilenSnackbar, tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { engelliKonusmayiGizleFunction } from './engelliKonusmayiGizleFunction';
import * as enYeniGorunenMesajModulu from './enYeniGorunenMesaj';
import * as mesajiKaydetModulu from './mesajiKaydetFunction';
import { konusmaIdsi } from './konusmaIdsi';
import { konusmayiBendenSilFunction } from './konusmayiBendenSilFunction';
import { mesajlarAltKoleksiyonu, mesajTuruMesaj, mesajTuruResim, type MesajDetay } from './mesajBelgeleri';
import { mesajiBendenSilFunction } from './mesajiBendenSilFunction';
import { mesajiGorulduYapFunction } from './mesajiGorulduYapFunction';
import { mesajYazmaFunction } from './mesajYazmaFunction';

const A = 'Aysel';
const B = 'burak';

let fixture: StoreFixture;
const konusmaRef = () => doc(tumMesajlarCol(), konusmaIdsi(A, B));
const mesajlarCol = () => collection(konusmaRef(), mesajlarAltKoleksiyonu);

let sayac = 0;
/** Sends a text from `atan` to the other user under a fresh id; returns the id. */
async function yaz(atan: string, metin: string, tur = mesajTuruMesaj): Promise<string> {
  const id = `mesaj${String(++sayac).padStart(10, '0')}`;
  const alan = atan === A ? B : A;
  await mesajYazmaFunction(id, metin, alan, tur, mesajlarCol(), konusmaRef(), atan);
  return id;
}

async function konusma(): Promise<DocumentData | undefined> {
  return (await getDoc(konusmaRef())).data();
}

async function mesajlar(): Promise<MesajDetay[]> {
  const sonuc = await getDocs(mesajlarCol());
  return sonuc.docs.map((belge) => belge.data().mesajDetay as unknown as MesajDetay);
}

async function gorunenMetinler(uid: string): Promise<string[]> {
  return (await mesajlar())
    .filter((m) => m.mesajSilindi[uid] === false)
    .sort((x, y) => x.sira - y.sira)
    .map((m) => m.mesaj);
}

beforeEach(async () => {
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: A });
  await fixture.kullaniciEkle({ uid: B });
  await fixture.girisYap(A);
});

afterEach(() => {
  tumOverlaylariKapat();
  jest.restoreAllMocks();
  fixture.kapat();
});

describe('mesajYazmaFunction', () => {
  it('creates the conversation with the first message under sira 0, the next under 1', async () => {
    const ilk = await yaz(A, 'selam');
    expect(konusmaRef().id).toBe(`${A}-${B}`);
    const belge = await konusma();
    expect(belge).toMatchObject({
      mesajlasanlar: [B, A],
      sira: 0,
      [A]: {
        sonMesaj: 'selam',
        goruldu: true,
        tur: mesajTuruMesaj,
        mesajKalmadi: false,
        sonMesajiAtanId: A,
        tumKonusmayiSildim: false,
      },
      [B]: {
        sonMesaj: 'selam',
        goruldu: false,
        tur: mesajTuruMesaj,
        mesajKalmadi: false,
        sonMesajiAtanId: A,
        tumKonusmayiSildim: false,
      },
    });
    const [mesaj] = await mesajlar();
    expect(mesaj).toMatchObject({
      docId: ilk,
      mesaj: 'selam',
      tur: mesajTuruMesaj,
      sira: 0,
      goruldu: false,
      mesajAlanId: B,
      mesajAtanId: A,
      mesajSilindi: { [A]: false, [B]: false },
    });
    expect(mesaj?.gonderildigiTarih.toMillis()).toBe(
      (belge?.[A] as unknown as { tarih: { toMillis(): number } }).tarih.toMillis(),
    );

    await fixture.girisYap(B);
    await yaz(B, 'https://example.invalid/resim.jpg', mesajTuruResim);
    expect(await konusma()).toMatchObject({
      mesajlasanlar: [A, B],
      sira: 1,
      [A]: {
        sonMesaj: 'https://example.invalid/resim.jpg',
        tur: mesajTuruResim,
        goruldu: false,
        sonMesajiAtanId: B,
      },
    });
    expect((await mesajlar()).map((m) => m.sira).sort()).toEqual([0, 1]);
  });

  it('gives every message its own sira, without gaps, when both send at once', async () => {
    const gonder = async (atan: string): Promise<void> => {
      for (let i = 0; i < 15; i++) await yaz(atan, `${atan} ${i}`);
    };
    await Promise.all([gonder(A), gonder(B)]);
    const siralar = (await mesajlar()).map((m) => m.sira).sort((x, y) => x - y);
    expect(siralar).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect((await konusma())?.sira).toBe(29);
  });

  it('starts a transaction that keeps losing again a few times, then gives up without writing', async () => {
    const gercek = fixture.engine.runTransaction.bind(fixture.engine);
    const kayip = jest
      .spyOn(fixture.engine, 'runTransaction')
      .mockRejectedValueOnce(new StoreError('aborted', 'lost'))
      .mockRejectedValueOnce(new StoreError('aborted', 'lost'))
      .mockImplementation(gercek);
    await yaz(A, 'üçüncü denemede');
    expect(kayip).toHaveBeenCalledTimes(3);
    expect(await gorunenMetinler(B)).toEqual(['üçüncü denemede']);

    kayip.mockReset().mockRejectedValue(new StoreError('aborted', 'lost'));
    const gonderildi = await mesajYazmaFunction(
      'kaybeden0000001',
      'hiç',
      B,
      mesajTuruMesaj,
      mesajlarCol(),
      konusmaRef(),
      A,
    );
    expect(gonderildi).toBe(false);
    expect(kayip).toHaveBeenCalledTimes(6);
    expect(await gorunenMetinler(B)).toEqual(['üçüncü denemede']);
  });

  it.each([
    { yon: 'the sender blocked the receiver', liste: 'engellediklerim' },
    { yon: 'the receiver blocked the sender', liste: 'beniEngelleyenler' },
  ])('writes nothing and shows the notice when $yon', async ({ liste }) => {
    await fixture.kullaniciEkle({ uid: 'engelli', guncellemeler: { [`baglantilarVeEngel.${liste}`]: [B] } });
    await fixture.girisYap('engelli');
    const ref = doc(tumMesajlarCol(), konusmaIdsi('engelli', B));
    const gonderildi = await mesajYazmaFunction(
      'engellimesaj1234',
      'selam',
      B,
      mesajTuruMesaj,
      collection(ref, mesajlarAltKoleksiyonu),
      ref,
      'engelli',
    );
    expect(gonderildi).toBe(false);
    expect((await getDoc(ref)).exists()).toBe(false);
    expect((await getDocs(collection(ref, mesajlarAltKoleksiyonu))).size).toBe(0);
    expect(gosterilenSnackbar.get()).toEqual(
      expect.objectContaining({
        title: tr('uyari'),
        message: tr('kullaniciyiEngellediginizIcinMesajAtamazsiniz'),
      }),
    );
  });
});

describe('a send the store refuses', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports false and says so with a notice', async () => {
    jest
      .spyOn(mesajiKaydetModulu, 'mesajiKaydetFunction')
      .mockRejectedValueOnce(new StoreError('aborted', 'lost to the other side every time'));
    await fixture.girisYap(A);
    const gonderildi = await mesajYazmaFunction(
      'reddedilen12345',
      'selam',
      B,
      mesajTuruMesaj,
      mesajlarCol(),
      konusmaRef(),
      A,
    );
    expect(gonderildi).toBe(false);
    expect(gosterilenSnackbar.get()).toEqual(expect.objectContaining({ title: tr('uyari') }));
  });
});

describe('mesajiBendenSilFunction', () => {
  it('hides the message for the deleter only and rebuilds the own summary from the newest one left', async () => {
    const ilk = await yaz(A, 'bir');
    await fixture.girisYap(B);
    await mesajiGorulduYapFunction(doc(mesajlarCol(), ilk), konusmaRef(), B);
    const ikinci = await yaz(B, 'iki');
    const oncekiOzet = (await konusma())?.[A] as Record<string, unknown>;

    await mesajiBendenSilFunction(mesajlarCol(), ikinci, konusmaRef(), B);

    expect(await gorunenMetinler(B)).toEqual(['bir']);
    expect(await gorunenMetinler(A)).toEqual(['bir', 'iki']);
    const belge = await konusma();
    expect(belge?.[B]).toMatchObject({
      sonMesaj: 'bir',
      tur: mesajTuruMesaj,
      sonMesajiAtanId: A,
      goruldu: true,
      tumKonusmayiSildim: false,
    });
    expect(belge?.[A]).toEqual(oncekiOzet);

    await mesajiBendenSilFunction(mesajlarCol(), ilk, konusmaRef(), B);
    expect(await gorunenMetinler(B)).toEqual([]);
    expect((await konusma())?.[B]).toMatchObject({ tumKonusmayiSildim: true });
    expect(await gorunenMetinler(A)).toEqual(['bir', 'iki']);
    expect((await konusma())?.[A]).toEqual(oncekiOzet);
  });

  it('deleting an older message keeps the newest as the summary', async () => {
    const ilk = await yaz(A, 'bir');
    await yaz(A, 'iki');
    await mesajiBendenSilFunction(mesajlarCol(), ilk, konusmaRef(), A);
    expect((await konusma())?.[A]).toMatchObject({ sonMesaj: 'iki', tumKonusmayiSildim: false });
  });

  it('a send that lands while the summary is rebuilt is not overwritten by an older message', async () => {
    await yaz(A, 'bir');
    const ikinci = await yaz(A, 'iki');
    const gercek = enYeniGorunenMesajModulu.enYeniGorunenMesaj;
    let araya = true;
    jest.spyOn(enYeniGorunenMesajModulu, 'enYeniGorunenMesaj').mockImplementation(async (...args) => {
      const sonuc = await gercek(...args);
      if (araya) {
        araya = false;
        await fixture.girisYap(B);
        await yaz(B, 'üç');
      }
      return sonuc;
    });

    await mesajiBendenSilFunction(mesajlarCol(), ikinci, konusmaRef(), A);

    expect((await konusma())?.[A]).toMatchObject({ sonMesaj: 'üç', sonMesajiAtanId: B, goruldu: false });
    expect(await gorunenMetinler(A)).toEqual(['bir', 'üç']);
  });
});

describe('konusmayiBendenSilFunction', () => {
  it('hides the whole conversation for the deleter; a new message brings it back with only that message', async () => {
    await yaz(A, 'bir');
    await fixture.girisYap(B);
    await yaz(B, 'iki');
    await yaz(B, 'üç');

    await konusmayiBendenSilFunction(konusmaRef(), B);

    expect((await konusma())?.[B]).toMatchObject({ tumKonusmayiSildim: true });
    expect(await gorunenMetinler(B)).toEqual([]);
    expect(await gorunenMetinler(A)).toEqual(['bir', 'iki', 'üç']);
    expect((await konusma())?.[A]).toMatchObject({ sonMesaj: 'üç', tumKonusmayiSildim: false });

    await fixture.girisYap(A);
    await yaz(A, 'dört');
    expect((await konusma())?.[B]).toMatchObject({
      sonMesaj: 'dört',
      goruldu: false,
      tumKonusmayiSildim: false,
    });
    expect(await gorunenMetinler(B)).toEqual(['dört']);
    expect(await gorunenMetinler(A)).toEqual(['bir', 'iki', 'üç', 'dört']);
  });

  it('does nothing for a conversation that does not exist', async () => {
    await konusmayiBendenSilFunction(konusmaRef(), A);
    expect((await getDoc(konusmaRef())).exists()).toBe(false);
  });
});

describe('mesajiGorulduYapFunction', () => {
  it('marks the message and the own summary seen, leaving the sender summary alone', async () => {
    const id = await yaz(A, 'selam');
    await fixture.girisYap(B);
    await mesajiGorulduYapFunction(doc(mesajlarCol(), id), konusmaRef(), B);
    const [mesaj] = await mesajlar();
    expect(mesaj?.goruldu).toBe(true);
    expect((await konusma())?.[B]).toMatchObject({ goruldu: true, sonMesaj: 'selam' });
    expect((await konusma())?.[A]).toMatchObject({ goruldu: true });
  });
});

describe('engelliKonusmayiGizleFunction', () => {
  it('sets both participants’ deletion flags and leaves the messages alone', async () => {
    await yaz(A, 'selam');
    await engelliKonusmayiGizleFunction(konusmaRef(), A, B);
    expect(await konusma()).toMatchObject({
      [A]: { tumKonusmayiSildim: true, sonMesaj: 'selam' },
      [B]: { tumKonusmayiSildim: true, sonMesaj: 'selam' },
    });
    expect(await gorunenMetinler(B)).toEqual(['selam']);
  });

  it('writes nothing for a conversation that does not exist', async () => {
    await engelliKonusmayiGizleFunction(konusmaRef(), A, B);
    expect((await getDoc(konusmaRef())).exists()).toBe(false);
  });
});
