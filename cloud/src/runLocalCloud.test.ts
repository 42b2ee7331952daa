import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { pollUntil } from '@local/protocol/testing';

import { startLocalCloud, type LocalCloud } from './index';
import { runLocalCloud } from './runLocalCloud';

/** What process.exit was asked for; thrown where the real one would end the process. */
class Exited extends Error {
  constructor(readonly code: number | undefined) {
    super(`exit ${code}`);
  }
}

const quiet = { info: () => undefined, warn: () => undefined, error: () => undefined };
const savedEnv = { ...process.env };
let dataDir: string;
let printed: string[];
let exits: (number | undefined)[];
let signalListeners: Map<NodeJS.Signals, Set<NodeJS.SignalsListener>>;

/** process.exit either throws (ending the run there, as the real one would) or only records. */
function stubExit(mode: 'throw' | 'record'): void {
  jest.spyOn(process, 'exit').mockImplementation((code) => {
    const number = code === undefined || code === null ? undefined : Number(code);
    exits.push(number);
    if (mode === 'throw') throw new Exited(number);
    return undefined as never;
  });
}

/** The signal listeners added since the test began. */
function addedListeners(signal: NodeJS.Signals): NodeJS.SignalsListener[] {
  const before = signalListeners.get(signal) ?? new Set();
  return (process.listeners(signal) as NodeJS.SignalsListener[]).filter((one) => !before.has(one));
}

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'run-local-cloud-'));
  Object.assign(process.env, {
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'none'),
  });
  printed = [];
  exits = [];
  signalListeners = new Map(
    (['SIGINT', 'SIGTERM'] as const).map((signal) => [
      signal,
      new Set(process.listeners(signal) as NodeJS.SignalsListener[]),
    ]),
  );
  const record = (...parts: unknown[]): void => {
    printed.push(parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
});

afterEach(() => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    for (const listener of addedListeners(signal)) process.removeListener(signal, listener);
  }
  jest.restoreAllMocks();
  process.env = { ...savedEnv };
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Starts and closes a cloud on the data folder: it fails while another cloud holds the folder. */
async function folderIsFree(): Promise<boolean> {
  let cloud: LocalCloud | undefined;
  try {
    cloud = await startLocalCloud({ port: 0, dataDir, webDir: dataDir, log: quiet });
    return true;
  } catch {
    return false;
  } finally {
    await cloud?.close();
  }
}

describe('runLocalCloud', () => {
  test('runs the preparation first, announces the cloud, and closes it on SIGTERM', async () => {
    stubExit('record');
    let prepared: LocalCloud | undefined;
    await runLocalCloud({
      onStarted: async (cloud) => {
        prepared = cloud;
        printed.push('prepared');
      },
    });
    if (prepared === undefined) throw new Error('The preparation did not run.');
    const announced = `Local cloud running at ${prepared.url}`;
    expect(printed.slice(printed.indexOf('prepared'))).toEqual(['prepared', announced]);
    expect(await folderIsFree()).toBe(false);

    const [stop] = addedListeners('SIGTERM');
    expect(addedListeners('SIGINT')).toHaveLength(1);
    stop?.('SIGTERM');
    await pollUntil(
      'the exit after SIGTERM',
      () => exits,
      (codes) => codes.length > 0,
    );
    expect(exits).toEqual([0]);
    expect(printed).toContain('SIGTERM received, closing the local cloud.');
    expect(await folderIsFree()).toBe(true);
  });

  test('a cloud that cannot start ends the process with the reason', async () => {
    stubExit('throw');
    process.env.PORT = 'many';
    await expect(runLocalCloud()).rejects.toEqual(new Exited(1));
    expect(printed).toEqual([
      'The local cloud could not start: PORT must be a whole number from 0 to 65535, not "many".',
    ]);
  });

  test('a failed preparation closes the cloud and ends the process without announcing it', async () => {
    stubExit('throw');
    await expect(
      runLocalCloud({
        onStarted: async () => {
          throw new Error('no preparation today');
        },
      }),
    ).rejects.toEqual(new Exited(1));
    expect(printed.filter((line) => line.startsWith('Local cloud running'))).toEqual([]);
    expect(printed).toContain('The local cloud could not start: no preparation today');
    expect(addedListeners('SIGTERM')).toEqual([]);
    expect(await folderIsFree()).toBe(true);
  });
});
