import { callListener } from './callListener';

const listeners = new Set<(url: string) => void>();

/**
 * Hands a link to the app's opened-link stream as a link that opens the running app would come
 * (the link of a tapped push message, say). The caller makes sure it is one of the app's own.
 */
export function openLinkInApp(url: string): void {
  for (const listener of [...listeners]) callListener(() => listener(url));
}

/** Calls cb with each link handed over by `openLinkInApp`; returns the unsubscribe function. */
export function subscribeInAppLinks(cb: (url: string) => void): () => void {
  const listener = (url: string): void => cb(url);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
