import { deletionProgressPath, deletionRequestPath } from '@local/duties';
import { LOCAL_STORAGE_BUCKET, MAX_BATCH_WRITES, Timestamp, type StoredDocument } from '@local/protocol';

import { signInByPhone } from '../auth/testing/authHttp';
import { FileStore } from '../files';
import { SqlitePersistence } from '../server/persistence';
import { spawnCloud, type RunningServer } from '../server/testing/spawnCloud';
import { StoreTestClient } from '../server/testing/storeTestClient';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger } from '../server/testing/testCloud';
import { Engine } from '../store';
import { deletionWorld, tracesOf } from './testing/deletionWorld';

const LEAVING_PHONE = '+905551239001';
const STAYING_PHONE = '+905551239002';
const PICTURE = 'AbCdEfGhIjKlMnOpQ-resim.jpg';

function storedDocuments(dataDir: string): StoredDocument[] {
  const persistence = SqlitePersistence.open(dataDir);
  try {
    return persistence.loadAll();
  } finally {
    persistence.close();
  }
}

/** Writes documents straight into the stopped cloud's store file. */
function seed(dataDir: string, writes: ReturnType<typeof deletionWorld>): void {
  const persistence = SqlitePersistence.open(dataDir);
  try {
    const engine = new Engine({ persist: (changes) => persistence.persist(changes) });
    engine.load(persistence.loadAll());
    for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES)
      engine.apply(writes.slice(start, start + MAX_BATCH_WRITES));
  } finally {
    persistence.close();
  }
}

async function signedInSocket(url: string, token: string): Promise<StoreTestClient> {
  const client = await StoreTestClient.connect(url);
  const reply = await client.request({ t: 'auth', token });
  if (reply.t !== 'result') throw new Error(`Signing in failed: ${reply.message}`);
  return client;
}

describe('an account deletion cut short by a killed local cloud', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let running: RunningServer | undefined;

  beforeEach(() => {
    temp = makeTempDir('deletion-crash');
  });
  afterEach(() => {
    running?.child.kill('SIGKILL');
    temp.remove();
  });

  it('finishes after the restart, leaving nothing of the user', async () => {
    running = await spawnCloud(temp.dir);
    const leaving = await signInByPhone(running.url, LEAVING_PHONE);
    const staying = await signInByPhone(running.url, STAYING_PHONE);
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);

    // Many conversations, so that the deletion is still busy when the kill arrives.
    seed(
      temp.dir,
      deletionWorld({
        leaving: leaving.uid,
        staying: staying.uid,
        extraPartners: 40,
        messagesPerConversation: 300,
      }),
    );
    const files = FileStore.open({
      dataDir: temp.dir,
      bucket: LOCAL_STORAGE_BUCKET,
      log: new RecordingLogger(),
    });
    await files.save({
      name: `usersv2/${leaving.uid}/${PICTURE}`,
      contentType: 'image/jpeg',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      owner: leaving.uid,
    });
    files.close();

    running = await spawnCloud(temp.dir);
    const watcher = await signedInSocket(running.url, staying.idToken);
    const listen = await watcher.request({ t: 'listenDoc', path: `usersV2/${leaving.uid}` });
    const { child } = running;
    // Killed as soon as the other user sees the leaving user's document go.
    watcher.ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { t: string; id?: number; doc?: unknown };
      if (frame.t === 'doc' && frame.id === listen.id && frame.doc === null) child.kill('SIGKILL');
    });
    const client = await signedInSocket(running.url, leaving.idToken);
    await client.commit([
      {
        type: 'set',
        path: deletionRequestPath(leaving.uid),
        data: { userId: leaving.uid, istekTarihi: Timestamp.fromMillis(Date.now()) },
      },
    ]);
    expect(await running.exited).toBe('SIGKILL');

    // Half-way: the progress is recorded and much of the user's data is still there.
    const cut = storedDocuments(temp.dir);
    const progress = cut.find((doc) => doc.path === deletionProgressPath(leaving.uid));
    expect(progress?.data.adim).toEqual(expect.any(String));
    expect(
      cut.filter((doc) => doc.path.includes(`${leaving.uid}`) && doc.path.includes('/mesajlar/')).length,
    ).toBeGreaterThan(0);

    running = await spawnCloud(temp.dir);
    await running.printed(new RegExp(`Deleted the account ${leaving.uid}`));
    const again = await signInByPhone(running.url, LEAVING_PHONE);
    expect(again.uid).not.toBe(leaving.uid);
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    running = undefined;

    // The other user's connection list still names the leaving user, as it should.
    expect(tracesOf(leaving.uid, storedDocuments(temp.dir))).toEqual([`usersV2/${staying.uid} (data)`]);
    const after = FileStore.open({
      dataDir: temp.dir,
      bucket: LOCAL_STORAGE_BUCKET,
      log: new RecordingLogger(),
    });
    expect(after.find(`usersv2/${leaving.uid}/${PICTURE}`)).toBeNull();
    after.close();
  }, 90_000);
});
