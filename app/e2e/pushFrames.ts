import { PUSH_SOCKET_PATH, type DeliveredPush } from '@local/protocol';
import type { Page } from 'playwright-core';

/** What a page's push sockets have received so far. */
export interface PushRecorder {
  /** The messages delivered to the page, in the order they arrived. */
  readonly messages: readonly DeliveredPush[];
  /** How many push sockets the cloud has declared ready. */
  readonly readySockets: number;
}

function pushFrame(payload: string | Buffer): { t?: unknown } | null {
  try {
    const frame: unknown = JSON.parse(typeof payload === 'string' ? payload : payload.toString('utf8'));
    return typeof frame === 'object' && frame !== null ? (frame as { t?: unknown }) : null;
  } catch {
    return null;
  }
}

/**
 * Records the push messages the local cloud delivers over the page's push sockets, the way the
 * app receives them. Only sockets opened after the call are seen: call it before the page loads
 * (or reloads) the app.
 */
export function recordPushes(page: Page): PushRecorder {
  const messages: DeliveredPush[] = [];
  let readySockets = 0;
  page.on('websocket', (socket) => {
    if (new URL(socket.url()).pathname !== PUSH_SOCKET_PATH) return;
    socket.on('framereceived', ({ payload }) => {
      const frame = pushFrame(payload);
      if (frame?.t === 'ready') readySockets += 1;
      if (frame?.t === 'push') messages.push(frame as unknown as DeliveredPush);
    });
  });
  return {
    get messages() {
      return messages;
    },
    get readySockets() {
      return readySockets;
    },
  };
}
