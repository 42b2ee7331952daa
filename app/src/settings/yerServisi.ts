import { cloudBaseUrl } from './cloudBaseUrl';

/** Where the place web services live and the key they take; the key is never logged. */
export interface YerServisiAyarlari {
  /** Scheme, host and any base path, without a trailing slash. */
  readonly adres: string;
  readonly anahtar: string;
}

/** The local cloud serves the two place services under this path. */
export const yerelBulutYerServisiYolu = '/api/places';

/**
 * The place-service settings of the build: EXPO_PUBLIC_PLACES_HOST (by default the local cloud's
 * place services) and EXPO_PUBLIC_PLACES_API_KEY (by default none, which the local cloud takes
 * unless it is given a key of its own).
 */
export function yerServisiAyarlari(): YerServisiAyarlari {
  // Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.
  const adres = process.env.EXPO_PUBLIC_PLACES_HOST?.trim() || `${cloudBaseUrl}${yerelBulutYerServisiYolu}`;
  return { adres: adres.replace(/\/+$/, ''), anahtar: process.env.EXPO_PUBLIC_PLACES_API_KEY?.trim() ?? '' };
}
