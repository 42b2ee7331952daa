import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import { SocketLifetime } from './socketLifetime';

interface Pair {
  readonly lifetime: SocketLifetime;
  /** The server's end of the socket. */
  readonly server: WebSocket;
  readonly client: WebSocket;
  readonly closed: Promise<{ code: number; reason: string }>;
  stop(): Promise<void>;
}

/** A server that hands the lifetime of its one socket to the test, and the client's socket. */
async function connectedPair(clientOptions: WebSocket.ClientOptions = {}): Promise<Pair> {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const accepted = new Promise<WebSocket>((resolve) => wss.once('connection', (ws) => resolve(ws)));
  const client = new WebSocket(`ws://127.0.0.1:${(wss.address() as AddressInfo).port}`, clientOptions);
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    client.once('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );
  await new Promise<void>((resolve) => client.once('open', () => resolve()));
  const server = await accepted;
  return {
    lifetime: new SocketLifetime(server),
    server,
    client,
    closed,
    stop: async () => {
      client.terminate();
      server.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}

const next = (socket: WebSocket, event: 'ping' | 'pong' | 'close') =>
  new Promise<void>((resolve) => socket.once(event, () => resolve()));

describe('the life of a server socket', () => {
  it('keeps a peer that answers every ping', async () => {
    const pair = await connectedPair();
    for (let i = 0; i < 3; i++) {
      const answered = next(pair.server, 'pong');
      expect(pair.lifetime.heartbeat()).toBe(true);
      await answered;
    }
    expect(pair.client.readyState).toBe(WebSocket.OPEN);
    await pair.stop();
  });

  it('cuts off a peer that left a ping unanswered, at the next heartbeat', async () => {
    const pair = await connectedPair({ autoPong: false });
    const pinged = next(pair.client, 'ping');
    expect(pair.lifetime.heartbeat()).toBe(true);
    await pinged;
    expect(pair.lifetime.heartbeat()).toBe(false);
    expect((await pair.closed).code).toBe(1006);
    await pair.stop();
  });

  it('counts a frame from the peer as an answer', async () => {
    const pair = await connectedPair({ autoPong: false });
    expect(pair.lifetime.heartbeat()).toBe(true);
    pair.lifetime.markAlive();
    expect(pair.lifetime.heartbeat()).toBe(true);
    expect(pair.client.readyState).toBe(WebSocket.OPEN);
    await pair.stop();
  });

  it('closes with a reason the peer reads, and settles once the close is done', async () => {
    const pair = await connectedPair();
    pair.lifetime.close(1001, 'Going away.');
    await pair.lifetime.settle(5000);
    expect(await pair.closed).toEqual({ code: 1001, reason: 'Going away.' });
    await pair.stop();
  });

  it('settles a socket whose peer never answers the close frame by cutting it off', async () => {
    const pair = await connectedPair();
    // A paused peer reads nothing, so it never answers the close frame.
    pair.client.pause();
    // The clock is the test's from here: the forced close (5 s) never comes on its own, so only the
    // cut-off can close the server's end. Socket events still come as they happen.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      pair.lifetime.close(1001, 'Going away.');
      const serverClosed = next(pair.server, 'close');
      let settled = false;
      const settling = pair.lifetime.settle(100).then(() => {
        settled = true;
      });
      await jest.advanceTimersByTimeAsync(99);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await settling;
      await serverClosed;
    } finally {
      jest.useRealTimers();
    }
    await pair.stop();
  });
});
