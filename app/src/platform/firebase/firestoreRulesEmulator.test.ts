/**
 * The access rules' attack suite against a Firestore emulator with the repository's
 * firestore.rules loaded into it: the one FIRESTORE_EMULATOR_HOST names, or one the suite starts
 * from the emulator's jar. Skipped, and says so, on a machine with neither.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  accessCases,
  checkAccessCase,
  phoneOfActor,
  warmUpAccessHome,
  type AccessUsers,
} from '@local/cloud/testing';
import { loadRules } from './testing/emulator';
import { emulatorAccessHome } from './testing/emulatorAccessHome';
import { suiteEmulator } from './testing/emulatorProcess';

const suite = suiteEmulator('demo-access-rules');
if (suite.skipReason !== null) {
  process.stderr.write(`The access rules' Firestore emulator run is skipped: ${suite.skipReason}.\n`);
}
const describeWithEmulator = suite.skipReason === null ? describe : describe.skip;
// An emulator client now and then stops answering under load: such a case runs again.
if (suite.skipReason === null) jest.retryTimes(2, { logErrorsBeforeRetry: true });

describeWithEmulator('the access rules on the Firestore emulator', () => {
  const users: AccessUsers = {
    ayse: 'aYse7hQk2LmP9xVb3nTc8rWd1fGz',
    burak: 'Bur4kJm6Np2Qs8Tv0Xy3Za5Cb7Ed',
    cem: 'cEm9Gh1Jk3Lm5Np7Qr9St1Uv3Wx5',
    deniz: 'D3nizYa2Zb4Ac6Bd8Ce0Df2Eg4Fh',
    yeni: 'yEn1Gi3Hj5Ik7Jl9Km1Ln3Mo5Np7',
  };
  let home: ReturnType<typeof emulatorAccessHome> | undefined;

  beforeAll(async () => {
    const emulator = await suite.emulator();
    const rules = fs.readFileSync(path.join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8');
    await loadRules(emulator, rules);
    home = emulatorAccessHome(emulator, (actor) => phoneOfActor(users, actor));
    await warmUpAccessHome(home, users);
  }, 120_000);

  afterAll(async () => {
    await home?.close();
    await suite.stop();
  }, 30_000);

  for (const testCase of accessCases(users)) {
    it(testCase.title, () => checkAccessCase(home!, users, testCase), 20_000);
  }
});
