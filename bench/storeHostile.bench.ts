/**
 * Hostile-client benchmark of the local cloud's store socket, the server in a process of its own
 * on loopback: what one write costs on the wire with many listeners on a large result, and what
 * sockets that never read do to the server's memory and to the latency of a well-behaved client.
 * Prints its figures; asserts nothing.
 */
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { encodeQuery, STORE_SOCKET_PATH, Timestamp, type QuerySpec, type Write } from '@local/protocol';

import { withCloudProcess, type CloudProcess } from './src/cloudProcess';
import { FrameClient } from './src/frameClient';
import { roundRobin } from './src/roundRobin';
import { signInByPhone, type Session } from './src/signIn';
import { ms, summary, table } from './src/stats';

const PHONE_NUMBER = '+905550000002';
const DOCUMENTS = 1000;
/** About 1.3 KB a document, so that the whole collection is a result of about 1.3 MB. */
const TEXT = 'x'.repeat(1000);
/** Where the slow-reader run gives up, so that a server without bounds does not take the machine. */
const RSS_CEILING = 3 * 1024 ** 3;
const MB = 1024 * 1024;

function conversation(session: Session, peer: string): string {
  return `tumMesajlarV2/${[session.uid, peer].sort().join('-')}/mesajlar`;
}

function message(session: Session, peer: string, id: string, sira: number, mesaj: string): Write {
  return {
    type: 'set',
    path: `${conversation(session, peer)}/${id}`,
    data: {
      mesajDetay: {
        docId: id,
        mesaj,
        tur: 'mesajTuruMesaj',
        gonderildigiTarih: Timestamp.fromMillis(1_800_000_000_000 + sira),
        sira,
        goruldu: false,
        mesajAlanId: peer,
        mesajAtanId: session.uid,
        mesajSilindi: { [session.uid]: false, [peer]: false },
      },
    },
  };
}

async function fill(client: FrameClient, session: Session, peer: string): Promise<QuerySpec> {
  for (let start = 0; start < DOCUMENTS; start += 250) {
    const writes: Write[] = [];
    for (let i = start; i < Math.min(DOCUMENTS, start + 250); i++) {
      writes.push(message(session, peer, `d${String(i).padStart(5, '0')}`, i, `${i} ${TEXT}`));
    }
    await client.commit(writes);
  }
  return { collection: conversation(session, peer), filters: [], orderBy: [] };
}

function sleep(msToWait: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, msToWait));
}

/** Bytes the listeners receive for one write that changes one document of a large result. */
async function bytesPerWrite(
  cloud: CloudProcess,
  session: Session,
): Promise<Record<string, string | number>> {
  const listeners = 100;
  const writes = 20;
  const writer = await FrameClient.connect(cloud.url, session.idToken);
  const q = await fill(writer, session, 'fanout');
  const first = await writer.query(q);
  const resultBytes = Buffer.byteLength(JSON.stringify(first));
  const clients = await Promise.all(
    Array.from({ length: 10 }, () => FrameClient.connect(cloud.url, session.idToken)),
  );
  let frames = 0;
  for (let i = 0; i < listeners; i++) await roundRobin(clients, i).listenQuery(q, () => frames++);
  const before = clients.reduce((sum, c) => sum + c.bytesReceived, 0);
  const started = performance.now();
  for (let w = 0; w < writes; w++) {
    const target = frames + listeners;
    await writer.commit([
      message(session, 'fanout', `d${String(w * 37).padStart(5, '0')}`, w * 37, `w${w} ${TEXT}`),
    ]);
    while (frames < target) await sleep(1);
  }
  const seconds = (performance.now() - started) / 1000;
  const sent = clients.reduce((sum, c) => sum + c.bytesReceived, 0) - before;
  writer.close();
  clients.forEach((c) => c.close());
  return {
    listeners,
    'result size': `${(resultBytes / MB).toFixed(2)} MB`,
    writes,
    'bytes sent per write': `${Math.round(sent / writes).toLocaleString('en')} B`,
    'per write, all delivered': ms((seconds * 1000) / writes),
  };
}

/**
 * A signed-in socket that opens `streams` live queries and then never reads a byte: the frames
 * the server sends it pile up in the server.
 */
async function slowReader(url: string, token: string, q: QuerySpec, streams: number): Promise<WebSocket> {
  const socket = new WebSocket(url.replace(/^http/, 'ws').replace(/\/$/, '') + STORE_SOCKET_PATH);
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.on('error', () => undefined);
  socket.send(JSON.stringify({ t: 'auth', id: 1, token }));
  const query = encodeQuery(q);
  for (let i = 0; i < streams; i++) socket.send(JSON.stringify({ t: 'listenQuery', id: i + 2, query }));
  socket.pause();
  return socket;
}

async function slowReaders(
  cloud: CloudProcess,
  session: Session,
  sockets: number,
): Promise<Record<string, string | number>> {
  const streams = 60;
  const admin = await FrameClient.connect(cloud.url, session.idToken);
  const q = await fill(admin, session, 'slow');
  const idle = cloud.memory().rss;
  const hostile: WebSocket[] = [];
  let gaveUp = false;
  for (let i = 0; i < sockets && !gaveUp; i++) {
    hostile.push(await slowReader(cloud.url, session.idToken, q, streams));
    gaveUp = cloud.memory().rss > RSS_CEILING;
  }
  // A well-behaved client meanwhile: one small write and one read at a time, for ten seconds,
  // while the large collection changes ten times a second.
  const good = await FrameClient.connect(cloud.url, session.idToken);
  const samples: number[] = [];
  let peak = cloud.memory().rss;
  const until = performance.now() + 10_000;
  let changes = 0;
  const changer = setInterval(() => {
    const n = changes++ % DOCUMENTS;
    void admin.commit([message(session, 'slow', `d${String(n).padStart(5, '0')}`, n, `c${changes} ${TEXT}`)]);
  }, 100);
  const sampler = setInterval(() => {
    const rss = cloud.memory().rss;
    peak = Math.max(peak, rss);
    if (rss > RSS_CEILING) gaveUp = true;
  }, 100);
  for (let i = 0; performance.now() < until && !gaveUp; i++) {
    const t0 = performance.now();
    await good.commit([message(session, 'good', 'doc', i, 'hello')]);
    await good.query({ collection: conversation(session, 'good'), filters: [], orderBy: [] });
    samples.push(performance.now() - t0);
    await sleep(20);
  }
  clearInterval(changer);
  clearInterval(sampler);
  hostile.forEach((s) => s.terminate());
  good.close();
  admin.close();
  const s = summary(samples);
  return {
    'non-reading sockets': `${hostile.length}${gaveUp ? ' (stopped: RSS over 3 GB)' : ''}`,
    'live queries each': streams,
    'RSS idle': `${Math.round(idle / MB)} MB`,
    'RSS peak': `${Math.round(Math.max(peak, cloud.memory().peak) / MB)} MB`,
    'other client p50': ms(s.median),
    'other client p99': ms(s.p99),
  };
}

/**
 * How long a signed-out client's frame of 7,000,000 nested lists (13 MB) holds the server up,
 * beside a flat frame of the same size, which shows what the upload alone takes.
 */
async function nestedFrame(cloud: CloudProcess): Promise<Record<string, string | number>[]> {
  const idle = cloud.memory().rss;
  const depth = 7_000_000;
  const frames = {
    nested: `{"t":"commit","id":1,"writes":[${'['.repeat(depth)}${']'.repeat(depth)}]}`,
    'flat (baseline)': `{"t":"commit","id":1,"writes":[],"pad":"${'x'.repeat(2 * depth)}"}`,
  };
  const rows = [];
  for (const [name, frame] of Object.entries(frames)) {
    const attacker = await FrameClient.connect(cloud.url);
    const t0 = performance.now();
    const answer = await attacker.sendRaw(frame).then(
      () => 'accepted',
      (e: Error) => e.message.slice(0, 40),
    );
    rows.push({
      frame: name,
      size: `${(Buffer.byteLength(frame) / MB).toFixed(1)} MB`,
      answer,
      'answered after (upload included)': ms(performance.now() - t0),
      'RSS growth so far': `${Math.round((cloud.memory().peak - idle) / MB)} MB`,
    });
    attacker.close();
  }
  return rows;
}

async function main(): Promise<void> {
  console.log('Hostile-client benchmark (the local cloud in its own process, on loopback, signed in)\n');
  await withCloudProcess(async (cloud) => {
    const session = await signInByPhone(cloud.url, PHONE_NUMBER);
    console.log('One write that changes one document of a large live result:');
    table([await bytesPerWrite(cloud, session)]);
  });
  await withCloudProcess(async (cloud) => {
    console.log('A signed-out frame of nested lists:');
    table(await nestedFrame(cloud));
  });
  const counts = (process.env.SLOW_READERS ?? '20,200').split(',').map(Number);
  for (const sockets of counts) {
    await withCloudProcess(async (cloud) => {
      const session = await signInByPhone(cloud.url, PHONE_NUMBER);
      console.log(`Sockets that never read, each with live queries over a ${DOCUMENTS}-document collection:`);
      table([await slowReaders(cloud, session, sockets)]);
    });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
