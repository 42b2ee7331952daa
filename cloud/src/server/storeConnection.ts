import WebSocket from 'ws';
import {
  invalidArgument,
  PROTOCOL_VERSION,
  StoreError,
  type ServerFrame,
  type StoredDocument,
  type Unsubscribe,
} from '@local/protocol';

import {
  documentFrameJson,
  documentJson,
  documentsFrameParts,
  queryStreamFrames,
  type OutgoingFrame,
} from './documentJson';
import type { SessionEngine } from '../rules';
import { parseClientFrame, RejectedFrame, type StoreRequest } from './clientRequests';
import { describeError, isPeerGone, type Logger } from './log';
import type { RecentCommits } from './recentCommits';
import { FrameRate } from './frameRate';
import { RequestQueue } from './requestQueue';
import type { SendBudget } from './sendBudget';
import { SocketLifetime, type EndpointConnection } from './socketLifetime';
import { StreamOutbox } from './streamOutbox';

/** Who is on the other end of one connection. */
export interface Session {
  uid: string | null;
  /** The phone number the session was verified with (E.164), null when signed out. */
  phone: string | null;
  /** The sign-in session the token belongs to, null when signed out. */
  sessionId: string | null;
}

/** Who a valid sign-in token speaks for. */
export interface TokenIdentity {
  readonly uid: string;
  readonly phone: string;
  readonly sessionId?: string;
}

/** Turns a sign-in token into its identity, or throws a StoreError ('unauthenticated') when it is not valid. */
export type TokenVerifier = (token: string) => TokenIdentity | Promise<TokenIdentity>;

/** What every connection of one endpoint shares. */
export interface ConnectionContext {
  /** The store as this connection's session may use it. */
  readonly engine: SessionEngine;
  readonly log: Logger;
  readonly recentCommits: RecentCommits;
  readonly verifyToken: TokenVerifier;
  /** A connection whose unsent bytes grow past this many is closed. */
  readonly maxBufferedBytes: number;
  /** A connection whose frames wait this long for the client to read any of them is closed. */
  readonly maxStalledMs: number;
  /** The unsent bytes of every connection together. */
  readonly sendBudget: SendBudget;
  /** Called when the unsent bytes of all connections together pass their bound. */
  readonly overBudget: () => void;
  readonly maxStreams: number;
  readonly maxPendingRequests: number;
}

/** Close codes this server uses. */
export const CloseCode = {
  goingAway: 1001,
  policyViolation: 1008,
} as const;

/** Frames one connection may send a second, and in one burst; beyond, its socket is read later. */
const FRAMES_PER_SECOND = 5_000;
const FRAME_BURST = 10_000;
/** Changes to live streams within this time go out together. */
const STREAM_DELAY_MS = 4;
/** Stream frames wait while the connection holds this many unsent bytes. */
const STREAM_HIGH_WATER_BYTES = 256 * 1024;

function toBuffer(data: WebSocket.RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  if (data instanceof ArrayBuffer) return Buffer.from(data);
  return data;
}

/**
 * One client's WebSocket: answers its requests in the order they arrive and feeds its live
 * streams until they are ended or the socket closes.
 */
export class StoreConnection implements EndpointConnection {
  readonly session: Session = { uid: null, phone: null, sessionId: null };
  private readonly ws: WebSocket;
  private readonly lifetime: SocketLifetime;
  private readonly ctx: ConnectionContext;
  private readonly streams = new Map<number, Unsubscribe>();
  private readonly queue: RequestQueue;
  private readonly outbox: StreamOutbox;
  private readonly rate = new FrameRate(FRAMES_PER_SECOND, FRAME_BURST);
  private reading = true;
  private closed = false;
  /** Bytes handed to the socket and not yet written out, as counted in the send budget. */
  private unsent = 0;
  /** Runs while frames wait for a client that has not read any of them since. */
  private stall: NodeJS.Timeout | undefined;
  private readonly closedListeners: (() => void)[] = [];

  constructor(ws: WebSocket, ctx: ConnectionContext) {
    this.ws = ws;
    this.lifetime = new SocketLifetime(ws);
    this.ctx = ctx;
    this.queue = new RequestQueue((error) =>
      this.ctx.log.error('A store request failed unexpectedly.', error),
    );
    this.outbox = new StreamOutbox({
      send: (frame) => this.sendFrame(frame),
      hasRoom: () => this.unsent < STREAM_HIGH_WATER_BYTES,
      delayMs: STREAM_DELAY_MS,
    });
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('error', (error) => {
      if (!isPeerGone(error)) this.ctx.log.warn(`Store connection error: ${describeError(error)}`);
    });
    ws.on('close', () => this.dispose());
    this.send({ t: 'hello', protocol: PROTOCOL_VERSION });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get streamCount(): number {
    return this.streams.size;
  }

  /** Bytes handed to the socket and not yet written out. */
  get unsentBytes(): number {
    return this.unsent;
  }

  onClosed(listener: () => void): void {
    if (this.closed) listener();
    else this.closedListeners.push(listener);
  }

  /** Sends a heartbeat ping; a connection that did not answer the previous one is dropped. */
  heartbeat(): void {
    if (this.closed || this.lifetime.heartbeat()) return;
    this.ctx.log.warn('Dropping a store connection that stopped answering pings.');
  }

  /** Closes the connection with a reason the client can read. */
  close(code: number, reason: string): void {
    if (this.closed) return;
    this.dispose();
    this.lifetime.close(code, reason);
  }

  /** Waits for the socket to finish closing, cutting it off after waitMs. */
  settle(waitMs: number): Promise<void> {
    return this.lifetime.settle(waitMs);
  }

  terminate(): void {
    this.dispose();
    this.ws.terminate();
  }

  /** Ends one live stream with an error frame (the stream's id then names nothing). */
  endStream(id: number, error: StoreError): void {
    const unsubscribe = this.streams.get(id);
    if (unsubscribe === undefined) return;
    this.streams.delete(id);
    this.outbox.drop(id);
    unsubscribe();
    this.send({ t: 'streamError', id, code: error.code, message: error.message });
  }

  private receive(data: WebSocket.RawData, isBinary: boolean): void {
    this.lifetime.markAlive();
    if (this.closed) return;
    this.throttle();
    if (this.queue.length >= this.ctx.maxPendingRequests) {
      this.ctx.log.warn('Closing a store connection that sent too many requests at once.');
      this.close(CloseCode.policyViolation, 'Too many requests are waiting on this connection.');
      return;
    }
    if (isBinary) {
      this.queue.push(() => this.sendError(null, invalidArgument('Frames must be text (JSON), not binary.')));
      return;
    }
    const frame = toBuffer(data);
    this.queue.push(() => this.serve(frame));
  }

  /** Stops reading the socket for a while once the client sends frames faster than it may. */
  private throttle(): void {
    const waitMs = this.rate.take();
    if (waitMs === 0 || !this.reading) return;
    this.reading = false;
    this.ws.pause();
    setTimeout(() => {
      this.reading = true;
      if (!this.closed) this.ws.resume();
    }, waitMs).unref();
  }

  private serve(frame: Buffer): void | Promise<void> {
    if (this.closed) return;
    let request: StoreRequest;
    try {
      request = parseClientFrame(frame);
    } catch (error) {
      if (!(error instanceof RejectedFrame)) throw error;
      if (error.cause !== undefined) this.ctx.log.error('A store frame could not be decoded.', error.cause);
      this.sendError(error.id, new StoreError(error.code, error.message));
      return;
    }
    try {
      const pending = this.dispatch(request);
      if (pending instanceof Promise) return pending.catch((error: unknown) => this.fail(request, error));
    } catch (error) {
      this.fail(request, error);
    }
  }

  private dispatch(request: StoreRequest): void | Promise<void> {
    const { engine } = this.ctx;
    switch (request.t) {
      case 'auth':
        return this.authenticate(request.id, request.token);
      case 'get': {
        const doc = engine.get(request.path);
        this.answer(documentFrameJson('result', request.id, doc));
        return;
      }
      case 'txGet': {
        const { doc, updateTime } = engine.getVersioned(request.path);
        this.answer(
          `{"t":"result","id":${request.id},"doc":${documentJson(doc)},"updateTime":${JSON.stringify(updateTime)}}`,
        );
        return;
      }
      case 'query': {
        const docs = engine.query(request.query);
        this.answer(documentsFrameParts('result', request.id, docs));
        return;
      }
      case 'commit': {
        const key = request.cid === undefined ? undefined : `${this.session.uid ?? ''}\u0000${request.cid}`;
        if (key === undefined || !this.ctx.recentCommits.has(key)) {
          engine.apply(request.writes, request.preconditions);
          if (key !== undefined) this.ctx.recentCommits.remember(key);
        }
        this.send({ t: 'result', id: request.id });
        return;
      }
      case 'listenDoc':
        return this.openStream(
          request.id,
          (onNext, onError) => engine.watchDocument(request.path, onNext, onError),
          (doc: StoredDocument | null) => documentFrameJson('doc', request.id, doc),
          true,
        );
      case 'listenQuery':
        return this.openStream(
          request.id,
          (onNext, onError) => engine.watchSharedQuery(request.query, onNext, onError),
          queryStreamFrames(request.id),
        );
      case 'unlisten': {
        const unsubscribe = this.streams.get(request.id);
        this.streams.delete(request.id);
        this.outbox.drop(request.id);
        unsubscribe?.();
        this.send({ t: 'result', id: request.id });
        return;
      }
    }
  }

  private async authenticate(id: number, token: string | null): Promise<void> {
    const identity = token === null ? null : await this.ctx.verifyToken(token);
    if (this.closed) return;
    this.session.uid = identity?.uid ?? null;
    this.session.phone = identity?.phone ?? null;
    this.session.sessionId = identity?.sessionId ?? null;
    this.send({ t: 'result', id, uid: this.session.uid });
  }

  /**
   * Starts a live stream: the acknowledgement first, then the current state, then a frame after
   * changes. The engine reports the current state during subscribe; it is held back until the
   * acknowledgement has gone out. States wait in the outbox, where a newer one replaces an older:
   * the first state and a document's changes go out at once while the socket has room, a query's
   * changes after the outbox's delay.
   */
  private openStream<T>(
    id: number,
    subscribe: (onNext: (value: T) => void, onError: (error: StoreError) => void) => Unsubscribe,
    frameOf: (value: T) => OutgoingFrame | null,
    sendAtOnce = false,
  ): void {
    if (this.streams.has(id)) throw invalidArgument(`Stream ${id} is already open on this connection.`);
    if (this.streams.size >= this.ctx.maxStreams) {
      throw new StoreError(
        'resource-exhausted',
        `A connection may hold at most ${this.ctx.maxStreams} live streams.`,
      );
    }
    let subscribed = false;
    let held: T | undefined;
    let hasHeld = false;
    const onNext = (value: T): void => {
      if (!subscribed) {
        held = value;
        hasHeld = true;
        return;
      }
      if (this.streams.get(id) === unsubscribe) this.offerStreamFrame(id, frameOf, value, sendAtOnce);
    };
    const onError = (error: StoreError): void => {
      if (this.streams.get(id) === unsubscribe) this.endStream(id, error);
    };
    const unsubscribe = subscribe(onNext, onError);
    subscribed = true;
    this.streams.set(id, unsubscribe);
    this.send({ t: 'result', id });
    if (hasHeld) this.offerStreamFrame(id, frameOf, held as T, true);
  }

  private offerStreamFrame<T>(
    id: number,
    frameOf: (value: T) => OutgoingFrame | null,
    value: T,
    now: boolean,
  ): void {
    this.outbox.offer(
      id,
      () => {
        try {
          return frameOf(value);
        } catch (error) {
          this.ctx.log.error(`Live stream ${id} failed.`, error);
          const failure =
            error instanceof StoreError ? error : new StoreError('internal', 'The live stream failed.');
          const unsubscribe = this.streams.get(id);
          this.streams.delete(id);
          unsubscribe?.();
          return JSON.stringify({ t: 'streamError', id, code: failure.code, message: failure.message });
        }
      },
      now,
    );
  }

  private fail(request: StoreRequest, error: unknown): void {
    if (error instanceof StoreError) {
      // Refusals are the client's business; a failure of the server itself is also ours.
      if (error.code === 'internal' || error.code === 'data-loss') {
        this.ctx.log.error(`The store request "${request.t}" failed: ${error.message}`);
      }
      this.sendError(request.id, error);
      return;
    }
    this.ctx.log.error(`The store request "${request.t}" failed.`, error);
    this.sendError(request.id, new StoreError('internal', `The server failed to handle "${request.t}".`));
  }

  private sendError(id: number | null, error: StoreError): void {
    this.send({ t: 'error', id, code: error.code, message: error.message });
  }

  /** Sends an answer or notice; the stream frames waiting go first, as they came first. */
  private send(frame: ServerFrame): void {
    this.answer(JSON.stringify(frame));
  }

  private answer(frame: OutgoingFrame): void {
    this.outbox.flush();
    this.sendFrame(frame);
  }

  private sendFrame(frame: OutgoingFrame): void {
    if (this.closed || this.ws.readyState !== WebSocket.OPEN) return;
    const parts = typeof frame === 'string' ? [frame] : frame;
    let bytes = 0;
    for (const part of parts) bytes += typeof part === 'string' ? Buffer.byteLength(part) : part.length;
    this.unsent += bytes;
    this.ctx.sendBudget.take(bytes);
    // Fragments of one message; the socket writes them in order, so the last one's callback
    // says the whole frame is out.
    parts.forEach((part, i) => {
      const fin = i === parts.length - 1;
      this.ws.send(part, { binary: false, fin }, fin ? () => this.written(bytes) : undefined);
    });
    if (this.unsent >= STREAM_HIGH_WATER_BYTES) this.watchStall();
    if (this.unsent > this.ctx.maxBufferedBytes) {
      this.ctx.log.warn(`Closing a store connection whose send buffer reached ${this.unsent} bytes.`);
      this.closeForOverflow();
    } else if (this.ctx.sendBudget.exceeded) {
      this.ctx.overBudget();
    }
  }

  private written(bytes: number): void {
    if (this.closed) return;
    this.unsent -= bytes;
    this.ctx.sendBudget.release(bytes);
    clearTimeout(this.stall);
    this.stall = undefined;
    if (this.unsent < STREAM_HIGH_WATER_BYTES) this.outbox.resume();
    else this.watchStall();
  }

  private watchStall(): void {
    if (this.stall !== undefined) return;
    this.stall = setTimeout(() => {
      this.ctx.log.warn(
        `Closing a store connection that has not read its frames for ${this.ctx.maxStalledMs} ms.`,
      );
      this.closeForOverflow();
    }, this.ctx.maxStalledMs);
    this.stall.unref();
  }

  /** Closes a client that does not read what it is sent. */
  closeForOverflow(): void {
    this.close(CloseCode.policyViolation, 'Send buffer overflow: the client does not read its frames.');
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    // What is still unsent goes with the socket, shortly: it no longer counts against the others.
    this.ctx.sendBudget.release(this.unsent);
    this.unsent = 0;
    clearTimeout(this.stall);
    this.queue.clear();
    this.outbox.clear();
    const streams = [...this.streams.values()];
    this.streams.clear();
    for (const unsubscribe of streams) {
      try {
        unsubscribe();
      } catch (error) {
        this.ctx.log.error('Ending a live stream failed.', error);
      }
    }
    for (const listener of this.closedListeners.splice(0)) listener();
  }
}
