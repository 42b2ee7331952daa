/**
 * Store benchmark: write throughput under open live queries, write-to-listener delay, and query
 * times on large collections, against a real local cloud over its socket (and the in-process
 * engine for the query times). Prints its figures; asserts nothing.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { QuerySpec, Write } from '@local/protocol';

import { FrameClient } from './src/frameClient';
import { ms, summary, table } from './src/stats';

const LISTENER_CONNECTIONS = 10;
const CLOUD_PACKAGE = join(dirname(__filename), '..', 'cloud');

/** Runs the local cloud in a process of its own, so that client work does not slow the server. */
async function withCloud<T>(fn: (url: string) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), 'store-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: CLOUD_PACKAGE,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: join(dataDir, 'none') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // The warning about the missing web build is expected here; everything else is shown.
  child.stderr.on('data', (chunk: Buffer) => {
    const text = chunk.toString();
    if (!text.startsWith('No web build')) process.stderr.write(text);
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Local cloud running at (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.once('exit', (code) => reject(new Error(`the local cloud exited with ${code}`)));
    });
    return await fn(url);
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function connections(url: string, n: number): Promise<FrameClient[]> {
  return Promise.all(Array.from({ length: n }, () => FrameClient.connect(url)));
}

function roomQuery(collection: string, room: string): QuerySpec {
  return { collection, filters: [{ field: 'room', op: '==', value: room }], orderBy: [] };
}

/** Writes per second while `listeners` live queries are open, each write touching one of them. */
async function throughput(url: string, listeners: number): Promise<Record<string, string | number>> {
  const collection = `fanout${listeners}`;
  const clients = await connections(url, LISTENER_CONNECTIONS);
  let deliveries = 0;
  for (let i = 0; i < listeners; i++) {
    await clients[i % clients.length].listenQuery(roomQuery(collection, `room${i}`), () => deliveries++);
  }
  deliveries = 0;
  const writer = await FrameClient.connect(url);
  const total = 4000;
  const inFlight = 64;
  let next = 0;
  const started = performance.now();
  async function lane(): Promise<void> {
    while (next < total) {
      const i = next++;
      // Each room keeps at most five documents, so every write changes one small live result.
      const room = i % listeners;
      const write: Write = {
        type: 'set',
        path: `${collection}/r${room}-${Math.floor(i / listeners) % 5}`,
        data: { room: `room${room}`, n: i, text: 'hello there' },
      };
      await writer.commit([write]);
    }
  }
  await Promise.all(Array.from({ length: inFlight }, lane));
  const seconds = (performance.now() - started) / 1000;
  writer.close();
  clients.forEach((c) => c.close());
  return {
    'live queries': listeners,
    writes: total,
    'writes/s': Math.round(total / seconds),
    'stream frames delivered': deliveries,
  };
}

/** Delay from a write until every one of `listeners` live streams has it. */
async function delay(url: string, listeners: number): Promise<Record<string, string | number>> {
  const path = `latency${listeners}/doc`;
  const clients = await connections(url, LISTENER_CONNECTIONS);
  const writer = await FrameClient.connect(url);
  await writer.commit([{ type: 'set', path, data: { seq: -1 } }]);
  const arrivals = new Map<number, number>();
  let waiting: { seq: number; done: () => void } | null = null;
  for (let i = 0; i < listeners; i++) {
    await clients[i % clients.length].listenDoc(path, (doc) => {
      const seq = doc?.data.seq as number;
      const count = (arrivals.get(seq) ?? 0) + 1;
      arrivals.set(seq, count);
      if (waiting && waiting.seq === seq && count === listeners) waiting.done();
    });
  }
  const samples: number[] = [];
  const rounds = 200;
  for (let seq = 0; seq < rounds; seq++) {
    const all = new Promise<void>((resolve) => (waiting = { seq, done: resolve }));
    const t0 = performance.now();
    await writer.commit([{ type: 'set', path, data: { seq } }]);
    await all;
    samples.push(performance.now() - t0);
  }
  writer.close();
  clients.forEach((c) => c.close());
  const s = summary(samples);
  return { listeners, rounds, median: ms(s.median), p99: ms(s.p99) };
}

async function fill(client: FrameClient, collection: string, count: number): Promise<void> {
  for (let start = 0; start < count; start += 500) {
    const writes: Write[] = [];
    for (let i = start; i < Math.min(count, start + 500); i++) {
      writes.push({
        type: 'set',
        path: `${collection}/d${String(i).padStart(6, '0')}`,
        data: { kind: `k${i % 1000}`, score: (i * 7919) % count, name: `document ${i}` },
      });
    }
    await client.commit(writes);
  }
}

async function timeQuery(client: FrameClient, q: QuerySpec, repeat = 50): Promise<number> {
  await client.query(q);
  const samples: number[] = [];
  for (let i = 0; i < repeat; i++) {
    const t0 = performance.now();
    await client.query(q);
    samples.push(performance.now() - t0);
  }
  return summary(samples).median;
}

async function queryTimes(url: string, size: number): Promise<Record<string, string | number>> {
  const collection = `big${size}`;
  const client = await FrameClient.connect(url);
  const t0 = performance.now();
  await fill(client, collection, size);
  const loadSeconds = (performance.now() - t0) / 1000;
  const equality = await timeQuery(client, {
    collection,
    filters: [{ field: 'kind', op: '==', value: 'k7' }],
    orderBy: [],
  });
  const range = await timeQuery(client, {
    collection,
    filters: [
      { field: 'score', op: '>=', value: Math.floor(size / 3) },
      { field: 'score', op: '<=', value: Math.floor((2 * size) / 3) },
    ],
    orderBy: [{ field: 'score', direction: 'asc' }],
    limit: 100,
  });
  client.close();
  return {
    documents: size,
    'batched load (500/commit)': `${Math.round(size / loadSeconds)} docs/s`,
    'equality query': `${ms(equality)} (${size / 1000} results)`,
    'ordered range, limit 100': ms(range),
  };
}

async function main(): Promise<void> {
  console.log(
    'Store benchmark (the local cloud in its own process, over a real WebSocket, SQLite persistence)\n',
  );
  await withCloud(async (url) => {
    const rows = [];
    for (const n of [1, 100, 1000]) rows.push(await throughput(url, n));
    console.log('Write throughput with live queries open (64 writes in flight, one document per write):');
    table(rows);
  });
  await withCloud(async (url) => {
    const rows = [];
    for (const n of [1, 100, 1000]) rows.push(await delay(url, n));
    console.log(
      `Delay from a write to its delivery to every listener (${LISTENER_CONNECTIONS} connections):`,
    );
    table(rows);
  });
  await withCloud(async (url) => {
    const rows = [];
    for (const n of [10_000, 100_000]) rows.push(await queryTimes(url, n));
    console.log('Query times over the socket (median of 50):');
    table(rows);
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
