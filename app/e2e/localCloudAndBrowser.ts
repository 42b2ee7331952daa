import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLocalCloud, type LocalCloud, type Logger } from '@local/cloud';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { chromiumLaunchOptions } from './chromiumLaunchOptions';
import { failureArtifactsDir, webBuildDir } from './paths';
import { setTestFailureHook } from './testFailureHook';

/** A phone-sized window. */
export const phoneViewport = { width: 390, height: 844 };

export interface LocalCloudAndBrowser {
  /** The running cloud: its address serves the web app at "/"; its engine lets a test set up documents. */
  readonly cloud: LocalCloud;
  /** Opens the path in a fresh browser context (one user: own storage), phone-sized. */
  openPage(pathname?: string, options?: OpenPageOptions): Promise<Page>;
}

/**
 * What the fresh context may differ in: the browser's language (`locale`, e.g. "tr-TR"), a
 * device position with the permissions granted to the page (e.g. `['geolocation']`), and a touch
 * screen (`hasTouch`).
 */
export type OpenPageOptions = Pick<
  BrowserContextOptions,
  'locale' | 'geolocation' | 'permissions' | 'hasTouch'
>;

interface OpenContext {
  readonly context: BrowserContext;
  /** Uncaught page errors and console errors, written beside the screenshot when a test fails. */
  readonly pageLog: string[];
}

function fileSafe(name: string): string {
  return name.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

export interface LocalCloudAndBrowserOptions {
  /** The web build to serve, asked for when the cloud starts (default the app's own build). */
  readonly webDir?: () => string;
  /** The folder or archive of map tiles the cloud serves, asked for when it starts (default none). */
  readonly mapTiles?: () => string;
}

/**
 * For one test file: a local cloud on a free port with a fresh data folder, serving the web build,
 * and one Chromium. Contexts opened by a test are closed after it; a failing test leaves a
 * screenshot of every open page and its page log in the failure folder.
 */
export function startLocalCloudAndBrowserForFile(
  options: LocalCloudAndBrowserOptions = {},
): LocalCloudAndBrowser {
  let cloud: LocalCloud | undefined;
  let browser: Browser | undefined;
  let dataDir: string | undefined;
  const open: OpenContext[] = [];
  // The cloud's routine messages go to the failure log; its warnings and errors to the console.
  const cloudLog: string[] = [];
  const log: Logger = {
    info: (message) => cloudLog.push(message),
    warn: (message) => console.warn(`local cloud: ${message}`),
    error: (message, cause) => console.error(`local cloud: ${message}`, cause ?? ''),
  };

  // Files run in parallel: the file's name keeps its artifacts apart from another file's test of the same name.
  const testFile = path.basename(expect.getState().testPath ?? 'unknown', '.e2e.ts');

  async function saveFailureArtifacts(testName: string): Promise<void> {
    fs.mkdirSync(failureArtifactsDir, { recursive: true });
    let index = 0;
    for (const { context, pageLog } of open) {
      for (const page of context.pages()) {
        const base = path.join(failureArtifactsDir, `${testFile}-${fileSafe(testName)}-${index++}`);
        await page.screenshot({ path: `${base}.png`, fullPage: true });
        const lines = [`url: ${page.url()}`, ...pageLog, '--- local cloud', ...cloudLog];
        fs.writeFileSync(`${base}.log`, lines.join('\n') + '\n');
        console.error(`Failure screenshot: ${path.relative(process.cwd(), base)}.png`);
      }
    }
  }

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-cloud-'));
    const webDir = options.webDir?.() ?? webBuildDir;
    const mapTiles = options.mapTiles?.();
    cloud = await startLocalCloud({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      webDir,
      log,
      mapTiles: mapTiles === undefined ? {} : { source: mapTiles },
    });
    browser = await chromium.launch(chromiumLaunchOptions());
    setTestFailureHook(globalThis, saveFailureArtifacts);
  });

  afterEach(async () => {
    const closing = open.splice(0).map(({ context }) => context.close());
    await Promise.all(closing);
  });

  afterAll(async () => {
    setTestFailureHook(globalThis, undefined);
    try {
      await browser?.close();
      await cloud?.close();
    } finally {
      if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  return {
    get cloud(): LocalCloud {
      if (!cloud) throw new Error('The local cloud is not running: use it inside a test');
      return cloud;
    },
    async openPage(pathname = '/', options: OpenPageOptions = {}): Promise<Page> {
      if (!browser || !cloud) throw new Error('The browser is not running: call openPage inside a test');
      const context = await browser.newContext({ viewport: phoneViewport, ...options });
      const pageLog: string[] = [];
      open.push({ context, pageLog });
      const page = await context.newPage();
      page.on('pageerror', (error) => pageLog.push(`page error: ${error.stack ?? error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') pageLog.push(`console error: ${message.text()}`);
      });
      await page.goto(new URL(pathname, cloud.url).href);
      return page;
    },
  };
}
