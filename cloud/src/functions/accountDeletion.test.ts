import { deleteAccountOf, deletionProgressPath, deletionRequestPath, DELETION_STEPS } from '@local/duties';
import { LOCAL_STORAGE_BUCKET, Timestamp, type StoredDocument } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';

import { errorCode, postAuth, signInByPhone } from '../auth/testing/authHttp';
import type { LocalCloud } from '../index';
import { appAccessRules } from '../rules';
import { StoreTestClient } from '../server/testing/storeTestClient';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import { engineDeletionHome, startAccountDeletion } from './accountDeletionWriter';
import { conversationPath, deletionWorld, tracesOf } from './testing/deletionWorld';
import { Engine } from '../store';

const polling = { timeoutMs: 10_000, everyMs: 10 };

const LEAVING_PHONE = '+905551230001';
const STAYING_PHONE = '+905551230002';

function everything(cloud: { engine: { listCollection(c: string): StoredDocument[] } }): StoredDocument[] {
  const top = [
    'usersV2',
    'aktivitelerV2',
    'aktivitelerinDetaylari',
    'konumlar',
    'bildirimlerV2',
    'tumMesajlarV2',
    'hesapSilmeIstekleri',
    'hesapSilmeIslemleri',
  ];
  const docs = top.flatMap((c) => cloud.engine.listCollection(c));
  const messages = cloud.engine
    .listCollection('tumMesajlarV2')
    .flatMap((c) => cloud.engine.listCollection(`${c.path}/mesajlar`));
  return [...docs, ...messages];
}

describe('account deletion by the local cloud', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let log: RecordingLogger;
  let cloud: LocalCloud;

  beforeEach(async () => {
    temp = makeTempDir('account-deletion');
    log = new RecordingLogger();
    cloud = await startTestCloud(temp.dir, log, { storeSocket: { rules: appAccessRules } });
  });
  afterEach(async () => {
    await cloud.close();
    temp.remove();
  });

  /** Asks for the deletion of uid's account over their socket and waits until the cloud has done it. */
  async function requestDeletion(socket: StoreTestClient, uid: string): Promise<void> {
    await socket.commit([
      {
        type: 'set',
        path: deletionRequestPath(uid),
        data: { userId: uid, istekTarihi: Timestamp.fromMillis(Date.now()) },
      },
    ]);
    await pollUntil(
      'the deletion',
      () => log.infos.some((line) => line.includes(`Deleted the account ${uid}`)),
      Boolean,
      polling,
    );
  }

  async function socketOf(token: string): Promise<StoreTestClient> {
    const client = await StoreTestClient.connect(cloud.url);
    const reply = await client.request({ t: 'auth', token });
    if (reply.t !== 'result') throw new Error(`Signing in failed: ${reply.message}`);
    return client;
  }

  it("removes the leaving user's data, account and sessions on their own request, and nothing of others", async () => {
    const leaving = await signInByPhone(cloud.url, LEAVING_PHONE);
    const staying = await signInByPhone(cloud.url, STAYING_PHONE);
    cloud.engine.apply(deletionWorld({ leaving: leaving.uid, staying: staying.uid, extraPartners: 2 }));
    const before = everything(cloud).length;
    const leavingSocket = await socketOf(leaving.idToken);
    const stayingSocket = await socketOf(staying.idToken);
    const closed = leavingSocket.whenClosed();

    await requestDeletion(leavingSocket, leaving.uid);

    expect(tracesOf(leaving.uid, everything(cloud))).toEqual([`usersV2/${staying.uid} (data)`]);
    // Only the leaving user's documents went: 2 users' worth of the world stays.
    const left = everything(cloud);
    expect(left.map((d) => d.path).sort()).toEqual(
      [
        `usersV2/${staying.uid}`,
        'aktivitelerV2/aktS1',
        'aktivitelerinDetaylari/dizin0',
        'aktivitelerinDetaylari/dizin1',
        'konumlar/kova1',
        `bildirimlerV2/baglantiIstegi-${staying.uid}-partner0`,
        conversationPath(staying.uid, 'partner0'),
        `${conversationPath(staying.uid, 'partner0')}/mesajlar/m0`,
        ...cloud.engine
          .listCollection('konumlar')
          .map((d) => d.path)
          .filter((p) => p !== 'konumlar/kova1'),
        ...cloud.engine
          .listCollection('aktivitelerinDetaylari')
          .map((d) => d.path)
          .filter((p) => !p.endsWith('dizin0') && !p.endsWith('dizin1')),
      ].sort(),
    );
    expect(left.length).toBeLessThan(before);
    expect(cloud.engine.get('konumlar/kova1')?.data.konumlarMap).toEqual({
      [staying.uid]: expect.anything(),
    });
    expect(Object.keys(cloud.engine.get('aktivitelerinDetaylari/dizin0')?.data.detaylar ?? {})).toEqual([
      'aktS1',
    ]);

    // The open socket was closed and the session's token no longer works anywhere.
    expect((await closed).reason).toMatch(/deleted/);
    expect(errorCode(await postAuth(cloud.url, 'refreshSession', {}, leaving.idToken))).toBe(
      'user-not-found',
    );
    const retry = await StoreTestClient.connect(cloud.url);
    expect((await retry.request({ t: 'auth', token: leaving.idToken })).t).toBe('error');
    await retry.close();
    // The other user's session is untouched; the number signs in again as a new user.
    expect((await stayingSocket.request({ t: 'get', path: `usersV2/${staying.uid}` })).t).toBe('result');
    const again = await signInByPhone(cloud.url, LEAVING_PHONE);
    expect(again.uid).not.toBe(leaving.uid);
    expect(cloud.engine.get(`usersV2/${again.uid}`)).toBeNull();
    await stayingSocket.close();
    expect(log.errors).toEqual([]);
  });

  it("deletes the user's files in the file store and no one else's", async () => {
    const leaving = await signInByPhone(cloud.url, LEAVING_PHONE);
    const staying = await signInByPhone(cloud.url, STAYING_PHONE);
    /** Uploads a picture; returns its download token. */
    const upload = async (token: string, name: string): Promise<string> => {
      const response = await fetch(
        `${cloud.url}v0/b/${LOCAL_STORAGE_BUCKET}/o?uploadType=media&name=${encodeURIComponent(name)}`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
          body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]),
        },
      );
      expect(response.status).toBe(200);
      return ((await response.json()) as { downloadTokens: string }).downloadTokens;
    };
    const names = [
      `usersv2/${leaving.uid}/AbCdEfGhIjKlMnOpQ-a.jpg`,
      `usersv2/${leaving.uid}/AbCdEfGhIjKlMnOpQ-b.jpg`,
      `usersv2/${staying.uid}/AbCdEfGhIjKlMnOpQ-c.jpg`,
    ] as const;
    const tokens = [
      await upload(leaving.idToken, names[0]),
      await upload(leaving.idToken, names[1]),
      await upload(staying.idToken, names[2]),
    ] as const;
    const socket = await socketOf(leaving.idToken);
    await requestDeletion(socket, leaving.uid);
    const status = async (i: 0 | 1 | 2): Promise<number> =>
      (
        await fetch(
          `${cloud.url}v0/b/${LOCAL_STORAGE_BUCKET}/o/${encodeURIComponent(names[i])}?alt=media&token=${tokens[i]}`,
        )
      ).status;
    expect([await status(0), await status(1), await status(2)]).toEqual([404, 404, 200]);
  });
});

describe('the deletion steps', () => {
  it.each(DELETION_STEPS.map((step, i) => [step, i] as const))(
    'resumed after "%s", end with nothing of the user and do the earlier steps not again',
    async (step, i) => {
      const engine = new Engine();
      engine.apply(deletionWorld({ leaving: 'leaver', staying: 'stayer', extraPartners: 1 }));
      const done: string[] = [];
      const services = {
        endSessionsAndDeleteAccount: (uid: string) => void done.push(`oturum:${uid}`),
        deleteFilesOf: async (uid: string) => (done.push(`dosya:${uid}`), 0),
      };
      // A run stopped after that step: its progress names the next one.
      const home = engineDeletionHome(engine, services);
      const next = DELETION_STEPS[i + 1];
      await deleteAccountOf(home, 'leaver', Date.now, (finished) => {
        if (finished === step && next !== undefined) throw new Error('killed');
      }).catch((error: unknown) => {
        if ((error as Error).message !== 'killed') throw error;
      });
      if (next !== undefined) {
        expect(engine.get(deletionProgressPath('leaver'))?.data.adim).toBe(step);
        done.splice(0);
        await deleteAccountOf(home, 'leaver');
        // The interrupted step runs again; the ones before it do not.
        expect(done.includes('oturum:leaver')).toBe(i === 0);
      }
      const all = [
        'usersV2',
        'aktivitelerV2',
        'aktivitelerinDetaylari',
        'konumlar',
        'bildirimlerV2',
        'tumMesajlarV2',
      ]
        .flatMap((c) => engine.listCollection(c))
        .concat(engine.listCollection(conversationPath('leaver', 'stayer') + '/mesajlar'))
        .concat(engine.listCollection(conversationPath('leaver', 'partner0') + '/mesajlar'))
        .concat(engine.listCollection('hesapSilmeIslemleri'));
      expect(tracesOf('leaver', all)).toEqual(['usersV2/stayer (data)']);
    },
  );
});

describe('the account deletion duty of the local cloud', () => {
  function services(failFiles = false) {
    const ended: string[] = [];
    return {
      ended,
      endSessionsAndDeleteAccount: (uid: string) => void ended.push(uid),
      deleteFilesOf: async () => {
        if (failFiles) throw new Error('the disk is gone');
        return 0;
      },
    };
  }

  it('takes up at its start the requests stored while the cloud was down', async () => {
    const engine = new Engine();
    engine.apply(deletionWorld({ leaving: 'leaver', staying: 'stayer' }));
    engine.apply([
      {
        type: 'set',
        path: deletionRequestPath('leaver'),
        data: { userId: 'leaver', istekTarihi: Timestamp.now() },
      },
    ]);
    const log = new RecordingLogger();
    const lent = services();
    const duty = startAccountDeletion(engine, log, lent);
    await duty.idle();
    duty.stop();
    expect(lent.ended).toEqual(['leaver']);
    expect(engine.get('usersV2/leaver')).toBeNull();
    expect(engine.listCollection('hesapSilmeIstekleri')).toEqual([]);
    expect(log.errors).toEqual([]);
  });

  it('keeps the progress of a run whose step failed, and the next start finishes it', async () => {
    const engine = new Engine();
    engine.apply(deletionWorld({ leaving: 'leaver', staying: 'stayer' }));
    const log = new RecordingLogger();
    const first = startAccountDeletion(engine, log, services(true));
    engine.apply([
      {
        type: 'set',
        path: deletionRequestPath('leaver'),
        data: { userId: 'leaver', istekTarihi: Timestamp.now() },
      },
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await first.idle();
    first.stop();
    expect(log.errors).toEqual([expect.stringContaining('Deleting the account leaver failed')]);
    expect(engine.get(deletionProgressPath('leaver'))?.data.adim).toBe('dosyalar');

    const second = startAccountDeletion(engine, log, services());
    await second.idle();
    second.stop();
    expect(engine.get(deletionProgressPath('leaver'))).toBeNull();
  });
});
