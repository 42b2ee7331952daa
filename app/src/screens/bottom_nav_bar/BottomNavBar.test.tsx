import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kaydet, kayitlariSifirla } from '../../controllers/kayit';
import { clearDebugLog } from '../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { getPushToken } from '../../platform/push';
import { doc, getDoc, setDoc, updateDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { AnasayfaController } from '../ana_sayfa/AnasayfaController';
import { BottomNavBar } from './BottomNavBar';
import { bottomNavBarGizle, bottomNavBarPageController, currentIndex } from './bottomNavBarDurumu';

jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../../platform/push', () => ({
  getPushToken: jest.fn(),
  onPushOpened: jest.fn(() => () => undefined),
}));
jest.mock('../../platform/locale', () => ({
  deviceLocale: () => ({ languageCode: 'tr', regionCode: 'TR' }),
}));

let fixture: StoreFixture;

const olcum = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Shows a shell and lets its first conversation answer arrive. */
async function kabuguGoster(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={olcum}>
      <BottomNavBar />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

function konusma(id: string, benimOzetim: { goruldu: boolean; tumKonusmayiSildim: boolean }) {
  return setDoc(doc(fixture.db, 'tumMesajlarV2', id), {
    mesajlasanlar: ['ben', 'o'],
    sira: 0,
    ben: { sonMesaj: 'selam', tur: 'mesajTuruMesaj', ...benimOzetim },
    o: { sonMesaj: 'selam', tur: 'mesajTuruMesaj', goruldu: true, tumKonusmayiSildim: false },
  });
}

beforeEach(async () => {
  fixture = storeFixture();
  kayitlariSifirla();
  kaydet(AnasayfaController, new AnasayfaController());
  jest.mocked(requestLocationPermission).mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockResolvedValue({ latitude: 41.0082, longitude: 28.9784 });
  jest.mocked(getPushToken).mockResolvedValue('cihaz-tokeni');
  await fixture.kullaniciEkle({ uid: 'ben' });
  await fixture.girisYap('ben');
  runInAction(() => {
    bottomNavBarPageController.jumpToPage(3);
    bottomNavBarGizle.set(false);
  });
});

afterEach(() => {
  fixture.kapat();
  kayitlariSifirla();
  clearDebugLog();
});

describe('BottomNavBar', () => {
  test('a new shell starts at the home tab and refreshes the position and the push registration', async () => {
    await kabuguGoster();
    expect(currentIndex.get()).toBe(0);
    expect(screen.getByTestId('altMenuSekmesi-0')).toBeSelected();
    expect(screen.getByTestId('anaSayfaView')).toBeOnTheScreen();
    await waitFor(async () => {
      const ben = await getDoc(doc(fixture.db, 'usersV2', 'ben'));
      expect(ben.get('kullaniciBilgileri.konum')).toEqual({ lat: 41.0082, long: 28.9784 });
      expect(ben.get('fcm')).toBe('cihaz-tokeni');
      expect(ben.get('cihazDili')).toBe('tr');
    });
  });

  test('the bar switches the pages and keeps a page once shown', async () => {
    await kabuguGoster();
    fireEvent.press(screen.getByTestId('altMenuSekmesi-3'));
    // The page shown reads its live queries; their first answers arrive.
    await act(async () => undefined);
    expect(screen.getByTestId('altMenuSekmesi-3')).toBeSelected();
    expect(screen.getByTestId('altMenuSekmesi-0')).not.toBeSelected();
    expect(screen.getByTestId('tumMesajlarimm')).toBeVisible();
    expect(screen.getByTestId('bottomNavBarSayfasi-0', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByTestId('bottomNavBarSayfasi-1')).toBeNull();

    await act(async () => bottomNavBarPageController.jumpToPage(4));
    expect(screen.getByTestId('altMenuSekmesi-4')).toBeSelected();
    expect(screen.getByTestId('benimProfilim')).toBeVisible();
  });

  test('the messages dot follows the conversations live and ignores deleted ones', async () => {
    await konusma('a-ben', { goruldu: false, tumKonusmayiSildim: true });
    await kabuguGoster();
    expect(screen.queryByTestId('okunmamisMesajNoktasi')).toBeNull();

    await act(() => konusma('b-ben', { goruldu: false, tumKonusmayiSildim: false }));
    expect(await screen.findByTestId('okunmamisMesajNoktasi')).toBeOnTheScreen();

    await act(() => updateDoc(doc(fixture.db, 'tumMesajlarV2', 'b-ben'), 'ben.goruldu', true));
    await waitFor(() => expect(screen.queryByTestId('okunmamisMesajNoktasi')).toBeNull());
  });

  // A phone's touch event carries the position itself; a browser's only in its touch list.
  test.each([
    { olay: 'a phone', konum: (pageY: number) => ({ pageY, touches: [{ pageY }] }) },
    { olay: 'a browser', konum: (pageY: number) => ({ touches: [{ pageY }] }) },
  ])(
    'on $olay, a finger moving up over the pages hides the bar, moving down shows it again',
    async ({ konum }) => {
      await kabuguGoster();
      const sayfalar = screen.getByTestId('bottomNavBarSayfasi-0').parent;
      if (!sayfalar) throw new Error('the page area is missing');
      fireEvent(sayfalar, 'touchStart', { nativeEvent: konum(400) });
      fireEvent(sayfalar, 'touchMove', { nativeEvent: konum(399) });
      expect(bottomNavBarGizle.get()).toBe(false);
      fireEvent(sayfalar, 'touchMove', { nativeEvent: konum(390) });
      expect(bottomNavBarGizle.get()).toBe(true);
      fireEvent(sayfalar, 'touchMove', { nativeEvent: konum(395) });
      expect(bottomNavBarGizle.get()).toBe(false);
    },
  );
});
