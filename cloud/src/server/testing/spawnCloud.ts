import { spawn, type ChildProcess } from 'node:child_process';
import * as path from 'node:path';

const CLOUD_PACKAGE = path.resolve(__dirname, '..', '..', '..');
const STARTED = /Local cloud running at (http:\/\/\S+)/;

export interface RunningServer {
  readonly child: ChildProcess;
  readonly url: string;
  readonly exited: Promise<NodeJS.Signals | number | null>;
  /** Everything the process has printed so far. */
  output(): string;
  /** Settles when the process has printed a line matching the pattern. */
  printed(pattern: RegExp, timeoutMs?: number): Promise<void>;
}

/** Runs the cloud's entry point as its own process and waits for its start-up line. */
export function spawnCloud(dataDir: string): Promise<RunningServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: CLOUD_PACKAGE,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: path.join(dataDir, 'none'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<NodeJS.Signals | number | null>((resolve) =>
    child.on('exit', (code, signal) => resolve(signal ?? code)),
  );
  let output = '';
  const watchers = new Set<() => void>();
  const collect = (chunk: Buffer): void => {
    output += chunk.toString();
    for (const watcher of [...watchers]) watcher();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const printed = (pattern: RegExp, timeoutMs = 20_000): Promise<void> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        watchers.delete(check);
        reject(new Error(`The cloud did not print ${String(pattern)}:\n${output}`));
      }, timeoutMs);
      function check(): void {
        if (!pattern.test(output)) return;
        clearTimeout(timer);
        watchers.delete(check);
        resolve();
      }
      watchers.add(check);
      check();
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The cloud did not start:\n${output}`)), 20_000);
    const started = (): void => {
      const url = STARTED.exec(output)?.[1];
      if (url === undefined) return;
      clearTimeout(timer);
      watchers.delete(started);
      resolve({ child, url, exited, output: () => output, printed });
    };
    watchers.add(started);
    void exited.then((how) => {
      clearTimeout(timer);
      reject(new Error(`The cloud exited (${how}) before starting:\n${output}`));
    });
  });
}
