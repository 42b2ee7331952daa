import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  DEFAULT_ACTIVITY_PICTURE_FILES,
  DEFAULT_ACTIVITY_PICTURE_TOKENS,
  DEFAULT_USER_PICTURE_PATH,
  DEFAULT_USER_PICTURE_TOKEN,
  LOCAL_STORAGE_BUCKET,
} from '@local/protocol';
import { REPO_ROOT } from '../config';
import type { LocalCloud } from '../index';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import { rawRequest } from './testing/rawHttp';

const ASSETS = path.join(REPO_ROOT, 'app', 'assets');

/** A download address as the app's settings build it: escaped path, alt=media and the token. */
function downloadAddress(objectPath: string, token: string): string {
  return (
    `/v0/b/${encodeURIComponent(LOCAL_STORAGE_BUCKET)}/o/${encodeURIComponent(objectPath)}` +
    `?alt=media&token=${encodeURIComponent(token)}`
  );
}

const SEEDED = [
  ...DEFAULT_ACTIVITY_PICTURE_FILES.map((file) => ({
    objectPath: `aktivite_default_resimler/${file}`,
    token: DEFAULT_ACTIVITY_PICTURE_TOKENS[file],
    asset: file,
    contentType: 'image/jpeg',
  })),
  {
    objectPath: DEFAULT_USER_PICTURE_PATH,
    token: DEFAULT_USER_PICTURE_TOKEN,
    asset: 'varsayilan_kullanici_resmi.png',
    contentType: 'image/png',
  },
];

function signIn(cloud: LocalCloud, phoneNumber: string): { uid: string; idToken: string } {
  const verificationId = cloud.auth.sendVerificationCode(phoneNumber);
  const message = cloud.auth
    .smsMessages()
    .filter((sms) => sms.phone === phoneNumber)
    .at(-1);
  if (message === undefined) throw new Error('No code was sent.');
  return cloud.auth.signInWithCode(verificationId, message.code);
}

describe('the file store in the local cloud', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let log: RecordingLogger;
  let cloud: LocalCloud;

  beforeEach(async () => {
    temp = makeTempDir('cloud-files');
    log = new RecordingLogger();
    cloud = await startTestCloud(temp.dir, log);
  });

  afterEach(async () => {
    await cloud.close();
    temp.remove();
  });

  test.each(SEEDED)(
    'serves the seeded $objectPath at the address the app computes',
    async ({ objectPath, token, asset, contentType }) => {
      const got = await rawRequest(cloud.port, downloadAddress(objectPath, token));
      expect(got.status).toBe(200);
      expect(got.headers['content-type']).toBe(contentType);
      expect(got.body.equals(fs.readFileSync(path.join(ASSETS, asset)))).toBe(true);

      const wrongToken = await rawRequest(
        cloud.port,
        downloadAddress(objectPath, '00000000-0000-4000-8000-000000000000'),
      );
      expect(wrongToken.status).toBe(403);
    },
  );

  test('seeds once: a restart over the same data folder writes nothing again', async () => {
    expect(log.infos.some((line) => line.startsWith('Stored the default pictures'))).toBe(true);
    await cloud.close();
    const again = new RecordingLogger();
    cloud = await startTestCloud(temp.dir, again);
    expect(again.infos.filter((line) => line.startsWith('Stored the default pictures'))).toEqual([]);
    const first = SEEDED[0]!;
    expect((await rawRequest(cloud.port, downloadAddress(first.objectPath, first.token))).status).toBe(200);
  });

  test('takes uploads with a real session into the own folder only, and deletes them by address', async () => {
    const ayse = signIn(cloud, '+905551112233');
    const mehmet = signIn(cloud, '+905554445566');
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xdb]), Buffer.from('x')]);
    const name = `usersv2/${ayse.uid}/AbCdEfGhIjKlMnOpQ-[IMG_2041.jpg]`;
    const uploadAs = (idToken: string, objectName: string) =>
      rawRequest(cloud.port, `/v0/b/${LOCAL_STORAGE_BUCKET}/o?name=${encodeURIComponent(objectName)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'image/jpeg' },
        body: jpeg,
      });

    expect((await uploadAs(mehmet.idToken, name)).status).toBe(403);
    const stored = await uploadAs(ayse.idToken, name);
    expect(stored.status).toBe(200);
    const token = (stored.json() as { downloadTokens: string }).downloadTokens;
    const address = downloadAddress(name, token);
    expect((await rawRequest(cloud.port, address)).body.equals(jpeg)).toBe(true);

    const remove = (idToken: string) =>
      rawRequest(cloud.port, address.slice(0, address.indexOf('?')), {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${idToken}` },
      });
    expect((await remove(mehmet.idToken)).status).toBe(403);
    expect((await remove(ayse.idToken)).status).toBe(204);
    expect((await rawRequest(cloud.port, address)).status).toBe(404);
  });

  test('leaves the other routes of the server as they were', async () => {
    expect((await rawRequest(cloud.port, '/healthz')).json()).toEqual({ ok: true });
    expect((await rawRequest(cloud.port, '/api/nothing-here')).status).toBe(404);
  });
});
