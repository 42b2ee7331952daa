import type { View } from 'react-native';

/**
 * The screenshot controller of a shared view: the view to capture attaches itself with
 * `ref={denetci.bagla}`; sharing captures whatever view is attached when it runs.
 */
export class EkranGoruntusuDenetcisi {
  private gorunum: View | null = null;

  /** The callback ref of the view to capture. */
  readonly bagla = (gorunum: View | null): void => {
    this.gorunum = gorunum;
  };

  /** The attached view, or null when none is on screen. */
  yakalanacakGorunum(): View | null {
    return this.gorunum;
  }
}
