import { getDoc, doc } from 'firebase/firestore';
import type { StoreEngineCase } from '../../testing/storeEngines';
import { Firestore } from '../../storeTypes';
import { FirebaseStoreBackend } from '../firebaseStoreBackend';
import { emulatorClient, type Emulator } from './emulator';

/**
 * The Firebase adapter on the emulator `reach` gives, as one more engine of the store contract.
 * It writes as the emulator's owner: the contract's collections are its own, not the app's.
 */
export function firestoreEmulatorEngine(reach: () => Promise<Emulator>): StoreEngineCase {
  return {
    name: 'the Firebase adapter on the Firestore emulator',
    async open() {
      const emulator = await reach();
      // A fresh emulator's first client can stall on its first listen: warm it up with another.
      const warm = emulatorClient(emulator, 'owner');
      await getDoc(doc(warm.db, 'warmUp/first'));
      await warm.close();
      const client = emulatorClient(emulator, 'owner');
      return { db: new Firestore(new FirebaseStoreBackend(client.db)), close: () => client.close() };
    },
  };
}
