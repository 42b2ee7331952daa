import { debugLog } from '../../../platform/debugLog';

/** The card index `indeks` stands for in a looping strip of `adet` cards. */
export function seritIndeksi(indeks: number, adet: number): number {
  if (!Number.isInteger(adet) || adet < 1)
    throw new RangeError(`A strip needs at least one card, not ${adet}.`);
  return ((indeks % adet) + adet) % adet;
}

/** The card one step from `gosterilen` (`yon` 1 forward, −1 back), wrapping round at both ends. */
export function komsuIndeks(gosterilen: number, yon: 1 | -1, adet: number): number {
  return seritIndeksi(gosterilen + yon, adet);
}

/** A drag shorter than this share of the card's width, and slower than the fling speed, snaps back. */
const KAYDIRMA_ORANI = 0.2;
/** Points per millisecond. */
const FIRLATMA_HIZI = 0.3;

/**
 * Where a released drag takes the strip: 1 to the next card (the finger moved left), −1 to the
 * previous one, 0 back to the card shown.
 */
export function kaydirmaYonu(dx: number, vx: number, genislik: number): 1 | -1 | 0 {
  if (dx < -genislik * KAYDIRMA_ORANI || (vx < -FIRLATMA_HIZI && dx < 0)) return 1;
  if (dx > genislik * KAYDIRMA_ORANI || (vx > FIRLATMA_HIZI && dx > 0)) return -1;
  return 0;
}

/** What a strip does when its controller asks it to show a card. */
export type SayfayaGit = (indeks: number) => void;

/**
 * The controller of a card strip: the strip shown attaches itself, and callers move it through
 * `animateToPage`.
 */
export class KartSeridiDenetcisi {
  private bagli: SayfayaGit | null = null;

  /** Attaches a strip; returns the function that detaches it. */
  bagla(sayfayaGit: SayfayaGit): () => void {
    this.bagli = sayfayaGit;
    return () => {
      if (this.bagli === sayfayaGit) this.bagli = null;
    };
  }

  /** Moves the strip to card `indeks`, animated; does nothing while no strip is shown. */
  animateToPage(indeks: number): void {
    if (this.bagli === null) {
      debugLog(`The card strip is not shown; it cannot move to card ${indeks}.`);
      return;
    }
    this.bagli(indeks);
  }
}

let _pageController: KartSeridiDenetcisi | null = null;

/** The map's card strip controller, created on first use and kept for the process. */
export function haritaPageController(): KartSeridiDenetcisi {
  _pageController ??= new KartSeridiDenetcisi();
  return _pageController;
}
