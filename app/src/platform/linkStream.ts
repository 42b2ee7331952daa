import { callListener } from './callListener';

export interface LinkSource {
  /** The link the app was started with, or null. */
  initialLink(): Promise<string | null>;
  /** Calls cb for each later link that opens the running app. */
  subscribe(cb: (url: string) => void): () => void;
}

/**
 * The listeners' side of the links that open the app. The start link is read once and given to
 * one listener only: the app re-attaches its listener on every lifecycle change, and the same
 * link must not open its page each time. Later links go to every listener attached when they come.
 */
export function createLinkStream(source: LinkSource, log: (message: string, error?: unknown) => void) {
  let initial: Promise<string | null> | undefined;
  let initialTaken = false;

  function readInitial(): Promise<string | null> {
    initial ??= source.initialLink().catch((error: unknown) => {
      log('Reading the link that opened the app failed.', error);
      return null;
    });
    return initial;
  }

  return function onLinkOpened(cb: (url: string) => void): () => void {
    let active = true;
    const unsubscribe = source.subscribe((url) => {
      if (active) callListener(() => cb(url));
    });
    void readInitial().then((url) => {
      if (!active || initialTaken || url === null) return;
      initialTaken = true;
      callListener(() => cb(url));
    });
    return () => {
      if (!active) return;
      active = false;
      unsubscribe();
    };
  };
}
