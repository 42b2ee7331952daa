import {
  decodeDocument,
  encodeQuery,
  encodeWrite,
  invalidArgument,
  MAX_FRAME_BYTES,
  PROTOCOL_VERSION,
  runOptimisticTransaction,
  StoreError,
  utf8Length,
  type ClientFrame,
  type QuerySpec,
  type ServerFrame,
  type StoreBackend,
  type StoredDocument,
  type TransactionAttempt,
  type Unsubscribe,
  type Write,
} from '@local/protocol';
import { Backoff, type BackoffOptions } from './backoff';
import { LiveStreams, type LiveStream, type StreamFrame } from './liveStreams';
import { PendingRequests, type ResultFrame } from './pendingRequests';
import { QueryResult } from './queryResult';
import { parseServerFrame } from './serverFrame';
import type { SocketConstructor } from './socket';
import { SocketConnection } from './socketConnection';
import { storeSocketUrl } from './socketUrl';
import { callListener } from '../callListener';

export interface LocalStoreBackendOptions {
  /** The local cloud's address (http or https); a ws or wss address is used as it is. */
  readonly url: string;
  /** The WebSocket class; the global one (browser, React Native) by default. */
  readonly WebSocket?: SocketConstructor;
  /** The sign-in token sent on every new socket, or null when signed out. */
  readonly token?: () => string | null;
  readonly reconnect?: BackoffOptions;
  /** Where connection trouble and unreadable frames are reported; console.warn by default. */
  readonly log?: (message: string) => void;
  /** Told each time the connection opens (true) or is lost (false). */
  readonly onConnectionChange?: (open: boolean) => void;
}

function closedError(): StoreError {
  return new StoreError('unavailable', 'The store connection was closed.');
}

function defaultWebSocket(): SocketConstructor {
  const global = (globalThis as { WebSocket?: SocketConstructor }).WebSocket;
  if (global === undefined) {
    throw new StoreError(
      'failed-precondition',
      'There is no global WebSocket here: pass the WebSocket class.',
    );
  }
  return global;
}

/** A commit's id, so that the server can tell a resent commit from a new one. */
function commitId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** The frame's text, refused here when the server would refuse it for its size. */
function frameText(frame: ClientFrame): string {
  const text = JSON.stringify(frame);
  if (text.length * 3 > MAX_FRAME_BYTES) {
    const bytes = utf8Length(text);
    if (bytes > MAX_FRAME_BYTES) {
      throw invalidArgument(
        `The request is ${bytes} bytes; the store takes at most ${MAX_FRAME_BYTES} at once.`,
      );
    }
  }
  return text;
}

/**
 * The document store of the local cloud over one WebSocket. Requests are numbered and matched
 * to their answers. A lost socket is reopened with back-off: requests made meanwhile wait,
 * unanswered reads are sent again, unanswered commits are sent again with the same commit id
 * (the server applies each id once), and live streams are opened again and deliver their full
 * state afresh.
 */
export class LocalStoreBackend implements StoreBackend {
  private readonly connection: SocketConnection<ServerFrame>;
  private readonly token: (() => string | null) | undefined;
  private readonly log: (message: string) => void;
  private readonly onConnectionChange: (open: boolean) => void;
  private readonly requests = new PendingRequests();
  private readonly streams = new LiveStreams();
  private nextId = 1;
  private closed = false;

  constructor(options: LocalStoreBackendOptions) {
    this.token = options.token;
    this.log = options.log ?? ((message) => console.warn(message));
    this.onConnectionChange = options.onConnectionChange ?? (() => undefined);
    this.connection = new SocketConnection({
      url: storeSocketUrl(options.url),
      WebSocket: options.WebSocket ?? defaultWebSocket(),
      backoff: new Backoff(options.reconnect),
      parse: parseServerFrame,
      name: 'store',
      log: this.log,
      events: {
        opened: () => this.opened(),
        received: (frame) => this.received(frame),
        lost: () => this.lost(),
      },
    });
  }

  async getDocument(path: string): Promise<StoredDocument | null> {
    const result = await this.request((id) => ({ t: 'get', id, path }));
    return result.doc === undefined || result.doc === null ? null : decodeDocument(result.doc);
  }

  async runQuery(query: QuerySpec): Promise<StoredDocument[]> {
    const result = await this.request((id) => ({ t: 'query', id, query: encodeQuery(query) }));
    return (result.docs ?? []).map((doc) => decodeDocument(doc));
  }

  async commit(writes: readonly Write[]): Promise<void> {
    const cid = commitId();
    await this.request((id) => ({ t: 'commit', id, writes: writes.map(encodeWrite), cid }));
  }

  /** Reads with update times; the commit carries them and the server checks them with its writes. */
  runTransaction<T>(attempt: TransactionAttempt<T>): Promise<T> {
    return runOptimisticTransaction(
      {
        getVersioned: async (path) => {
          const result = await this.request((id) => ({ t: 'txGet', id, path }));
          const doc = result.doc === undefined || result.doc === null ? null : decodeDocument(result.doc);
          return { doc, updateTime: doc === null ? null : (result.updateTime ?? null) };
        },
        commitChecked: async (writes, preconditions) => {
          const cid = commitId();
          await this.request((id) => ({
            t: 'commit',
            id,
            writes: writes.map(encodeWrite),
            cid,
            preconditions: [...preconditions],
          }));
        },
      },
      attempt,
    );
  }

  listenDocument(
    path: string,
    onNext: (doc: StoredDocument | null) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.listen(
      (id) => ({ t: 'listenDoc', id, path }),
      (frame) => {
        if (frame.t !== 'doc') throw new StoreError('internal', 'A document stream received a query result.');
        return frame.doc === null ? null : decodeDocument(frame.doc);
      },
      onNext,
      onError,
    );
  }

  listenQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const result = new QueryResult();
    return this.listen(
      (id) => ({ t: 'listenQuery', id, query: encodeQuery(query) }),
      (frame) => {
        if (frame.t === 'doc') throw new StoreError('internal', 'A query stream received a single document.');
        return frame.t === 'docs' ? result.replace(frame.docs) : result.apply(frame.removed, frame.put);
      },
      onNext,
      onError,
    );
  }

  /**
   * Signs the connection in again with the token of this moment (after sign-in or sign-out);
   * resolves with the uid the server now sees.
   */
  async reauthenticate(): Promise<string | null> {
    const token = this.token;
    const result = await this.request((id) => ({ t: 'auth', id, token: token?.() ?? null }), true);
    return result.uid ?? null;
  }

  /** Ends the connection: waiting calls reject and live streams fail with `unavailable`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.connection.close();
    this.requests.rejectAll(closedError());
    this.streams.failAll(closedError());
  }

  private request(build: (id: number) => ClientFrame, rebuildOnResend = false): Promise<ResultFrame> {
    return new Promise<ResultFrame>((resolve, reject) => {
      if (this.closed) throw closedError();
      const id = this.nextId++;
      const text = rebuildOnResend ? () => frameText(build(id)) : constant(frameText(build(id)));
      const request = { id, text, resend: true, sent: false, resolve, reject };
      this.requests.add(request);
      this.connection.start();
      request.sent = this.connection.send(request.text());
    });
  }

  private listen<T>(
    build: (id: number) => ClientFrame,
    decode: (frame: StreamFrame) => T,
    onNext: (value: T) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const id = this.nextId++;
    let text: string;
    try {
      if (this.closed) throw closedError();
      text = frameText(build(id));
    } catch (error) {
      setTimeout(() => onError(asStoreError(error)), 0);
      return () => undefined;
    }
    const stream: LiveStream = {
      id,
      text,
      sent: false,
      acknowledged: false,
      deliver: (frame) => {
        let value: T;
        try {
          value = decode(frame);
        } catch (error) {
          this.endStream(id);
          stream.fail(asStoreError(error));
          return;
        }
        callListener(() => onNext(value));
      },
      fail: (error) => callListener(() => onError(error)),
    };
    this.streams.add(stream);
    this.connection.start();
    stream.sent = this.connection.send(text);
    return () => this.endStream(id);
  }

  private endStream(id: number): void {
    if (this.streams.end(id)) this.connection.send(frameText({ t: 'unlisten', id }));
  }

  /** A new socket: sign in first, then send every waiting request and stream, oldest first. */
  private opened(): void {
    this.onConnectionChange(true);
    if (this.token !== undefined) this.sendAuthentication(this.token());
    const waiting = [...this.requests.unsent(), ...this.streams.unsent()].sort((a, b) => a.id - b.id);
    for (const item of waiting) {
      const text = typeof item.text === 'string' ? item.text : item.text();
      if (!this.connection.send(text)) return;
      item.sent = true;
    }
  }

  private sendAuthentication(token: string | null): void {
    const id = this.nextId++;
    const text = frameText({ t: 'auth', id, token });
    this.requests.add({
      id,
      text: constant(text),
      resend: false,
      sent: this.connection.send(text),
      resolve: () => undefined,
      reject: (error) => this.log(`Signing in to the store failed (${error.code}): ${error.message}`),
    });
  }

  private lost(): void {
    this.onConnectionChange(false);
    this.requests.connectionLost();
    this.streams.connectionLost();
  }

  private received(frame: ServerFrame): void {
    switch (frame.t) {
      case 'hello':
        if (frame.protocol !== PROTOCOL_VERSION) {
          this.log(
            `The local cloud speaks store protocol ${frame.protocol}; this client speaks ${PROTOCOL_VERSION}.`,
          );
        }
        return;
      case 'result':
        this.receivedAnswer(
          frame.id,
          () => this.requests.resolve(frame),
          (stream) => (stream.acknowledged = true),
        );
        return;
      case 'error': {
        const { id } = frame;
        const error = new StoreError(frame.code, frame.message);
        if (id === null) {
          this.log(`The local cloud refused a frame (${frame.code}): ${frame.message}`);
          return;
        }
        this.receivedAnswer(
          id,
          () => this.requests.reject(id, error),
          (stream) => {
            this.streams.remove(id);
            stream.fail(error);
          },
        );
        return;
      }
      case 'doc':
      case 'docs':
      case 'changes':
        this.receivedStreamFrame(frame);
        return;
      case 'streamError': {
        const match = this.streams.match(frame.id);
        if (match.kind === 'open') {
          this.streams.remove(frame.id);
          match.stream.fail(new StoreError(frame.code, frame.message));
        } else if (match.kind === 'none') {
          this.log(`A stream error arrived for unknown stream ${frame.id}: ${frame.message}`);
        }
        return;
      }
    }
  }

  private receivedAnswer(
    id: number,
    settleRequest: () => boolean,
    settleStream: (stream: LiveStream) => void,
  ): void {
    if (settleRequest()) return;
    const match = this.streams.match(id);
    if (match.kind === 'open') settleStream(match.stream);
    else if (match.kind === 'closing') this.streams.answered(id);
    else this.log(`An answer arrived for unknown request ${id}.`);
  }

  private receivedStreamFrame(frame: StreamFrame): void {
    const match = this.streams.match(frame.id);
    if (match.kind === 'open') match.stream.deliver(frame);
    else if (match.kind === 'none') this.log(`A stream frame arrived for unknown stream ${frame.id}.`);
  }
}

function constant(text: string): () => string {
  return () => text;
}

function asStoreError(error: unknown): StoreError {
  return error instanceof StoreError
    ? error
    : new StoreError('internal', error instanceof Error ? error.message : String(error));
}
