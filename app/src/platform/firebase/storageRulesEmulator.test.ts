/**
 * The storage access cases against storage.rules, run by the Firestore emulator's rules engine on
 * the mapping of storage.rules onto documents; the local file store runs the same cases over
 * HTTP. The emulator is the one FIRESTORE_EMULATOR_HOST names, or one the suite starts from its
 * jar; skipped, and says so, on a machine with neither.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { deleteDoc, doc, getDoc, setDoc, type Firestore as SdkFirestore } from 'firebase/firestore';

import { storageAccessCases, type StorageActor, type StorageCase } from '@local/cloud/testing';
import { emulatorClient, loadRules, clearEmulator, type Emulator } from './testing/emulator';
import { suiteEmulator } from './testing/emulatorProcess';
import { objectDocumentPath, storageRulesOnFirestore } from './testing/storageRulesOnFirestore';

const suite = suiteEmulator('demo-storage-rules');
if (suite.skipReason !== null) {
  process.stderr.write(`The storage rules' emulator run is skipped: ${suite.skipReason}.\n`);
}
const describeWithEmulator = suite.skipReason === null ? describe : describe.skip;

const UIDS = { owner: 'sahibi0000000000000000000001', other: 'baskasi000000000000000000001' } as const;
const OBJECT = objectDocumentPath(UIDS.owner, 'resim.png');

describeWithEmulator('the storage access cases against storage.rules', () => {
  let emulator: Emulator;
  const clients = new Map<string, { db: SdkFirestore; close(): Promise<void> }>();

  function dbOf(actor: StorageActor | 'admin'): SdkFirestore {
    const key = actor ?? 'nobody';
    let client = clients.get(key);
    if (client === undefined) {
      client = emulatorClient(
        emulator,
        actor === null ? 'nobody' : actor === 'admin' ? 'owner' : { uid: UIDS[actor] },
      );
      clients.set(key, client);
    }
    return client.db;
  }

  async function outcome(run: () => Promise<unknown>): Promise<'allowed' | 'denied'> {
    try {
      await run();
      return 'allowed';
    } catch (error) {
      if ((error as { code?: unknown }).code === 'permission-denied') return 'denied';
      throw error;
    }
  }

  function run({ actor, operation }: StorageCase): Promise<'allowed' | 'denied'> {
    const ref = doc(dbOf(actor), OBJECT);
    switch (operation.kind) {
      case 'read':
        return outcome(() => getDoc(ref));
      case 'delete':
        return outcome(() => deleteDoc(ref));
      case 'upload':
        return outcome(() => setDoc(ref, { size: operation.size, contentType: operation.contentType }));
    }
  }

  beforeAll(async () => {
    emulator = await suite.emulator();
    const storageRules = fs.readFileSync(
      path.join(__dirname, '..', '..', '..', '..', 'storage.rules'),
      'utf8',
    );
    await loadRules(emulator, storageRulesOnFirestore(storageRules));
  }, 120_000);

  beforeEach(async () => {
    await clearEmulator(emulator);
    await setDoc(doc(dbOf('admin'), OBJECT), { size: 64, contentType: 'image/png' });
  });

  afterAll(async () => {
    await Promise.all([...clients.values()].map((client) => client.close()));
    await suite.stop();
  }, 30_000);

  it.each(storageAccessCases.map((c) => [c.title, c] as const))('%s', async (_title, testCase) => {
    expect(await run(testCase)).toBe(testCase.expected);
  });
});
