/**
 * Store benchmark: write throughput under open live queries, write-to-listener delay, and query
 * times on large collections, against a real local cloud over its socket, with its access rules.
 * Every connection is signed in as one user, and every write is a send of that user in one of
 * their conversations (the message with its conversation document, as the rules take it): a
 * conversation plays a room.
 * Prints its figures; asserts nothing.
 */
import { performance } from 'node:perf_hooks';

import { Timestamp, type QuerySpec, type Write } from '@local/protocol';

import { withCloudProcess } from './src/cloudProcess';
import { FrameClient } from './src/frameClient';
import { roundRobin } from './src/roundRobin';
import { signInByPhone, type Session } from './src/signIn';
import { ms, summary, table } from './src/stats';

const LISTENER_CONNECTIONS = 10;
const PHONE_NUMBER = '+905550000001';

/** Runs `fn` signed in to a local cloud in a process of its own, so that client work does not slow the server. */
function withCloud<T>(fn: (url: string, session: Session) => Promise<T>): Promise<T> {
  return withCloudProcess(async ({ url }) => fn(url, await signInByPhone(url, PHONE_NUMBER)));
}

async function connections(url: string, session: Session, n: number): Promise<FrameClient[]> {
  return Promise.all(Array.from({ length: n }, () => FrameClient.connect(url, session.idToken)));
}

/**
 * The conversation document of the session user with `peer` (an id without "-"). The peer needs
 * no account: the rules ask only that the sender is one of the two the id names.
 */
function conversation(session: Session, peer: string): string {
  return `tumMesajlarV2/${[session.uid, peer].sort().join('-')}`;
}

function messages(session: Session, peer: string): string {
  return `${conversation(session, peer)}/mesajlar`;
}

/**
 * A send of the session user to `peer` as the rules take it: a new message and the conversation
 * document with both summaries, `sira` one past the conversation's (0 for the first).
 */
function send(session: Session, peer: string, id: string, sira: number, mesaj: string): Write[] {
  const tarih = Timestamp.fromMillis(1_800_000_000_000 + sira);
  const summary = (seen: boolean) => ({
    sonMesaj: mesaj,
    goruldu: seen,
    tur: 'mesajTuruMesaj',
    tarih,
    mesajKalmadi: false,
    sonMesajiAtanId: session.uid,
    tumKonusmayiSildim: false,
  });
  return [
    {
      type: 'set',
      path: `${messages(session, peer)}/${id}`,
      data: {
        mesajDetay: {
          docId: id,
          mesaj,
          tur: 'mesajTuruMesaj',
          gonderildigiTarih: tarih,
          sira,
          goruldu: false,
          mesajAlanId: peer,
          mesajAtanId: session.uid,
          mesajSilindi: { [session.uid]: false, [peer]: false },
        },
      },
    },
    {
      type: 'set',
      path: conversation(session, peer),
      data: {
        mesajlasanlar: [peer, session.uid],
        sira,
        [session.uid]: summary(true),
        [peer]: summary(false),
      },
    },
  ];
}

/** The newest messages of a conversation, as a chat screen watches them. */
function newest(session: Session, peer: string, count: number): QuerySpec {
  return {
    collection: messages(session, peer),
    filters: [],
    orderBy: [{ field: 'mesajDetay.sira', direction: 'desc' }],
    limit: count,
  };
}

/**
 * Sends per second while `listeners` live queries are open, each send touching one of them. A
 * room is one conversation's messages and a live query watches its newest five, the way a chat
 * screen watches its newest; the engine finds the watchers of a write by its collection.
 */
async function throughput(
  url: string,
  session: Session,
  listeners: number,
): Promise<Record<string, string | number>> {
  const peer = (room: number): string => `fanout${listeners}peer${room}`;
  const clients = await connections(url, session, LISTENER_CONNECTIONS);
  let deliveries = 0;
  for (let i = 0; i < listeners; i++) {
    await roundRobin(clients, i).listenQuery(newest(session, peer(i), 5), () => deliveries++);
  }
  deliveries = 0;
  const writer = await FrameClient.connect(url, session.idToken);
  const total = 4000;
  const inFlight = 64;
  let next = 0;
  const sequence = new Array<number>(listeners).fill(0);
  const started = performance.now();
  async function lane(): Promise<void> {
    while (next < total) {
      const i = next++;
      // One connection's commits are served in the order sent: each room's sequence stays whole.
      const room = i % listeners;
      const seq = sequence[room] ?? 0;
      sequence[room] = seq + 1;
      await writer.commit(send(session, peer(room), `r${room}-${i}`, seq, 'hello there'));
    }
  }
  await Promise.all(Array.from({ length: inFlight }, lane));
  const seconds = (performance.now() - started) / 1000;
  writer.close();
  clients.forEach((c) => c.close());
  return {
    'live queries': listeners,
    sends: total,
    'sends/s': Math.round(total / seconds),
    'stream frames delivered': deliveries,
  };
}

/** Delay from a send until every one of `listeners` live streams of its conversation has it. */
async function delay(
  url: string,
  session: Session,
  listeners: number,
): Promise<Record<string, string | number>> {
  const peer = `latency${listeners}`;
  const sendNumber = (seq: number): Write[] => send(session, peer, `m${seq}`, seq, 'hello there');
  const path = conversation(session, peer);
  const clients = await connections(url, session, LISTENER_CONNECTIONS);
  const writer = await FrameClient.connect(url, session.idToken);
  await writer.commit(sendNumber(0));
  const arrivals = new Map<number, number>();
  let waiting: { seq: number; done: () => void } | null = null;
  for (let i = 0; i < listeners; i++) {
    await roundRobin(clients, i).listenDoc(path, (doc) => {
      const seq = (doc?.data as { sira?: number } | undefined)?.sira as number;
      const count = (arrivals.get(seq) ?? 0) + 1;
      arrivals.set(seq, count);
      if (waiting && waiting.seq === seq && count === listeners) waiting.done();
    });
  }
  const samples: number[] = [];
  const rounds = 200;
  for (let seq = 1; seq <= rounds; seq++) {
    const all = new Promise<void>((resolve) => (waiting = { seq, done: resolve }));
    const t0 = performance.now();
    await writer.commit(sendNumber(seq));
    await all;
    samples.push(performance.now() - t0);
  }
  writer.close();
  clients.forEach((c) => c.close());
  const s = summary(samples);
  return { listeners, rounds, median: ms(s.median), p99: ms(s.p99) };
}

/** `count` messages sent in one conversation, 64 sends in flight: `mesaj` one of 1000 kinds. */
async function fill(client: FrameClient, session: Session, peer: string, count: number): Promise<void> {
  let next = 0;
  async function lane(): Promise<void> {
    while (next < count) {
      const i = next++;
      await client.commit(send(session, peer, `d${String(i).padStart(6, '0')}`, i, `k${i % 1000}`));
    }
  }
  await Promise.all(Array.from({ length: 64 }, lane));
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

async function queryTimes(
  url: string,
  session: Session,
  size: number,
): Promise<Record<string, string | number>> {
  const peer = `big${size}`;
  const collection = messages(session, peer);
  const client = await FrameClient.connect(url, session.idToken);
  const t0 = performance.now();
  await fill(client, session, peer, size);
  const loadSeconds = (performance.now() - t0) / 1000;
  const equality = await timeQuery(client, {
    collection,
    filters: [{ field: 'mesajDetay.mesaj', op: '==', value: 'k7' }],
    orderBy: [],
  });
  const range = await timeQuery(client, {
    collection,
    filters: [
      { field: 'mesajDetay.sira', op: '>=', value: Math.floor(size / 3) },
      { field: 'mesajDetay.sira', op: '<=', value: Math.floor((2 * size) / 3) },
    ],
    orderBy: [{ field: 'mesajDetay.sira', direction: 'asc' }],
    limit: 100,
  });
  client.close();
  return {
    documents: size,
    'load (one send per commit)': `${Math.round(size / loadSeconds)} messages/s`,
    'equality query': `${ms(equality)} (${size / 1000} results)`,
    'ordered range, limit 100': ms(range),
  };
}

async function main(): Promise<void> {
  console.log(
    'Store benchmark (the local cloud in its own process, over a real WebSocket, SQLite persistence,\n' +
      'every request signed in and judged by the access rules)\n',
  );
  await withCloud(async (url, session) => {
    const rows = [];
    for (const n of [1, 100, 1000]) rows.push(await throughput(url, session, n));
    console.log(
      'Send throughput with live queries open (64 sends in flight, each a message with its conversation):',
    );
    table(rows);
  });
  await withCloud(async (url, session) => {
    const rows = [];
    for (const n of [1, 100, 1000]) rows.push(await delay(url, session, n));
    console.log(
      `Delay from a send to its delivery to every listener of the conversation (${LISTENER_CONNECTIONS} connections):`,
    );
    table(rows);
  });
  await withCloud(async (url, session) => {
    const rows = [];
    for (const n of [10_000, 100_000]) rows.push(await queryTimes(url, session, n));
    console.log('Query times over the socket (median of 50):');
    table(rows);
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
