import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** The language of the first preferred locale ("tr", "en"), or null when the device gives none. */
  readonly languageCode: string | null;
  /** Its region ("TR", "US"), or null for a locale without one. */
  readonly regionCode: string | null;
}

/**
 * The language and region of the device's first preferred locale. expo-localization serves every
 * platform (on the web it reads the browser's preferred languages).
 */
export function deviceLocale(): DeviceLocale {
  const [first] = getLocales();
  return { languageCode: first?.languageCode ?? null, regionCode: first?.regionCode ?? null };
}
