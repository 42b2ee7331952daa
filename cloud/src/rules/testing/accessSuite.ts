import { StoreError, valuesEqual, type DocumentData, type StoreBackend } from '@local/protocol';

import {
  accessWorld,
  writesOfOperation,
  type AccessCase,
  type AccessStep,
  type AccessUsers,
} from './accessCases';

/**
 * A home of the store the attack suite can run against: the local cloud's rules, the local cloud
 * over its socket, or a Firestore emulator with the deployed rules.
 */
export interface AccessHome {
  /** Replaces whatever the cases may have touched by these documents, with full rights. */
  seed(documents: Record<string, DocumentData>): Promise<void>;
  /** The store as a client session of this actor (a uid, or null when signed out) sees it. */
  clientOf(actor: string | null): StoreBackend;
  /** One document, read with full rights. */
  read(path: string): Promise<DocumentData | null>;
}

export type StepOutcome = 'allowed' | 'denied';

const LISTEN_WAIT_MS = 5000;

function outcomeOf(error: unknown): StepOutcome {
  if (error instanceof StoreError && error.code === 'permission-denied') return 'denied';
  // The cloud SDK's errors carry the same code without being a StoreError.
  if (error instanceof Error && (error as { code?: unknown }).code === 'permission-denied') return 'denied';
  throw error;
}

/** Waits for a live stream's first delivery (allowed) or its error. */
function firstOfStream(
  listen: (onNext: () => void, onError: (error: Error) => void) => () => void,
): Promise<StepOutcome> {
  return new Promise<StepOutcome>((resolve, reject) => {
    const stream: { stop?: () => void; settled: boolean } = { settled: false };
    const finish = (settle: () => void): void => {
      if (stream.settled) return;
      stream.settled = true;
      clearTimeout(timer);
      settle();
      // The stream may answer during subscribe, before `stop` is known.
      queueMicrotask(() => stream.stop?.());
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('The live stream sent nothing.'))),
      LISTEN_WAIT_MS,
    );
    stream.stop = listen(
      () => finish(() => resolve('allowed')),
      (error) =>
        finish(() => {
          try {
            resolve(outcomeOf(error));
          } catch (other) {
            reject(other instanceof Error ? other : new Error(String(other)));
          }
        }),
    );
  });
}

/** Runs one step as its actor: allowed, or denied when the store refuses it for its rules. */
export async function runAccessStep(
  home: AccessHome,
  { actor, operation }: AccessStep,
): Promise<StepOutcome> {
  const client = home.clientOf(actor);
  try {
    switch (operation.kind) {
      case 'get':
        await client.getDocument(operation.path);
        return 'allowed';
      case 'query':
        await client.runQuery(operation.query);
        return 'allowed';
      case 'commit':
        await client.commit(operation.writes);
        return 'allowed';
      case 'transaction': {
        if (client.runTransaction === undefined) throw new Error('This home has no transactions.');
        const { reads, writes } = operation;
        await client.runTransaction(async (tx) => {
          for (const path of reads) await tx.get(path);
          return { result: undefined, writes };
        });
        return 'allowed';
      }
      case 'listenDoc':
        return await firstOfStream((onNext, onError) =>
          client.listenDocument(operation.path, onNext, onError),
        );
      case 'listenQuery':
        return await firstOfStream((onNext, onError) => client.listenQuery(operation.query, onNext, onError));
    }
  } catch (error) {
    return outcomeOf(error);
  }
}

function sameDocument(a: DocumentData | null, b: DocumentData | null): boolean {
  return a === null || b === null ? a === b : valuesEqual(a, b);
}

/**
 * Runs one case on a freshly seeded home: its flow's earlier steps must be allowed, the case
 * must end as expected, and a refused commit must leave every document it names as it was.
 * Throws an Error that says what went otherwise.
 */
export async function checkAccessCase(
  home: AccessHome,
  users: AccessUsers,
  testCase: AccessCase,
): Promise<void> {
  await home.seed(accessWorld(users));
  for (const [i, step] of (testCase.given ?? []).entries()) {
    if ((await runAccessStep(home, step)) !== 'allowed') {
      throw new Error(`"${testCase.title}": step ${i + 1} of its flow was refused.`);
    }
  }
  const op = testCase.operation;
  const touched = [...new Set(writesOfOperation(op).map((w) => w.path))];
  const before = await Promise.all(touched.map(async (path) => ({ path, was: await home.read(path) })));
  const outcome = await runAccessStep(home, testCase);
  if (outcome !== testCase.expected) {
    throw new Error(`"${testCase.title}": expected ${testCase.expected}, was ${outcome}.`);
  }
  if (outcome === 'denied') {
    const after = await Promise.all(before.map(async (b) => ({ ...b, now: await home.read(b.path) })));
    const changed = after.filter(({ was, now }) => !sameDocument(was, now)).map(({ path }) => path);
    if (changed.length > 0)
      throw new Error(`"${testCase.title}": refused, yet it changed ${changed.join(', ')}.`);
  }
}

/**
 * Warms every actor's client of a home up with a read and a listen of the version document,
 * which everyone may read: a fresh emulator's first requests of a client may stall.
 */
export async function warmUpAccessHome(home: AccessHome, users: AccessUsers): Promise<void> {
  await home.seed({ 'surumKontrolu/surum': { surum: '0', testIcinGonderildi: false } });
  for (const actor of [null, ...Object.values(users)]) {
    const client = home.clientOf(actor);
    await client.getDocument('surumKontrolu/surum');
    await new Promise<void>((resolve, reject) => {
      const stop = client.listenDocument(
        'surumKontrolu/surum',
        () => {
          resolve();
          setTimeout(() => stop(), 0);
        },
        reject,
      );
    });
  }
}
