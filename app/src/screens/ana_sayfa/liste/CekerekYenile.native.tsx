import { useEffect, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { temaRengi } from '../../../widgets/renkler';
import type { CekerekYenileProps } from './CekerekYenile';

export const yenilemeEsigi = 60;

/** The platform's refresh control; it completes as soon as the refresh has started. */
export function CekerekYenile({ yenile, children }: CekerekYenileProps): ReactElement {
  const [yenileniyor, setYenileniyor] = useState(false);
  useEffect(() => {
    if (!yenileniyor) return undefined;
    const bitir = setTimeout(() => setYenileniyor(false), 0);
    return () => clearTimeout(bitir);
  }, [yenileniyor]);
  const kontrol = (
    <RefreshControl
      refreshing={yenileniyor}
      onRefresh={() => {
        setYenileniyor(true);
        yenile();
      }}
      tintColor={temaRengi}
      colors={[temaRengi]}
      testID="cekerekYenile"
    />
  );
  return <>{children(kontrol)}</>;
}
