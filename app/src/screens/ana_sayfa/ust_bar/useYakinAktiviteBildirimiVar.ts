import { useEffect, useState } from 'react';

import { currentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { onSnapshot } from '../../../platform/store';
import { gorulmemisBildirimlerSorgusu, yakinAktiviteBildirimiVar } from './yakinAktiviteBildirimi';

/**
 * Follows the signed-in user's unseen notifications while the component is shown: true while
 * one of them tells of a new activity nearby. Waiting, a failed stream and nobody signed in
 * all give false.
 */
export function useYakinAktiviteBildirimiVar(): boolean {
  const [var_, setVar] = useState(false);
  useEffect(() => {
    const uid = currentUid();
    if (uid === null) return undefined;
    return onSnapshot(
      gorulmemisBildirimlerSorgusu(uid),
      (sonuc) => setVar(yakinAktiviteBildirimiVar(sonuc.docs.map((belge) => belge.data()))),
      (error) => {
        debugLog('The unseen notifications of the red dot could not be followed.', error);
        setVar(false);
      },
    );
  }, []);
  return var_;
}
