/**
 * Share links of activities: the link domain followed by "?title=" and the activity id. The app
 * builds them to share an activity and opens the activity of one it receives; the back-end puts
 * them into push messages about an activity.
 */

/** Longest link taken from outside (a push message, say) that is looked at. */
export const MAX_SHARE_LINK_LENGTH = 2048;

/** The link domain as links start with it: trimmed, without trailing slashes. */
export function normalizeLinkDomain(domain: string): string {
  return domain.trim().replace(/\/+$/, '');
}

/** The share link of an activity under a link domain given without a trailing slash. */
export function activityShareLink(linkDomain: string, activityId: string): string {
  return `${linkDomain}?title=${encodeURIComponent(activityId)}`;
}

function hasSpaceOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return /\s/.test(text);
}

/** Scheme and authority (in lower case) and the path after them, or null for no absolute address. */
function addressParts(address: string): { origin: string; path: string } | null {
  const [, origin, path] = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)([^?#]*)/i.exec(address) ?? [];
  if (origin === undefined || path === undefined) return null;
  return { origin: origin.toLowerCase(), path: path.replace(/\/+$/, '') };
}

/**
 * Whether a link points at the link domain itself: the same scheme, host and port (in any case)
 * and the same path (an ending "/" aside), whatever query and fragment follow. Anything else
 * (another host, one that only starts like the domain, user info before the host, white space or
 * control characters, an overlong text) is not.
 */
export function isLinkOfDomain(link: string, linkDomain: string): boolean {
  if (link.length > MAX_SHARE_LINK_LENGTH || hasSpaceOrControl(link)) return false;
  const domain = addressParts(normalizeLinkDomain(linkDomain));
  const address = addressParts(link);
  return (
    domain !== null && address !== null && address.origin === domain.origin && address.path === domain.path
  );
}
