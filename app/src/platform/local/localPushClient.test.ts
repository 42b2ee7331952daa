import * as path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';
// Test-only imports of the local cloud: the app itself reaches it over HTTP and the socket alone.
import { startLocalCloud, type LocalCloud } from '@local/cloud';
import { signInByPhone } from '@local/cloud/testing';
import { pollUntil } from '@local/protocol/testing';
import { quietCloudLog } from '../testing/storeEngines';
import { makeTempDir } from '../testing/tempDir';
import { LocalPushClient, PUSH_CREDENTIALS_KEY, type LocalPushClientOptions } from './localPushClient';
import { MemoryStore, ReceivedMessages } from './testing/localPushTestFakes';
import type { SocketConstructor } from './socket';

const polling = { timeoutMs: 5000, everyMs: 10 };

let temp: { dir: string; remove(): void };
let cloud: LocalCloud;
const clients: LocalPushClient[] = [];
let logged: string[];
/** The signed-in session devices register under: the cloud takes no registration without one. */
let session: { uid: string; idToken: string };

beforeEach(async () => {
  temp = makeTempDir('local-push');
  cloud = await startLocalCloud({
    port: 0,
    dataDir: temp.dir,
    webDir: path.join(temp.dir, 'no-web-build'),
    log: quietCloudLog,
  });
  logged = [];
  session = await signInByPhone(cloud.url, '+905559998877');
});

afterEach(async () => {
  for (const client of clients.splice(0)) client.close();
  await cloud.close();
  temp.remove();
});

function client(
  store: MemoryStore,
  received: ReceivedMessages,
  extra: Partial<LocalPushClientOptions> = {},
): LocalPushClient {
  const made = new LocalPushClient({
    baseUrl: cloud.url,
    WebSocket: WebSocket as unknown as SocketConstructor,
    fetch,
    store,
    sessionToken: () => session.idToken,
    onMessage: received.add,
    log: (message) => logged.push(message),
    reconnect: { initialDelayMs: 10, maxDelayMs: 50 },
    ...extra,
  });
  clients.push(made);
  return made;
}

const message = (title: string) => ({ title, body: `${title} body`, data: { aktiviteId: title } });

describe('LocalPushClient with the local cloud', () => {
  it('registers, keeps its credentials and receives what is sent to its token', async () => {
    const store = new MemoryStore();
    const received = new ReceivedMessages();
    const token = await client(store, received).register();
    expect(JSON.parse(store.items.get(PUSH_CREDENTIALS_KEY) ?? 'null')).toEqual({
      token,
      secret: expect.any(String),
    });
    await pollUntil('the socket', () => cloud.push.readyConnectionCount === 1, Boolean, polling);
    expect(cloud.push.sendPush(token, message('Yeni aktivite'))).toMatchObject({ status: 'sent' });
    expect(await received.titles(1)).toEqual(['Yeni aktivite']);
    expect(received.all[0]).toMatchObject({
      body: 'Yeni aktivite body',
      data: { aktiviteId: 'Yeni aktivite' },
    });
  });

  it('keeps its token across registrations and restarts, and gets what waited meanwhile', async () => {
    const store = new MemoryStore();
    const first = client(store, new ReceivedMessages());
    const token = await first.register();
    expect(await first.register()).toBe(token);
    first.close();
    await pollUntil('the socket to close', () => cloud.push.readyConnectionCount === 0, Boolean, polling);
    cloud.push.sendPush(token, message('while closed'));

    // The app starts again: it connects with the stored credentials before registering.
    const received = new ReceivedMessages();
    await client(store, received).start();
    expect(await received.titles(1)).toEqual(['while closed']);
  });

  it('a message acknowledged is not delivered again to the next start', async () => {
    const store = new MemoryStore();
    const received = new ReceivedMessages();
    const first = client(store, received);
    const token = await first.register();
    await pollUntil('the socket', () => cloud.push.readyConnectionCount === 1, Boolean, polling);
    cloud.push.sendPush(token, message('once'));
    await received.titles(1);
    first.close();

    const again = new ReceivedMessages();
    await client(store, again).start();
    await pollUntil('the new socket', () => cloud.push.readyConnectionCount === 1, Boolean, polling);
    cloud.push.sendPush(token, message('marker'));
    expect(await again.titles(1)).toEqual(['marker']);
  });

  it('registers for the signed-in user with the session token', async () => {
    const ayse = await signInByPhone(cloud.url, '+905551112233');
    const token = await client(new MemoryStore(), new ReceivedMessages(), {
      sessionToken: () => ayse.idToken,
    }).register();
    expect(cloud.push.deviceUser(token)).toBe(ayse.uid);
  });

  it('is refused without a session; a device with stored credentials keeps its token', async () => {
    const signedOut = { sessionToken: () => null };
    await expect(client(new MemoryStore(), new ReceivedMessages(), signedOut).register()).rejects.toThrow(
      /refused the push registration \(401\)/,
    );
    const store = new MemoryStore();
    const token = await client(store, new ReceivedMessages()).register();
    expect(await client(store, new ReceivedMessages(), signedOut).register()).toBe(token);
    expect(cloud.push.deviceUser(token)).toBe(session.uid);
  });

  it('registers again when the cloud does not know its stored credentials', async () => {
    const store = new MemoryStore();
    const forged = { token: 'A'.repeat(43), secret: 'B'.repeat(43) };
    store.items.set(PUSH_CREDENTIALS_KEY, JSON.stringify(forged));
    const received = new ReceivedMessages();
    await client(store, received).start();
    // The stale credentials are removed before the new ones are stored: wait for the new ones.
    await pollUntil(
      'new credentials',
      () => {
        const stored = store.items.get(PUSH_CREDENTIALS_KEY);
        return stored !== undefined && !stored.includes(forged.token);
      },
      Boolean,
      polling,
    );
    const { token } = JSON.parse(store.items.get(PUSH_CREDENTIALS_KEY)!) as { token: string };
    await pollUntil('the socket', () => cloud.push.readyConnectionCount === 1, Boolean, polling);
    cloud.push.sendPush(token, message('after re-registering'));
    expect(await received.titles(1)).toEqual(['after re-registering']);
    expect(logged).toEqual([expect.stringContaining('no longer knows this device')]);
  });

  it('gives its stored token when the cloud cannot be reached, and fails without one', async () => {
    const store = new MemoryStore();
    const token = await client(store, new ReceivedMessages()).register();
    const unreachable = (async () => {
      throw new TypeError('fetch failed');
    }) as typeof fetch;
    expect(await client(store, new ReceivedMessages(), { fetch: unreachable }).register()).toBe(token);
    await expect(
      client(new MemoryStore(), new ReceivedMessages(), { fetch: unreachable }).register(),
    ).rejects.toThrow('fetch failed');
  });

  it('shares one registration between calls made at once', async () => {
    const store = new MemoryStore();
    const device = client(store, new ReceivedMessages());
    const tokens = await Promise.all([device.register(), device.register(), device.register()]);
    expect(new Set(tokens).size).toBe(1);
  });
});

describe('LocalPushClient with a scripted cloud', () => {
  let server: WebSocketServer;
  let url: string;

  beforeEach(async () => {
    server = new WebSocketServer({ port: 0, host: '127.0.0.1', path: '/push' });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });

  afterEach(async () => {
    for (const socket of server.clients) socket.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it('shows a message delivered twice once, acknowledges each and skips frames it cannot read', async () => {
    const acks: string[] = [];
    const frame = { t: 'push', id: 'm1', title: 'bir', body: 'b', data: {}, sentAt: 1 };
    server.on('connection', (socket) => {
      socket.on('message', (data) => {
        const sent = JSON.parse(String(data)) as { t: string; id?: string };
        if (sent.t === 'ack') acks.push(sent.id!);
        if (sent.t !== 'hello') return;
        socket.send(JSON.stringify({ t: 'ready' }));
        socket.send(JSON.stringify(frame));
        socket.send(
          JSON.stringify({ t: 'push', id: 'bad', title: 'x', body: 'y', data: { n: 1 }, sentAt: 1 }),
        );
        socket.send(JSON.stringify(frame));
        socket.send(JSON.stringify({ ...frame, id: 'm2', title: 'iki' }));
      });
    });
    const store = new MemoryStore();
    store.items.set(PUSH_CREDENTIALS_KEY, JSON.stringify({ token: 't', secret: 's' }));
    const received = new ReceivedMessages();
    await client(store, received, { baseUrl: url }).start();
    expect(await received.titles(2)).toEqual(['bir', 'iki']);
    await pollUntil('the acknowledgements', () => acks.length === 3, Boolean, polling);
    expect(acks).toEqual(['m1', 'm1', 'm2']);
    expect(logged).toEqual([expect.stringContaining('cannot read')]);
  });

  it('opens a new socket after losing one', async () => {
    let connections = 0;
    server.on('connection', (socket) => {
      connections++;
      socket.on('message', () => {
        if (connections === 1) {
          socket.close(1001, 'restarting');
          return;
        }
        socket.send(JSON.stringify({ t: 'ready' }));
        socket.send(JSON.stringify({ t: 'push', id: 'm1', title: 'after', body: '', data: {}, sentAt: 1 }));
      });
    });
    const store = new MemoryStore();
    store.items.set(PUSH_CREDENTIALS_KEY, JSON.stringify({ token: 't', secret: 's' }));
    const received = new ReceivedMessages();
    await client(store, received, { baseUrl: url }).start();
    expect(await received.titles(1)).toEqual(['after']);
    expect(connections).toBe(2);
  });
});
