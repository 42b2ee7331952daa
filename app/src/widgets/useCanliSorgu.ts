import { useEffect, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { getDocs, onSnapshot, type Query, type QuerySnapshot } from '../platform/store';

/** A query's answer as a screen shows it: waiting, failed, or the documents. */
export type SorguDurumu =
  | { readonly durum: 'bekliyor' }
  | { readonly durum: 'hata' }
  | { readonly durum: 'veri'; readonly sonuc: QuerySnapshot };

const BEKLIYOR: SorguDurumu = { durum: 'bekliyor' };
const HATA: SorguDurumu = { durum: 'hata' };

/**
 * Follows a query while the component is shown (its `anahtar` names it: a new key starts a new
 * stream and waits again); with `birKez` it is read once instead. A failure is logged and given as
 * 'hata'; a null query is an error too.
 */
export function useCanliSorgu(
  anahtar: string,
  sorguOlustur: () => Query | null,
  { birKez = false }: { birKez?: boolean } = {},
): SorguDurumu {
  const [yanit, setYanit] = useState<{ anahtar: string; durum: SorguDurumu } | null>(null);
  useEffect(() => {
    let gecerli = true;
    const ata = (durum: SorguDurumu) => {
      if (gecerli) setYanit({ anahtar, durum });
    };
    const hata = (error: unknown) => {
      debugLog(`The query "${anahtar}" failed.`, error);
      ata(HATA);
    };
    let sorgu: Query | null;
    try {
      sorgu = sorguOlustur();
    } catch (error) {
      hata(error);
      return undefined;
    }
    if (sorgu === null) {
      ata(HATA);
      return undefined;
    }
    if (birKez) {
      getDocs(sorgu).then((sonuc) => ata({ durum: 'veri', sonuc }), hata);
      return () => {
        gecerli = false;
      };
    }
    const bitir = onSnapshot(sorgu, (sonuc) => ata({ durum: 'veri', sonuc }), hata);
    return () => {
      gecerli = false;
      bitir();
    };
    // The key names the query; the builder is read when the key changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anahtar, birKez]);
  return yanit?.anahtar === anahtar ? yanit.durum : BEKLIYOR;
}
