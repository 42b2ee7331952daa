import { cloudBaseUrl } from './cloudBaseUrl';

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.
const configured = process.env.EXPO_PUBLIC_LINK_DOMAIN || cloudBaseUrl;

/**
 * The address share links start with, without a trailing slash: a link is this followed by
 * "?title=" and the activity id. Set with EXPO_PUBLIC_LINK_DOMAIN; by default the local cloud's
 * own address, which serves the web app for such a link.
 */
export const linkDomain: string = configured.replace(/\/+$/, '');
