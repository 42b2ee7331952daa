import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

import { getTestFailureHook } from './testFailureHook';

function fullTestName(test: Circus.TestEntry): string {
  const names: string[] = [];
  for (let block: Circus.DescribeBlock | undefined = test.parent; block; block = block.parent) {
    if (block.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(block.name);
  }
  return [...names, test.name].join(' ');
}

/**
 * The node environment, plus: when a test fails, the hook the test file installed (screenshots of
 * its open pages) runs before the afterEach hooks close them.
 */
export default class ScreenshotOnFailureEnvironment extends NodeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    if (event.name !== 'test_fn_failure') return;
    const hook = getTestFailureHook(this.global);
    if (hook) await hook(fullTestName(event.test));
  }
}
