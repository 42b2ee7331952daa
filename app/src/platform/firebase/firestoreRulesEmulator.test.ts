/**
 * The access rules' attack suite against the Firestore emulator that FIRESTORE_EMULATOR_HOST
 * names, with the repository's firestore.rules loaded into it; skipped otherwise (the store
 * contract's emulator file says so).
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  accessCases,
  checkAccessCase,
  phoneOfActor,
  warmUpAccessHome,
  type AccessUsers,
} from '../../../../cloud/src/rules';
import { emulatorFromEnvironment, loadRules } from './testing/emulator';
import { emulatorAccessHome } from './testing/emulatorAccessHome';

const emulator = emulatorFromEnvironment();
const describeWithEmulator = emulator === null ? describe.skip : describe;

describeWithEmulator('the access rules on the Firestore emulator', () => {
  const users: AccessUsers = {
    ayse: 'aYse7hQk2LmP9xVb3nTc8rWd1fGz',
    burak: 'Bur4kJm6Np2Qs8Tv0Xy3Za5Cb7Ed',
    cem: 'cEm9Gh1Jk3Lm5Np7Qr9St1Uv3Wx5',
    deniz: 'D3nizYa2Zb4Ac6Bd8Ce0Df2Eg4Fh',
    yeni: 'yEn1Gi3Hj5Ik7Jl9Km1Ln3Mo5Np7',
  };
  const home = emulator === null ? null : emulatorAccessHome(emulator, (actor) => phoneOfActor(users, actor));

  beforeAll(async () => {
    const rules = fs.readFileSync(path.join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8');
    await loadRules(emulator!, rules);
    await warmUpAccessHome(home!, users);
  }, 120_000);

  afterAll(() => home?.close());

  for (const testCase of accessCases(users)) {
    it(testCase.title, () => checkAccessCase(home!, users, testCase), 20_000);
  }
});
