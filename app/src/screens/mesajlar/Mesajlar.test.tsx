import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tumMesajlarCol } from '../../firebase/tablolar';
import { push } from '../../navigation/navigasyon';
import { copyToClipboard } from '../../platform/clipboard';
import { isHiddenInForeground } from '../../platform/pushForegroundFilter';
import { collection, doc, getDoc, Timestamp, writeBatch } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { etkinDiliAyarla } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { konusmaIdsi } from './konusmaIdsi';
import {
  mesajlarAltKoleksiyonu,
  mesajTuruKonusma,
  mesajTuruMesaj,
  mesajTuruResim,
  type MesajBelgesi,
} from './mesajBelgeleri';
import { Mesajlar } from './Mesajlar';
import { mesajiGorulduYapFunction } from './mesajiGorulduYapFunction';
import { mesajYazmaFunction } from './mesajYazmaFunction';
import { defined } from '../../testing/defined';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyToClipboard: jest.fn(() => Promise.resolve()) }));

const BEN = 'ben';
const O = 'Oteki';
let fixture: StoreFixture;
const konusmaRef = () => doc(tumMesajlarCol(), konusmaIdsi(BEN, O));
const mesajlarCol = () => collection(konusmaRef(), mesajlarAltKoleksiyonu);

function ciz() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Mesajlar route={{ params: { mesajAlanId: O, kullaniciAdi: 'oteki_kisi', kullaniciResmi: '' } }} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

/** Writes messages straight into the store, as sends would have left them. */
async function mesajlariYaz(
  mesajlar: readonly { atan: string; metin: string; tarih: Date; tur?: string; goruldu?: boolean }[],
): Promise<string[]> {
  const toplu = writeBatch(fixture.db);
  const idler = mesajlar.map((_, sira) => `m${String(sira).padStart(6, '0')}`);
  mesajlar.forEach((m, sira) => {
    const docId = defined(idler[sira], 'the id of the message');
    const belge: MesajBelgesi = {
      mesajDetay: {
        docId,
        mesaj: m.metin,
        tur: m.tur ?? mesajTuruMesaj,
        gonderildigiTarih: Timestamp.fromDate(m.tarih),
        sira,
        goruldu: m.goruldu ?? true,
        mesajAlanId: m.atan === BEN ? O : BEN,
        mesajAtanId: m.atan,
        mesajSilindi: { [BEN]: false, [O]: false },
      },
    };
    toplu.set(doc(mesajlarCol(), docId), belge);
  });
  const son = defined(mesajlar.at(-1), 'a message to write');
  const ozet = {
    sonMesaj: son.metin,
    goruldu: true,
    tur: mesajTuruMesaj,
    tarih: Timestamp.fromDate(son.tarih),
    mesajKalmadi: false,
    sonMesajiAtanId: son.atan,
    tumKonusmayiSildim: false,
  };
  toplu.set(konusmaRef(), { mesajlasanlar: [BEN, O], sira: mesajlar.length - 1, [BEN]: ozet, [O]: ozet });
  await toplu.commit();
  return idler;
}

beforeEach(async () => {
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: BEN });
  await fixture.kullaniciEkle({ uid: O });
  await fixture.girisYap(BEN);
  etkinDiliAyarla('en_US');
});

afterEach(() => {
  tumOverlaylariKapat();
  fixture.kapat();
  jest.clearAllMocks();
});

describe('Mesajlar', () => {
  it('groups the messages by day under their labels, newest at the bottom, and leaves out what is not shown', async () => {
    const simdi = new Date();
    const dun = new Date(simdi.getFullYear(), simdi.getMonth(), simdi.getDate() - 1, 23, 59);
    const eski = new Date(2024, 2, 5, 10, 0);
    await mesajlariYaz([
      { atan: O, metin: 'eski mesaj', tarih: eski },
      { atan: BEN, metin: 'dünkü cevap', tarih: dun },
      { atan: O, metin: 'ses', tarih: dun, tur: mesajTuruKonusma },
      { atan: O, metin: 'bugünkü', tarih: simdi },
    ]);
    ciz();
    const liste = await screen.findByTestId('mesajListesi');
    const metinler = within(liste)
      .getAllByText(/.+/)
      .map((eleman) => eleman.props.children as unknown)
      .filter((metin): metin is string => typeof metin === 'string' && !/^\d\d:\d\d/.test(metin));
    // The list is reversed: its first rows are the newest, each day's header after its messages.
    expect(metinler).toEqual(['bugünkü', 'Today', 'dünkü cevap', 'Yesterday', 'eski mesaj', '2024.03.05']);
    expect(screen.queryByText('ses')).toBeNull();
    expect(screen.getByText('10:00  ')).toBeTruthy();
  });

  it('marks the incoming unseen messages it shows as seen, and an own tick turns green live', async () => {
    const [gelen, giden] = await mesajlariYaz([
      { atan: O, metin: 'selam', tarih: new Date(), goruldu: false },
      { atan: BEN, metin: 'merhaba', tarih: new Date(), goruldu: false },
    ]);
    ciz();
    await screen.findByText('merhaba');
    await waitFor(async () =>
      expect((await getDoc(doc(mesajlarCol(), gelen))).get('mesajDetay.goruldu')).toBe(true),
    );
    expect((await getDoc(konusmaRef())).get(`${BEN}.goruldu`)).toBe(true);
    expect(within(screen.getByTestId(`mesaj-${giden}`)).getByTestId('tikGonderildi')).toBeTruthy();

    await act(() => mesajiGorulduYapFunction(doc(mesajlarCol(), giden), konusmaRef(), O));
    await waitFor(() =>
      expect(within(screen.getByTestId(`mesaj-${giden}`)).getByTestId('tikGoruldu')).toBeTruthy(),
    );
  });

  it('shows the camera while only spaces are typed, sends the text unchanged and clears the field', async () => {
    ciz();
    const alan = await screen.findByTestId('mesajAlani');
    fireEvent.changeText(alan, '   ');
    expect(screen.getByTestId('kameraButonu')).toBeTruthy();
    expect(screen.queryByTestId('gonderButonu')).toBeNull();
    fireEvent.changeText(alan, '  Selam, nasılsın? ');
    await act(async () => fireEvent.press(screen.getByTestId('gonderButonu')));
    expect(screen.getByTestId('mesajAlani').props.value).toBe('');
    expect(await screen.findByText('  Selam, nasılsın? ')).toBeTruthy();
    expect((await getDoc(konusmaRef())).get(`${O}.sonMesaj`)).toBe('  Selam, nasılsın? ');
  });

  it('copies exactly the stored text and deletes a message for the viewer only', async () => {
    const [ilk, ikinci] = await mesajlariYaz([
      { atan: O, metin: 'ilk\nsatırlar  ', tarih: new Date() },
      { atan: O, metin: 'silinecek', tarih: new Date() },
    ]);
    ciz();
    fireEvent(within(await screen.findByTestId(`mesaj-${ilk}`)).getByTestId('mesajBalonu'), 'longPress');
    fireEvent.press(await screen.findByTestId('kopyala'));
    expect(copyToClipboard).toHaveBeenCalledWith('ilk\nsatırlar  ');
    await waitFor(() => expect(screen.queryByTestId('mesajSecenekleri')).toBeNull());

    fireEvent(within(screen.getByTestId(`mesaj-${ikinci}`)).getByTestId('mesajBalonu'), 'longPress');
    fireEvent.press(await screen.findByTestId('bendenSil'));
    await waitFor(() => expect(screen.queryByText('silinecek')).toBeNull());
    const silinen = await getDoc(doc(mesajlarCol(), ikinci));
    expect(silinen.get('mesajDetay.mesajSilindi')).toEqual({ [BEN]: true, [O]: false });
    expect((await getDoc(konusmaRef())).get(`${BEN}.sonMesaj`)).toBe('ilk\nsatırlar  ');
  });

  it('shows an image message as a tile: a long press offers delete for me only, a tap opens the viewer', async () => {
    const [resim] = await mesajlariYaz([
      { atan: BEN, metin: 'https://example.invalid/r.jpg', tarih: new Date(), tur: mesajTuruResim },
    ]);
    ciz();
    const kutu = await screen.findByTestId(`mesaj-${resim}`);
    fireEvent(within(kutu).getByTestId('mesajResmi'), 'longPress');
    expect(await screen.findByTestId('bendenSil')).toBeTruthy();
    expect(screen.queryByTestId('kopyala')).toBeNull();
    act(() => tumOverlaylariKapat());

    fireEvent.press(within(kutu).getByTestId('mesajResmi'));
    expect(await screen.findByTestId('resimGoster')).toBeTruthy();
  });

  it('opens the newest page only and loads 50 older ones on reaching the top', async () => {
    const tarih = new Date();
    await mesajlariYaz(
      Array.from({ length: 120 }, (_, i) => ({ atan: i % 2 === 0 ? BEN : O, metin: `no ${i}`, tarih })),
    );
    ciz();
    const liste = await screen.findByTestId('mesajListesi');
    const veri = () =>
      (liste.props.data as { tip: string; mesaj?: { sira: number } }[]).flatMap((s) =>
        s.mesaj ? [s.mesaj.sira] : [],
      );
    await waitFor(() => expect(veri()).toHaveLength(50));
    expect(Math.min(...veri())).toBe(70);
    await act(async () => liste.props.onEndReached());
    await waitFor(() => expect(veri()).toHaveLength(100));
    expect(Math.min(...veri())).toBe(20);
    await act(async () => liste.props.onEndReached());
    await waitFor(() => expect(veri()).toHaveLength(120));
    await act(async () => liste.props.onEndReached());
    expect(veri()).toHaveLength(120);

    await act(() =>
      mesajYazmaFunction('yenimesaj000001', 'en yeni', O, mesajTuruMesaj, mesajlarCol(), konusmaRef(), BEN),
    );
    await waitFor(() => expect(veri()).toHaveLength(121));
  });

  it('hides the partner’s message pushes while open, and a tap on the title opens their profile', async () => {
    const { unmount } = ciz();
    await screen.findByTestId('mesajAlani');
    expect(isHiddenInForeground({ mesajAtanId: O })).toBe(true);
    expect(isHiddenInForeground({ mesajAtanId: 'baskasi' })).toBe(false);
    fireEvent.press(screen.getByTestId('mesajlarBasligi'));
    expect(push).toHaveBeenCalledWith('BaskasininProfili', { aktivitePaylasanUserId: O });
    unmount();
    expect(isHiddenInForeground({ mesajAtanId: O })).toBe(false);
  });

  it('shows the failure text and no send field when the messages cannot be followed', async () => {
    jest.spyOn(fixture.engine, 'listenQuery').mockImplementation(() => {
      throw new Error('listen refused');
    });
    ciz();
    expect(await screen.findByText('There is a problem')).toBeTruthy();
    expect(screen.queryByTestId('mesajAlani')).toBeNull();
  });
});
