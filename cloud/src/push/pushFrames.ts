import type { PushClientFrame } from '@local/protocol';

export { PUSH_SOCKET_PATH, PushCloseCode, type PushClientFrame, type PushServerFrame } from '@local/protocol';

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
