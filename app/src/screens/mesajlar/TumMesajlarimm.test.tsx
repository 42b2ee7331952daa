import { pollUntil } from '@local/protocol/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tumMesajlarCol } from '../../firebase/tablolar';
import { push } from '../../navigation/navigasyon';
import { collection, doc, getDoc, getDocs, updateDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { etkinDiliAyarla } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { konusmaIdsi } from './konusmaIdsi';
import { konusmayiBendenSilFunction } from './konusmayiBendenSilFunction';
import { mesajlarAltKoleksiyonu, mesajTuruKonusma, mesajTuruMesaj, mesajTuruResim } from './mesajBelgeleri';
import { mesajiGorulduYapFunction } from './mesajiGorulduYapFunction';
import { mesajYazmaFunction } from './mesajYazmaFunction';
import { TumMesajlarimm } from './TumMesajlarimm';
import { defined } from '../../testing/defined';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() }));

const BEN = 'ben';
let fixture: StoreFixture;
const konusmaRef = (partner: string) => doc(tumMesajlarCol(), konusmaIdsi(BEN, partner));

let sayac = 0;
let sonYazimAni = 0;
/** A send from `atan` to `alan`, as the chat makes it, at a later millisecond than the one before. */
async function yaz(atan: string, alan: string, metin: string, tur = mesajTuruMesaj): Promise<string> {
  await pollUntil('the clock to pass the last send', () => Date.now() > sonYazimAni, Boolean, { everyMs: 1 });
  const ref = konusmaRef(atan === BEN ? alan : atan);
  const id = `m${String(++sayac).padStart(14, '0')}`;
  await mesajYazmaFunction(id, metin, alan, tur, collection(ref, mesajlarAltKoleksiyonu), ref, atan);
  sonYazimAni = Date.now();
  return id;
}

function ciz() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TumMesajlarimm />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const satir = (uid: string) => screen.getByTestId(`gelenKutusuSatiri-${uid}`);
const satirSirasi = () =>
  screen
    .getAllByTestId(/^gelenKutusuSatiri-/)
    .map((eleman) => String(eleman.props.testID).replace('gelenKutusuSatiri-', ''));

beforeEach(async () => {
  fixture = storeFixture();
  etkinDiliAyarla('en_US');
  await fixture.kullaniciEkle({ uid: BEN, profil: { kullaniciAdi: 'ben_kendim' } });
  for (const [uid, ad] of [
    ['ayse', 'ayse_k'],
    ['Burak', 'burak_b'],
    ['cem', 'cem_c'],
  ] as const) {
    await fixture.kullaniciEkle({ uid, profil: { kullaniciAdi: ad } });
  }
  await fixture.girisYap(BEN);
});

afterEach(() => {
  tumOverlaylariKapat();
  jest.useRealTimers();
  fixture.kapat();
  jest.clearAllMocks();
});

describe('TumMesajlarimm', () => {
  it('without conversations shows the empty text at once, titled Interactions', async () => {
    ciz();
    expect(await screen.findByText('You do not have any messages yet')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('Interactions');
  });

  it('lists the conversations newest first with previews, unread ones bold, own last messages never bold', async () => {
    await yaz('ayse', BEN, 'Yarın akşam\nmaça geliyor musun?\nSaat yedide sahada olalım');
    await yaz(BEN, 'Burak', 'görüşürüz');
    await yaz('cem', BEN, 'https://example.invalid/r.jpg', mesajTuruResim);
    ciz();
    await waitFor(() => expect(satirSirasi()).toEqual(['cem', 'Burak', 'ayse']));

    const ayse = within(satir('ayse'));
    expect(ayse.getByTestId('onizleme')).toHaveTextContent('Yarın akşam maça geliyor musun? ...');
    expect(ayse.getByTestId('gelenKutusuAdi')).toHaveTextContent('ayse_k');
    expect(ayse.getByTestId('gelenKutusuAdi')).toHaveStyle({ color: '#FFFFFF', fontWeight: '700' });
    expect(ayse.getByTestId('gelenKutusuTarihi')).toHaveTextContent('Today');
    expect(within(satir('Burak')).getByTestId('gelenKutusuAdi')).toHaveStyle({ fontWeight: '400' });
    expect(within(satir('cem')).getByText('Image File')).toBeTruthy();
    expect(ayse.getByTestId('onaysizProfilRozeti')).toBeTruthy();

    // Reading the last message un-bolds the row; a new message in the oldest moves it to the top.
    await act(async () => {
      const [ilk] = (await getDocs(collection(konusmaRef('ayse'), mesajlarAltKoleksiyonu))).docs;
      await mesajiGorulduYapFunction(
        defined(ilk, 'a message of the conversation').ref,
        konusmaRef('ayse'),
        BEN,
      );
    });
    await waitFor(() =>
      expect(within(satir('ayse')).getByTestId('gelenKutusuAdi')).toHaveStyle({ fontWeight: '400' }),
    );
    await act(() => yaz('ayse', BEN, 'ses', mesajTuruKonusma).then(() => undefined));
    await waitFor(() => expect(satirSirasi()).toEqual(['ayse', 'cem', 'Burak']));
    expect(within(satir('ayse')).getByText('Voice Message')).toBeTruthy();
  });

  it('reads a partner again only when that partner’s conversation changes', async () => {
    await yaz('ayse', BEN, 'bir');
    await yaz('Burak', BEN, 'iki');
    await yaz('cem', BEN, 'üç');
    const okuma = jest.spyOn(fixture.engine, 'getDocument');
    ciz();
    await waitFor(() => expect(satirSirasi()).toHaveLength(3));
    const kullaniciOkumalari = () =>
      okuma.mock.calls.filter(([yol]) => yol.startsWith('usersV2/') && yol !== `usersV2/${BEN}`).length;
    expect(kullaniciOkumalari()).toBe(3);
    await act(() => yaz('Burak', BEN, 'dört').then(() => undefined));
    await waitFor(() => expect(satirSirasi()[0]).toBe('Burak'));
    expect(kullaniciOkumalari()).toBe(4);
  });

  it('leaves out and hides for both a conversation with a blocked partner', async () => {
    await yaz('ayse', BEN, 'selam');
    await yaz('cem', BEN, 'merhaba');
    await updateDoc(doc(fixture.db, 'usersV2', BEN), 'baglantilarVeEngel.engellediklerim', ['cem']);
    ciz();
    await waitFor(() => expect(satirSirasi()).toEqual(['ayse']));
    await waitFor(async () => {
      const konusma = await getDoc(konusmaRef('cem'));
      expect(konusma.get(`${BEN}.tumKonusmayiSildim`)).toBe(true);
      expect(konusma.get('cem.tumKonusmayiSildim')).toBe(true);
    });
  });

  it('shows the loading indicator for 3 seconds, then the empty text, when every conversation is deleted', async () => {
    await yaz('ayse', BEN, 'selam');
    await konusmayiBendenSilFunction(konusmaRef('ayse'), BEN);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    ciz();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(screen.getByTestId('circularProgress')).toBeTruthy();
    expect(screen.queryByText('You do not have any messages yet')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByText('You do not have any messages yet')).toBeTruthy();
  });

  it('deletes a conversation for the user through the swipe action and its dialog', async () => {
    await yaz('ayse', BEN, 'selam');
    await yaz('cem', BEN, 'merhaba');
    ciz();
    await waitFor(() => expect(satirSirasi()).toEqual(['cem', 'ayse']));
    fireEvent.press(within(screen.getByTestId('gelenKutusu')).getAllByTestId('konusmayiSil')[0]);
    expect(await screen.findByText('You are deleting this message')).toBeTruthy();
    fireEvent.press(await screen.findByText('Sil'));
    await waitFor(() => expect(satirSirasi()).toEqual(['ayse']));
    const konusma = await getDoc(konusmaRef('cem'));
    expect(konusma.get(`${BEN}.tumKonusmayiSildim`)).toBe(true);
    expect(konusma.get('cem.tumKonusmayiSildim')).toBe(false);
  });

  it('a tap opens the chat with the partner', async () => {
    await yaz('Burak', BEN, 'selam');
    ciz();
    fireEvent.press(await screen.findByTestId('gelenKutusuSatiri-Burak'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('Mesajlar', {
        mesajAlanId: 'Burak',
        kullaniciAdi: 'burak_b',
        kullaniciResmi: expect.any(String),
      }),
    );
    expect(screen.queryByTestId('gelenKutusuMesgul')).toBeNull();
  });
});
