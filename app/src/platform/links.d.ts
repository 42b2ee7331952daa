/**
 * The links that open the app (share links `<link domain>/?title=<activity id>`). The bundler
 * picks `links.web.ts` or `links.native.ts` (expo-linking).
 */

/**
 * Calls cb with the link the app was opened with (once per process, for the first listener
 * attached while it is known), then with each later link; returns the unsubscribe function.
 */
export declare function onLinkOpened(cb: (url: string) => void): () => void;
