/**
 * The local cloud's push protocol as the app speaks it: registration over HTTP, then one
 * WebSocket per device on which its messages arrive and are acknowledged.
 */

import { PUSH_SOCKET_PATH, PushCloseCode, type DeliveredPush, type PushServerFrame } from '@local/protocol';

export { PUSH_REGISTER_PATH, PUSH_SOCKET_PATH, type PushServerFrame } from '@local/protocol';

/** The cloud closes with this code when the device's credentials are not (or no longer) valid. */
export const PUSH_NOT_REGISTERED = PushCloseCode.notRegistered;

/** The device's address (`token`, shared with other users) and its proof of identity (`secret`). */
export interface PushDeviceCredentials {
  readonly token: string;
  readonly secret: string;
}

/** One message as the device receives it. */
export type ReceivedPush = DeliveredPush;

const ADDRESS = /^(https?):\/\/([^/?#]+)([^?#]*)/i;

/** `http://host/base` becomes `ws://host/base/push`, `https` becomes `wss`. */
export function pushSocketUrl(baseUrl: string): string {
  const [, given, host, path] = ADDRESS.exec(baseUrl.trim()) ?? [];
  if (given === undefined || host === undefined || path === undefined)
    throw new Error(`The cloud address must start with http:// or https://, not "${baseUrl}".`);
  const scheme = given.toLowerCase() === 'https' ? 'wss' : 'ws';
  return `${scheme}://${host}${path.replace(/\/+$/, '')}${PUSH_SOCKET_PATH}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isTextMap(value: unknown): value is Record<string, string> {
  return isRecord(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

/** The frame in a text message from the cloud, or null when it is not one this client reads. */
export function parsePushServerFrame(text: string): PushServerFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(frame)) return null;
  if (frame.t === 'ready') return { t: 'ready' };
  if (frame.t !== 'push') return null;
  const { id, title, body, data, sentAt } = frame;
  if (typeof id !== 'string' || typeof title !== 'string' || typeof body !== 'string') return null;
  if (!isTextMap(data) || typeof sentAt !== 'number') return null;
  return { t: 'push', id, title, body, data: { ...data }, sentAt };
}

/** Credentials read back from the key-value store, or null when the text is not a pair of them. */
export function parseCredentials(text: string | null): PushDeviceCredentials | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { token, secret } = value;
  return typeof token === 'string' && typeof secret === 'string' && token !== '' && secret !== ''
    ? { token, secret }
    : null;
}
