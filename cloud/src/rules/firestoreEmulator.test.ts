import * as fs from 'node:fs';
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
import { loadRules } from '../../../app/src/platform/firebase/testing/emulator';
import { suiteEmulator } from '../../../app/src/platform/firebase/testing/emulatorProcess';
import { REPO_ROOT } from '../config';
import { accessCases, phoneOfActor, type AccessUsers } from './testing/accessCases';
import { checkAccessCase, warmUpAccessHome, type AccessHome } from './testing/accessSuite';

/**
 * The attack suite against a Firestore emulator with the repository's `firestore.rules`: the one
 * FIRESTORE_EMULATOR_HOST names, or one started from the emulator's jar where the machine has it
 * (the setting FIRESTORE_EMULATOR_JAR, or the jar the Debian package
 * google-cloud-cli-firestore-emulator installs) and Java. Elsewhere it is skipped and says why.
 */
const PROJECT = 'demo-access-rules-cloud';
const RULES_FILE = path.join(REPO_ROOT, 'firestore.rules');
const suite = suiteEmulator(PROJECT);

function skipReason(): string | null {
  if (suite.skipReason !== null) return suite.skipReason;
  if (!fs.existsSync(RULES_FILE)) return 'the repository has no firestore.rules';
  return null;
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
async function warmUp(host: string, port: number): Promise<void> {
  const app = initializeApp({ projectId: PROJECT, apiKey: 'demo' }, 'access-warm-up');
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, port, { mockUserToken: 'owner' });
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

const reason = skipReason();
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
  let host = '127.0.0.1';
  let port = 0;
  let baseUrl = '';
  const apps: FirebaseApp[] = [];
  const stores = new Map<string, Firestore>();

  function storeOf(actor: string | null | 'owner'): Firestore {
    const key = actor ?? '(signed out)';
    let db = stores.get(key);
    if (db === undefined) {
      const app = initializeApp({ projectId: PROJECT, apiKey: 'demo' }, `access-${apps.length}`);
      apps.push(app);
      db = getFirestore(app);
      if (actor === null) connectFirestoreEmulator(db, host, port);
      else
        connectFirestoreEmulator(db, host, port, {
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
      runTransaction: (attempt) => {
        if (client.runTransaction === undefined) throw new Error('The adapter has no transactions.');
        return inTime(client.runTransaction(attempt));
      },
    };
  }

  const home: AccessHome = {
    async seed(documents: Record<string, DocumentData>) {
      const cleared = await fetch(
        `${baseUrl}/emulator/v1/projects/${PROJECT}/databases/(default)/documents`,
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
    const emulator = await suite.emulator();
    ({ host, port } = emulator);
    baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
    await loadRules(emulator, fs.readFileSync(RULES_FILE, 'utf8'));
    await warmUp(host, port);
    await warmUpAccessHome(home, users);
  }, 120_000);

  afterAll(async () => {
    await Promise.all([...stores.values()].map((db) => terminate(db)));
    stores.clear();
    await Promise.all(apps.map((app) => deleteApp(app)));
    await suite.stop();
  }, 30_000);

  for (const testCase of accessCases(users)) {
    const run = NOT_YET_IN_FIRESTORE_RULES.has(testCase.title) ? it.failing : it;
    run(testCase.title, () => checkAccessCase(home, users, testCase), 20_000);
  }
});
