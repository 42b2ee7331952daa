import { useEffect, useState } from 'react';

import { girisYapanKullaniciyiAta } from '../../../firebase/girisYapanKullanici';
import { usersTablosu } from '../../../firebase/tablolar';
import { currentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { getDocs, query, where } from '../../../platform/store';
import type { KullaniciOkumasi } from './akisAlani';

/**
 * Reads the signed-in user's document once, and again whenever `filtreliMod` or `yenilendi` changes,
 * and stores it as `girisYapanKullanici` so that the block check sees the latest lists. Nobody
 * signed in, no document and a failed read are all an error for the feed area.
 */
export function useAkisKullanicisi(filtreliMod: boolean, yenilendi: boolean): KullaniciOkumasi {
  // The answer of the read for one pair of values; a new pair reads again and waits meanwhile.
  const [yanit, setYanit] = useState<{ tetik: string; okuma: KullaniciOkumasi } | null>(null);
  const tetik = `${filtreliMod}-${yenilendi}`;

  useEffect(() => {
    let gecerli = true;
    const oku = async () => {
      const uid = currentUid();
      if (uid === null) throw new Error('Nobody is signed in.');
      const sonuc = await getDocs(query(usersTablosu(), where('userId', '==', uid)));
      const belge = sonuc.docs[0];
      if (belge === undefined) throw new Error(`The user document of ${uid} does not exist.`);
      return belge;
    };
    oku().then(
      (belge) => {
        if (!gecerli) return;
        girisYapanKullaniciyiAta(belge);
        setYanit({ tetik, okuma: 'okundu' });
      },
      (error: unknown) => {
        debugLog('The feed could not read the signed-in user.', error);
        if (gecerli) setYanit({ tetik, okuma: 'hata' });
      },
    );
    return () => {
      gecerli = false;
    };
  }, [tetik]);

  return yanit?.tetik === tetik ? yanit.okuma : 'okunuyor';
}
