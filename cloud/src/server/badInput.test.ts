import { MAX_FRAME_BYTES, type StoreErrorCode } from '@local/protocol';
import type { LocalCloud } from '../index';
import { StoreTestClient } from './testing/storeTestClient';
import { makeTempDir } from './testing/tempDir';
import { RecordingLogger, startTestCloud } from './testing/testCloud';

const set = (path: string, data: unknown) => ({ type: 'set', path, data });
const commit = (id: number, writes: unknown[]) => JSON.stringify({ t: 'commit', id, writes });
const query = (id: number, q: Record<string, unknown>) =>
  JSON.stringify({ t: 'query', id, query: { filters: [], orderBy: [], ...q } });

interface BadFrame {
  readonly name: string;
  readonly frame: string | Buffer;
  readonly binary?: boolean;
  readonly id: number | null;
  readonly code: StoreErrorCode;
  readonly message: RegExp;
}

const BAD_FRAMES: BadFrame[] = [
  {
    name: 'malformed JSON',
    frame: '{"t":"get",',
    id: null,
    code: 'invalid-argument',
    message: /not valid JSON/,
  },
  { name: 'a JSON list', frame: '[1,2]', id: null, code: 'invalid-argument', message: /JSON object/ },
  {
    name: 'a binary frame',
    frame: Buffer.from('{}'),
    binary: true,
    id: null,
    code: 'invalid-argument',
    message: /text/,
  },
  {
    name: 'a missing id',
    frame: '{"t":"get","path":"a/b"}',
    id: null,
    code: 'invalid-argument',
    message: /"id"/,
  },
  {
    name: 'a fractional id',
    frame: '{"t":"get","id":1.5,"path":"a/b"}',
    id: null,
    code: 'invalid-argument',
    message: /"id"/,
  },
  { name: 'a missing type', frame: '{"id":3}', id: 3, code: 'invalid-argument', message: /"t"/ },
  { name: 'an unknown type', frame: '{"t":"drop","id":4}', id: 4, code: 'unimplemented', message: /"drop"/ },
  {
    name: 'a path without a string',
    frame: '{"t":"get","id":5,"path":7}',
    id: 5,
    code: 'invalid-argument',
    message: /"path"/,
  },
  {
    name: 'a collection path to get',
    frame: '{"t":"get","id":6,"path":"a"}',
    id: 6,
    code: 'invalid-argument',
    message: /even number/,
  },
  {
    name: 'an empty segment',
    frame: '{"t":"listenDoc","id":7,"path":"a//b"}',
    id: 7,
    code: 'invalid-argument',
    message: /empty segment/,
  },
  {
    name: 'a dot-dot segment',
    frame: commit(8, [set('a/..', {})]),
    id: 8,
    code: 'invalid-argument',
    message: /not allowed/,
  },
  {
    name: 'writes that are not a list',
    frame: '{"t":"commit","id":9,"writes":{}}',
    id: 9,
    code: 'invalid-argument',
    message: /list/,
  },
  {
    name: 'an unknown write type',
    frame: commit(10, [{ type: 'merge', path: 'a/b' }]),
    id: 10,
    code: 'invalid-argument',
    message: /merge/,
  },
  {
    name: 'data that is not a map',
    frame: commit(11, [set('a/b', 5)]),
    id: 11,
    code: 'invalid-argument',
    message: /map/,
  },
  {
    name: 'a reserved field name',
    frame: commit(12, [set('a/b', { __name__: 1, x: 1 })]),
    id: 12,
    code: 'invalid-argument',
    message: /reserved/i,
  },
  {
    name: 'a malformed timestamp',
    frame: commit(13, [set('a/b', { t: { __ts__: [1, 'x'] } })]),
    id: 13,
    code: 'invalid-argument',
    message: /timestamp/i,
  },
  {
    name: 'a transform in set data',
    frame: commit(14, [set('a/b', { l: { __arrayUnion__: [1] } })]),
    id: 14,
    code: 'invalid-argument',
    message: /reserved/i,
  },
  {
    name: 'nested arrays',
    frame: commit(15, [set('a/b', { l: [[1]] })]),
    id: 15,
    code: 'invalid-argument',
    message: /arrays/,
  },
  {
    name: 'an update naming no field',
    frame: commit(16, [{ type: 'update', path: 'a/b', data: {} }]),
    id: 16,
    code: 'invalid-argument',
    message: /no field/,
  },
  {
    name: 'a bad field path',
    frame: commit(17, [{ type: 'update', path: 'a/b', data: { 'x..y': 1 } }]),
    id: 17,
    code: 'invalid-argument',
    message: /field path/,
  },
  {
    name: 'a document over 1 MiB',
    frame: commit(18, [set('a/big', { s: 'x'.repeat(600_000), t: 'x'.repeat(600_000) })]),
    id: 18,
    code: 'invalid-argument',
    message: /exceeds the maximum/,
  },
  {
    name: 'a string over 1,048,487 bytes',
    frame: commit(40, [set('a/long', { s: 'x'.repeat(1_048_488) })]),
    id: 40,
    code: 'invalid-argument',
    message: /at most 1048487 bytes/,
  },
  {
    name: 'a query with two array-contains conditions',
    frame: query(41, {
      collection: 'a',
      filters: [
        { field: 'x', op: 'array-contains', value: 1 },
        { field: 'y', op: 'array-contains', value: 2 },
      ],
    }),
    id: 41,
    code: 'invalid-argument',
    message: /only one 'array-contains'/,
  },
  {
    name: 'a batch of 501 writes',
    frame: commit(
      19,
      Array.from({ length: 501 }, (_, i) => set(`a/d${i}`, {})),
    ),
    id: 19,
    code: 'invalid-argument',
    message: /at most 500/,
  },
  {
    name: "31 'in' values",
    frame: query(20, {
      collection: 'a',
      filters: [{ field: 'x', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
    }),
    id: 20,
    code: 'invalid-argument',
    message: /at most 30/,
  },
  {
    name: 'an unknown operator',
    frame: query(21, { collection: 'a', filters: [{ field: 'x', op: '!=', value: 1 }] }),
    id: 21,
    code: 'invalid-argument',
    message: /operator/,
  },
  {
    name: 'a query on a document path',
    frame: query(22, { collection: 'a/b' }),
    id: 22,
    code: 'invalid-argument',
    message: /collection path/,
  },
  {
    name: 'a query that is no object',
    frame: '{"t":"listenQuery","id":23,"query":"all"}',
    id: 23,
    code: 'invalid-argument',
    message: /query/i,
  },
  {
    name: 'a negative limit',
    frame: query(24, { collection: 'a', limit: -1 }),
    id: 24,
    code: 'invalid-argument',
    message: /limit/,
  },
  {
    name: 'a token of the wrong type',
    frame: '{"t":"auth","id":25,"token":5}',
    id: 25,
    code: 'invalid-argument',
    message: /token/,
  },
  {
    name: 'an empty commit id',
    frame: '{"t":"commit","id":26,"writes":[],"cid":""}',
    id: 26,
    code: 'invalid-argument',
    message: /commit id/,
  },
  {
    name: 'an update of a missing document',
    frame: commit(27, [{ type: 'update', path: 'a/missing', data: { x: 1 } }]),
    id: 27,
    code: 'not-found',
    message: /a\/missing/,
  },
  ...[
    { name: 'preconditions that are not a list', preconditions: { path: 'a/b' }, message: /list/ },
    { name: 'a precondition without a path', preconditions: [{ updateTime: 1 }], message: /path/ },
    { name: 'a precondition on a collection', preconditions: [{ path: 'a', updateTime: 1 }], message: /a/ },
    {
      name: 'a precondition with a fractional update time',
      preconditions: [{ path: 'a/b', updateTime: 1.5 }],
      message: /update time/,
    },
    {
      name: 'two preconditions of one document',
      preconditions: [
        { path: 'a/b', updateTime: null },
        { path: 'a/b', updateTime: 2 },
      ],
      message: /more than one/,
    },
  ].map(({ name, preconditions, message }, i) => ({
    name,
    frame: JSON.stringify({ t: 'commit', id: 40 + i, writes: [set('a/b', { x: 1 })], preconditions }),
    id: 40 + i,
    code: 'invalid-argument' as const,
    message,
  })),
  {
    name: 'a commit whose precondition no longer holds',
    frame: JSON.stringify({
      t: 'commit',
      id: 50,
      writes: [set('a/c', { x: 1 })],
      preconditions: [{ path: 'a/b', updateTime: 1 }],
    }),
    id: 50,
    code: 'aborted',
    message: /a\/b/,
  },
  {
    name: 'a transaction read of a collection path',
    frame: '{"t":"txGet","id":51,"path":"a"}',
    id: 51,
    code: 'invalid-argument',
    message: /path/,
  },
  {
    name: 'lists nested 7,000,000 deep (13 MB)',
    frame: `{"t":"commit","id":42,"writes":[${'['.repeat(7_000_000)}${']'.repeat(7_000_000)}]}`,
    id: 42,
    code: 'invalid-argument',
    message: /nest lists and maps at most/,
  },
  {
    name: 'a value nested deeper than a frame may hold, brackets in strings not counted',
    frame: commit(43, [
      set('a/deep', { s: '['.repeat(100), v: JSON.parse(`${'['.repeat(60)}${']'.repeat(60)}`) }),
    ]),
    id: 43,
    code: 'invalid-argument',
    message: /nest lists and maps at most/,
  },
  {
    name: 'a frame over the size limit',
    frame: `{"t":"commit","id":28,"writes":[],"pad":"${'x'.repeat(MAX_FRAME_BYTES)}"}`,
    id: 28,
    code: 'invalid-argument',
    message: /at most 16777216 bytes/,
  },
];

describe('bad input on the store endpoint', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let log: RecordingLogger;
  let cloud: LocalCloud;
  let client: StoreTestClient;
  let bystander: StoreTestClient;

  beforeAll(async () => {
    temp = makeTempDir('bad-input');
    log = new RecordingLogger();
    cloud = await startTestCloud(temp.dir, log);
    client = await StoreTestClient.connect(cloud.url);
    bystander = await StoreTestClient.connect(cloud.url);
    await bystander.commit([{ type: 'set', path: 'a/b', data: { ok: true } }]);
  });

  afterAll(async () => {
    await client.close();
    await bystander.close();
    await cloud.close();
    temp.remove();
    expect(log.errors).toEqual([]);
  });

  it.each(BAD_FRAMES.map((c) => [c.name, c] as const))(
    'answers %s with an error frame and keeps serving',
    async (_name, bad) => {
      const from = client.mark();
      client.sendRaw(bad.frame, bad.binary);
      const reply = await client.replyTo(bad.id, from);
      expect(reply).toEqual({
        t: 'error',
        id: bad.id,
        code: bad.code,
        message: expect.stringMatching(bad.message),
      });

      expect((await client.get('a/b'))?.data).toEqual({ ok: true });
      expect((await bystander.get('a/b'))?.data).toEqual({ ok: true });
    },
  );

  it('stores nothing of a refused commit', async () => {
    const from = client.mark();
    client.sendRaw(commit(90, [set('a/first', { fine: 1 }), set('a/second', { __bad__: 1 })]));
    expect(await client.replyTo(90, from)).toMatchObject({ t: 'error', code: 'invalid-argument' });
    expect(await client.get('a/first')).toBeNull();
  });

  it('closes only the connection that sends a frame too large to read, and others go on', async () => {
    const reckless = await StoreTestClient.connect(cloud.url);
    reckless.sendRaw('x'.repeat(2 * MAX_FRAME_BYTES + 1));
    expect((await reckless.whenClosed()).code).toBe(1009);
    expect((await bystander.get('a/b'))?.data).toEqual({ ok: true });
    expect(
      await StoreTestClient.connect(cloud.url).then((c) => c.get('a/b').finally(() => c.close())),
    ).toMatchObject({ data: { ok: true } });
  });
});
