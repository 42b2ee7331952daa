import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kaydet, kayitlariSifirla } from '../../controllers/kayit';
import { girisYapanKullanici } from '../../firebase/girisYapanKullanici';
import { setCurrentUid } from '../../platform/auth';
import { doc, updateDoc } from '../../platform/store';
import { tr } from '../../translations/tr';
import { AnasayfaController } from './AnasayfaController';
import { AnaSayfaView } from './AnaSayfaView';
import { haritaSekmesiAcildi } from './filtre/haritayiYenile';
import { hicBirSonucBulunamadi } from './liste/akisAlani';
import { feedFixture, IZLEYICI, type FeedFixture } from './testing/feedFixture';
import { observeStore } from './testing/observedBackend';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('./harita/Harita', () => ({
  Harita: (): ReactElement => {
    const { Text: Metin } = jest.requireActual<{ Text: typeof Text }>('react-native');
    return <Metin testID="Harita">Harita</Metin>;
  },
}));

let dunya: FeedFixture;
let controller: AnasayfaController;

const olcum = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(async () => {
  dunya = await feedFixture();
  kayitlariSifirla();
  controller = kaydet(AnasayfaController, new AnasayfaController({ okumaBicimi: 'ardisik' }));
  runInAction(() => haritaSekmesiAcildi.set(false));
});

afterEach(async () => {
  await waitFor(() => expect(controller.yukleniyor).toBe(false));
  dunya.kapat();
  kayitlariSifirla();
});

/** Shows the home page and waits until its feed has loaded. */
async function goster(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={olcum}>
      <AnaSayfaView />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(controller.yukleniyor).toBe(false));
  await act(async () => undefined);
}

/** The ids of the cards drawn, in order. */
function kartlar(): string[] {
  return screen
    .queryAllByTestId(/^aktiviteKarti-/)
    .map((kart) => String(kart.props.testID).replace('aktiviteKarti-', ''));
}

async function yayinla(metre: number, ad: string, paylasanUserId = 'yayinlayan') {
  return dunya.yakindaYayinla(metre, { docId: ad, aktiviteAdi: ad, paylasanUserId });
}

describe('AnaSayfaView', () => {
  test('opening on an empty feed builds the nearby feed for the signed-in user, nearest first', async () => {
    await yayinla(300, 'ucyuz');
    await yayinla(100, 'yuz');
    await yayinla(200, 'ikiyuz');
    await goster();
    expect(kartlar()).toEqual(['yuz', 'ikiyuz', 'ucyuz']);
    expect(screen.getByTestId('vitrinSwiper')).toBeOnTheScreen();
  });

  test('opening while the controller builds the feed builds it only once', async () => {
    await yayinla(100, 'yuz');
    const gozlem = observeStore(dunya.engine);
    const baslangic = controller.onInit();
    await goster();
    await baslangic;
    expect(kartlar()).toEqual(['yuz']);
    // Each build reads the user's position from their document first.
    expect(gozlem.count('get', 'usersV2')).toBe(1);
  });

  test('a page asked for at the end of the list keeps the cards and shows the indicator under them', async () => {
    for (let i = 0; i < 16; i++) await yayinla(100 + i * 10, `a${String(i).padStart(2, '0')}`);
    // A normal start: the feed starts with the process and listens to the list from then on.
    await controller.onInit();
    await goster();
    expect(controller.aktiviteListesi).toHaveLength(14);
    let bekleyen: () => void = () => undefined;
    const gozlem = observeStore(dunya.engine);
    gozlem.beforeAnswer = () => new Promise((resolve) => (bekleyen = resolve));

    // What the list reports when it is scrolled to its end.
    act(() =>
      controller.kaydirmaDenetcisi.kaydirildi({ ofset: 1100, gorunenYukseklik: 700, icerikYuksekligi: 1800 }),
    );
    expect(screen.getByTestId('dahaFazlaYukleniyor')).toBeOnTheScreen();
    expect(kartlar().slice(0, 2)).toEqual(['a00', 'a01']);

    gozlem.beforeAnswer = null;
    await act(async () => bekleyen());
    await waitFor(() => expect(controller.aktiviteListesi).toHaveLength(16));
    await waitFor(() => expect(screen.queryByTestId('dahaFazlaYukleniyor')).toBeNull());
    expect(controller.aktiviteListesi.map((kart) => kart.aktiviteId).slice(13)).toEqual([
      'a13',
      'a14',
      'a15',
    ]);
  });

  test('pull-to-refresh rebuilds the nearby feed, then flips yenilendi and re-reads the user', async () => {
    await yayinla(100, 'eski');
    await goster();
    expect(kartlar()).toEqual(['eski']);
    const yenilendi = controller.yenilendi;

    await yayinla(50, 'yeni');
    await updateDoc(doc(dunya.db, 'usersV2', IZLEYICI), 'baglantilarVeEngel.engellediklerim', ['biri']);
    // The platform's refresh control of the list reports a pull.
    const liste = screen.getByTestId('anaSayfaListesi');
    await act(async () => liste.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(controller.yenilendi).toBe(!yenilendi));
    await waitFor(() => expect(kartlar()).toEqual(['yeni', 'eski']));
    await waitFor(() =>
      expect(girisYapanKullanici.get()?.get('baglantilarVeEngel.engellediklerim')).toEqual(['biri']),
    );
    expect(controller.filtreliMod).toBe(false);
  });

  test('shows the error text in place of the feed when the user document does not exist', async () => {
    await yayinla(100, 'bir');
    setCurrentUid('kayitsiz');
    await goster();
    expect(await screen.findByText(tr('birSorunOlustu'))).toBeOnTheScreen();
    expect(kartlar()).toEqual([]);
  });

  test.each([
    { ad: 'an empty filtered feed says so', filtreli: true, metin: true },
    { ad: 'an empty nearby feed shows only the showcase', filtreli: false, metin: false },
  ])('$ad', async ({ filtreli, metin }) => {
    await goster();
    act(() => runInAction(() => controller.filtreleAcikDegistir(filtreli)));
    await waitFor(() => expect(screen.queryByTestId('vitrinSwiper')).toBeOnTheScreen());
    await act(async () => undefined);
    expect(screen.queryByText(hicBirSonucBulunamadi) !== null).toBe(metin);
    expect(kartlar()).toEqual([]);
  });

  test('the map tab shows the map and keeps the list for the way back', async () => {
    await yayinla(100, 'bir');
    await goster();
    expect(screen.queryByTestId('Harita')).toBeNull();

    fireEvent.press(screen.getByTestId('anaSayfaSekmesi-1'));
    expect(controller.sekmeIndeksi).toBe(1);
    expect(screen.getByTestId('Harita')).toBeVisible();
    expect(haritaSekmesiAcildi.get()).toBe(true);
    expect(screen.getByTestId('anaSayfaSekmesi-1')).toBeSelected();

    fireEvent.press(screen.getByTestId('anaSayfaSekmesi-0'));
    expect(controller.sekmeIndeksi).toBe(0);
    expect(screen.getByTestId('Harita', { includeHiddenElements: true })).not.toBeVisible();
    expect(kartlar()).toEqual(['bir']);
  });
});
