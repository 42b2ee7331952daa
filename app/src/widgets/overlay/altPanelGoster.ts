import type { ReactNode } from 'react';

import { modalGoster, type OverlayHandle } from './overlayDeposu';

export interface AltPanelSecenekleri {
  /** When true a tap above the sheet, the back action and a drag down close it. Default true. */
  dismissable?: boolean;
}

/** Opens a bottom sheet over a black-54 % barrier; the content draws its own frame. */
export function altPanelGoster(
  icerik: ReactNode,
  { dismissable = true }: AltPanelSecenekleri = {},
): OverlayHandle {
  return modalGoster(icerik, { dismissable, yerlesim: 'alt' });
}
