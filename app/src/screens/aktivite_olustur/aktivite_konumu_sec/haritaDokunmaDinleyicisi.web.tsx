import type { CSSProperties, ReactElement } from 'react';

import type { HaritaDokunmaDinleyicisiProps } from './haritaDokunmaDinleyicisi';

const katman: CSSProperties = { position: 'absolute', inset: 0, display: 'flex' };

// Capture-phase listeners hear the pointer before the map's own handlers can stop it.
export function HaritaDokunmaDinleyicisi({
  onDokunmaBasladi,
  onDokunmaBitti,
  children,
}: HaritaDokunmaDinleyicisiProps): ReactElement {
  return (
    <div
      style={katman}
      data-testid="haritaDokunmaDinleyicisi"
      onPointerDownCapture={onDokunmaBasladi}
      onPointerUpCapture={onDokunmaBitti}
      onPointerCancelCapture={onDokunmaBitti}
    >
      {children}
    </div>
  );
}
