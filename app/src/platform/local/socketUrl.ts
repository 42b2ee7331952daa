import { invalidArgument, STORE_SOCKET_PATH } from '@local/protocol';

const ADDRESS = /^(https?|wss?):\/\/([^/?#]+)([^?#]*)/i;

/**
 * The store socket's address for the local cloud's base address: `http://host/base` becomes
 * `ws://host/base/store`, `https` becomes `wss`. A `ws`/`wss` address is taken as it is.
 */
export function storeSocketUrl(baseUrl: string): string {
  const [, given, host, path] = ADDRESS.exec(baseUrl.trim()) ?? [];
  if (given === undefined || host === undefined || path === undefined) {
    throw invalidArgument(
      `The local cloud address must start with http://, https://, ws:// or wss://, not "${baseUrl}".`,
    );
  }
  const scheme = given.toLowerCase();
  if (scheme === 'ws' || scheme === 'wss') return baseUrl.trim();
  const basePath = path.replace(/\/+$/, '');
  return `${scheme === 'https' ? 'wss' : 'ws'}://${host}${basePath}${STORE_SOCKET_PATH}`;
}
