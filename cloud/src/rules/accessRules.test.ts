import { valuesEqual, type DocumentData } from '@local/protocol';

import {
  accessCases,
  accessWorld,
  phoneOfActor,
  writesOfOperation,
  type AccessCase,
  type AccessUsers,
} from './testing/accessCases';
import { appAccessRules } from './accessRules';
import { checkAccessCase } from './testing/accessSuite';
import { EvaluatorHome } from './testing/evaluatorHome';
import { guardedEngineHome } from './testing/guardedEngineHome';

/** Two sets of uids, so that no case depends on which of two users sorts first. */
const USER_SETS: readonly [string, AccessUsers][] = [
  [
    'uids in role order',
    { ayse: 'A1ayse', burak: 'B2burak', cem: 'C3cem', deniz: 'D4deniz', yeni: 'E5yeni' },
  ],
  [
    'uids in reverse order',
    { ayse: 'z9ayse', burak: 'y8burak', cem: 'x7cem', deniz: 'w6deniz', yeni: 'v5yeni' },
  ],
];

function paths(testCase: AccessCase): string[] {
  const op = testCase.operation;
  return [...new Set(writesOfOperation(op).map((w) => w.path))];
}

describe.each(USER_SETS)('the access rules, %s', (_, users) => {
  const cases = accessCases(users);

  it('has a case for every title once', () => {
    const titles = cases.map((c) => c.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(cases.filter((c) => c.expected === 'denied').length).toBeGreaterThan(60);
    expect(cases.filter((c) => c.expected === 'allowed').length).toBeGreaterThan(50);
  });

  it.each(cases.map((c) => [c.title, c] as const))('%s', (_title, testCase) => {
    const home = new EvaluatorHome(accessWorld(users), (actor) => phoneOfActor(users, actor));
    for (const given of testCase.given ?? []) {
      const decision = home.run(given);
      if (!decision.allowed) throw new Error(`A step of the flow was refused: ${decision.reason}`);
    }
    const touched = paths(testCase);
    const before = touched.map((path) => ({ path, was: home.read(path) }));
    const decision = home.run(testCase);
    if (testCase.expected === 'allowed') {
      expect(decision).toEqual({ allowed: true });
    } else {
      expect(decision).toEqual({ allowed: false, reason: expect.any(String) });
      before.forEach(({ path, was }) => {
        const now = home.read(path);
        expect(now === null || was === null ? now === was : valuesEqual(now as DocumentData, was)).toBe(true);
      });
    }
  });
});

describe.each(USER_SETS)('the engine behind the rules, as a session sees it, %s', (_, users) => {
  const home = guardedEngineHome(appAccessRules, (actor) => phoneOfActor(users, actor));
  it.each(accessCases(users).map((c) => [c.title, c] as const))('%s', async (_title, testCase) => {
    await checkAccessCase(home, users, testCase);
  });
});
