import type { LaunchOptions } from 'playwright-core';

import { findChromium } from './findChromium';

const quietArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Headless Debian Chromium; the sandbox is off only for root, where Chromium refuses to start with it. */
export function chromiumLaunchOptions(): LaunchOptions {
  const runsAsRoot = process.getuid?.() === 0;
  return {
    executablePath: findChromium(),
    headless: true,
    args: runsAsRoot ? ['--no-sandbox', ...quietArgs] : quietArgs,
  };
}
