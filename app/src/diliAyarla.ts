import { deviceLocale } from './platform/locale';
import type { DilAdi } from './translations/DilAdi';
import { etkinDiliAyarla } from './translations/tr';
import { yerelAyardanDilSec } from './translations/yerelAyardanDilSec';

/**
 * Chooses the interface language from the device's language (legacy codes replaced): Turkish for
 * "tr" in any country, English for everything else; every later lookup uses it.
 */
export function diliAyarla(): DilAdi {
  const dil = yerelAyardanDilSec(deviceLocale().languageCode);
  etkinDiliAyarla(dil);
  return dil;
}
