import type { DeliveredPush } from './pushMessage';

/** The WebSocket path over which devices receive their messages. */
export const PUSH_SOCKET_PATH = '/push';

/** Close codes of the push socket besides the standard ones. */
export const PushCloseCode = {
  goingAway: 1001,
  policyViolation: 1008,
  /** The token and secret are not a registered device's: register again. */
  notRegistered: 4401,
} as const;

/** Frames a device sends: first its credentials, then an acknowledgement of each message. */
export type PushClientFrame =
  | { readonly t: 'hello'; readonly token: string; readonly secret: string }
  | { readonly t: 'ack'; readonly id: string };

/** Frames the cloud sends: `ready` once the device is known, then its messages. */
export type PushServerFrame = { readonly t: 'ready' } | ({ readonly t: 'push' } & DeliveredPush);

/** The client frame in a text message, or null when it is not one. */
export function parsePushClientFrame(text: string): PushClientFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof frame !== 'object' || frame === null) return null;
  const { t } = frame as { t?: unknown };
  if (t === 'hello') {
    const { token, secret } = frame as { token?: unknown; secret?: unknown };
    return typeof token === 'string' && typeof secret === 'string' ? { t, token, secret } : null;
  }
  if (t === 'ack') {
    const { id } = frame as { id?: unknown };
    return typeof id === 'string' ? { t, id } : null;
  }
  return null;
}
