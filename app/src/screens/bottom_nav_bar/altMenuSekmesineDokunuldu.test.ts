import { buildSnackbar } from '../../widgets/buildSnackbar';
import { tumOverlaylariKapat } from '../../widgets/overlay';
import { gosterilenSnackbar } from '../../widgets/overlay/overlayDeposu';
import { back } from '../../navigation/navigasyon';
import { altMenuSekmesineDokunuldu } from './altMenuSekmesineDokunuldu';
import { bottomNavBarGizle, bottomNavBarPageController, currentIndex } from './bottomNavBarDurumu';
import { olusturmaSihirbaziniSifirla } from './olusturmaSihirbazi';

jest.mock('./olusturmaSihirbazi', () => ({
  aktiviteOlusturControllerKaydet: jest.fn(),
  olusturmaSihirbaziniSifirla: jest.fn(),
}));
jest.mock('../../navigation/navigasyon', () => ({
  ...jest.requireActual<object>('../../navigation/navigasyon'),
  back: jest.fn(
    jest.requireActual<typeof import('../../navigation/navigasyon')>('../../navigation/navigasyon').back,
  ),
}));

const sifirla = jest.mocked(olusturmaSihirbaziniSifirla);
const geri = jest.mocked(back);

beforeEach(() => {
  jest.useFakeTimers();
  bottomNavBarPageController.sifirla(0);
  bottomNavBarGizle.set(false);
  sifirla.mockClear();
  geri.mockClear();
});

afterEach(() => {
  tumOverlaylariKapat();
  jest.useRealTimers();
});

describe('altMenuSekmesineDokunuldu', () => {
  test.each([
    { onceki: 2, sekme: 0, sihirbazSifirlanir: true },
    { onceki: 2, sekme: 1, sihirbazSifirlanir: true },
    { onceki: 2, sekme: 3, sihirbazSifirlanir: true },
    { onceki: 2, sekme: 4, sihirbazSifirlanir: true },
    { onceki: 2, sekme: 2, sihirbazSifirlanir: false },
    { onceki: 0, sekme: 2, sihirbazSifirlanir: false },
    { onceki: 0, sekme: 0, sihirbazSifirlanir: true },
  ])(
    'from tab $onceki to $sekme: the draft is reset $sihirbazSifirlanir',
    ({ onceki, sekme, sihirbazSifirlanir }) => {
      bottomNavBarPageController.jumpToPage(onceki);
      bottomNavBarGizle.set(true);

      altMenuSekmesineDokunuldu(sekme);

      expect(sifirla).toHaveBeenCalledTimes(sihirbazSifirlanir ? 1 : 0);
      expect(bottomNavBarPageController.page).toBe(sekme);
      expect(currentIndex.get()).toBe(sekme);
      expect(bottomNavBarGizle.get()).toBe(false);
      expect(geri).toHaveBeenCalledTimes(1);
    },
  );

  test('the back operation comes first: a shown notice closes', () => {
    buildSnackbar('uyari', 'bilgi');
    expect(gosterilenSnackbar.get()).not.toBeNull();
    altMenuSekmesineDokunuldu(4);
    expect(gosterilenSnackbar.get()).toBeNull();
    expect(currentIndex.get()).toBe(4);
  });
});
