import { invalidArgument, STORE_SOCKET_PATH } from '@local/protocol';

const ADDRESS = /^(https?|wss?):\/\/([^/?#]+)([^?#]*)/i;

/**
 * The store socket's address for the local cloud's base address: `http://host/base` becomes
 * `ws://host/base/store`, `https` becomes `wss`. A `ws`/`wss` address is taken as it is.
 */
export function storeSocketUrl(baseUrl: string): string {
  const match = ADDRESS.exec(baseUrl.trim());
  if (match === null) {
    throw invalidArgument(
      `The local cloud address must start with http://, https://, ws:// or wss://, not "${baseUrl}".`,
    );
  }
  const scheme = match[1].toLowerCase();
  if (scheme === 'ws' || scheme === 'wss') return baseUrl.trim();
  const basePath = match[3].replace(/\/+$/, '');
  return `${scheme === 'https' ? 'wss' : 'ws'}://${match[2]}${basePath}${STORE_SOCKET_PATH}`;
}
