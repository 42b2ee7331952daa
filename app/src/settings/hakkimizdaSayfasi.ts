import { cloudBaseUrl } from './cloudBaseUrl';

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.

/** The operator's about page, a page of its site whose path is /hakkimizda. */
export const hakkimizdaSayfasi: string =
  process.env.EXPO_PUBLIC_HAKKIMIZDA_URL || `${cloudBaseUrl}/hakkimizda`;
