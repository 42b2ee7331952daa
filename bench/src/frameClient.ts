import WebSocket from 'ws';
import {
  encodeQuery,
  encodeWrite,
  STORE_SOCKET_PATH,
  type ClientFrame,
  type QuerySpec,
  type ServerFrame,
  type WireDocument,
  type Write,
} from '@local/protocol';

type Pending = { resolve: (f: ServerFrame) => void; reject: (e: Error) => void };
type Request = ClientFrame extends infer F ? (F extends { id: number } ? Omit<F, 'id'> : never) : never;

/** A bare client of the store socket, so the figures measure the server and the wire only. */
export class FrameClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly streams = new Map<number, (frame: ServerFrame) => void>();
  bytesReceived = 0;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data: Buffer) => {
      this.bytesReceived += data.length;
      const frame = JSON.parse(data.toString()) as ServerFrame;
      if (frame.t === 'doc' || frame.t === 'docs' || frame.t === 'changes' || frame.t === 'streamError') {
        this.streams.get(frame.id)?.(frame);
        return;
      }
      if (frame.t === 'hello') return;
      const id = frame.id;
      if (id === null) throw new Error(`server error: ${JSON.stringify(frame)}`);
      const p = this.pending.get(id);
      if (!p) return;
      this.pending.delete(id);
      if (frame.t === 'error') p.reject(new Error(`${frame.code}: ${frame.message}`));
      else p.resolve(frame);
    });
  }

  static async connect(baseUrl: string, token?: string): Promise<FrameClient> {
    const url = baseUrl.replace(/^http/, 'ws').replace(/\/$/, '') + STORE_SOCKET_PATH;
    const socket = new WebSocket(url, { maxPayload: 64 * 1024 * 1024 });
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    const client = new FrameClient(socket);
    if (token !== undefined) await client.signIn(token);
    return client;
  }

  request(frame: Request): Promise<ServerFrame> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  /** Sends a frame as it is (its id must be the next one) and resolves with its answer. */
  sendRaw(text: string): Promise<ServerFrame> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.socket.send(text);
    });
  }

  /** Signs the socket in with a session token; every later request is judged as that user's. */
  async signIn(token: string): Promise<void> {
    const reply = await this.request({ t: 'auth', token });
    if (reply.t !== 'result' || reply.uid === null || reply.uid === undefined) {
      throw new Error(`The store did not take the session: ${JSON.stringify(reply)}`);
    }
  }

  commit(writes: Write[]): Promise<ServerFrame> {
    return this.request({ t: 'commit', writes: writes.map(encodeWrite) });
  }

  query(q: QuerySpec): Promise<ServerFrame> {
    return this.request({ t: 'query', query: encodeQuery(q) });
  }

  /**
   * Opens a live query; resolves once its first result has arrived. Later frames may carry
   * only the changed documents.
   */
  async listenQuery(q: QuerySpec, onDocs: (docs: WireDocument[]) => void): Promise<void> {
    await this.listen({ t: 'listenQuery', query: encodeQuery(q) }, (f) => {
      if (f.t === 'docs') onDocs(f.docs);
      if (f.t === 'changes') onDocs(f.put.map((p) => p.doc));
    });
  }

  async listenDoc(path: string, onDoc: (doc: WireDocument | null) => void): Promise<void> {
    await this.listen({ t: 'listenDoc', path }, (f) => {
      if (f.t === 'doc') onDoc(f.doc);
    });
  }

  private listen(frame: Request, onFrame: (f: ServerFrame) => void): Promise<void> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      let first = true;
      this.streams.set(id, (f) => {
        if (f.t === 'streamError') {
          reject(new Error(f.message));
          return;
        }
        onFrame(f);
        if (first) {
          first = false;
          resolve();
        }
      });
      this.pending.set(id, { resolve: () => undefined, reject });
      this.socket.send(JSON.stringify({ ...frame, id }));
    });
  }

  close(): void {
    this.socket.close();
  }
}
