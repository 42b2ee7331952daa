/**
 * The store contract suite on the Firebase adapter against a Firestore emulator, when
 * FIRESTORE_EMULATOR_HOST names one; skipped otherwise.
 */
import { emulatorFromEnvironment, SKIP_MESSAGE } from './testing/emulator';

const emulator = emulatorFromEnvironment();

if (emulator === null) {
  process.stderr.write(`${SKIP_MESSAGE}\n`);
  describe('the store contract on the Firestore emulator', () => {
    it.skip(SKIP_MESSAGE, () => undefined);
  });
} else {
  const found = emulator;
  jest.doMock('../testing/storeEngines', () => {
    const actual = jest.requireActual<typeof import('../testing/storeEngines')>('../testing/storeEngines');
    const { firestoreEmulatorEngine } =
      jest.requireActual<typeof import('./testing/emulatorEngine')>('./testing/emulatorEngine');
    return { ...actual, storeEngines: [firestoreEmulatorEngine(found)] };
  });
  // The suite registers its tests as it loads; it sees the engine list above.
  jest.requireActual('../storeContract.test');
}
