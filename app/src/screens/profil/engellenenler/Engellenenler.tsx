import type { ReactElement } from 'react';

import { BaglantiListesiIkonButonu } from '../BaglantiListesiIkonButonu';
import { BaglantiListesiSayfasi } from '../BaglantiListesiSayfasi';
import { kullaniciEngeliKaldirFunction } from '../baskasinin_profili/baglantiGecisleri';

/** The users I blocked: unblock one. */
export function Engellenenler(): ReactElement {
  return (
    <BaglantiListesiSayfasi
      baslik="engellenenKullanicilar"
      liste="engellediklerim"
      bosMetin="engellediginizKullaniciBulunmamaktadir"
      testID="engellenenler"
      satirEylemleri={(satir) => (
        <BaglantiListesiIkonButonu
          ikon="close"
          etiket="engeliKaldir"
          gecis={kullaniciEngeliKaldirFunction}
          kullaniciId={satir.kullaniciId}
          testID="engeliKaldir"
        />
      )}
    />
  );
}
