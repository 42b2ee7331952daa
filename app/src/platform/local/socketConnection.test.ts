import { Backoff } from './backoff';
import type { SocketClose, SocketConstructor, SocketLike, SocketMessage } from './socket';
import { SocketConnection } from './socketConnection';
import { defined } from '../../testing/defined';

/** A socket that opens, then is closed by its server with `close`, each after a tick. */
function closingSockets(close: SocketClose): { WebSocket: SocketConstructor; openedAt: number[] } {
  const openedAt: number[] = [];
  class ClosingSocket implements SocketLike {
    readyState = 0;
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: SocketMessage) => void) | null = null;
    onclose: ((event: SocketClose) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;

    constructor() {
      openedAt.push(Date.now());
      setTimeout(() => {
        this.readyState = 1;
        this.onopen?.({});
        setTimeout(() => {
          this.readyState = 3;
          this.onclose?.(close);
        }, 1);
      }, 1);
    }

    send(): void {}

    close(): void {
      this.readyState = 3;
    }
  }
  return { WebSocket: ClosingSocket, openedAt };
}

function gaps(times: readonly number[]): number[] {
  return times.slice(1).map((t, i) => t - defined(times[i], 'the time before'));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the socket connection', () => {
  const refused: SocketClose = { code: 1008, reason: 'Refused.' };

  test.each([
    ['an open socket starts the back-off afresh', undefined, [12, 12, 12, 12]],
    ['the owner resets the back-off itself', false, [12, 22, 42, 82]],
  ])('reopens a socket its server closes: %s', (_, resetBackoffOnOpen, expected) => {
    const { WebSocket, openedAt } = closingSockets(refused);
    const logged: string[] = [];
    const connection = new SocketConnection<string>({
      url: 'ws://cloud.invalid/socket',
      WebSocket,
      backoff: new Backoff({ initialDelayMs: 10, maxDelayMs: 80 }),
      events: { opened: () => undefined, received: () => undefined },
      parse: (text) => text,
      name: 'push',
      resetBackoffOnOpen,
      log: (message) => logged.push(message),
    });
    connection.start();
    jest.advanceTimersByTime(250);
    connection.close();
    expect(gaps(openedAt.slice(0, 5))).toEqual(expected);
    expect(logged[0]).toBe('The push socket closed (1008: Refused.); reconnecting.');
  });

  test('opens no other socket when its owner says one closed that way is not reopened', () => {
    const { WebSocket, openedAt } = closingSockets(refused);
    const closes: SocketClose[] = [];
    const lost = jest.fn();
    const connection = new SocketConnection<string>({
      url: 'ws://cloud.invalid/socket',
      WebSocket,
      backoff: new Backoff({ initialDelayMs: 10, maxDelayMs: 80 }),
      events: {
        opened: () => undefined,
        received: () => undefined,
        lost,
        reopens: (close) => {
          closes.push(close);
          return false;
        },
      },
      parse: (text) => text,
      name: 'push',
      log: () => undefined,
    });
    connection.start();
    jest.advanceTimersByTime(1000);
    expect([openedAt.length, closes, lost.mock.calls.length, connection.isOpen]).toEqual([
      1,
      [refused],
      0,
      false,
    ]);
  });
});
