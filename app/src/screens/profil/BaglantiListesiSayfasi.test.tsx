import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BaglantilarVeEngel } from '../../firebase/belgeler/KullaniciBelgesi';
import { push } from '../../navigation/navigasyon';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { tr } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { kurallarinArkasinda } from '../ana_sayfa/testing/kurallarinArkasinda';
import { observeStore, type ObservedBackend } from '../ana_sayfa/testing/observedBackend';
import { BaglantiIstekleri } from './baglanti_istekleri/BaglantiIstekleri';
import { Baglantilarim } from './baglantilarim/Baglantilarim';
import { Engellenenler } from './engellenenler/Engellenenler';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const BEN = 'ben1';
const olcum = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let dunya: StoreFixture;
let gozlem: ObservedBackend;
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
  jest.mocked(push).mockClear();
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  dunya.kapat();
  jest.restoreAllMocks();
});

const yol = (ad: string) => `baglantilarVeEngel.${ad}`;

/** Me with the given lists and the mirrored lists on each other user, then the screen. */
async function goster(
  Sayfa: () => ReactElement,
  benim: Partial<BaglantilarVeEngel>,
  ayna: Partial<BaglantilarVeEngel>,
  kullanicilar: readonly string[],
): Promise<void> {
  dunya = storeFixture();
  await dunya.kullaniciEkle({
    uid: BEN,
    guncellemeler: Object.fromEntries(Object.entries(benim).map(([ad, ids]) => [yol(ad), ids])),
  });
  for (const uid of kullanicilar) {
    await dunya.kullaniciEkle({
      uid,
      profil: { kullaniciAdi: `ad-${uid}` },
      guncellemeler: Object.fromEntries(Object.entries(ayna).map(([ad, ids]) => [yol(ad), ids])),
    });
  }
  await dunya.girisYap(BEN);
  gozlem = observeStore(kurallarinArkasinda(dunya.engine));
  render(
    <SafeAreaProvider initialMetrics={olcum}>
      <Sayfa />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const benimListem = (ad: keyof BaglantilarVeEngel) =>
  (dunya.engine.get(`usersV2/${BEN}`)?.data.baglantilarVeEngel as unknown as BaglantilarVeEngel)[ad];

describe('the connection lists', () => {
  test.each([
    [BaglantiIstekleri, 'baglantiIsteginizBulunmamaktadir', 'baglantiIstekleri'],
    [Baglantilarim, 'hicBaglantinYok', 'baglantilarim'],
    [Engellenenler, 'engellediginizKullaniciBulunmamaktadir', 'engellenenKullanicilar'],
  ] as const)('an empty list shows its text under its title (%#)', async (Sayfa, bos, baslik) => {
    await goster(Sayfa, {}, {}, []);
    expect(await screen.findByText(tr(bos))).toBeTruthy();
    expect(screen.getByText(tr(baslik))).toBeTruthy();
  });

  test('while the listed users load the list is empty, not the empty text', async () => {
    await goster(Baglantilarim, { baglantiKurduklarim: ['u1'] }, { baglantiKurduklarim: [BEN] }, ['u1']);
    let birak: () => void = () => undefined;
    gozlem.beforeAnswer = (cagri) =>
      cagri.kind === 'get' && cagri.path === 'usersV2/u1'
        ? new Promise<void>((resolve) => {
            birak = resolve;
          })
        : undefined;
    await waitFor(() => expect(screen.queryByTestId('circularProgress')).toBeNull());
    expect(screen.queryByText(tr('hicBaglantinYok'))).toBeNull();
    expect(screen.queryAllByTestId('baglantiListesiSatiri')).toHaveLength(0);
    await act(async () => birak());
    expect(await screen.findByText('ad-u1')).toBeTruthy();
  });

  test('an id of a deleted user is taken off my list and never shown', async () => {
    await goster(
      Baglantilarim,
      { baglantiKurduklarim: ['u1', 'gitti', 'u2'] },
      { baglantiKurduklarim: [BEN] },
      ['u1', 'u2'],
    );
    await waitFor(() => expect(benimListem('baglantiKurduklarim')).toEqual(['u1', 'u2']));
    expect(await screen.findByText('ad-u2')).toBeTruthy();
    expect(screen.getAllByTestId('baglantiListesiSatiri')).toHaveLength(2);
  });

  test('accepting a request, by its named button, drops its row and connects', async () => {
    await goster(
      BaglantiIstekleri,
      { banaBaglantiIstegiAtanlar: ['u1', 'u2'] },
      { baglantiIstegiAttiklarim: [BEN] },
      ['u1', 'u2'],
    );
    await screen.findByText('ad-u2');
    fireEvent.press(screen.getAllByRole('button', { name: 'Accept the request' })[0]);
    await waitFor(() => expect(screen.queryByText('ad-u1')).toBeNull());
    expect(screen.getByText('ad-u2')).toBeTruthy();
    expect(benimListem('baglantiKurduklarim')).toEqual(['u1']);
    fireEvent.press(screen.getByRole('button', { name: 'Decline the request' }));
    expect(await screen.findByText(tr('baglantiIsteginizBulunmamaktadir'))).toBeTruthy();
    expect(benimListem('baglantiKurduklarim')).toEqual(['u1']);
  });

  test('removing a connection asks first', async () => {
    await goster(Baglantilarim, { baglantiKurduklarim: ['u1'] }, { baglantiKurduklarim: [BEN] }, ['u1']);
    fireEvent.press(await screen.findByTestId('baglantiyiKaldir'));
    fireEvent.press(await screen.findByText(tr('onayla')));
    expect(await screen.findByText(tr('hicBaglantinYok'))).toBeTruthy();
    expect(dunya.engine.get('usersV2/u1')?.data.baglantilarVeEngel).toMatchObject({
      baglantiKurduklarim: [],
    });
  });

  test('unblocking drops the row; a tap on the name opens the profile', async () => {
    await goster(Engellenenler, { engellediklerim: ['u1'] }, { beniEngelleyenler: [BEN] }, ['u1']);
    fireEvent.press(await screen.findByTestId('baglantiListesiKisi'));
    expect(push).toHaveBeenCalledWith('BaskasininProfili', { aktivitePaylasanUserId: 'u1' });
    fireEvent.press(screen.getByRole('button', { name: 'Unblock' }));
    expect(await screen.findByText(tr('engellediginizKullaniciBulunmamaktadir'))).toBeTruthy();
    expect(dunya.engine.get('usersV2/u1')?.data.baglantilarVeEngel).toMatchObject({ beniEngelleyenler: [] });
  });
});
