import { debugLog } from './debugLog';
import { subscribeInAppLinks } from './inAppLinks';
import { createLinkStream } from './linkStream';

/** The page's own address when it is a share link (it carries "title"), else null. */
function pageLink(): string | null {
  const location = (globalThis as { location?: Location }).location;
  if (location === undefined) return null;
  return new URLSearchParams(location.search).has('title') ? location.href : null;
}

/**
 * A share link opened in the browser loads the page at that address: it is the start link.
 * Opening another link loads the page again, so the later ones are those handed over inside the
 * app (a tapped push message's link).
 */
export const onLinkOpened = createLinkStream(
  {
    initialLink: async () => pageLink(),
    subscribe: subscribeInAppLinks,
  },
  debugLog,
);
