/**
 * The local cloud's base address (scheme, host and port, no trailing slash). The bundler picks
 * `cloudBaseUrl.web.ts` or `cloudBaseUrl.native.ts`.
 */
export declare const cloudBaseUrl: string;
