import type { ComponentType, ReactNode } from 'react';

export interface HaritaDokunmaDinleyicisiProps {
  /** A finger (or the mouse button) went down anywhere on the map. */
  readonly onDokunmaBasladi: () => void;
  /** It came up again, or the touch was cancelled. */
  readonly onDokunmaBitti: () => void;
  readonly children: ReactNode;
}

/**
 * Hears every touch on the map without taking it from the map: touch events on phones, pointer
 * events on the web (where a mouse sends no touch events). The bundler picks
 * `haritaDokunmaDinleyicisi.native.tsx` or `haritaDokunmaDinleyicisi.web.tsx`.
 */
export declare const HaritaDokunmaDinleyicisi: ComponentType<HaritaDokunmaDinleyicisiProps>;
