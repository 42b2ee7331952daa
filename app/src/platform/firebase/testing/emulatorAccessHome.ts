import type { DocumentData, StoreBackend } from '@local/protocol';
import type { Firestore as SdkFirestore } from 'firebase/firestore';
import type { AccessHome } from '@local/cloud/testing';
import { FirebaseStoreBackend } from '../firebaseStoreBackend';
import { clearEmulator, emulatorClient, type Emulator } from './emulator';

/** How long one call may take before the emulator's clients count as stuck. */
const ANSWER_MS = 4000;

/**
 * The emulator as a home of the access rules' attack suite: one client per actor (signed out,
 * a uid with the number phoneOf gives, or the owner, whom the rules do not bind), reached through
 * the Firebase adapter. The emulator's clients now and then stop answering for good: a call that
 * does not settle in time drops every client (the next case gets fresh ones) and fails, so that a
 * retried case runs on clients that answer.
 */
export function emulatorAccessHome(
  emulator: Emulator,
  phoneOf: (actor: string) => string | null = () => null,
): AccessHome & { close(): Promise<void> } {
  const clients = new Map<string, { db: SdkFirestore; close(): Promise<void> }>();

  function storeOf(actor: string | null | 'owner'): SdkFirestore {
    const key = actor ?? '(signed out)';
    let client = clients.get(key);
    if (client === undefined) {
      client = emulatorClient(
        emulator,
        actor === null
          ? 'nobody'
          : actor === 'owner'
            ? 'owner'
            : { uid: actor, phone: phoneOf(actor) ?? undefined },
      );
      clients.set(key, client);
    }
    return client.db;
  }

  function dropClients(): void {
    const open = [...clients.values()];
    clients.clear();
    for (const client of open) void client.close();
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

  function watched<T>(
    listen: (onNext: (value: T) => void, onError: (error: Error) => void) => () => void,
    onNext: (value: T) => void,
    onError: (error: Error) => void,
  ): () => void {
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
  }

  function backendOf(actor: string | null | 'owner'): StoreBackend {
    const client = new FirebaseStoreBackend(storeOf(actor));
    return {
      getDocument: (path) => inTime(client.getDocument(path)),
      runQuery: (query) => inTime(client.runQuery(query)),
      commit: (writes) => inTime(client.commit(writes)),
      listenDocument: (path, onNext, onError) =>
        watched((next, error) => client.listenDocument(path, next, error), onNext, onError),
      listenQuery: (query, onNext, onError) =>
        watched((next, error) => client.listenQuery(query, next, error), onNext, onError),
      runTransaction: (attempt) => inTime(client.runTransaction(attempt)),
    };
  }

  return {
    async seed(documents: Record<string, DocumentData>) {
      await clearEmulator(emulator);
      await backendOf('owner').commit(
        Object.entries(documents).map(([path, data]) => ({ type: 'set', path, data })),
      );
    },
    clientOf: (actor): StoreBackend => backendOf(actor),
    read: async (path) => (await backendOf('owner').getDocument(path))?.data ?? null,
    async close() {
      await Promise.all([...clients.values()].map((client) => client.close()));
    },
  };
}
