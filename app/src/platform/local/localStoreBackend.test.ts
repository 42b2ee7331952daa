import { pollUntil } from '@local/protocol/testing';
import WebSocket from 'ws';
import {
  encodeDocument,
  MAX_FRAME_BYTES,
  StoreError,
  type QuerySpec,
  type StoredDocument,
  type Write,
} from '@local/protocol';
import { ScriptedStoreServer } from '../testing/scriptedStoreServer';
import { LocalStoreBackend, type LocalStoreBackendOptions } from './localStoreBackend';

const docA: StoredDocument = { path: 'c/a', id: 'a', data: { n: 1 } };
const docB: StoredDocument = { path: 'c/b', id: 'b', data: { n: 2 } };
const allOfC: QuerySpec = { collection: 'c', filters: [], orderBy: [] };
const setA: Write = { type: 'set', path: 'c/a', data: { n: 1 } };

const polling = { timeoutMs: 3000, everyMs: 5 };

/** Tracks whether a promise has settled yet. */
function track<T>(promise: Promise<T>): { readonly settled: boolean; readonly promise: Promise<T> } {
  const state = { settled: false, promise };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

describe('LocalStoreBackend against a scripted server', () => {
  let server: ScriptedStoreServer;
  let backend: LocalStoreBackend;
  let logged: string[];

  function connect(options: Partial<LocalStoreBackendOptions> = {}): LocalStoreBackend {
    backend = new LocalStoreBackend({
      url: options.url ?? server.url,
      WebSocket,
      reconnect: { initialDelayMs: 10, maxDelayMs: 50 },
      log: (message) => logged.push(message),
      ...options,
    });
    return backend;
  }

  beforeEach(async () => {
    server = await ScriptedStoreServer.start();
    logged = [];
  });

  afterEach(async () => {
    backend.close();
    await server.close();
  });

  it('sends requests made before the socket opens once it does, in the order they were made', async () => {
    connect();
    const read = backend.getDocument('c/a');
    const found = backend.runQuery(allOfC);
    const written = backend.commit([setA]);
    const frames = await Promise.all([server.frame(1), server.frame(2), server.frame(3)]);
    expect(frames.map((f) => f.frame.t)).toEqual(['get', 'query', 'commit']);
    expect(frames[0].frame.path).toBe('c/a');
    expect(frames[2].frame.writes).toEqual([{ type: 'set', path: 'c/a', data: { n: 1 } }]);
    expect(typeof frames[2].frame.cid).toBe('string');
    const answers = [{ doc: null }, { docs: [] }, {}];
    frames.forEach(({ frame }, i) => server.send({ t: 'result', id: frame.id, ...answers[i] }));
    await expect(read).resolves.toBeNull();
    await expect(found).resolves.toEqual([]);
    await expect(written).resolves.toBeUndefined();
  });

  it('matches every answer to its request by id, whatever order the answers come in', async () => {
    connect();
    const first = backend.getDocument('c/a');
    const second = backend.getDocument('c/b');
    const [a, b] = await Promise.all([server.frame(1), server.frame(2)]);
    server.send({ t: 'result', id: b.frame.id, doc: encodeDocument(docB) });
    server.send({ t: 'result', id: a.frame.id, doc: encodeDocument(docA) });
    await expect(first).resolves.toEqual(docA);
    await expect(second).resolves.toEqual(docB);
  });

  it("rejects with the server's error code", async () => {
    connect();
    const read = backend.getDocument('c/a');
    const { frame } = await server.frame(1);
    server.send({ t: 'error', id: frame.id, code: 'permission-denied', message: 'Not yours.' });
    await expect(read).rejects.toEqual(new StoreError('permission-denied', 'Not yours.'));
  });

  it('sends unanswered reads and commits again after the socket drops, the commit with the same id', async () => {
    connect();
    const written = track(backend.commit([setA]));
    const read = track(backend.getDocument('c/a'));
    const [commit, get] = await Promise.all([server.frame(1), server.frame(2)]);
    server.dropConnections();

    const [commitAgain, getAgain] = await Promise.all([server.frame(3), server.frame(4)]);
    expect([commitAgain.connection, getAgain.connection]).toEqual([2, 2]);
    expect(commitAgain.frame).toEqual(commit.frame);
    expect(getAgain.frame).toEqual(get.frame);
    expect([written.settled, read.settled]).toEqual([false, false]);

    server.send({ t: 'result', id: commit.frame.id });
    server.send({ t: 'result', id: get.frame.id, doc: encodeDocument(docA) });
    await expect(written.promise).resolves.toBeUndefined();
    await expect(read.promise).resolves.toEqual(docA);
    expect(logged.some((m) => m.includes('reconnecting'))).toBe(true);
  });

  it('gives every commit its own id', async () => {
    connect();
    const ignoreClosing = (): undefined => undefined;
    void backend.commit([setA]).catch(ignoreClosing);
    void backend.commit([setA]).catch(ignoreClosing);
    const [one, two] = await Promise.all([server.frame(1), server.frame(2)]);
    expect(one.frame.cid).not.toEqual(two.frame.cid);
  });

  it('opens live streams again on a new socket and delivers their fresh full state', async () => {
    connect();
    const delivered: StoredDocument[][] = [];
    const errors: Error[] = [];
    backend.listenQuery(
      allOfC,
      (docs) => delivered.push(docs),
      (error) => errors.push(error),
    );
    const listen = await server.frame(1);
    expect(listen.frame).toMatchObject({ t: 'listenQuery', query: { collection: 'c' } });
    server.send({ t: 'result', id: listen.frame.id });
    server.send({ t: 'docs', id: listen.frame.id, docs: [encodeDocument(docA)] });
    await pollUntil('the first state', () => delivered.length === 1, Boolean, polling);
    server.dropConnections();

    const again = await server.frame(2);
    expect(again.frame).toEqual(listen.frame);
    server.send({ t: 'result', id: again.frame.id });
    server.send({ t: 'docs', id: again.frame.id, docs: [encodeDocument(docA), encodeDocument(docB)] });
    await pollUntil('the fresh state', () => delivered.length === 2, Boolean, polling);
    expect(delivered).toEqual([[docA], [docA, docB]]);
    expect(errors).toEqual([]);
  });

  it('tells the server when a stream ends, delivers nothing after, and expects the last answers', async () => {
    connect();
    const delivered: (StoredDocument | null)[] = [];
    const unsubscribe = backend.listenDocument('c/a', (doc) => delivered.push(doc), fail);
    const listen = await server.frame(1);
    unsubscribe();
    const unlisten = await server.frame(2);
    expect(unlisten.frame).toEqual({ t: 'unlisten', id: listen.frame.id });
    // What the server sent before it read the unlisten request still arrives.
    server.send({ t: 'result', id: listen.frame.id });
    server.send({ t: 'doc', id: listen.frame.id, doc: encodeDocument(docA) });
    server.send({ t: 'result', id: listen.frame.id });
    // A read answered after those frames: once it resolves, the client has handled them.
    const read = backend.getDocument('c/b');
    const get = await server.frame(3);
    server.send({ t: 'result', id: get.frame.id, doc: null });
    await expect(read).resolves.toBeNull();
    expect(delivered).toEqual([]);
    expect(logged).toEqual([]);
  });

  it('ends a stream with the error the server ends it with', async () => {
    connect();
    const errors: Error[] = [];
    backend.listenDocument('c/a', fail, (error) => errors.push(error));
    const listen = await server.frame(1);
    server.send({ t: 'result', id: listen.frame.id });
    server.send({ t: 'streamError', id: listen.frame.id, code: 'permission-denied', message: 'Revoked.' });
    await pollUntil('the error', () => errors.length > 0, Boolean, polling);
    expect(errors).toEqual([new StoreError('permission-denied', 'Revoked.')]);
  });

  it('signs in on every new socket before anything else, with the token of that moment', async () => {
    let token: string | null = 't1';
    connect({ token: () => token });
    const read = backend.getDocument('c/a');
    const [auth, get] = await Promise.all([server.frame(1), server.frame(2)]);
    expect([auth.frame.t, auth.frame.token, get.frame.t]).toEqual(['auth', 't1', 'get']);
    server.send({ t: 'result', id: auth.frame.id, uid: 'u1' });

    token = null;
    server.dropConnections();
    const [authAgain, getAgain] = await Promise.all([server.frame(3), server.frame(4)]);
    expect([authAgain.connection, authAgain.frame.t, authAgain.frame.token]).toEqual([2, 'auth', null]);
    expect(getAgain.frame).toEqual(get.frame);
    server.send({ t: 'result', id: authAgain.frame.id, uid: null });
    server.send({ t: 'result', id: get.frame.id, doc: null });
    await expect(read).resolves.toBeNull();
    expect(logged.filter((m) => !m.includes('reconnecting'))).toEqual([]);
  });

  it('reports a refused sign-in', async () => {
    connect({ token: () => 'bad' });
    void backend.getDocument('c/a').catch(() => undefined);
    const auth = await server.frame(1);
    server.send({ t: 'error', id: auth.frame.id, code: 'unauthenticated', message: 'Unknown token.' });
    await pollUntil('the log entry', () => logged.length > 0, Boolean, polling);
    expect(logged).toEqual(['Signing in to the store failed (unauthenticated): Unknown token.']);
  });

  it('reports frames it cannot place instead of dropping them silently', async () => {
    connect();
    const read = backend.getDocument('c/a');
    const get = await server.frame(1);
    server.send('not json');
    server.send({ t: 'result', id: 999 });
    server.send({ t: 'docs', id: 998, docs: [] });
    server.send({ t: 'error', id: null, code: 'invalid-argument', message: 'Bad frame.' });
    // The read's answer comes after them: once it resolves, the client has handled them all.
    server.send({ t: 'result', id: get.frame.id, doc: null });
    await expect(read).resolves.toBeNull();
    expect(logged).toHaveLength(4);
    expect(logged[3]).toContain('Bad frame.');
  });

  it('refuses a request larger than the server takes, without sending it', async () => {
    connect();
    const huge: Write = { type: 'set', path: 'c/a', data: { text: 'x'.repeat(MAX_FRAME_BYTES) } };
    await expect(backend.commit([huge])).rejects.toMatchObject({ code: 'invalid-argument' });
    void backend.getDocument('c/a').catch(() => undefined);
    expect((await server.frame(1)).frame.t).toBe('get');
  });

  it('tells when its connection opens and when it is lost', async () => {
    const changes: boolean[] = [];
    connect({ onConnectionChange: (open) => changes.push(open) });
    void backend.getDocument('c/a').catch(() => undefined);
    await server.frame(1);
    expect(changes).toEqual([true]);
    server.dropConnections();
    await server.frame(2);
    expect(changes).toEqual([true, false, true]);
  });

  it('keeps waiting while the server cannot be reached, and goes on once it can', async () => {
    const url = server.url;
    const port = Number(new URL(url).port);
    await server.close();
    let attempts = 0;
    class CountedWebSocket extends WebSocket {
      constructor(address: string) {
        super(address);
        attempts += 1;
      }
    }
    connect({ url, WebSocket: CountedWebSocket });
    const read = track(backend.getDocument('c/a'));
    // The read outlives failed attempts, not just a while.
    await pollUntil('three connection attempts', () => attempts >= 3);
    expect(read.settled).toBe(false);
    server = await ScriptedStoreServer.start(port);
    const get = await server.frame(1);
    server.send({ t: 'result', id: get.frame.id, doc: null });
    await expect(read.promise).resolves.toBeNull();
  });
});

function fail(): never {
  throw new Error('Not expected to be called.');
}
