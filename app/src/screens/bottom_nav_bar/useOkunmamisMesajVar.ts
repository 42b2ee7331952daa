import { useEffect, useState } from 'react';

import { currentUid } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { onSnapshot } from '../../platform/store';
import { konusmalarSorgusu, okunmamisMesajVar } from './okunmamisMesajVar';

/**
 * Follows the signed-in user's conversations while the component is shown: true while one of
 * them is unread. Waiting, a failed stream and nobody signed in all give false.
 */
export function useOkunmamisMesajVar(): boolean {
  const [okunmamisVar, setOkunmamisVar] = useState(false);
  useEffect(() => {
    const uid = currentUid();
    if (uid === null) return undefined;
    return onSnapshot(
      konusmalarSorgusu(uid),
      (sonuc) =>
        setOkunmamisVar(
          okunmamisMesajVar(
            sonuc.docs.map((belge) => belge.data()),
            uid,
          ),
        ),
      (error) => {
        debugLog('The conversations of the messages dot could not be followed', error);
        setOkunmamisVar(false);
      },
    );
  }, []);
  return okunmamisVar;
}
