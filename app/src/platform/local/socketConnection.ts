import { Backoff } from './backoff';
import { SOCKET_OPEN, type SocketClose, type SocketConstructor, type SocketLike } from './socket';

export interface ConnectionEvents<F> {
  /** A socket has opened: everything that must go out on it is sent now. */
  opened(): void;
  received(frame: F): void;
  /** The socket was lost; another is opened after the back-off delay. */
  lost?(): void;
  /** Whether another socket follows one closed this way; by default one always does. */
  reopens?(close: SocketClose): boolean;
}

export interface SocketConnectionOptions<F> {
  readonly url: string;
  readonly WebSocket: SocketConstructor;
  readonly backoff: Backoff;
  readonly events: ConnectionEvents<F>;
  /** Reads a text frame; null for one this client cannot read. */
  readonly parse: (text: string) => F | null;
  /** What the socket carries, for the log: "store", "push". */
  readonly name: string;
  /**
   * Whether an open socket starts the back-off afresh (the default); otherwise its owner resets
   * the back-off once the server has accepted the socket.
   */
  readonly resetBackoffOnOpen?: boolean;
  readonly log: (message: string) => void;
}

type State = 'idle' | 'connecting' | 'open' | 'waiting' | 'closed';

/**
 * One WebSocket to the server at a time, opened on demand and reopened with back-off whenever
 * it is lost, until `close()` (or until its owner says a socket closed some way is not reopened).
 */
export class SocketConnection<F> {
  private readonly options: SocketConnectionOptions<F>;
  private state: State = 'idle';
  private socket: SocketLike | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(options: SocketConnectionOptions<F>) {
    this.options = options;
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** Opens the first socket; later calls do nothing. */
  start(): void {
    if (this.state === 'idle') this.connect();
  }

  /** Hands the text to the open socket; false when there is none (it is sent again on reopening). */
  send(text: string): boolean {
    if (this.state !== 'open' || this.socket === null || this.socket.readyState !== SOCKET_OPEN) return false;
    try {
      this.socket.send(text);
      return true;
    } catch (error) {
      this.options.log(`Sending on the ${this.options.name} socket failed: ${describe(error)}`);
      return false;
    }
  }

  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) this.detach(socket).close(1000, 'Closed by the client.');
  }

  private connect(): void {
    this.retryTimer = null;
    this.state = 'connecting';
    let socket: SocketLike;
    try {
      socket = new this.options.WebSocket(this.options.url);
    } catch (error) {
      this.options.log(`Opening the ${this.options.name} socket failed: ${describe(error)}`);
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      this.state = 'open';
      if (this.options.resetBackoffOnOpen !== false) this.options.backoff.reset();
      this.options.events.opened();
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.receive(event.data);
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      const wasOpen = this.state === 'open';
      this.detach(socket);
      if (this.options.events.reopens?.(event) === false) {
        this.close();
        return;
      }
      if (wasOpen) {
        this.options.log(
          `The ${this.options.name} socket closed (${event.code}${event.reason ? `: ${event.reason}` : ''}); reconnecting.`,
        );
        this.options.events.lost?.();
      }
      this.retry();
    };
    // A failed socket always reports a close event as well, which does the work.
    socket.onerror = () => undefined;
  }

  private retry(): void {
    if (this.state === 'closed') return;
    this.state = 'waiting';
    this.retryTimer = setTimeout(() => this.connect(), this.options.backoff.nextDelay());
  }

  private receive(data: unknown): void {
    const frame = typeof data === 'string' ? this.options.parse(data) : null;
    if (frame === null) {
      this.options.log(
        `Ignoring a ${this.options.name} frame this client cannot read: ${String(data).slice(0, 200)}`,
      );
      return;
    }
    this.options.events.received(frame);
  }

  private detach(socket: SocketLike): SocketLike {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Some implementations still report an error for a socket closed while connecting, and
    // `ws` throws one that has no handler.
    socket.onerror = () => undefined;
    return socket;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
