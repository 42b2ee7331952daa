import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as path from 'node:path';

import type { DocumentData, StoreBackend, StoredDocument } from '@local/protocol';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  onSnapshot,
  terminate,
  type Firestore,
} from 'firebase/firestore';

// The app's adapter over the cloud SDK, so that both homes are reached through the same contract.
import { FirebaseStoreBackend } from '../../../app/src/platform/firebase/firebaseStoreBackend';
import { REPO_ROOT } from '../config';
import { accessCases, phoneOfActor, type AccessUsers } from './accessCases';
import { checkAccessCase, warmUpAccessHome, type AccessHome } from './accessSuite';

/**
 * The attack suite against a Firestore emulator started with the repository's `firestore.rules`,
 * where the machine has the emulator's jar (the setting FIRESTORE_EMULATOR_JAR, or the jar the
 * Debian package google-cloud-cli-firestore-emulator installs) and Java. Elsewhere it is skipped
 * and says why.
 */
const DEBIAN_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const PROJECT = 'demo-access-rules';
const RULES_FILE = path.join(REPO_ROOT, 'firestore.rules');

function emulatorJar(): string | null {
  const configured = process.env.FIRESTORE_EMULATOR_JAR;
  if (configured !== undefined && configured !== '') return fs.existsSync(configured) ? configured : null;
  return fs.existsSync(DEBIAN_JAR) ? DEBIAN_JAR : null;
}

function skipReason(jar: string | null): string | null {
  if (jar === null) return 'no Firestore emulator jar on this machine (set FIRESTORE_EMULATOR_JAR to run it)';
  if (!fs.existsSync(RULES_FILE)) return 'the repository has no firestore.rules';
  return null;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function startEmulator(jar: string, port: number): Promise<ChildProcess> {
  const child = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--project_id',
      PROJECT,
      '--single_project_mode',
      'true',
      '--rules',
      RULES_FILE,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/`);
      if (answer.ok) return child;
    } catch {
      // Not listening yet.
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`The Firestore emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Cases in which firestore.rules does not yet mean what the local cloud's rules mean. Each is expected to fail here until the two agree; one that
 * starts to pass fails the run, so that it is taken off this list.
 */
const NOT_YET_IN_FIRESTORE_RULES: ReadonlySet<string> = new Set<string>([]);

/**
 * A fresh emulator's first listen can fail with RESOURCE_EXHAUSTED and leave its client backing
 * off: a throwaway client takes that, and is dropped once a listen has answered.
 */
async function warmUp(port: number): Promise<void> {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'demo' }, 'access-warm-up');
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', port, { mockUserToken: 'owner' });
  try {
    await new Promise<void>((resolve) => {
      const stop = onSnapshot(
        doc(db, 'surumKontrolu/isinma'),
        () => {
          resolve();
          setTimeout(() => stop(), 0);
        },
        // A failure that reaches the listener ends it: the client has done its part either way.
        () => resolve(),
      );
    });
  } finally {
    await terminate(db);
    await deleteApp(app);
  }
}

const jar = emulatorJar();
const reason = skipReason(jar);
// A suite of skipped tests prints no titles; this line is what a reader of the run sees.
if (reason !== null) console.warn(`The attack suite's Firestore emulator target is skipped: ${reason}.`);
const describeWithEmulator = reason === null ? describe : describe.skip;
/** How long one call may take before the emulator's clients count as stuck. */
const ANSWER_MS = 4000;
if (reason === null) jest.retryTimes(2, { logErrorsBeforeRetry: true });

describeWithEmulator('the attack suite against a Firestore emulator with firestore.rules', () => {
  const users: AccessUsers = {
    ayse: 'aYse7hQk2LmP9xVb3nTc8rWd1fGz',
    burak: 'Bur4kJm6Np2Qs8Tv0Xy3Za5Cb7Ed',
    cem: 'cEm9Gh1Jk3Lm5Np7Qr9St1Uv3Wx5',
    deniz: 'D3nizYa2Zb4Ac6Bd8Ce0Df2Eg4Fh',
    yeni: 'yEn1Gi3Hj5Ik7Jl9Km1Ln3Mo5Np7',
  };
  let emulator: ChildProcess | undefined;
  let port = 0;
  const apps: FirebaseApp[] = [];
  const stores = new Map<string, Firestore>();

  function storeOf(actor: string | null | 'owner'): Firestore {
    const key = actor ?? '(signed out)';
    let db = stores.get(key);
    if (db === undefined) {
      const app = initializeApp({ projectId: PROJECT, apiKey: 'demo' }, `access-${apps.length}`);
      apps.push(app);
      db = getFirestore(app);
      if (actor === null) connectFirestoreEmulator(db, '127.0.0.1', port);
      else
        connectFirestoreEmulator(db, '127.0.0.1', port, {
          mockUserToken:
            actor === 'owner'
              ? 'owner'
              : { sub: actor, user_id: actor, phone_number: phoneOfActor(users, actor) ?? undefined },
        });
      stores.set(key, db);
    }
    return db;
  }

  /**
   * The emulator's clients now and then stop answering for good. A call that does not settle in
   * time drops every client (the next case gets fresh ones) and fails, and the case runs again.
   */
  function dropClients(): void {
    const open = [...stores.values()];
    stores.clear();
    for (const db of open) void terminate(db);
  }

  function inTime<T>(pending: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        dropClients();
        reject(new Error(`The emulator did not answer within ${ANSWER_MS} ms.`));
      }, ANSWER_MS);
      pending.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }

  function answering(client: StoreBackend): StoreBackend {
    const watched = <T>(
      listen: (onNext: (value: T) => void, onError: (error: Error) => void) => () => void,
    ) => {
      return (onNext: (value: T) => void, onError: (error: Error) => void): (() => void) => {
        const timer = setTimeout(dropClients, ANSWER_MS);
        return listen(
          (value) => {
            clearTimeout(timer);
            onNext(value);
          },
          (error) => {
            clearTimeout(timer);
            onError(error);
          },
        );
      };
    };
    return {
      getDocument: (docPath) => inTime(client.getDocument(docPath)),
      runQuery: (query) => inTime(client.runQuery(query)),
      commit: (writes) => inTime(client.commit(writes)),
      listenDocument: (docPath, onNext, onError) =>
        watched<StoredDocument | null>((next, error) => client.listenDocument(docPath, next, error))(
          onNext,
          onError,
        ),
      listenQuery: (query, onNext, onError) =>
        watched<StoredDocument[]>((next, error) => client.listenQuery(query, next, error))(onNext, onError),
    };
  }

  const home: AccessHome = {
    async seed(documents: Record<string, DocumentData>) {
      const cleared = await fetch(
        `http://127.0.0.1:${port}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
        { method: 'DELETE' },
      );
      if (!cleared.ok) throw new Error(`Clearing the emulator failed: ${cleared.status}`);
      await answering(new FirebaseStoreBackend(storeOf('owner'))).commit(
        Object.entries(documents).map(([docPath, data]) => ({ type: 'set', path: docPath, data })),
      );
    },
    clientOf: (actor): StoreBackend => answering(new FirebaseStoreBackend(storeOf(actor))),
    read: async (docPath) =>
      (await answering(new FirebaseStoreBackend(storeOf('owner'))).getDocument(docPath))?.data ?? null,
  };

  beforeAll(async () => {
    port = await freePort();
    emulator = await startEmulator(jar as string, port);
    await warmUp(port);
    await warmUpAccessHome(home, users);
  }, 120_000);

  afterAll(async () => {
    await Promise.all([...stores.values()].map((db) => terminate(db)));
    stores.clear();
    await Promise.all(apps.map((app) => deleteApp(app)));
    emulator?.kill();
  });

  for (const testCase of accessCases(users)) {
    const run = NOT_YET_IN_FIRESTORE_RULES.has(testCase.title) ? it.failing : it;
    run(testCase.title, () => checkAccessCase(home, users, testCase), 20_000);
  }
});
