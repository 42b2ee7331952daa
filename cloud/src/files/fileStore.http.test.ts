import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { LOCAL_STORAGE_BUCKET } from '@local/protocol';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger } from '../server/testing/testCloud';
import { OBJECT_FOLDER_NAME } from './fileStore';
import { openLocalFileStore, type FileStoreOptions, type LocalFileStore } from './index';
import { rawRequest, type RawResponse } from './testing/rawHttp';

// Small fixtures: the sniffer reads only the leading bytes, so a signature and a little data suffice.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jpeg body')]);
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('png'),
]);
const GIF = Buffer.from('GIF89a gif body');
const WEBP = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1');
const TEXT = Buffer.from('just some text, not a picture');

const SESSIONS: Readonly<Record<string, string>> = { 'token-ayse': 'ayse', 'token-mehmet': 'mehmet' };
const verifyToken = (token: string): string => {
  const uid = SESSIONS[token];
  if (uid === undefined) throw new Error('Unknown session.');
  return uid;
};

const OBJECTS = `/v0/b/${LOCAL_STORAGE_BUCKET}/o`;

interface Running {
  readonly files: LocalFileStore;
  readonly port: number;
  readonly dataDir: string;
  stop(): Promise<void>;
}

async function serve(dataDir: string, options: FileStoreOptions = {}): Promise<Running> {
  const files = await openLocalFileStore(dataDir, new RecordingLogger(), { verifyToken, ...options });
  const server = http.createServer((request, response) => void files.handle(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    files,
    dataDir,
    port: (server.address() as AddressInfo).port,
    async stop() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      files.close();
    },
  };
}

function upload(
  running: Running,
  name: string | null,
  body: Buffer,
  headers: Record<string, string> = { Authorization: 'Bearer token-ayse', 'Content-Type': 'image/jpeg' },
  chunks?: number,
): Promise<RawResponse> {
  const query = name === null ? '' : `?uploadType=media&name=${encodeURIComponent(name)}`;
  return rawRequest(running.port, `${OBJECTS}${query}`, { method: 'POST', headers, body, chunks });
}

function objectPath(name: string): string {
  return `${OBJECTS}/${encodeURIComponent(name)}`;
}

function download(running: Running, name: string, token: string | null): Promise<RawResponse> {
  const query = token === null ? '?alt=media' : `?alt=media&token=${encodeURIComponent(token)}`;
  return rawRequest(running.port, objectPath(name) + query);
}

function errorCode(response: RawResponse): unknown {
  return (response.json() as { error: { code: string } }).error.code;
}

function downloadTokenOf(response: RawResponse): string {
  return (response.json() as { downloadTokens: string }).downloadTokens;
}

describe('the file store over HTTP', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let running: Running;

  beforeEach(async () => {
    temp = makeTempDir('file-store');
    running = await serve(temp.dir, { maxUploadBytes: 64 });
  });

  afterEach(async () => {
    await running.stop();
    temp.remove();
  });

  test('an upload answers with the object resource and its address gives the bytes back', async () => {
    const name = "usersv2/ayse/AbCdEfGhIjKlMnOpQ-[Ayşe'nin (1).jpg]";
    const stored = await upload(running, name, JPEG);
    expect(stored.status).toBe(200);
    const resource = stored.json() as Record<string, string>;
    expect(resource).toMatchObject({
      name,
      bucket: LOCAL_STORAGE_BUCKET,
      contentType: 'image/jpeg',
      size: String(JPEG.length),
    });
    expect(resource.downloadTokens).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

    const got = await download(running, name, resource.downloadTokens ?? '');
    expect(got.status).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(got.headers['content-disposition']).toBe(
      "inline; filename*=UTF-8''AbCdEfGhIjKlMnOpQ-%5BAy%C5%9Fe%27nin%20%281%29.jpg%5D",
    );
    expect(got.body.equals(JPEG)).toBe(true);
  });

  test.each([
    { kind: 'PNG', body: PNG, contentType: 'image/png' },
    { kind: 'GIF', body: GIF, contentType: 'image/gif' },
    { kind: 'WebP', body: WEBP, contentType: 'image/webp' },
    { kind: 'JPEG declared as image/jpg with parameters', body: JPEG, contentType: 'Image/JPG; q=1' },
  ])('takes a $kind picture', async ({ body, contentType }) => {
    const name = `usersv2/ayse/picture-${contentType.length}`;
    const stored = await upload(running, name, body, {
      Authorization: 'Bearer token-ayse',
      'Content-Type': contentType,
    });
    expect(stored.status).toBe(200);
    expect((await download(running, name, downloadTokenOf(stored))).body.equals(body)).toBe(true);
  });

  test.each([
    { refusal: 'a wrong token', token: 'e6024067-794c-4f56-940c-2b4590de2933', status: 403 },
    { refusal: 'no token', token: null, status: 403 },
    { refusal: 'a token of another length', token: 'x', status: 403 },
  ])('refuses a download with $refusal', async ({ token, status }) => {
    const name = 'usersv2/ayse/secret.jpg';
    expect((await upload(running, name, JPEG)).status).toBe(200);
    const got = await download(running, name, token);
    expect(got.status).toBe(status);
    expect(errorCode(got)).toBe('permission-denied');
    expect(got.body.includes(JPEG)).toBe(false);
  });

  test.each([
    {
      what: 'an object that does not exist',
      rawPath: `${objectPath('usersv2/ayse/none.jpg')}?alt=media&token=t`,
    },
    {
      what: 'another bucket',
      rawPath: `/v0/b/other-bucket/o/${encodeURIComponent('usersv2/ayse/a.jpg')}?alt=media`,
    },
    { what: 'a path outside the buckets', rawPath: '/v0/elsewhere' },
  ])('answers 404 for $what', async ({ rawPath }) => {
    const got = await rawRequest(running.port, rawPath);
    expect(got.status).toBe(404);
    expect(errorCode(got)).toBe('not-found');
  });

  describe('refused uploads store nothing', () => {
    const ayse = { Authorization: 'Bearer token-ayse', 'Content-Type': 'image/jpeg' };
    interface HeaderCase {
      refusal: string;
      name: string;
      headers: Record<string, string>;
      status: number;
      code: string;
    }
    test.each<HeaderCase>([
      {
        refusal: 'no session token',
        name: 'usersv2/ayse/a.jpg',
        headers: { 'Content-Type': 'image/jpeg' },
        status: 401,
        code: 'unauthenticated',
      },
      {
        refusal: 'an unknown session token',
        name: 'usersv2/ayse/a.jpg',
        headers: { ...ayse, Authorization: 'Bearer forged' },
        status: 401,
        code: 'unauthenticated',
      },
      {
        refusal: 'another scheme than Bearer',
        name: 'usersv2/ayse/a.jpg',
        headers: { ...ayse, Authorization: 'Basic token-ayse' },
        status: 401,
        code: 'unauthenticated',
      },
      {
        refusal: "another user's folder",
        name: 'usersv2/mehmet/a.jpg',
        headers: ayse,
        status: 403,
        code: 'permission-denied',
      },
      {
        refusal: 'a folder outside usersv2',
        name: 'aktivite_default_resimler/yeni.jpeg',
        headers: ayse,
        status: 403,
        code: 'permission-denied',
      },
      {
        refusal: 'the user folder itself as a file',
        name: 'usersv2/ayse',
        headers: ayse,
        status: 403,
        code: 'permission-denied',
      },
      {
        refusal: 'a uid that only starts the same',
        name: 'usersv2/ayse2/a.jpg',
        headers: ayse,
        status: 403,
        code: 'permission-denied',
      },
      {
        refusal: 'a non-picture content type',
        name: 'usersv2/ayse/a.jpg',
        headers: { ...ayse, 'Content-Type': 'text/html' },
        status: 415,
        code: 'unsupported-media-type',
      },
      {
        refusal: 'no content type',
        name: 'usersv2/ayse/a.jpg',
        headers: { Authorization: 'Bearer token-ayse' },
        status: 415,
        code: 'unsupported-media-type',
      },
      {
        refusal: 'SVG (a picture that can carry script)',
        name: 'usersv2/ayse/a.svg',
        headers: { ...ayse, 'Content-Type': 'image/svg+xml' },
        status: 415,
        code: 'unsupported-media-type',
      },
    ])('$refusal', async ({ name, headers, status, code }) => {
      const got = await upload(running, name, JPEG, headers);
      expect(got.status).toBe(status);
      expect(errorCode(got)).toBe(code);
      expect(running.files.store.find(name)).toBeNull();
    });

    test.each([
      { refusal: 'text declared as a JPEG', body: TEXT, contentType: 'image/jpeg' },
      { refusal: 'a PNG declared as a JPEG', body: PNG, contentType: 'image/jpeg' },
      { refusal: 'a JPEG declared as a WebP', body: JPEG, contentType: 'image/webp' },
      {
        refusal: 'a RIFF file that is not a WebP',
        body: Buffer.from('RIFF\x10\x00\x00\x00WAVEfmt ', 'latin1'),
        contentType: 'image/webp',
      },
      { refusal: 'an empty file', body: Buffer.alloc(0), contentType: 'image/png' },
    ])('by its first bytes: $refusal', async ({ body, contentType }) => {
      const name = 'usersv2/ayse/sniffed.jpg';
      const got = await upload(running, name, body, {
        Authorization: 'Bearer token-ayse',
        'Content-Type': contentType,
      });
      expect(got.status).toBe(415);
      expect(errorCode(got)).toBe('unsupported-media-type');
      expect(running.files.store.find(name)).toBeNull();
    });

    test.each([
      { sent: 'with its length declared', chunks: undefined },
      { sent: 'in chunks without a length', chunks: 3 },
    ])('too large, $sent', async ({ chunks }) => {
      const name = 'usersv2/ayse/large.jpg';
      const atLimit = Buffer.concat([JPEG, Buffer.alloc(64 - JPEG.length)]);
      const got = await upload(running, name, Buffer.concat([atLimit, Buffer.from([0])]), ayse, chunks);
      expect(got.status).toBe(413);
      expect(errorCode(got)).toBe('file-too-large');
      expect((got.json() as { error: { message: string } }).error.message).toMatch(/larger than/);
      expect(running.files.store.find(name)).toBeNull();
      // Exactly at the limit is taken.
      expect((await upload(running, name, atLimit, ayse, chunks)).status).toBe(200);
    });

    test.each([
      { refusal: 'a parent segment', name: 'usersv2/ayse/../mehmet/a.jpg' },
      { refusal: 'an empty segment', name: 'usersv2/ayse//a.jpg' },
      { refusal: 'a line break', name: 'usersv2/ayse/a\nb.jpg' },
      { refusal: 'more than 1024 bytes', name: `usersv2/ayse/${'ğ'.repeat(506)}` },
      { refusal: 'no name at all', name: null },
    ])('a malformed name: $refusal', async ({ name }) => {
      const got = await upload(running, name, JPEG, ayse);
      expect(got.status).toBe(400);
      expect(errorCode(got)).toBe('invalid-argument');
      expect(fs.readdirSync(path.join(running.dataDir, OBJECT_FOLDER_NAME))).toHaveLength(
        // Only the seeded default pictures.
        8,
      );
    });

    test('a name of exactly 1024 bytes with Turkish letters and brackets is taken', async () => {
      const name = `usersv2/ayse/[${'ğ'.repeat(504)}x]`;
      expect(Buffer.byteLength(name)).toBe(1024);
      expect((await upload(running, name, JPEG, ayse)).status).toBe(200);
    });
  });

  test.each([
    { what: 'dot segments', rawPath: `${OBJECTS}/usersv2/ayse/../../../files.db?alt=media` },
    { what: 'escaped dot segments', rawPath: `${OBJECTS}/..%2F..%2Ffiles.db?alt=media` },
    { what: 'a broken escape', rawPath: `${OBJECTS}/usersv2%2Fayse%2F%E0%A4%A?alt=media` },
  ])('refuses a download address with $what', async ({ rawPath }) => {
    const got = await rawRequest(running.port, rawPath);
    expect(got.status).toBe(400);
    expect(errorCode(got)).toBe('invalid-argument');
  });

  test('an upload to an existing name replaces its bytes and token and drops the old file', async () => {
    const name = 'usersv2/ayse/profile.png';
    const first = downloadTokenOf(await upload(running, name, JPEG));
    const second = await upload(running, name, PNG, {
      Authorization: 'Bearer token-ayse',
      'Content-Type': 'image/png',
    });
    const token = downloadTokenOf(second);
    expect(token).not.toBe(first);
    expect((await download(running, name, first)).status).toBe(403);
    const got = await download(running, name, token);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.body.equals(PNG)).toBe(true);
    expect(fs.readdirSync(path.join(running.dataDir, OBJECT_FOLDER_NAME))).toHaveLength(8 + 1);
  });

  test('without alt=media the address with its token gives the object resource', async () => {
    const name = 'usersv2/ayse/meta.gif';
    const token = downloadTokenOf(
      await upload(running, name, GIF, { Authorization: 'Bearer token-ayse', 'Content-Type': 'image/gif' }),
    );
    const got = await rawRequest(running.port, `${objectPath(name)}?token=${token}`);
    expect(got.status).toBe(200);
    expect(got.json()).toMatchObject({
      name,
      contentType: 'image/gif',
      size: String(GIF.length),
      downloadTokens: token,
    });
    expect((await rawRequest(running.port, objectPath(name))).status).toBe(403);
  });

  describe('delete by address', () => {
    const name = 'usersv2/ayse/to-delete.jpg';
    let token: string;

    beforeEach(async () => {
      token = downloadTokenOf(await upload(running, name, JPEG));
    });

    const remove = (authorization: string | null): Promise<RawResponse> =>
      rawRequest(running.port, objectPath(name), {
        method: 'DELETE',
        headers: authorization === null ? {} : { Authorization: authorization },
      });

    test('by its owner removes it: the address then answers 404 and the file is gone', async () => {
      const folder = path.join(running.dataDir, OBJECT_FOLDER_NAME);
      expect(fs.readdirSync(folder)).toHaveLength(9);
      expect((await remove('Bearer token-ayse')).status).toBe(204);
      const got = await download(running, name, token);
      expect(got.status).toBe(404);
      expect(errorCode(got)).toBe('not-found');
      expect(fs.readdirSync(folder)).toHaveLength(8);
      expect((await remove('Bearer token-ayse')).status).toBe(404);
    });

    test.each([
      { who: 'another user', authorization: 'Bearer token-mehmet', status: 403 },
      { who: 'nobody signed in', authorization: null, status: 401 },
      { who: 'a forged session', authorization: 'Bearer forged', status: 401 },
    ])('by $who is refused and the object stays', async ({ authorization, status }) => {
      expect((await remove(authorization)).status).toBe(status);
      expect((await download(running, name, token)).body.equals(JPEG)).toBe(true);
    });

    test('of a seeded default picture is refused', async () => {
      const seeded = 'aktivite_default_resimler/aktivite_spor.jpeg';
      const got = await rawRequest(running.port, objectPath(seeded), {
        method: 'DELETE',
        headers: { Authorization: 'Bearer token-ayse' },
      });
      expect(got.status).toBe(403);
      expect(running.files.store.find(seeded)).not.toBeNull();
    });
  });

  test.each([
    { method: 'PUT', rawPath: objectPath('usersv2/ayse/a.jpg'), allow: 'GET, HEAD, DELETE, OPTIONS' },
    { method: 'GET', rawPath: OBJECTS, allow: 'POST, OPTIONS' },
  ])('answers $method on $rawPath with 405 and the allowed methods', async ({ method, rawPath, allow }) => {
    const got = await rawRequest(running.port, rawPath, { method });
    expect(got.status).toBe(405);
    expect(got.headers.allow).toBe(allow);
  });

  test('answers a browser preflight for an upload', async () => {
    const got = await rawRequest(running.port, OBJECTS, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Method': 'POST' },
    });
    expect(got.status).toBe(204);
    expect(got.headers['access-control-allow-origin']).toBe('*');
    expect(got.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });
});

describe('the file store across restarts', () => {
  let temp: ReturnType<typeof makeTempDir>;

  beforeEach(() => {
    temp = makeTempDir('file-store-restart');
  });

  afterEach(() => temp.remove());

  test('keeps objects and their tokens, and removes files no object names', async () => {
    const name = 'usersv2/ayse/kept.jpg';
    let running = await serve(temp.dir);
    const token = downloadTokenOf(await upload(running, name, JPEG));
    await running.stop();

    const stray = path.join(temp.dir, OBJECT_FOLDER_NAME, '0123456789abcdef0123456789abcdef');
    fs.writeFileSync(stray, 'left by a crash');
    running = await serve(temp.dir);
    try {
      expect((await download(running, name, token)).body.equals(JPEG)).toBe(true);
      expect(fs.existsSync(stray)).toBe(false);
    } finally {
      await running.stop();
    }
  });
});
