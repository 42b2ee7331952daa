import {
  encodeQuery,
  encodeWrite,
  publicProfile,
  Timestamp,
  valuesEqual,
  type DocumentData,
  type Precondition,
  type ServerFrame,
  type Write,
} from '@local/protocol';

import { postAuth, signInByPhone } from '../auth/testing/authHttp';
import type { LocalCloud } from '../index';
import { StoreTestClient } from '../server/testing/storeTestClient';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import {
  ACCESS_PHONES,
  accessCases,
  accessWorld,
  notification,
  writesOfOperation,
  type AccessCase,
  type AccessStep,
  type AccessUsers,
} from './testing/accessCases';
import { appAccessRules } from './accessRules';

type Outcome = { readonly outcome: 'allowed' } | { readonly outcome: 'denied'; readonly message: string };

const ROLES = ['ayse', 'burak', 'cem', 'deniz', 'yeni'] as const;

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function writesOf(testCase: AccessCase): Write[] {
  return [testCase, ...(testCase.given ?? [])].flatMap((step) => [...writesOfOperation(step.operation)]);
}

/** A frame a live stream sends after its acknowledgement: data or its end. */
function streamFrameOf(frame: ServerFrame, stream: number | null): boolean {
  return (frame.t === 'doc' || frame.t === 'docs' || frame.t === 'streamError') && frame.id === stream;
}

function sameDocument(a: DocumentData | null, b: DocumentData | null): boolean {
  return a === null || b === null ? a === b : valuesEqual(a, b);
}

describe('the access rules of a running local cloud, over its socket', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let log: RecordingLogger;
  let cloud: LocalCloud;
  let users: AccessUsers;
  const tokens = new Map<string, string>();
  const clients = new Map<string | null, StoreTestClient>();

  async function signedIn(token: string | null): Promise<StoreTestClient> {
    const client = await StoreTestClient.connect(cloud.url);
    const reply = await client.request({ t: 'auth', token });
    if (reply.t !== 'result') throw new Error(`Signing the socket in failed: ${reply.message}`);
    return client;
  }

  beforeAll(async () => {
    temp = makeTempDir('access-rules');
    log = new RecordingLogger();
    cloud = await startTestCloud(temp.dir, log, {
      storeSocket: { rules: appAccessRules },
      accountDeletion: false,
    });
    const uids: Partial<Record<(typeof ROLES)[number], string>> = {};
    for (const role of ROLES) {
      const grant = await signInByPhone(cloud.url, ACCESS_PHONES[role]);
      uids[role] = grant.uid;
      tokens.set(grant.uid, grant.idToken);
      clients.set(grant.uid, await signedIn(grant.idToken));
    }
    users = uids as AccessUsers;
    clients.set(null, await signedIn(null));
  }, 30_000);

  afterAll(async () => {
    await Promise.all([...clients.values()].map((client) => client.close()));
    await cloud.close();
    temp.remove();
  });

  afterEach(() => {
    expect(log.errors.splice(0)).toEqual([]);
  });

  /** Puts the cases' starting documents in place, through the engine (with full rights). */
  function resetWorld(collections: Iterable<string>): void {
    const { engine } = cloud;
    const deletes: Write[] = [];
    for (const collection of collections) {
      for (const doc of engine.listCollection(collection)) deletes.push({ type: 'delete', path: doc.path });
    }
    if (deletes.length > 0) engine.apply(deletes);
    const world = accessWorld(users);
    engine.apply(Object.entries(world).map(([path, data]) => ({ type: 'set', path, data })));
  }

  async function run({ actor, operation }: AccessStep): Promise<Outcome> {
    const client = clients.get(actor);
    if (client === undefined) throw new Error(`No session for ${String(actor)}.`);
    let reply;
    switch (operation.kind) {
      case 'get':
      case 'listenDoc':
        reply = await client.request({ t: operation.kind, path: operation.path });
        break;
      case 'query':
      case 'listenQuery':
        reply = await client.request({ t: operation.kind, query: encodeQuery(operation.query) });
        break;
      case 'commit':
        reply = await client.request({ t: 'commit', writes: operation.writes.map(encodeWrite) });
        break;
      case 'transaction': {
        const preconditions: Precondition[] = [];
        for (const path of operation.reads) {
          reply = await client.request({ t: 'txGet', path });
          if (reply.t !== 'result') break;
          preconditions.push({ path, updateTime: reply.updateTime ?? null });
        }
        if (reply === undefined || reply.t === 'result') {
          reply = await client.request({
            t: 'commit',
            writes: operation.writes.map(encodeWrite),
            preconditions,
          });
        }
        break;
      }
    }
    if (reply.t === 'result') {
      if (operation.kind === 'listenDoc' || operation.kind === 'listenQuery') {
        await client.request({ t: 'unlisten', id: reply.id });
      }
      return { outcome: 'allowed' };
    }
    if (reply.code !== 'permission-denied') throw new Error(`Failed with ${reply.code}: ${reply.message}`);
    return { outcome: 'denied', message: reply.message };
  }

  describe('every case of the attack suite', () => {
    // The cases are built again once the users have their uids; the titles are the same.
    const titles = accessCases({ ayse: 'a', burak: 'b', cem: 'c', deniz: 'd', yeni: 'e' }).map(
      (c) => c.title,
    );

    it.each(titles)('%s', async (title) => {
      const all = accessCases(users);
      const testCase = all.find((c) => c.title === title) as AccessCase;
      const collections = new Set([
        ...Object.keys(accessWorld(users)).map(collectionOf),
        ...all.flatMap(writesOf).map((w) => collectionOf(w.path)),
      ]);
      resetWorld(collections);
      for (const step of testCase.given ?? []) expect(await run(step)).toEqual({ outcome: 'allowed' });
      // The back-end announces the world's queue documents; what it writes is not the case's.
      await cloud.dutiesIdle();
      const touched = [...new Set(writesOf(testCase).map((w) => w.path))];
      const before = touched.map((path) => ({ path, was: cloud.engine.get(path)?.data ?? null }));
      const result = await run(testCase);
      if (testCase.expected === 'allowed') {
        expect(result).toEqual({ outcome: 'allowed' });
        return;
      }
      expect(result).toEqual({
        outcome: 'denied',
        message: expect.stringMatching(/^Missing or insufficient permissions/),
      });
      before.forEach(({ path, was }) => {
        expect(sameDocument(cloud.engine.get(path)?.data ?? null, was)).toBe(true);
      });
    });
  });

  describe('sessions and live streams', () => {
    beforeEach(() => {
      const world = accessWorld(users);
      resetWorld(new Set(Object.keys(world).map(collectionOf)));
    });

    it('tells whether a document changed only to its readers: a precondition is judged as a read', async () => {
      const client = clients.get(users.cem);
      if (client === undefined) throw new Error('No session for cem.');
      const conversation = `tumMesajlarV2/${[users.ayse, users.burak].sort().join('-')}`;
      const own = { type: 'update' as const, path: `usersV2/${users.cem}`, data: { fcm: 'fcm-yeni' } };
      const refused = await client.request({
        t: 'commit',
        writes: [encodeWrite(own)],
        preconditions: [{ path: conversation, updateTime: 1 }],
      });
      expect(refused).toMatchObject({ t: 'error', code: 'permission-denied' });
      const stale = await client.request({
        t: 'commit',
        writes: [encodeWrite(own)],
        preconditions: [{ path: `usersV2/${users.cem}`, updateTime: 1 }],
      });
      expect(stale).toMatchObject({ t: 'error', code: 'aborted' });
      expect(cloud.engine.get(`usersV2/${users.cem}`)?.data.fcm).toBe('fcm-cem');
    });

    it('judges a socket by the uid it signed in with last', async () => {
      const client = await signedIn(tokens.get(users.cem) ?? null);
      try {
        const path = `usersV2/${users.cem}`;
        expect(await run({ actor: users.cem, operation: { kind: 'get', path } })).toEqual({
          outcome: 'allowed',
        });
        expect((await client.request({ t: 'get', path })).t).toBe('result');
        await client.request({ t: 'auth', token: null });
        const refused = await client.request({ t: 'get', path });
        expect(refused).toMatchObject({ t: 'error', code: 'permission-denied' });
      } finally {
        await client.close();
      }
    });

    it("signs out every socket of a session signed out elsewhere, and ends its user's streams", async () => {
      // A second session of cem, as on another device; the first one stays signed in.
      const other = await signInByPhone(cloud.url, ACCESS_PHONES.cem);
      const client = await signedIn(other.idToken);
      try {
        const path = `usersV2/${users.cem}`;
        const opened = await client.request({ t: 'listenDoc', path });
        expect(opened.t).toBe('result');
        await client.waitFor((f) => streamFrameOf(f, opened.id));
        const signedOut = await postAuth(cloud.url, 'signOut', {}, other.idToken);
        expect(signedOut.status).toBe(200);

        const mark = client.mark();
        cloud.engine.apply([{ type: 'update', path, data: { fcm: 'cikista' } }]);
        const ended = await client.waitFor((f) => streamFrameOf(f, opened.id), mark);
        expect(ended).toMatchObject({ t: 'streamError', code: 'permission-denied' });
        expect(await client.request({ t: 'get', path })).toMatchObject({
          t: 'error',
          code: 'permission-denied',
        });
        expect(await run({ actor: users.cem, operation: { kind: 'get', path } })).toEqual({
          outcome: 'allowed',
        });
      } finally {
        await client.close();
      }
    });

    it('ends a notification stream with permission-denied when the socket signs in as someone else', async () => {
      const client = await signedIn(tokens.get(users.burak) ?? null);
      try {
        const query = {
          collection: 'bildirimlerV2',
          filters: [{ field: 'bildirimAlanId', op: '==' as const, value: users.burak }],
          orderBy: [],
        };
        const opened = await client.request({ t: 'listenQuery', query: encodeQuery(query) });
        expect(opened.t).toBe('result');
        const stream = opened.id;
        await client.waitFor((f) => f.t === 'docs' && f.id === stream);
        expect((await client.request({ t: 'auth', token: tokens.get(users.cem) ?? null })).t).toBe('result');

        const mark = client.mark();
        cloud.engine.apply([
          {
            type: 'set',
            path: `bildirimlerV2/${users.burak}-yeniAktivite`,
            data: {
              ...notification(users.ayse, users.burak, 'yakinlik', 'yeniAktivite'),
              bildirimTarihi: Timestamp.now(),
            },
          },
        ]);
        const ended = await client.waitFor((f) => streamFrameOf(f, stream), mark);
        expect(ended).toMatchObject({ t: 'streamError', code: 'permission-denied' });
        expect(client.received.slice(mark).filter((f: ServerFrame) => f.t === 'docs')).toEqual([]);
      } finally {
        await client.close();
      }
    });

    it('keeps a stream the new uid may read', async () => {
      const client = await signedIn(tokens.get(users.burak) ?? null);
      try {
        const path = `usersV2/${users.ayse}`;
        const opened = await client.request({ t: 'listenDoc', path });
        expect(opened.t).toBe('result');
        await client.request({ t: 'auth', token: tokens.get(users.cem) ?? null });
        const mark = client.mark();
        cloud.engine.apply([{ type: 'update', path, data: { fcm: 'yenilendi' } }]);
        const next = await client.waitFor((f) => streamFrameOf(f, opened.id), mark);
        expect(next).toMatchObject({
          t: 'doc',
          doc: { data: expect.objectContaining({ fcm: 'yenilendi' }) },
        });
      } finally {
        await client.close();
      }
    });

    it("ends a document stream once the document's own fields no longer let the reader see it", async () => {
      const client = await signedIn(tokens.get(users.burak) ?? null);
      try {
        const path = `bildirimlerV2/${users.burak}-degisen`;
        const written = {
          ...notification(users.ayse, users.burak, 'yakinlik', 'degisen'),
          bildirimTarihi: Timestamp.now(),
        };
        cloud.engine.apply([{ type: 'set', path, data: written }]);
        const opened = await client.request({ t: 'listenDoc', path });
        expect(opened.t).toBe('result');
        await client.waitFor((f) => f.t === 'doc' && f.id === opened.id);

        const mark = client.mark();
        cloud.engine.apply([{ type: 'set', path, data: { ...written, bildirimAlanId: users.cem } }]);
        const ended = await client.waitFor((f) => streamFrameOf(f, opened.id), mark);
        expect(ended).toMatchObject({ t: 'streamError', code: 'permission-denied' });
      } finally {
        await client.close();
      }
    });

    it('lets the back-end duties write what clients may not: the geohash of a published activity', async () => {
      const id = 'aktGeohash000000000001';
      const profile = cloud.engine.get(`usersV2/${users.ayse}`)?.data.kullaniciBilgileri as DocumentData;
      const activity = { ...(accessWorld(users)['aktivitelerV2/aktAyse0000000000000001'] as DocumentData) };
      expect(
        await run({
          actor: users.ayse,
          operation: {
            kind: 'commit',
            writes: [
              {
                type: 'set',
                path: `aktivitelerV2/${id}`,
                data: { ...activity, docId: id, kullaniciBilgileri: publicProfile(profile) },
              },
            ],
          },
        }),
      ).toEqual({ outcome: 'allowed' });
      expect(cloud.engine.get(`aktivitelerV2/${id}`)?.data.aktiviteAdresi).toMatchObject({
        geohash: expect.any(String),
      });
    });
  });
});
