/** The part of a WebSocket the store client uses: the browser's, React Native's and `ws`'s all fit. */
export interface SocketLike {
  readonly readyState: number;
  onopen: SocketHandler<unknown> | null;
  onmessage: SocketHandler<SocketMessage> | null;
  onclose: SocketHandler<SocketClose> | null;
  onerror: SocketHandler<unknown> | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface SocketMessage {
  readonly data: unknown;
}

export interface SocketClose {
  readonly code: number;
  readonly reason: string;
}

/**
 * A handler property. Declared through a method so that it is compared bivariantly: each
 * implementation passes its own, richer event type.
 */
type SocketHandler<E> = { bivarianceHack(event: E): void }['bivarianceHack'];

export type SocketConstructor = new (url: string) => SocketLike;

/** The value of `readyState` while a socket is open, the same in every implementation. */
export const SOCKET_OPEN = 1;
