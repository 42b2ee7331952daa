import { cloudBaseUrl } from './cloudBaseUrl';

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.
// Without them the update page points at the local cloud, which serves the newest web build.

/** The App Store page of the app (the update page on iOS). */
export const appStoreSayfasi: string = process.env.EXPO_PUBLIC_APP_STORE_URL || `${cloudBaseUrl}/`;

/** The Play Store page of the app (the update page everywhere else). */
export const playStoreSayfasi: string = process.env.EXPO_PUBLIC_PLAY_STORE_URL || `${cloudBaseUrl}/`;
