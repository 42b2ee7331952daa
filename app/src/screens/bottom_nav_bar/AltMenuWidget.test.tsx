import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bul, kaydet, kayitlariSifirla } from '../../controllers/kayit';
import { AnasayfaController } from '../ana_sayfa/AnasayfaController';
import { AltMenuWidget } from './AltMenuWidget';
import { bottomNavBarGizle, bottomNavBarPageController } from './bottomNavBarDurumu';

// The slide runs on the JS driver here, so that its value can be read.
jest.mock('../../widgets/overlay/yerelSurucu', () => ({ yerelSurucu: false }));
jest.mock('./olusturmaSihirbazi', () => ({
  aktiviteOlusturControllerKaydet: jest.fn(),
  olusturmaSihirbaziniSifirla: jest.fn(),
}));

function menuyuGoster(altBosluk: number) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: altBosluk },
      }}
    >
      <AltMenuWidget />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  kayitlariSifirla();
  kaydet(AnasayfaController, new AnasayfaController());
});

afterEach(() => {
  runInAction(() => {
    bottomNavBarPageController.sifirla(0);
    bottomNavBarGizle.set(false);
  });
  kayitlariSifirla();
  jest.useRealTimers();
});

describe('AltMenuWidget', () => {
  test('66 high plus half the bottom inset, black, with the tapped tab on the grey circle', () => {
    menuyuGoster(34);
    expect(screen.getByTestId('altMenu')).toHaveStyle({ height: 83, backgroundColor: '#000000' });
    expect(screen.getAllByRole('tab')).toHaveLength(5);
    expect(screen.getByTestId('altMenuSekmesi-0')).toContainElement(screen.getByTestId('seciliSekmeDairesi'));
    fireEvent.press(screen.getByTestId('altMenuSekmesi-2'));
    expect(screen.getByTestId('altMenuSekmesi-2')).toContainElement(screen.getByTestId('seciliSekmeDairesi'));
    expect(screen.getAllByTestId('seciliSekmeDairesi')).toHaveLength(1);
  });

  test.each([
    { durum: 'the home list', harita: 0, gizle: false, sekme: 0, kayma: 0 },
    { durum: 'the home map', harita: 1, gizle: false, sekme: 0, kayma: 100 },
    { durum: 'the home map seen from another tab', harita: 1, gizle: false, sekme: 3, kayma: 100 },
    { durum: 'the home list scrolled down', harita: 0, gizle: true, sekme: 0, kayma: 100 },
    { durum: 'another tab while hidden by scrolling', harita: 0, gizle: true, sekme: 1, kayma: 0 },
  ])('on $durum it slides to $kayma in 300 ms', ({ harita, gizle, sekme, kayma }) => {
    menuyuGoster(0);
    act(() =>
      runInAction(() => {
        bottomNavBarPageController.jumpToPage(sekme);
        bul(AnasayfaController).sekmeIndeksiDegistir(harita);
        bottomNavBarGizle.set(gizle);
      }),
    );
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('altMenu')).toHaveStyle({ transform: [{ translateY: kayma }] });
  });
});
