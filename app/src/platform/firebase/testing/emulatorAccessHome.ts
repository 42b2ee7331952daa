import type { DocumentData, StoreBackend } from '@local/protocol';
import type { Firestore as SdkFirestore } from 'firebase/firestore';
import type { AccessHome } from '@local/cloud/testing';
import { FirebaseStoreBackend } from '../firebaseStoreBackend';
import { clearEmulator, emulatorClient, type Emulator } from './emulator';

/**
 * The emulator as a home of the access rules' attack suite: one client per actor (signed out,
 * a uid with the number phoneOf gives, or the owner, whom the rules do not bind), reached through
 * the Firebase adapter.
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

  return {
    async seed(documents: Record<string, DocumentData>) {
      await clearEmulator(emulator);
      await new FirebaseStoreBackend(storeOf('owner')).commit(
        Object.entries(documents).map(([path, data]) => ({ type: 'set', path, data })),
      );
    },
    clientOf: (actor): StoreBackend => new FirebaseStoreBackend(storeOf(actor)),
    read: async (path) => (await new FirebaseStoreBackend(storeOf('owner')).getDocument(path))?.data ?? null,
    async close() {
      await Promise.all([...clients.values()].map((client) => client.close()));
    },
  };
}
