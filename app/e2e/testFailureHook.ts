/** Called by the test environment when a test fails, while its pages are still open. */
export type TestFailureHook = (testName: string) => Promise<void>;

const hookKey = '__e2eTestFailureHook';

type HookHolder = { [hookKey]?: TestFailureHook };

export function setTestFailureHook(scope: object, hook: TestFailureHook | undefined): void {
  (scope as HookHolder)[hookKey] = hook;
}

export function getTestFailureHook(scope: object): TestFailureHook | undefined {
  return (scope as HookHolder)[hookKey];
}
