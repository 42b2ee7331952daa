import {
  altMenuDikeyKaymasi,
  bottomNavBarGizle,
  bottomNavBarPageController,
  currentIndex,
  kaydirmaHareketiniIsle,
} from './bottomNavBarDurumu';

afterEach(() => {
  bottomNavBarGizle.set(false);
  bottomNavBarPageController.sifirla(0);
});

describe('kaydirmaHareketiniIsle', () => {
  test.each([
    { baslangic: false, fark: -3, gizle: true },
    { baslangic: false, fark: -2, gizle: false },
    { baslangic: true, fark: 2, gizle: true },
    { baslangic: true, fark: 2.5, gizle: false },
    { baslangic: true, fark: 0, gizle: true },
    { baslangic: false, fark: 40, gizle: false },
    { baslangic: true, fark: -40, gizle: true },
  ])('hidden $baslangic, movement $fark → hidden $gizle', ({ baslangic, fark, gizle }) => {
    bottomNavBarGizle.set(baslangic);
    kaydirmaHareketiniIsle(fark);
    expect(bottomNavBarGizle.get()).toBe(gizle);
  });
});

describe('altMenuDikeyKaymasi', () => {
  test.each([
    { harita: false, gizle: false, sekme: 0, kayma: 0 },
    { harita: false, gizle: true, sekme: 0, kayma: 100 },
    { harita: false, gizle: true, sekme: 1, kayma: 0 },
    { harita: false, gizle: true, sekme: 4, kayma: 0 },
    { harita: true, gizle: false, sekme: 0, kayma: 100 },
    { harita: true, gizle: false, sekme: 3, kayma: 100 },
  ])('map $harita, hiding $gizle, tab $sekme → $kayma', ({ harita, gizle, sekme, kayma }) => {
    expect(altMenuDikeyKaymasi(harita, gizle, sekme)).toBe(kayma);
  });
});

describe('bottomNavBarPageController', () => {
  test('the selected tab follows the page shown; a new shell starts over at its page', () => {
    bottomNavBarPageController.jumpToPage(3);
    expect([bottomNavBarPageController.page, currentIndex.get()]).toEqual([3, 3]);
    bottomNavBarPageController.sifirla(0);
    expect([bottomNavBarPageController.page, currentIndex.get()]).toEqual([0, 0]);
  });

  test.each([-1, 5, 1.5, Number.NaN])('page %p does not exist and changes nothing', (sayfa) => {
    bottomNavBarPageController.jumpToPage(2);
    expect(() => bottomNavBarPageController.jumpToPage(sayfa)).toThrow(RangeError);
    expect([bottomNavBarPageController.page, currentIndex.get()]).toEqual([2, 2]);
  });
});
