import {
  arrayUnion,
  deleteField,
  encodeWrite,
  Timestamp,
  type QuerySpec,
  type StoredDocument,
} from '@local/protocol';
import type { LocalCloud } from '../index';
import { docOf, docsOf, expectResult, StoreTestClient } from './testing/storeTestClient';
import { makeTempDir } from './testing/tempDir';
import { RecordingLogger, startTestCloud } from './testing/testCloud';

const idsOf = (docs: StoredDocument[]): string[] => docs.map((d) => d.id);

describe('the store endpoint of a running local cloud', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let log: RecordingLogger;
  let cloud: LocalCloud;
  let clients: StoreTestClient[] = [];

  async function connect(): Promise<StoreTestClient> {
    const client = await StoreTestClient.connect(cloud.url);
    clients.push(client);
    return client;
  }

  beforeEach(async () => {
    temp = makeTempDir('store-socket');
    log = new RecordingLogger();
    clients = [];
    cloud = await startTestCloud(temp.dir, log);
  });

  afterEach(async () => {
    await Promise.all(clients.map((c) => c.close()));
    await cloud.close();
    temp.remove();
    expect(log.errors).toEqual([]);
  });

  it('greets with the protocol version', async () => {
    const client = await connect();
    expect(client.received[0]).toEqual({ t: 'hello', protocol: 2 });
  });

  it('round-trips set, update, get, query and delete', async () => {
    const client = await connect();
    const when = new Timestamp(1_800_000_000, 5);
    await client.commit([
      { type: 'set', path: 'usersV2/u1', data: { ad: 'Ada', yas: 30, baglantilar: ['u2'], zaman: when } },
      { type: 'set', path: 'usersV2/u2', data: { ad: 'Ben', yas: 25, baglantilar: [] } },
      { type: 'set', path: 'usersV2/u3', data: { ad: 'Cem', yas: 41, baglantilar: [] } },
    ]);
    await client.commit([
      {
        type: 'update',
        path: 'usersV2/u1',
        data: { 'ayarlar.bildirim': true, baglantilar: arrayUnion('u2', 'u3'), yas: deleteField() },
      },
    ]);

    expect(await client.get('usersV2/u1')).toEqual({
      path: 'usersV2/u1',
      id: 'u1',
      data: { ad: 'Ada', baglantilar: ['u2', 'u3'], zaman: when, ayarlar: { bildirim: true } },
    });
    expect(await client.get('usersV2/none')).toBeNull();

    const older: QuerySpec = {
      collection: 'usersV2',
      filters: [{ field: 'yas', op: '>=', value: 25 }],
      orderBy: [{ field: 'yas', direction: 'desc' }],
      limit: 5,
    };
    expect(idsOf(await client.query(older))).toEqual(['u3', 'u2']);
    const named: QuerySpec = {
      collection: 'usersV2',
      filters: [{ field: 'ad', op: 'in', value: ['Ada', 'Cem'] }],
      orderBy: [],
    };
    expect(idsOf(await client.query(named))).toEqual(['u1', 'u3']);

    await client.commit([{ type: 'delete', path: 'usersV2/u3' }]);
    expect(await client.get('usersV2/u3')).toBeNull();
    expect(idsOf(await client.query(older))).toEqual(['u2']);
  });

  it('answers the requests of one connection in order, so a read sent right after a write sees it', async () => {
    const client = await connect();
    const writes = Array.from({ length: 20 }, (_, i) => ({
      commit: client.send({
        t: 'commit',
        writes: [encodeWrite({ type: 'set', path: `sira/d${i}`, data: { i } })],
      }),
      get: client.send({ t: 'get', path: `sira/d${i}` }),
    }));
    const [last] = writes.slice(-1);
    if (last === undefined) throw new Error('No writes sent.');
    await client.replyTo(last.get, 0);
    const replies = client.received.filter((f) => f.t === 'result');
    expect(replies.map((f) => (f.t === 'result' ? f.id : -1))).toEqual(
      writes.flatMap((w) => [w.commit, w.get]),
    );
    for (const [i, w] of writes.entries()) {
      const reply = replies.find((f) => f.t === 'result' && f.id === w.get);
      expect(reply).toMatchObject({ doc: { id: `d${i}`, data: { i } } });
    }
  });

  it('streams a document: the current state after the acknowledgement, then every change, until unlisten', async () => {
    const watcher = await connect();
    const writer = await connect();
    const from = watcher.mark();
    const listen = watcher.send({ t: 'listenDoc', path: 'tumMesajlarV2/a-b' });
    await watcher.waitFor((f) => f.t === 'doc' && f.id === listen, from);
    const [ack, first] = watcher.received.slice(from);
    expect(ack).toEqual({ t: 'result', id: listen });
    expect(first === undefined ? undefined : docOf(first)).toBeNull();

    await writer.commit([{ type: 'set', path: 'tumMesajlarV2/a-b', data: { son: 'merhaba' } }]);
    await writer.commit([{ type: 'update', path: 'tumMesajlarV2/a-b', data: { son: 'nasılsın' } }]);
    await writer.commit([{ type: 'delete', path: 'tumMesajlarV2/a-b' }]);
    await watcher.waitFor((f) => f.t === 'doc' && f.id === listen && f.doc === null, from + 2);
    expect(watcher.streamFrames(listen, from).map((f) => docOf(f)?.data ?? null)).toEqual([
      null,
      { son: 'merhaba' },
      { son: 'nasılsın' },
      null,
    ]);

    const unlistened = watcher.mark();
    watcher.sendRaw(JSON.stringify({ t: 'unlisten', id: listen }));
    expect(await watcher.replyTo(listen, unlistened)).toEqual({ t: 'result', id: listen });
    const afterUnlisten = watcher.mark();
    await writer.commit([{ type: 'set', path: 'tumMesajlarV2/a-b', data: { son: 'again' } }]);
    // The change would reach the watcher before the answer to anything it asks next.
    await watcher.get('tumMesajlarV2/a-b');
    expect(watcher.streamFrames(listen, afterUnlisten)).toEqual([]);
  });

  it('streams a live query: the full result first, then the result after each change that affects it', async () => {
    const writer = await connect();
    await writer.commit([
      { type: 'set', path: 'bildirimlerV2/n1', data: { alici: 'u1', goruldu: false, sira: 1 } },
      { type: 'set', path: 'bildirimlerV2/n2', data: { alici: 'u2', goruldu: false, sira: 2 } },
    ]);
    const watcher = await connect();
    const unseen: QuerySpec = {
      collection: 'bildirimlerV2',
      filters: [
        { field: 'alici', op: '==', value: 'u1' },
        { field: 'goruldu', op: '==', value: false },
      ],
      orderBy: [],
    };
    const from = watcher.mark();
    const listen = watcher.send({ t: 'listenQuery', query: unseen });
    const first = await watcher.waitFor((f) => f.t === 'docs' && f.id === listen, from);
    expect(idsOf(docsOf(first))).toEqual(['n1']);

    await writer.commit([{ type: 'set', path: 'bildirimlerV2/n3', data: { alici: 'u1', goruldu: false } }]);
    const added = await watcher.waitFor((f) => f.t === 'changes' && f.id === listen, from);
    expect(added).toEqual({
      t: 'changes',
      id: listen,
      removed: [],
      put: [{ index: 1, doc: { path: 'bildirimlerV2/n3', id: 'n3', data: { alici: 'u1', goruldu: false } } }],
    });

    await writer.commit([{ type: 'update', path: 'bildirimlerV2/n1', data: { goruldu: true } }]);
    const seen = await watcher.waitFor((f) => f.t === 'changes' && f.id === listen && f !== added, from);
    expect(seen).toEqual({ t: 'changes', id: listen, removed: ['n1'], put: [] });
    // A write outside the result sends nothing: the next frame is the answer to the next request.
    await writer.commit([{ type: 'set', path: 'bildirimlerV2/n4', data: { alici: 'u2', goruldu: false } }]);
    await watcher.get('bildirimlerV2/n4');
    expect(watcher.streamFrames(listen, from)).toHaveLength(3);
  });

  it('sends the changes made within a few milliseconds as one frame, by each change', async () => {
    const writer = await connect();
    const big = 'x'.repeat(10_000);
    await writer.commit(
      Array.from({ length: 50 }, (_, i) => ({
        type: 'set' as const,
        path: `odalar/d${String(i).padStart(2, '0')}`,
        data: { i, big },
      })),
    );
    const watcher = await connect();
    const from = watcher.mark();
    const listen = watcher.send({
      t: 'listenQuery',
      query: { collection: 'odalar', filters: [], orderBy: [] },
    });
    await watcher.waitFor((f) => f.t === 'docs' && f.id === listen, from);
    const afterFirst = watcher.mark();
    // Sent without waiting: they reach the server within a few milliseconds of each other.
    writer.send({ t: 'commit', writes: [encodeWrite({ type: 'delete', path: 'odalar/d00' })] });
    writer.send({
      t: 'commit',
      writes: [encodeWrite({ type: 'update', path: 'odalar/d10', data: { i: -1 } })],
    });
    const last = writer.send({
      t: 'commit',
      writes: [encodeWrite({ type: 'set', path: 'odalar/e', data: { i: 99 } })],
    });
    await writer.replyTo(last, 0);
    const frame = await watcher.waitFor((f) => f.t === 'changes' && f.id === listen, afterFirst);
    expect(frame).toMatchObject({
      removed: ['d00', 'd10'],
      put: [
        { index: 9, doc: { id: 'd10', data: { i: -1, big } } },
        { index: 49, doc: { id: 'e', data: { i: 99 } } },
      ],
    });
    expect(watcher.streamFrames(listen, afterFirst)).toHaveLength(1);
  });

  it('refuses a second stream under an id already streaming, and keeps the first', async () => {
    const client = await connect();
    const listen = client.send({ t: 'listenDoc', path: 'a/b' });
    await client.waitFor((f) => f.t === 'doc' && f.id === listen);
    const from = client.mark();
    client.sendRaw(JSON.stringify({ t: 'listenDoc', id: listen, path: 'a/c' }));
    expect(await client.replyTo(listen, from)).toMatchObject({ t: 'error', code: 'invalid-argument' });
    await client.commit([{ type: 'set', path: 'a/b', data: { x: 1 } }]);
    expect(docOf(client.streamFrames(listen).at(-1)!)?.data).toEqual({ x: 1 });
  });

  it('applies a resent commit id once, acknowledging it again', async () => {
    const first = await connect();
    const set = (v: number) => [encodeWrite({ type: 'set', path: 'a/doc', data: { v } })];
    expectResult(await first.request({ t: 'commit', writes: set(1), cid: 'commit-1' }));
    expectResult(await first.request({ t: 'commit', writes: set(2) }));
    await first.close();

    const again = await connect();
    expectResult(await again.request({ t: 'commit', writes: set(1), cid: 'commit-1' }));
    expect((await again.get('a/doc'))?.data).toEqual({ v: 2 });
    // A failed commit is not remembered: sent again, it is tried again.
    const update = [encodeWrite({ type: 'update', path: 'a/later', data: { v: 3 } })];
    expect(await again.request({ t: 'commit', writes: update, cid: 'commit-2' })).toMatchObject({
      code: 'not-found',
    });
    await again.commit([{ type: 'set', path: 'a/later', data: {} }]);
    expectResult(await again.request({ t: 'commit', writes: update, cid: 'commit-2' }));
    expect((await again.get('a/later'))?.data).toEqual({ v: 3 });
  });

  it('accepts an anonymous session and refuses tokens it cannot verify', async () => {
    const client = await connect();
    expect(await client.request({ t: 'auth', token: null })).toEqual({ t: 'result', id: 1, uid: null });
    expect(await client.request({ t: 'auth', token: 'forged' })).toMatchObject({
      t: 'error',
      id: 2,
      code: 'unauthenticated',
    });
    expect(await client.get('a/b')).toBeNull();
  });

  it('keeps every acknowledged write across a restart on the same folder', async () => {
    const client = await connect();
    await client.commit([
      { type: 'set', path: 'aktivitelerV2/x', data: { baslik: 'maç', zaman: new Timestamp(10, 20) } },
      { type: 'set', path: 'aktivitelerV2/y', data: { baslik: 'konser' } },
      { type: 'set', path: 'aktivitelerV2/x/yorumlar/1', data: { metin: 'iyi' } },
    ]);
    await client.commit([
      { type: 'delete', path: 'aktivitelerV2/y' },
      { type: 'update', path: 'aktivitelerV2/x', data: { 'katilanlar.u1': true } },
    ]);
    await client.close();
    await cloud.close();

    cloud = await startTestCloud(temp.dir, log);
    const after = await connect();
    expect(await after.get('aktivitelerV2/x')).toEqual({
      path: 'aktivitelerV2/x',
      id: 'x',
      data: { baslik: 'maç', zaman: new Timestamp(10, 20), katilanlar: { u1: true } },
    });
    expect(await after.get('aktivitelerV2/y')).toBeNull();
    expect((await after.get('aktivitelerV2/x/yorumlar/1'))?.data).toEqual({ metin: 'iyi' });
  });

  it('tells its clients it is going away when it closes', async () => {
    const client = await connect();
    await cloud.close();
    expect(await client.whenClosed()).toEqual({ code: 1001, reason: 'The server is shutting down.' });
    cloud = await startTestCloud(temp.dir, log);
  });
});
