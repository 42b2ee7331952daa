import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction, type IObservableValue } from 'mobx';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getfile } from '../../../firebase/dosya_yukleme';
import { push } from '../../../navigation/navigasyon';
import { deleteFileByUrl } from '../../../platform/files';
import { fieldPathOf, Timestamp } from '../../../platform/store';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { tr } from '../../../translations/tr';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../../widgets/overlay/overlayDeposu';
import { kurallarinArkasinda } from '../../ana_sayfa/testing/kurallarinArkasinda';
import { observeStore } from '../../ana_sayfa/testing/observedBackend';
import { BenimProfilim } from './BenimProfilim';

jest.mock('../../../navigation/navigasyon', () => ({
  push: jest.fn(),
  back: jest.fn(),
  sayfayiKapat: jest.fn(),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../../firebase/dosya_yukleme', () => ({ getfile: jest.fn() }));
jest.mock('../../../platform/files', () => ({ deleteFileByUrl: jest.fn() }));

const BEN = 'ben1';
const olcum = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const adres = (i: number) => `http://127.0.0.1:8080/files/usersv2/${BEN}/resim.${i}.jpg?alt=media`;
const resim = (i: number) => ({ url: adres(i), yuklenmeTarihi: Timestamp.fromMillis(1_700_000_000_000 + i) });

let dunya: StoreFixture;
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
  jest.mocked(push).mockClear();
  jest.mocked(deleteFileByUrl).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  dunya.kapat();
  jest.restoreAllMocks();
});

const saklananlar = () =>
  Object.keys((dunya.engine.get(`usersV2/${BEN}`)?.data.kullaniciResimleri ?? {}) as object).sort();

async function goster(fotograflar: number, guncellemeler: Record<string, unknown> = {}): Promise<void> {
  dunya = storeFixture();
  const resimler = Object.fromEntries(Array.from({ length: fotograflar }, (_, i) => [adres(i), resim(i)]));
  await dunya.kullaniciEkle({
    uid: BEN,
    profil: { kullaniciAdi: 'benim' },
    guncellemeler: { kullaniciResimleri: resimler, ...guncellemeler },
  });
  await dunya.girisYap(BEN);
  observeStore(kurallarinArkasinda(dunya.engine));
  render(
    <SafeAreaProvider initialMetrics={olcum}>
      <BenimProfilim />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('fotografIzgarasi');
}

describe('the photo grid of my profile', () => {
  test.each([
    [0, 0, 6],
    [3, 3, 3],
    [7, 6, 0],
  ])('with %i photos: %i photo cells and %i add cells', async (sayi, fotograf, ekle) => {
    await goster(sayi);
    expect(screen.queryAllByTestId('fotografHucresi')).toHaveLength(fotograf);
    expect(screen.queryAllByTestId('fotografEkle')).toHaveLength(ekle);
  });

  test('adding writes only its own key, so a photo added elsewhere meanwhile stays', async () => {
    await goster(1);
    const yeni = adres(9);
    jest.mocked(getfile).mockImplementation(async (_mesgul, tamam, hedef: IObservableValue<string>) => {
      runInAction(() => hedef.set(yeni));
      await tamam();
    });
    // Another phone adds a photo after this screen read the map.
    act(() => {
      dunya.engine.apply([
        {
          type: 'update',
          path: `usersV2/${BEN}`,
          data: { [fieldPathOf('kullaniciResimleri', adres(5))]: resim(5) },
        },
      ]);
    });
    fireEvent.press(screen.getAllByTestId('fotografEkle')[0]);
    await waitFor(() => expect(screen.getAllByTestId('fotografHucresi')).toHaveLength(2));
    expect(saklananlar()).toEqual([adres(0), adres(5), yeni].sort());
  });

  test('removing asks, takes the photo off the grid at once, then its key and its file', async () => {
    await goster(3);
    fireEvent.press(screen.getAllByTestId('fotografiKaldir')[1]);
    fireEvent.press(await screen.findByText(tr('kaldir')));
    expect(screen.getAllByTestId('fotografHucresi')).toHaveLength(2);
    await waitFor(() => expect(deleteFileByUrl).toHaveBeenCalledWith(adres(1)));
    expect(saklananlar()).toEqual([adres(0), adres(2)].sort());
  });
});

describe('the top bar of my profile', () => {
  test('leads to editing and settings; the requests button shows only with a pending request', async () => {
    await goster(0);
    expect(screen.queryByTestId('bekleyenIstekler')).toBeNull();
    fireEvent.press(screen.getByTestId('profiliDuzenleDugmesi'));
    expect(push).toHaveBeenCalledWith('ProfiliDuzenle', { ilkGiris: false });
    fireEvent.press(screen.getByTestId('ayarlarDugmesi'));
    expect(push).toHaveBeenCalledWith('Ayarlar');
    await act(async () => {
      dunya.engine.apply([
        {
          type: 'update',
          path: `usersV2/${BEN}`,
          data: { 'baglantilarVeEngel.banaBaglantiIstegiAtanlar': ['baskasi'] },
        },
      ]);
    });
    fireEvent.press(await screen.findByTestId('bekleyenIstekler'));
    expect(push).toHaveBeenCalledWith('BaglantiIstekleri');
    fireEvent.press(screen.getByTestId('baglantiSayisi'));
    expect(push).toHaveBeenCalledWith('Baglantilarim');
  });

  test('an own upcoming activity can be deleted from its row after a confirmation', async () => {
    await goster(0);
    // The shown profile counts it at once.
    const aktivite = await act(() => dunya.aktiviteEkle({ paylasanUserId: BEN, aktiviteAdi: 'Benim maçım' }));
    fireEvent.press(screen.getByTestId('sekmeGelecek'));
    fireEvent.press(await screen.findByTestId('aktiviteyiSil'));
    fireEvent.press(await screen.findByText(tr('onayla')));
    await waitFor(() => expect(dunya.engine.get(`aktivitelerV2/${aktivite.docId}`)).toBeNull());
    expect(await screen.findByText(new RegExp(tr('gelecekAktivitenizYok')))).toBeTruthy();
  });
});
