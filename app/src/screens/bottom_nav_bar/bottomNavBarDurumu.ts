/**
 * The shell's process-wide state: the selected tab, whether the bar hides while the home list
 * scrolls down, and the page controller that switches the five pages.
 */
import { action, makeObservable, observable } from 'mobx';

export const sekmeSayisi = 5;
export const olusturmaSekmesi = 2;

/** The selected tab. */
export const currentIndex = observable.box(0, { name: 'currentIndex' });

/** True while the user scrolls the home page down: the bar then hides on the home tab. */
export const bottomNavBarGizle = observable.box(false, { name: 'bottomNavBarGizle' });

/** Switches the shell's pages; the page shown is `page`, and `currentIndex` follows it. */
export class BottomNavBarPageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = sayfaIndeksi(initialPage);
    makeObservable(this, { page: observable, jumpToPage: action, sifirla: action });
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.page = sayfaIndeksi(index);
    currentIndex.set(this.page);
  }

  /** Starts over at `initialPage`, as a fresh controller of a new shell. */
  sifirla(initialPage = 0): void {
    this.jumpToPage(initialPage);
  }
}

function sayfaIndeksi(index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= sekmeSayisi) {
    throw new RangeError(`The shell has pages 0 to ${sekmeSayisi - 1}, not ${index}.`);
  }
  return index;
}

/** The shell's page controller; every shell start resets it to page 0. */
export const bottomNavBarPageController = new BottomNavBarPageController(0);

/** Movements of at most this many points either way leave the bar as it is. */
const kaydirmaEsigi = 2;

/**
 * Reads one pointer movement over the pages: a finger moving down (the content scrolls up) shows
 * the bar, a finger moving up hides it.
 */
export const kaydirmaHareketiniIsle = action('kaydirmaHareketiniIsle', (dikeyFark: number): void => {
  if (dikeyFark > kaydirmaEsigi) bottomNavBarGizle.set(false);
  else if (dikeyFark < -kaydirmaEsigi) bottomNavBarGizle.set(true);
});

/**
 * The bar's vertical offset: out of sight (100) while the home page shows its map, or while the
 * home list scrolls down on the home tab; otherwise 0.
 */
export function altMenuDikeyKaymasi(haritaGosteriliyor: boolean, gizle: boolean, sekme: number): number {
  return haritaGosteriliyor || (gizle && sekme === 0) ? 100 : 0;
}
