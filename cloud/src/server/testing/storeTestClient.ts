import WebSocket from 'ws';
import {
  decodeDocument,
  encodeQuery,
  encodeWrite,
  STORE_SOCKET_PATH,
  type QuerySpec,
  type ServerFrame,
  type StoredDocument,
  type Write,
} from '@local/protocol';

type Request = { t: string } & Record<string, unknown>;
type Reply = Extract<ServerFrame, { t: 'result' } | { t: 'error' }>;

interface Waiter {
  readonly from: number;
  readonly match: (frame: ServerFrame) => boolean;
  readonly resolve: (frame: ServerFrame) => void;
}

const DEFAULT_WAIT_MS = 5000;

/** A raw protocol client for tests: sends frames, records every frame the server sends. */
export class StoreTestClient {
  readonly received: ServerFrame[] = [];
  readonly ws: WebSocket;
  private nextId = 1;
  private waiters: Waiter[] = [];
  private readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(ws: WebSocket) {
    this.ws = ws;
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as ServerFrame;
      this.received.push(frame);
      const index = this.received.length - 1;
      this.waiters = this.waiters.filter((w) => {
        if (index < w.from || !w.match(frame)) return true;
        w.resolve(frame);
        return false;
      });
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
    );
  }

  /** Connects to a cloud's base URL (http://host:port/) and waits for its hello. */
  static async connect(baseUrl: string, options: WebSocket.ClientOptions = {}): Promise<StoreTestClient> {
    const url = new URL(STORE_SOCKET_PATH, baseUrl.replace(/^http/, 'ws'));
    const ws = new WebSocket(url, { maxPayload: 64 * 1024 * 1024, ...options });
    const client = new StoreTestClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    await client.waitFor((f) => f.t === 'hello');
    return client;
  }

  /** How many frames have arrived so far; pass it to waitFor to look only at later ones. */
  mark(): number {
    return this.received.length;
  }

  waitFor(
    match: (frame: ServerFrame) => boolean,
    from = 0,
    timeoutMs = DEFAULT_WAIT_MS,
  ): Promise<ServerFrame> {
    const found = this.received.slice(from).find(match);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(
          new Error(
            `No matching frame within ${timeoutMs} ms; received ${JSON.stringify(this.received.slice(from)).slice(0, 500)}`,
          ),
        );
      }, timeoutMs);
      const waiter: Waiter = {
        from,
        match,
        resolve: (frame) => {
          clearTimeout(timer);
          resolve(frame);
        },
      };
      this.waiters.push(waiter);
    });
  }

  sendRaw(data: string | Buffer, binary = false): void {
    this.ws.send(data, { binary });
  }

  /** The next reply (result or error) for the given id arriving after now. */
  replyTo(id: number | null, from = this.mark()): Promise<Reply> {
    return this.waitFor((f) => (f.t === 'result' || f.t === 'error') && f.id === id, from) as Promise<Reply>;
  }

  /** Sends a request with a fresh id and resolves with its reply. */
  request(frame: Request): Promise<Reply> {
    const id = this.nextId++;
    const from = this.mark();
    this.ws.send(JSON.stringify({ ...frame, id }));
    return this.replyTo(id, from);
  }

  /** Sends a request with a fresh id without waiting; returns the id. */
  send(frame: Request): number {
    const id = this.nextId++;
    this.ws.send(JSON.stringify({ ...frame, id }));
    return id;
  }

  async get(path: string): Promise<StoredDocument | null> {
    const reply = expectResult(await this.request({ t: 'get', path }));
    return reply.doc ? decodeDocument(reply.doc) : null;
  }

  async query(query: QuerySpec): Promise<StoredDocument[]> {
    const reply = expectResult(await this.request({ t: 'query', query: encodeQuery(query) }));
    return (reply.docs ?? []).map(decodeDocument);
  }

  async commit(writes: readonly Write[], cid?: string): Promise<void> {
    expectResult(await this.request({ t: 'commit', writes: writes.map(encodeWrite), cid }));
  }

  /** Frames of one stream (doc or docs) received from index from on. */
  streamFrames(id: number, from = 0): ServerFrame[] {
    return this.received
      .slice(from)
      .filter((f) => (f.t === 'doc' || f.t === 'docs' || f.t === 'changes') && f.id === id);
  }

  whenClosed(): Promise<{ code: number; reason: string }> {
    return this.closed;
  }

  async close(): Promise<void> {
    if (this.ws.readyState === WebSocket.CLOSED) return;
    this.ws.close();
    await this.closed;
  }
}

export function expectResult(reply: Reply): Extract<Reply, { t: 'result' }> {
  if (reply.t !== 'result') throw new Error(`Expected a result, got ${JSON.stringify(reply)}`);
  return reply;
}

/** The documents of a docs frame, decoded. */
export function docsOf(frame: ServerFrame): StoredDocument[] {
  if (frame.t !== 'docs') throw new Error(`Expected a docs frame, got ${frame.t}`);
  return frame.docs.map(decodeDocument);
}

export function docOf(frame: ServerFrame): StoredDocument | null {
  if (frame.t !== 'doc') throw new Error(`Expected a doc frame, got ${frame.t}`);
  return frame.doc === null ? null : decodeDocument(frame.doc);
}
