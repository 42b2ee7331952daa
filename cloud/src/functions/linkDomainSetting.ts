import { normalizeLinkDomain } from '@local/protocol';

const LINK_DOMAIN = /^https?:\/\/[^/?#@\\]+(\/[^?#\\]*)?$/i;

/**
 * The link domain a setting gives (LINK_DOMAIN), without trailing slashes; null when it is unset
 * or empty. It must be an http or https address without query or fragment, as the app's own
 * setting is, since the app opens only the links of its link domain.
 */
export function readLinkDomain(value: string | undefined = process.env.LINK_DOMAIN): string | null {
  if (value === undefined || value.trim() === '') return null;
  const domain = normalizeLinkDomain(value);
  if (!LINK_DOMAIN.test(domain) || /\s/.test(domain)) {
    throw new Error(
      `LINK_DOMAIN must be an http:// or https:// address without query or fragment, not "${value}".`,
    );
  }
  return domain;
}
