import type { ReactElement } from 'react';

import { BaglantiListesiIkonButonu } from '../BaglantiListesiIkonButonu';
import { BaglantiListesiSayfasi } from '../BaglantiListesiSayfasi';
import {
  banaAtilanIstegiKabulFunction,
  banaAtilanIstegiRedFunction,
} from '../baskasinin_profili/baglantiGecisleri';

/** The connection requests sent to me: reject or accept. */
export function BaglantiIstekleri(): ReactElement {
  return (
    <BaglantiListesiSayfasi
      baslik="baglantiIstekleri"
      liste="banaBaglantiIstegiAtanlar"
      bosMetin="baglantiIsteginizBulunmamaktadir"
      testID="baglantiIstekleri"
      satirEylemleri={(satir) => (
        <>
          <BaglantiListesiIkonButonu
            ikon="remove"
            etiket="istegiReddet"
            gecis={banaAtilanIstegiRedFunction}
            kullaniciId={satir.kullaniciId}
            testID="istegiReddet"
          />
          <BaglantiListesiIkonButonu
            ikon="check"
            etiket="istegiKabulEt"
            gecis={banaAtilanIstegiKabulFunction}
            kullaniciId={satir.kullaniciId}
            testID="istegiOnayla"
          />
        </>
      )}
    />
  );
}
