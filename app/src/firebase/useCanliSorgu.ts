import { useEffect, useMemo, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { onSnapshot, type Query, type QuerySnapshot } from '../platform/store';

/** The state of a live query as a screen draws it. */
export type CanliSorguDurumu =
  | { readonly durum: 'bekliyor' }
  | { readonly durum: 'hata' }
  | { readonly durum: 'veri'; readonly sonuc: QuerySnapshot };

const BEKLIYOR: CanliSorguDurumu = { durum: 'bekliyor' };
const HATA: CanliSorguDurumu = { durum: 'hata' };

/**
 * Follows a live query while the component is shown: waiting, failed, or the latest answer. A new
 * `anahtar` (the text that tells queries apart) ends the old stream and starts the new one, which
 * waits again; a null query stays waiting. A failure is written to the debug log.
 */
export function useCanliSorgu(sorguyuKur: () => Query | null, anahtar: string): CanliSorguDurumu {
  // The key stands for the query: a new function with the same key is the same query.
  const kurulan = useMemo((): { sorgu: Query | null } | null => {
    try {
      return { sorgu: sorguyuKur() };
    } catch (error) {
      debugLog(`The live query "${anahtar}" could not be built`, error);
      return null;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anahtar]);
  const [hal, setHal] = useState<{ anahtar: string; durum: CanliSorguDurumu }>({ anahtar, durum: BEKLIYOR });
  useEffect(() => {
    const sorgu = kurulan?.sorgu ?? null;
    if (sorgu === null) return undefined;
    return onSnapshot(
      sorgu,
      (sonuc) => setHal({ anahtar, durum: { durum: 'veri', sonuc } }),
      (error) => {
        debugLog(`The live query "${anahtar}" failed`, error);
        setHal({ anahtar, durum: HATA });
      },
    );
  }, [kurulan, anahtar]);
  if (kurulan === null) return HATA;
  // Until the new key's stream has answered, the old key's answer is not shown for it.
  return hal.anahtar === anahtar ? hal.durum : BEKLIYOR;
}
