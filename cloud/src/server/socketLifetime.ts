import WebSocket from 'ws';

/** How long a peer may take to answer a close frame before its socket is cut off. */
const FORCED_CLOSE_DELAY_MS = 5000;

/** A connection as its endpoint's heartbeat and shutdown see it. */
export interface EndpointConnection {
  heartbeat(): void;
  close(code: number, reason: string): void;
  settle(waitMs: number): Promise<void>;
}

/**
 * The life of one server-side socket: its liveness for the heartbeat, a close with a reason that
 * cuts off a peer who never answers it, and a wait for the close to finish.
 */
export class SocketLifetime {
  /** Cleared by the heartbeat, set again by any sign of life. */
  private alive = true;
  private readonly ws: WebSocket;
  private readonly closed: Promise<void>;

  constructor(ws: WebSocket) {
    this.ws = ws;
    this.closed = new Promise((resolve) => ws.once('close', () => resolve()));
    ws.on('pong', () => this.markAlive());
  }

  /** Any frame from the peer counts as an answer to the last ping. */
  markAlive(): void {
    this.alive = true;
  }

  /**
   * Pings the peer; one that did not answer the previous ping is cut off instead, and false is
   * returned.
   */
  heartbeat(): boolean {
    if (!this.alive) {
      this.ws.terminate();
      return false;
    }
    this.alive = false;
    this.ws.ping();
    return true;
  }

  /** Sends the close frame; a peer that does not read will never answer it, so it is cut off later. */
  close(code: number, reason: string): void {
    this.ws.close(code, reason);
    setTimeout(() => this.ws.terminate(), FORCED_CLOSE_DELAY_MS).unref();
  }

  /** Waits for the socket to finish closing, cutting it off after waitMs. */
  async settle(waitMs: number): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, waitMs);
    });
    await Promise.race([this.closed, timeout]);
    clearTimeout(timer);
    this.ws.terminate();
  }
}

/** Pings the endpoint's connections every intervalMs; clearInterval stops it. */
export function startHeartbeat(
  connections: Iterable<EndpointConnection>,
  intervalMs: number,
): NodeJS.Timeout {
  const timer = setInterval(() => {
    for (const connection of connections) connection.heartbeat();
  }, intervalMs);
  timer.unref();
  return timer;
}

/** Closes the connections with a reason the peers can read and waits, at most waitMs, for them. */
export async function closeConnections(
  connections: readonly EndpointConnection[],
  code: number,
  reason: string,
  waitMs: number,
): Promise<void> {
  for (const connection of connections) connection.close(code, reason);
  await Promise.all(connections.map((connection) => connection.settle(waitMs)));
}
