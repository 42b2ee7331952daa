/**
 * The scroll controller of the home list. The list reports every scroll change with
 * `kaydirildi` and lends its scroll-to-end with `listeyiBagla`; the feed controller listens.
 */

/** Where the list stands, in the list's own units (pixels). */
export interface KaydirmaKonumu {
  /** How far the content is scrolled from its top. */
  readonly ofset: number;
  /** Height of the visible part of the list. */
  readonly gorunenYukseklik: number;
  /** Height of all the content. */
  readonly icerikYuksekligi: number;
}

export type KaydirmaKenari = 'ust' | 'alt';

/** Tolerance for fractional pixels when deciding that the list is at its bottom. */
const KENAR_PAYI = 1;

/**
 * The edge the list stands at, if any. A list whose content fits on screen stands at both; like
 * any list scrolled to its start, it counts as standing at the top.
 */
export function kaydirmaKenari(konum: KaydirmaKonumu): KaydirmaKenari | null {
  if (konum.ofset <= 0) return 'ust';
  if (konum.ofset + konum.gorunenYukseklik >= konum.icerikYuksekligi - KENAR_PAYI) return 'alt';
  return null;
}

export type KaydirmaDinleyicisi = (konum: KaydirmaKonumu) => void;

export class KaydirmaDenetcisi {
  private readonly dinleyiciler = new Set<KaydirmaDinleyicisi>();
  private sonaKaydirici: (() => void) | null = null;

  /** Adds a listener of scroll changes; returns the function that removes it. */
  dinleyiciEkle(dinleyici: KaydirmaDinleyicisi): () => void {
    this.dinleyiciler.add(dinleyici);
    return () => {
      this.dinleyiciler.delete(dinleyici);
    };
  }

  /** Called by the list on every scroll change. */
  kaydirildi(konum: KaydirmaKonumu): void {
    for (const dinleyici of [...this.dinleyiciler]) dinleyici(konum);
  }

  /**
   * Attaches the list: `sonaKaydir` scrolls it to its end (animated, ease-out, 250 ms). Returns
   * the function that detaches it; call it when the list goes away.
   */
  listeyiBagla(sonaKaydir: () => void): () => void {
    this.sonaKaydirici = sonaKaydir;
    return () => {
      if (this.sonaKaydirici === sonaKaydir) this.sonaKaydirici = null;
    };
  }

  /** Scrolls the attached list to its end; without a list, nothing happens. */
  sonaKaydir(): void {
    this.sonaKaydirici?.();
  }
}
