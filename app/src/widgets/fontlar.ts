import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { debugLog } from '../platform/debugLog';
import { montserratKalin, montserratNormal } from './textStyle';

/** The faces `textStyle` names, registered under those names. */
export const montserratYuzleri = {
  [montserratNormal]: Montserrat_400Regular,
  [montserratKalin]: Montserrat_700Bold,
} as const;

/**
 * True once Montserrat regular and bold are ready. A face that fails to load is reported and the
 * app goes on with the system typeface rather than waiting for ever.
 */
export function useFontlarYuklendi(): boolean {
  const [yuklendi, hata] = useFonts(montserratYuzleri);
  useEffect(() => {
    if (hata) debugLog('Montserrat could not be loaded; the system typeface is used', hata);
  }, [hata]);
  return yuklendi || hata !== null;
}
