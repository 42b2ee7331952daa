// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.
const configured = process.env.EXPO_PUBLIC_MAPS_HOST?.trim() || 'https://www.google.com';

/**
 * The web map service whose directions path `/maps/dir/` the activity page opens, as scheme and
 * host without a trailing slash. Set with EXPO_PUBLIC_MAPS_HOST.
 */
export const haritaServisiAdresi: string = configured.replace(/\/+$/, '');
