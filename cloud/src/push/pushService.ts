import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { describeError, type Logger } from '../server/log';
import { closeConnections, startHeartbeat } from '../server/socketLifetime';
import type { DeviceCredentials } from './deviceCredentials';
import { DEFAULT_PUSH_LIMITS, DeviceStore, type PushLimits } from './deviceStore';
import { PushConnection, type PushConnectionHost } from './pushConnection';
import { PushCloseCode } from './pushFrames';
import { parsePushMessage } from './pushMessage';

export interface PushServiceOptions {
  /** Folder of the push file; created when missing. */
  readonly dataDir: string;
  readonly log: Logger;
  /** The clock, in milliseconds; tests pass their own. */
  readonly now?: () => number;
  readonly limits?: Partial<PushLimits>;
  readonly pingIntervalMs?: number;
  /** How long a new socket may take to send its credentials. */
  readonly helloTimeoutMs?: number;
  /** Open sockets of one device at most (tabs of one browser share a device); the oldest goes. */
  readonly maxConnectionsPerDevice?: number;
}

/** What a send did: `sent` over an open socket, `queued` until the device connects, or refused. */
export type PushSendResult =
  { readonly status: 'sent' | 'queued'; readonly id: string } | { readonly status: 'unknown-token' };

/** What the sender gives; `data` may be left out. */
export interface PushRequest {
  readonly title: string;
  readonly body: string;
  readonly data?: Readonly<Record<string, string>>;
}

const DEFAULT_PING_INTERVAL_MS = 30_000;
const DEFAULT_HELLO_TIMEOUT_MS = 10_000;
const DEFAULT_MAX_CONNECTIONS_PER_DEVICE = 8;
const CLOSE_WAIT_MS = 1_000;
/** Client frames are a hello or an acknowledgement: small. */
const MAX_CLIENT_FRAME_BYTES = 1024;

/**
 * Push delivery of the local cloud: device registration, the socket over which devices receive
 * their messages, and the sending side for back-end duties and tools.
 */
export class PushService {
  private readonly store: DeviceStore;
  private readonly log: Logger;
  private readonly now: () => number;
  private readonly maxConnectionsPerDevice: number;
  private readonly wss: WebSocketServer;
  private readonly connections = new Set<PushConnection>();
  /** Ready connections by device token, oldest first. */
  private readonly byToken = new Map<string, Set<PushConnection>>();
  private readonly connectionHost: PushConnectionHost;
  private readonly heartbeat: NodeJS.Timeout;
  private closing: Promise<void> | undefined;

  private constructor(store: DeviceStore, options: PushServiceOptions) {
    this.store = store;
    this.log = options.log;
    this.now = options.now ?? Date.now;
    this.maxConnectionsPerDevice = options.maxConnectionsPerDevice ?? DEFAULT_MAX_CONNECTIONS_PER_DEVICE;
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_CLIENT_FRAME_BYTES,
      clientTracking: false,
    });
    this.wss.on('error', (error) => this.log.error('The push endpoint failed.', error));
    this.heartbeat = startHeartbeat(this.connections, options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS);
    this.connectionHost = {
      log: this.log,
      helloTimeoutMs: options.helloTimeoutMs ?? DEFAULT_HELLO_TIMEOUT_MS,
      authenticate: (token, secret) => this.store.authenticate(token, secret, this.now()),
      attached: (connection) => this.attach(connection),
      acknowledged: (connection, id) => {
        if (connection.token !== null) this.store.acknowledge(connection.token, id);
      },
      closed: (connection) => this.detach(connection),
    };
  }

  static open(options: PushServiceOptions): PushService {
    const store = DeviceStore.open(options.dataDir, { ...DEFAULT_PUSH_LIMITS, ...options.limits });
    return new PushService(store, options);
  }

  /**
   * Registers a device for the signed-in user uid. A device that presents valid credentials keeps
   * them; any other gets new ones. Throws DeviceLimitReached when full.
   */
  register(presented: Partial<DeviceCredentials>, uid: string): DeviceCredentials {
    return this.store.register(presented, uid, this.now()).credentials;
  }

  /** The user the device was last registered for: null for nobody, undefined for an unknown device. */
  deviceUser(token: string): string | null | undefined {
    return this.store.uidOf(token);
  }

  /**
   * Sends a message to a device: over its open sockets at once, else when it next connects (while
   * it waits within the queue's bounds). An unknown token is reported, never dropped silently.
   * Throws InvalidPushMessage for a message that is not one.
   */
  readonly sendPush = (token: string, request: PushRequest): PushSendResult => {
    const message = parsePushMessage(request);
    const delivered = this.store.enqueue(token, message, this.now());
    if (delivered === null) return { status: 'unknown-token' };
    const open = [...(this.byToken.get(token) ?? [])];
    for (const connection of open) connection.send({ t: 'push', ...delivered });
    return { status: open.length > 0 ? 'sent' : 'queued', id: delivered.id };
  };

  /** The open sockets whose device is known. */
  get readyConnectionCount(): number {
    let count = 0;
    for (const open of this.byToken.values()) count += open.size;
    return count;
  }

  readonly handleUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer): void => {
    if (this.closing !== undefined) {
      socket.destroy();
      return;
    }
    socket.on('error', (error) => this.log.warn(`Push socket error: ${describeError(error)}`));
    this.wss.handleUpgrade(request, socket, head, (ws) => {
      this.connections.add(new PushConnection(ws, this.connectionHost));
    });
  };

  /** Closes every socket, telling the devices why, then the push file. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      clearInterval(this.heartbeat);
      try {
        await closeConnections(
          [...this.connections],
          PushCloseCode.goingAway,
          'The server is shutting down.',
          CLOSE_WAIT_MS,
        );
        await new Promise<void>((resolve) => this.wss.close(() => resolve()));
      } finally {
        this.store.close();
      }
    })();
    return this.closing;
  }

  private attach(connection: PushConnection): void {
    const token = connection.token!;
    let open = this.byToken.get(token);
    if (open === undefined) {
      open = new Set();
      this.byToken.set(token, open);
    }
    open.add(connection);
    for (const oldest of open) {
      if (open.size <= this.maxConnectionsPerDevice) break;
      oldest.close(PushCloseCode.policyViolation, 'Too many sockets for this device: the oldest is closed.');
    }
    for (const message of this.store.pending(token, this.now())) connection.send({ t: 'push', ...message });
  }

  private detach(connection: PushConnection): void {
    this.connections.delete(connection);
    if (connection.token === null) return;
    const open = this.byToken.get(connection.token);
    open?.delete(connection);
    if (open?.size === 0) this.byToken.delete(connection.token);
  }
}
