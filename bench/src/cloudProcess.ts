import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const CLOUD_PACKAGE = join(dirname(__filename), '..', '..', 'cloud');

/** A local cloud running in a process of its own, on loopback. */
export interface CloudProcess {
  readonly url: string;
  /** The server's resident memory now and at its peak so far, in bytes (Linux only; NaN elsewhere). */
  memory(): { rss: number; peak: number };
}

function statusField(pid: number, name: string): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const m = new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status);
    return m ? Number(m[1]) * 1024 : NaN;
  } catch {
    return NaN;
  }
}

/** Runs `fn` against a fresh local cloud with an empty data folder, and stops the cloud after. */
export async function withCloudProcess<T>(fn: (cloud: CloudProcess) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: CLOUD_PACKAGE,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let warnings = 0;
  child.stderr.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    if (text.startsWith('No web build')) return;
    // Closing hostile connections is expected here: count those warnings, show the rest.
    if (/Closing (a|the) store connection|Dropping a store connection|Store socket error/.test(text))
      warnings++;
    else process.stderr.write(text);
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /Local cloud running at (http:\/\/\S+)/.exec(out)?.[1];
        if (found !== undefined) resolve(found);
      });
      child.once('exit', (code) => reject(new Error(`the local cloud exited with ${code}`)));
    });
    const pid = child.pid as number;
    return await fn({
      url,
      memory: () => ({ rss: statusField(pid, 'VmRSS'), peak: statusField(pid, 'VmHWM') }),
    });
  } finally {
    child.kill('SIGKILL');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
    if (warnings > 0) console.log(`(the server logged ${warnings} warnings about closed connections)`);
  }
}
