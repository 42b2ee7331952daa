/**
 * A row that slides left under a finger or a mouse drag, revealing one red "Delete" action a
 * fifth of the row wide on its right. The bundler picks `KaydirilinceSilWidget.native.tsx`
 * (the responder system) or `KaydirilinceSilWidget.web.tsx` (pointer events, mouse and touch).
 */
import type { ReactElement, ReactNode } from 'react';

export interface KaydirilinceSilWidgetProps {
  readonly children: ReactNode;
  /** Runs when the revealed action is tapped. */
  readonly sil: () => void;
}

export declare function KaydirilinceSilWidget(props: KaydirilinceSilWidgetProps): ReactElement;
