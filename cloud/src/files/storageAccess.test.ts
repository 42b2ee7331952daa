import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { LOCAL_STORAGE_BUCKET } from '@local/protocol';

import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger } from '../server/testing/testCloud';
import { openLocalFileStore, type LocalFileStore } from './index';
import {
  MAX_PICTURE_BYTES,
  storageAccessCases,
  type StorageActor,
  type StorageCase,
} from './testing/storageAccessCases';
import { rawRequest, type RawResponse } from './testing/rawHttp';

/** The storage access cases against the local cloud's file store, over HTTP. */

const UIDS = { owner: 'sahibi', other: 'baskasi' } as const;
const TOKENS: Readonly<Record<string, string>> = { 'token-sahibi': UIDS.owner, 'token-baskasi': UIDS.other };
const OBJECTS = `/v0/b/${LOCAL_STORAGE_BUCKET}/o`;
const NAME = `usersv2/${UIDS.owner}/resim.png`;

/** Bytes the sniffer takes for the declared type, padded to the size. */
function picture(size: number, contentType: string): Buffer {
  const signatures: Readonly<Record<string, Buffer>> = {
    'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    'image/webp': Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'),
  };
  const head = signatures[contentType] ?? Buffer.from('<html><script>alert(1)</script></html>');
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 0x20)]).subarray(0, size);
}

function headers(actor: StorageActor): Record<string, string> {
  return actor === null ? {} : { Authorization: `Bearer token-${UIDS[actor]}` };
}

function outcome(response: RawResponse): 'allowed' | 'denied' {
  if (response.status >= 200 && response.status < 300) return 'allowed';
  if ([401, 403, 413, 415].includes(response.status)) return 'denied';
  throw new Error(`The file store answered ${response.status}: ${response.body.toString('utf8')}`);
}

describe('the storage access cases on the local file store', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let files: LocalFileStore;
  let server: http.Server;
  let port: number;

  beforeEach(async () => {
    temp = makeTempDir('storage-access');
    files = await openLocalFileStore(temp.dir, new RecordingLogger(), {
      maxUploadBytes: MAX_PICTURE_BYTES,
      verifyToken: (token) => {
        const uid = TOKENS[token];
        if (uid === undefined) throw new Error('Unknown session.');
        return uid;
      },
    });
    server = http.createServer((request, response) => void files.handle(request, response));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    const seeded = await rawRequest(port, `${OBJECTS}?uploadType=media&name=${encodeURIComponent(NAME)}`, {
      method: 'POST',
      headers: { ...headers('owner'), 'Content-Type': 'image/png' },
      body: picture(64, 'image/png'),
    });
    expect(seeded.status).toBe(200);
  });

  afterEach(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    files.close();
    temp.remove();
  });

  function run({ actor, operation }: StorageCase): Promise<RawResponse> {
    const object = `${OBJECTS}/${encodeURIComponent(NAME)}`;
    switch (operation.kind) {
      case 'read':
        return rawRequest(port, object, { headers: headers(actor) });
      case 'delete':
        return rawRequest(port, object, { method: 'DELETE', headers: headers(actor) });
      case 'upload':
        return rawRequest(port, `${OBJECTS}?uploadType=media&name=${encodeURIComponent(NAME)}`, {
          method: 'POST',
          headers: { ...headers(actor), 'Content-Type': operation.contentType },
          body: picture(operation.size, operation.contentType),
        });
    }
  }

  it.each(storageAccessCases.map((c) => [c.title, c] as const))('%s', async (_title, testCase) => {
    expect(outcome(await run(testCase))).toBe(testCase.expected);
  });
});
