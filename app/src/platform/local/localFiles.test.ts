import * as net from 'node:net';
import * as path from 'node:path';
// Test-only import of the local cloud: the adapter itself reaches it over HTTP.
import { startLocalCloud, type LocalCloud } from '@local/cloud';
import { LOCAL_STORAGE_BUCKET } from '@local/protocol';
import { deleteFileByUrl, FilesError, installFilesService, putFile } from '../files';
import { quietCloudLog } from '../testing/storeEngines';
import { makeTempDir } from '../testing/tempDir';
import { LocalFilesService, type FilesFetch } from './localFiles';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

function signIn(cloud: LocalCloud, phoneNumber: string): { uid: string; idToken: string } {
  const verificationId = cloud.auth.sendVerificationCode(phoneNumber);
  const sms = cloud.auth
    .smsMessages()
    .filter((message) => message.phone === phoneNumber)
    .at(-1);
  if (sms === undefined) throw new Error('No code was sent.');
  return cloud.auth.signInWithCode(verificationId, sms.code);
}

async function bytesAt(address: string): Promise<{ status: number; bytes: Uint8Array }> {
  const response = await fetch(address);
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
}

async function refusalOf(work: Promise<unknown>): Promise<FilesError> {
  try {
    await work;
  } catch (error) {
    if (error instanceof FilesError) return error;
    throw error;
  }
  throw new Error('The call was not refused.');
}

describe('the local file store adapter', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let cloud: LocalCloud;
  let ayse: { uid: string; idToken: string };
  let session: string | null;
  let requested: string[];

  const recordingFetch: FilesFetch = (url, init) => {
    requested.push(url);
    return fetch(url, init);
  };

  beforeEach(async () => {
    temp = makeTempDir('local-files');
    cloud = await startLocalCloud({
      port: 0,
      dataDir: temp.dir,
      webDir: path.join(temp.dir, 'no-web-build'),
      log: quietCloudLog,
    });
    ayse = signIn(cloud, '+905551112233');
    session = ayse.idToken;
    requested = [];
    installFilesService(
      new LocalFilesService({ baseUrl: cloud.url, token: () => session, fetch: recordingFetch }),
    );
  });

  afterEach(async () => {
    installFilesService(null);
    await cloud.close();
    temp.remove();
  });

  test.each([
    { given: 'bytes', file: () => new Blob([JPEG]) },
    {
      given: 'a local file address',
      file: () => ({ uri: `data:image/jpeg;base64,${Buffer.from(JPEG).toString('base64')}` }),
    },
  ])('uploads $given and resolves with a download address that gives them back', async ({ file }) => {
    const objectPath = `usersv2/${ayse.uid}/AbCdEfGhIjKlMnOpQ-[IMG_2041.jpg]`;
    const address = await putFile(objectPath, file(), 'image/jpeg');
    const origin = cloud.url.replace(/\/$/, '');
    expect(address).toMatch(
      new RegExp(
        `^${origin}/v0/b/${LOCAL_STORAGE_BUCKET}/o/usersv2%2F${ayse.uid}%2FAbCdEfGhIjKlMnOpQ-%5BIMG_2041\\.jpg%5D` +
          '\\?alt=media&token=[0-9a-f-]{36}$',
      ),
    );
    const got = await bytesAt(address);
    expect(got.status).toBe(200);
    expect(got.bytes).toEqual(JPEG);
  });

  test('deletes by download address: the address then answers 404', async () => {
    const address = await putFile(`usersv2/${ayse.uid}/a.png`, new Blob([PNG]), 'image/png');
    await deleteFileByUrl(address);
    expect((await bytesAt(address)).status).toBe(404);
    expect((await refusalOf(deleteFileByUrl(address))).code).toBe('not-found');
  });

  test('sends a delete to its own cloud whatever host the address names', async () => {
    const address = await putFile(`usersv2/${ayse.uid}/b.png`, new Blob([PNG]), 'image/png');
    const elsewhere = address.replace(/^http:\/\/[^/]+/, 'http://collector.example.invalid');
    requested = [];
    await deleteFileByUrl(elsewhere);
    expect(requested).toHaveLength(1);
    expect(requested[0]?.startsWith(cloud.url)).toBe(true);
    expect((await bytesAt(address)).status).toBe(404);
  });

  test.each([
    {
      refusal: "into another user's folder",
      run: () => putFile('usersv2/someone-else/a.jpg', new Blob([JPEG]), 'image/jpeg'),
      code: 'permission-denied',
    },
    {
      refusal: 'of a file that is not a picture',
      run: () => putFile(`usersv2/${ayse.uid}/a.jpg`, new Blob(['<html>']), 'image/jpeg'),
      code: 'unsupported-media-type',
    },
    {
      refusal: 'of an address that is not a download address',
      run: () => deleteFileByUrl('https://example.invalid/picture.jpg'),
      code: 'invalid-url',
    },
    {
      refusal: 'of a seeded default picture',
      run: () =>
        deleteFileByUrl(
          `${cloud.url}v0/b/${LOCAL_STORAGE_BUCKET}/o/aktivite_default_resimler%2Faktivite_spor.jpeg?alt=media&token=x`,
        ),
      code: 'permission-denied',
    },
  ])("gives the file store's refusal $refusal", async ({ run, code }) => {
    expect((await refusalOf(run())).code).toBe(code);
  });

  test('refuses without a session, before sending anything', async () => {
    session = null;
    expect((await refusalOf(putFile(`usersv2/${ayse.uid}/a.jpg`, new Blob([JPEG]), 'image/jpeg'))).code).toBe(
      'unauthenticated',
    );
    expect(requested).toEqual([]);
  });

  test('reports a cloud that cannot be reached', async () => {
    const closedPort = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    installFilesService(
      new LocalFilesService({ baseUrl: `http://127.0.0.1:${closedPort}`, token: () => session }),
    );
    expect((await refusalOf(putFile(`usersv2/${ayse.uid}/a.jpg`, new Blob([JPEG]), 'image/jpeg'))).code).toBe(
      'network-request-failed',
    );
  });
});

describe('the file store port', () => {
  test('refuses to work before an adapter is installed', async () => {
    installFilesService(null);
    expect((await refusalOf(putFile('usersv2/u/a.jpg', new Blob([JPEG]), 'image/jpeg'))).code).toBe(
      'no-files-service',
    );
  });
});
