import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { PROTOCOL_VERSION, STORE_SOCKET_PATH } from '@local/protocol';
import { defined } from '../../testing/defined';

export interface ReceivedFrame {
  /** Which connection it came on, counted from 1. */
  readonly connection: number;
  readonly frame: Record<string, unknown>;
}

const DEFAULT_TIMEOUT_MS = 3000;

/**
 * A stand-in for the local cloud's store endpoint that answers nothing by itself: a test reads
 * the frames the client sends, answers them by hand and drops connections at chosen moments.
 */
export class ScriptedStoreServer {
  readonly received: ReceivedFrame[] = [];
  private readonly server: WebSocketServer;
  private readonly sockets: WebSocket[] = [];
  private readonly waiters = new Set<() => void>();

  private constructor(server: WebSocketServer) {
    this.server = server;
    server.on('connection', (socket) => {
      this.sockets.push(socket);
      const connection = this.sockets.length;
      socket.on('message', (data) => {
        this.received.push({ connection, frame: JSON.parse(String(data)) as Record<string, unknown> });
        this.wake();
      });
      socket.send(JSON.stringify({ t: 'hello', protocol: PROTOCOL_VERSION }));
      this.wake();
    });
  }

  /** Listens on a free port, or on the given one. */
  static start(port = 0): Promise<ScriptedStoreServer> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({ host: '127.0.0.1', port, path: STORE_SOCKET_PATH });
      server.once('listening', () => resolve(new ScriptedStoreServer(server)));
      server.once('error', reject);
    });
  }

  /** The http address a client is given, as the local cloud reports its own. */
  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  get connectionCount(): number {
    return this.sockets.length;
  }

  /** The n-th frame received (counted from 1), once it has arrived. */
  async frame(n: number, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<ReceivedFrame> {
    await this.until(() => this.received.length >= n, `frame ${n}`, timeoutMs);
    return defined(this.received[n - 1], `frame ${n}`);
  }

  connected(count: number, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<void> {
    return this.until(() => this.sockets.length >= count, `connection ${count}`, timeoutMs);
  }

  /** Sends a frame (or raw text) on the newest connection. */
  send(frame: object | string): void {
    const socket = defined(this.sockets.at(-1), 'a connection to send on');
    socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Cuts every open connection without a closing handshake, as a crash or network loss would. */
  dropConnections(): void {
    for (const socket of this.sockets) socket.terminate();
  }

  close(): Promise<void> {
    this.dropConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private until(done: () => boolean, what: string, timeoutMs: number): Promise<void> {
    if (done()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const check = (): void => {
        if (!done()) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiters.delete(check);
        reject(new Error(`The scripted server saw no ${what} within ${timeoutMs} ms.`));
      }, timeoutMs);
      this.waiters.add(check);
    });
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}
