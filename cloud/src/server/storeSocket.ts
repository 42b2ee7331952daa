import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { MAX_FRAME_BYTES, StoreError } from '@local/protocol';
import { appAccessRules, guardEngine, type AccessRules } from '../rules';
import type { DocumentEngine } from '../store/types';
import { describeError, isPeerGone, type Logger } from './log';
import { RecentCommits } from './recentCommits';
import { SendBudget } from './sendBudget';
import { closeConnections, startHeartbeat } from './socketLifetime';
import { CloseCode, StoreConnection, type TokenVerifier } from './storeConnection';

export interface StoreSocketOptions {
  readonly engine: DocumentEngine;
  readonly log: Logger;
  /** Checks sign-in tokens; without one, only anonymous sessions (token null) are accepted. */
  readonly verifyToken?: TokenVerifier;
  /** The access rules every request of a session is judged by; the app's rules by default. */
  readonly rules?: AccessRules;
  /** How often idle sockets are pinged; one that misses a ping is dropped at the next. */
  readonly pingIntervalMs?: number;
  /** Unsent bytes at which a client that does not read is closed. */
  readonly maxBufferedBytes?: number;
  /**
   * Unsent bytes of all connections together at which the connection holding the most is
   * closed, so that clients that do not read cannot exhaust the server's memory between them.
   */
  readonly maxTotalBufferedBytes?: number;
  /** How long frames may wait for a client that reads none of them before it is closed. */
  readonly maxStalledMs?: number;
  /** How many commit ids are remembered for recognising resent commits. */
  readonly recentCommitLimit?: number;
  readonly maxStreamsPerConnection?: number;
  readonly maxPendingRequests?: number;
}

/** The WebSocket endpoint of the document store, attached to an HTTP server's upgrades. */
export interface StoreSocket {
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void;
  readonly connections: ReadonlySet<StoreConnection>;
  /** Closes the connections signed in as the user (their account is gone); returns how many. */
  closeSessionsOf(uid: string): number;
  /** Closes every connection (telling the clients why) and stops the heartbeat. */
  close(): Promise<void>;
}

const DEFAULT_PING_INTERVAL_MS = 30_000;
const DEFAULT_MAX_BUFFERED_BYTES = 32 * 1024 * 1024;
const DEFAULT_MAX_TOTAL_BUFFERED_BYTES = 256 * 1024 * 1024;
const DEFAULT_MAX_STALLED_MS = 10_000;
const DEFAULT_RECENT_COMMIT_LIMIT = 10_000;
const DEFAULT_MAX_STREAMS = 1_000;
const DEFAULT_MAX_PENDING_REQUESTS = 1_000;
const CLOSE_WAIT_MS = 1_000;

/**
 * Frames up to twice the protocol's limit are read whole and answered with an error frame; beyond
 * that the socket library closes the connection (code 1009) before buffering more.
 */
const MAX_PAYLOAD_BYTES = 2 * MAX_FRAME_BYTES;

const rejectSignedTokens: TokenVerifier = () => {
  throw new StoreError('unauthenticated', 'This server does not accept sign-in tokens yet.');
};

export function createStoreSocket(options: StoreSocketOptions): StoreSocket {
  const { log } = options;
  const rules = options.rules ?? appAccessRules;
  const connections = new Set<StoreConnection>();
  const context = {
    log,
    recentCommits: new RecentCommits(options.recentCommitLimit ?? DEFAULT_RECENT_COMMIT_LIMIT),
    verifyToken: options.verifyToken ?? rejectSignedTokens,
    maxBufferedBytes: options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES,
    maxStalledMs: options.maxStalledMs ?? DEFAULT_MAX_STALLED_MS,
    maxStreams: options.maxStreamsPerConnection ?? DEFAULT_MAX_STREAMS,
    maxPendingRequests: options.maxPendingRequests ?? DEFAULT_MAX_PENDING_REQUESTS,
    sendBudget: new SendBudget(options.maxTotalBufferedBytes ?? DEFAULT_MAX_TOTAL_BUFFERED_BYTES),
    overBudget: () => {
      let largest: StoreConnection | undefined;
      for (const connection of connections) {
        if (largest === undefined || connection.unsentBytes > largest.unsentBytes) largest = connection;
      }
      if (largest === undefined) return;
      log.warn(
        `Closing the store connection with the most unsent bytes (${largest.unsentBytes}): the server holds too many.`,
      );
      largest.closeForOverflow();
    },
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_PAYLOAD_BYTES, clientTracking: false });
  wss.on('error', (error) => log.error('The store endpoint failed.', error));
  let closing = false;

  const heartbeat = startHeartbeat(connections, options.pingIntervalMs ?? DEFAULT_PING_INTERVAL_MS);

  function handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (closing) {
      socket.destroy();
      return;
    }
    socket.on('error', (error) => {
      if (!isPeerGone(error)) log.warn(`Store socket error: ${describeError(error)}`);
    });
    wss.handleUpgrade(request, socket, head, (ws) => {
      // Asked only while requests are served, after the connection exists.
      const engine = guardEngine(
        options.engine,
        rules,
        () => connection.session.uid,
        () => connection.session.phone,
      );
      const connection = new StoreConnection(ws, { ...context, engine });
      connections.add(connection);
      connection.onClosed(() => connections.delete(connection));
    });
  }

  async function close(): Promise<void> {
    closing = true;
    clearInterval(heartbeat);
    await closeConnections(
      [...connections],
      CloseCode.goingAway,
      'The server is shutting down.',
      CLOSE_WAIT_MS,
    );
    await new Promise<void>((resolve) => wss.close(() => resolve()));
  }

  function closeSessionsOf(uid: string): number {
    const theirs = [...connections].filter((connection) => connection.session.uid === uid);
    for (const connection of theirs) connection.close(CloseCode.policyViolation, 'The account was deleted.');
    return theirs.length;
  }

  return { handleUpgrade, connections, closeSessionsOf, close };
}
