/**
 * The store contract suite on the Firebase adapter against a Firestore emulator without access
 * rules: the one FIRESTORE_EMULATOR_HOST names, or one the suite starts from the emulator's jar.
 * Skipped, and says so, on a machine with neither.
 */
import { loadRules, OPEN_RULES, type Emulator } from './testing/emulator';
import { suiteEmulator } from './testing/emulatorProcess';

const suite = suiteEmulator('demo-store-contract');

if (suite.skipReason !== null) {
  const message = `The store contract's Firestore emulator run is skipped: ${suite.skipReason}.`;
  process.stderr.write(`${message}\n`);
  describe('the store contract on the Firestore emulator', () => {
    it.skip(message, () => undefined);
  });
} else {
  // The emulator's clients now and then stall on a call; such a case runs again.
  jest.retryTimes(2, { logErrorsBeforeRetry: true });
  let ready: Emulator | undefined;
  beforeAll(async () => {
    const emulator = await suite.emulator();
    // An emulator shared with the rules suite keeps that suite's rules in its own project.
    await loadRules(emulator, OPEN_RULES);
    ready = emulator;
  }, 120_000);
  afterAll(() => suite.stop(), 30_000);

  const reach = (): Promise<Emulator> =>
    ready === undefined ? Promise.reject(new Error('The emulator did not start.')) : Promise.resolve(ready);
  jest.doMock('../testing/storeEngines', () => {
    const actual = jest.requireActual<typeof import('../testing/storeEngines')>('../testing/storeEngines');
    const { firestoreEmulatorEngine } =
      jest.requireActual<typeof import('./testing/emulatorEngine')>('./testing/emulatorEngine');
    return { ...actual, storeEngines: [firestoreEmulatorEngine(reach)] };
  });
  // The suite registers its tests as it loads; it sees the engine list above.
  jest.requireActual('../storeContract.test');
}
