const defaultCloudUrl = 'http://127.0.0.1:8080';

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.
const configured = process.env.EXPO_PUBLIC_CLOUD_URL || defaultCloudUrl;

/**
 * The local cloud's base address (scheme, host and port, no trailing slash). The web build picks
 * `cloudBaseUrl.web.ts` instead.
 */
export const cloudBaseUrl: string = configured.replace(/\/+$/, '');
