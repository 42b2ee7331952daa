import type { AddressInfo, Socket } from 'node:net';
import * as path from 'node:path';
import { STORE_SOCKET_PATH, StoreError, type Unsubscribe } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import { unrestrictedAccess } from '../rules';
import { Engine } from '../store';
import type { DocumentEngine, EngineOptions } from '../store/types';
import { createHttpServer, type LocalHttpServer } from './httpServer';
import { createStoreSocket, type StoreSocket, type StoreSocketOptions } from './storeSocket';
import { StoreTestClient } from './testing/storeTestClient';
import { RecordingLogger } from './testing/testCloud';

const polling = { timeoutMs: 5000, everyMs: 10 };

/** Delegates to an engine and counts the live subscriptions held on it. */
function countSubscriptions(engine: DocumentEngine): { engine: DocumentEngine; active: () => number } {
  let active = 0;
  const counted = (unsubscribe: Unsubscribe): Unsubscribe => {
    active++;
    let done = false;
    return () => {
      if (!done) active--;
      done = true;
      unsubscribe();
    };
  };
  return {
    active: () => active,
    engine: {
      load: (docs) => engine.load(docs),
      get: (p) => engine.get(p),
      getVersioned: (p) => engine.getVersioned(p),
      query: (q) => engine.query(q),
      apply: (writes, check, preconditions) => engine.apply(writes, check, preconditions),
      watchDocument: (p, onNext) => counted(engine.watchDocument(p, onNext)),
      watchQuery: (q, onNext) => counted(engine.watchQuery(q, onNext)),
      onCommit: (listener) => engine.onCommit(listener),
      listCollection: (p) => engine.listCollection(p),
    },
  };
}

describe('the store endpoint', () => {
  let log: RecordingLogger;
  let http: LocalHttpServer;
  let store: StoreSocket;
  let url: string;
  let subscriptions: ReturnType<typeof countSubscriptions>;

  async function start(
    options: Partial<StoreSocketOptions> = {},
    persist?: EngineOptions['persist'],
  ): Promise<void> {
    log = new RecordingLogger();
    subscriptions = countSubscriptions(new Engine({ persist }));
    store = createStoreSocket({ engine: subscriptions.engine, log, rules: unrestrictedAccess, ...options });
    http = createHttpServer({ webDir: path.join(__dirname, 'no-such-folder'), log });
    http.addUpgrade(STORE_SOCKET_PATH, store.handleUpgrade);
    const address: AddressInfo = await http.listen(0, '127.0.0.1');
    url = `http://127.0.0.1:${address.port}/`;
  }

  afterEach(async () => {
    await store.close();
    await http.close();
    expect(log.errors.splice(0)).toEqual([]);
  });

  it('answers a commit that cannot be saved with an internal error, changes nothing and logs it', async () => {
    let diskFull = false;
    await start({}, () => {
      if (diskFull) throw new StoreError('internal', 'The commit could not be saved: disk full');
    });
    const client = await StoreTestClient.connect(url);
    await client.commit([{ type: 'set', path: 'a/b', data: { v: 1 } }]);
    diskFull = true;
    const reply = await client.request({
      t: 'commit',
      writes: [{ type: 'set', path: 'a/b', data: { v: 2 } }],
    });
    expect(reply).toMatchObject({
      t: 'error',
      code: 'internal',
      message: expect.stringMatching(/disk full/),
    });
    expect((await client.get('a/b'))?.data).toEqual({ v: 1 });
    expect(log.errors.splice(0)).toEqual([expect.stringMatching(/commit.*disk full/)]);
    await client.close();
  });

  it("ends a connection's live streams when it goes away", async () => {
    await start();
    const client = await StoreTestClient.connect(url);
    const stay = await StoreTestClient.connect(url);
    client.send({ t: 'listenDoc', path: 'a/1' });
    client.send({ t: 'listenDoc', path: 'a/2' });
    const last = client.send({ t: 'listenQuery', query: { collection: 'a', filters: [], orderBy: [] } });
    const kept = stay.send({ t: 'listenDoc', path: 'a/1' });
    await client.waitFor((f) => f.t === 'docs' && f.id === last);
    await stay.waitFor((f) => f.t === 'doc' && f.id === kept);
    expect(subscriptions.active()).toBe(4);

    client.ws.terminate();
    await pollUntil('the streams to end', () => subscriptions.active() === 1, Boolean, polling);
    expect(store.connections.size).toBe(1);
    await stay.close();
  });

  it('drops a client that stops answering pings and keeps one that answers', async () => {
    await start({ pingIntervalMs: 40 });
    const silent = await StoreTestClient.connect(url, { autoPong: false });
    const lively = await StoreTestClient.connect(url);
    let livelyPings = 0;
    lively.ws.on('ping', () => livelyPings++);
    const closed = await silent.whenClosed();
    expect(closed.code).toBe(1006);
    expect(log.warnings).toContainEqual(expect.stringMatching(/stopped answering pings/));
    // A ping comes only to a connection that answered the one before: two more mean it passed a check.
    const pingsAtDrop = livelyPings;
    await pollUntil(
      'two more pings to the lively client',
      () => livelyPings >= pingsAtDrop + 2,
      Boolean,
      polling,
    );
    expect(await lively.get('a/b')).toBeNull();
    await lively.close();
  });

  it('closes a client that does not read its frames once its send buffer passes the bound', async () => {
    await start({ maxBufferedBytes: 256 * 1024 });
    const other = await StoreTestClient.connect(url);
    subscriptions.engine.apply([{ type: 'set', path: 'big/doc', data: { s: 'x'.repeat(512 * 1024) } }]);
    const slow = await StoreTestClient.connect(url);
    slow.ws.pause();
    for (let i = 0; i < 400; i++) slow.send({ t: 'get', path: 'big/doc' });

    await pollUntil(
      'the overflow to be noticed',
      () => log.warnings.some((w) => /send buffer/.test(w)),
      Boolean,
      polling,
    );
    slow.ws.resume();
    expect(await slow.whenClosed()).toEqual({
      code: 1008,
      reason: 'Send buffer overflow: the client does not read its frames.',
    });
    expect(slow.received.filter((f) => f.t === 'result').length).toBeLessThan(400);
    expect((await other.get('big/doc'))?.id).toBe('doc');
    await other.close();
  });

  it('holds at most one waiting state per stream for a client that does not read, and closes it when it stays stalled', async () => {
    await start({ maxStalledMs: 300 });
    subscriptions.engine.apply(
      Array.from({ length: 20 }, (_, i) => ({
        type: 'set' as const,
        path: `big/d${i}`,
        data: { s: 'x'.repeat(100_000), i },
      })),
    );
    const other = await StoreTestClient.connect(url);
    const slow = await StoreTestClient.connect(url);
    slow.ws.pause();
    for (let i = 0; i < 40; i++)
      slow.send({ t: 'listenQuery', query: { collection: 'big', filters: [], orderBy: [] } });
    await pollUntil('the streams to open', () => subscriptions.active() === 40, Boolean, polling);
    for (let n = 0; n < 30; n++) {
      subscriptions.engine.apply([{ type: 'update', path: `big/d${n % 20}`, data: { i: -n } }]);
    }
    const slowConnection = [...store.connections].find((c) => c.streamCount === 40);
    // 40 streams of 2 MB results changed 30 times: what waits in the server stays near one frame.
    expect(slowConnection?.unsentBytes).toBeLessThan(5 * 1024 * 1024);
    await pollUntil(
      'the stall to be noticed',
      () => log.warnings.some((w) => /has not read its frames/.test(w)),
      Boolean,
      polling,
    );
    await pollUntil('the streams to end', () => subscriptions.active() === 0, Boolean, polling);
    expect((await other.get('big/d0'))?.id).toBe('d0');
    slow.ws.terminate();
    await other.close();
  });

  it('closes the client holding the most unsent bytes once all of them together pass the bound', async () => {
    await start({ maxTotalBufferedBytes: 1024 * 1024 });
    subscriptions.engine.apply([{ type: 'set', path: 'big/doc', data: { s: 'x'.repeat(600_000) } }]);
    const light = await StoreTestClient.connect(url);
    light.ws.pause();
    light.send({ t: 'get', path: 'big/doc' });
    const heavy = await StoreTestClient.connect(url);
    heavy.ws.pause();
    for (let i = 0; i < 8; i++) heavy.send({ t: 'get', path: 'big/doc' });
    await pollUntil(
      'the bound to be passed',
      () => log.warnings.some((w) => /the server holds too many/.test(w)),
      Boolean,
      polling,
    );
    heavy.ws.resume();
    light.ws.resume();
    expect((await heavy.whenClosed()).code).toBe(1008);
    expect((await light.get('big/doc'))?.id).toBe('doc');
    await light.close();
  });

  it('logs nothing when a client goes away by resetting its connection, as a closing browser does', async () => {
    await start();
    const leaving = await StoreTestClient.connect(url);
    leaving.send({ t: 'listenQuery', query: { collection: 'a', filters: [], orderBy: [] } });
    await leaving.waitFor((f) => f.t === 'docs');
    (leaving.ws as unknown as { _socket: Socket })._socket.resetAndDestroy();
    await pollUntil('the connection to end', () => store.connections.size === 0, Boolean, polling);
    expect(log.warnings).toEqual([]);
  });

  it('hands sign-in tokens to the verifier and keeps the uid in the session', async () => {
    let openGate: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    await start({
      verifyToken: async (token) => {
        await gate;
        if (token === 'good') return { uid: 'u42', phone: '+905551234567', sessionId: 's1' };
        throw new StoreError('unauthenticated', 'Bad token.');
      },
    });
    const client = await StoreTestClient.connect(url);
    const first = client.send({ t: 'auth', token: 'good' });
    const read = client.send({ t: 'get', path: 'a/b' });
    // The server answers a ping as it reads it, so the pong comes once it has taken the read in.
    await new Promise((resolve) => {
      client.ws.once('pong', resolve);
      client.ws.ping();
    });
    openGate();
    await client.replyTo(read, 0);
    // The read waited for the asynchronous sign-in before it was answered.
    expect(client.received.slice(1).map((f) => f.t === 'result' && f.id)).toEqual([first, read]);
    expect(client.received[1]).toEqual({ t: 'result', id: first, uid: 'u42' });
    expect([...store.connections].map((c) => c.session)).toEqual([
      { uid: 'u42', phone: '+905551234567', sessionId: 's1' },
    ]);
    expect(await client.request({ t: 'auth', token: 'bad' })).toMatchObject({ code: 'unauthenticated' });
    expect([...store.connections].map((c) => c.session)).toEqual([
      { uid: 'u42', phone: '+905551234567', sessionId: 's1' },
    ]);
    await client.close();
  });
});
