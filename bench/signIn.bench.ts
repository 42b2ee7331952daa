/**
 * Sign-in benchmark: one client address floods the code endpoint with requests for ever new
 * numbers while real users, each from an address of their own, sign in through the whole SMS
 * exchange. Prints how many of the flood's requests were taken and how the real sign-ins fared;
 * asserts nothing.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { ms, summary, table } from './src/stats';

const CLOUD_PACKAGE = join(dirname(__filename), '..', 'cloud');
const FLOOD_ADDRESS = '127.0.0.1';
const FLOOD_SECONDS = 15;
const FLOOD_CONCURRENCY = 32;
/** One real user signs in this often during the flood, and as many again after it. */
const USER_INTERVAL_MS = 500;

interface Answer {
  readonly status: number;
  readonly body: { verificationId?: string; error?: { code?: string } } & Record<string, unknown>;
}

const agents = new Map<string, http.Agent>();

function post(url: string, path: string, body: unknown, from: string): Promise<Answer> {
  let agent = agents.get(from);
  if (agent === undefined) {
    agent = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CONCURRENCY, localAddress: from });
    agents.set(from, agent);
  }
  return new Promise((resolve, reject) => {
    const request = http.request(
      new URL(path, url),
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Answer['body'],
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}

async function inboxCode(url: string, phone: string): Promise<string | undefined> {
  const answer = await fetch(new URL('dev/sms', url));
  const messages = (await answer.json()) as { phone: string; code: string }[];
  return messages.filter((m) => m.phone === phone).at(-1)?.code;
}

async function withCloud<T>(fn: (url: string) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sign-in-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: CLOUD_PACKAGE,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Refusals and development SMS lines are the flood's own noise.
  child.stderr.resume();
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      const onData = (chunk: Buffer): void => {
        out += chunk.toString();
        const found = /Local cloud running at (http:\/\/\S+)/.exec(out)?.[1];
        if (found !== undefined) {
          child.stdout.off('data', onData);
          child.stdout.resume();
          resolve(found);
        }
      };
      child.stdout.on('data', onData);
      child.once('exit', (code) => reject(new Error(`the local cloud exited with ${code}`)));
    });
    return await fn(url);
  } finally {
    for (const agent of agents.values()) agent.destroy();
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

interface UserOutcome {
  readonly ok: boolean;
  readonly ms: number;
  readonly refusal?: string;
}

/** A real user's whole sign-in from an address of their own: code, inbox, sign-in. */
async function realSignIn(url: string, i: number): Promise<UserOutcome> {
  const from = `127.0.${1 + Math.floor(i / 250)}.${2 + (i % 250)}`;
  const phone = `+90505${String(1_000_000 + i).padStart(7, '0')}`;
  const start = performance.now();
  const sent = await post(url, 'api/auth/sendVerificationCode', { phoneNumber: phone }, from);
  if (sent.status !== 200) {
    return {
      ok: false,
      ms: performance.now() - start,
      refusal: sent.body.error?.code ?? String(sent.status),
    };
  }
  const code = await inboxCode(url, phone);
  const signed = await post(
    url,
    'api/auth/signInWithPhoneNumber',
    { verificationId: sent.body.verificationId, code },
    from,
  );
  return {
    ok: signed.status === 200,
    ms: performance.now() - start,
    ...(signed.status === 200 ? {} : { refusal: signed.body.error?.code ?? String(signed.status) }),
  };
}

function describeUsers(phase: string, outcomes: UserOutcome[]): Record<string, string | number> {
  const times = summary(outcomes.filter((o) => o.ok).map((o) => o.ms));
  const refusals = [...new Set(outcomes.flatMap((o) => (o.refusal === undefined ? [] : [o.refusal])))];
  return {
    phase,
    'real sign-ins': outcomes.length,
    'signed in': outcomes.filter((o) => o.ok).length,
    refused: refusals.length === 0 ? '-' : refusals.join(', '),
    'median time': Number.isNaN(times.median) ? '-' : ms(times.median),
    'p99 time': Number.isNaN(times.p99) ? '-' : ms(times.p99),
  };
}

async function main(): Promise<void> {
  await withCloud(async (url) => {
    let floodAccepted = 0;
    let floodRefused = 0;
    let next = 0;
    const end = performance.now() + FLOOD_SECONDS * 1000;
    const flooder = async (): Promise<void> => {
      while (performance.now() < end) {
        const phone = `+90532${String(next++).padStart(7, '0')}`;
        const answer = await post(
          url,
          'api/auth/sendVerificationCode',
          { phoneNumber: phone },
          FLOOD_ADDRESS,
        );
        if (answer.status === 200) floodAccepted++;
        else floodRefused++;
      }
    };
    const during: UserOutcome[] = [];
    let user = 0;
    const users = (async () => {
      // The flood gets a head start of one interval.
      await new Promise((resolve) => setTimeout(resolve, USER_INTERVAL_MS));
      while (performance.now() < end) {
        during.push(await realSignIn(url, user++));
        await new Promise((resolve) => setTimeout(resolve, USER_INTERVAL_MS));
      }
    })();
    await Promise.all([...Array.from({ length: FLOOD_CONCURRENCY }, flooder), users]);
    const after: UserOutcome[] = [];
    for (let i = 0; i < 10; i++) after.push(await realSignIn(url, user++));

    console.log(`Sign-in under a flood of the code endpoint from one address (${FLOOD_SECONDS} s):`);
    table([
      {
        'flood requests': floodAccepted + floodRefused,
        'codes sent for it': floodAccepted,
        refused: floodRefused,
        'requests/s': Math.round((floodAccepted + floodRefused) / FLOOD_SECONDS),
      },
    ]);
    table([describeUsers('during the flood', during), describeUsers('right after it', after)]);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
