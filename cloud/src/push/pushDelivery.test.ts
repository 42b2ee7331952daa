import type { LocalCloud } from '../index';
import { errorCode, rawRequest, signInByPhone } from '../auth/testing/authHttp';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import { makeTempDir } from '../server/testing/tempDir';
import type { SessionGrant } from '../auth';
import type { DeviceCredentials } from './deviceCredentials';
import type { PushLimits } from './deviceStore';
import { PushCloseCode } from './pushFrames';
import { postJson, PushTestClient, registerDevice } from './testing/pushTestClient';

const HOUR_MS = 60 * 60 * 1000;
const LIMITS: Partial<PushLimits> = { maxQueuedPerDevice: 3, maxQueuedAgeMs: 24 * HOUR_MS };

let temp: { dir: string; remove: () => void };
let cloud: LocalCloud;
let log: RecordingLogger;
let clock: number;
/** The session devices are registered under, unless a test signs in its own. */
let session: SessionGrant;
const clients: PushTestClient[] = [];

async function start(): Promise<void> {
  cloud = await startTestCloud(temp.dir, log, {
    push: { now: () => clock, limits: LIMITS, maxConnectionsPerDevice: 2 },
  });
}

async function connect(credentials: DeviceCredentials): Promise<PushTestClient> {
  const client = await PushTestClient.connect(cloud.url, credentials);
  clients.push(client);
  return client;
}

beforeEach(async () => {
  temp = makeTempDir('push');
  log = new RecordingLogger();
  clock = Date.UTC(2026, 0, 1);
  await start();
  session = await signInByPhone(cloud.url, '+905559998877');
});

afterEach(async () => {
  await Promise.all(clients.splice(0).map((client) => client.close()));
  await cloud.close();
  temp.remove();
  expect(log.errors).toEqual([]);
});

const message = (title: string) => ({ title, body: `${title} body`, data: { aktiviteId: title } });

describe('registration', () => {
  it('issues unguessable credentials, and keeps them for a device that presents them', async () => {
    const first = await registerDevice(cloud.url, {}, session.idToken);
    const second = await registerDevice(cloud.url, {}, session.idToken);
    for (const value of [first.token, first.secret, second.token])
      expect(value).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set([first.token, first.secret, second.token, second.secret]).size).toBe(4);

    expect(await registerDevice(cloud.url, first, session.idToken)).toEqual(first);
    const forged = await registerDevice(
      cloud.url,
      { token: first.token, secret: second.secret },
      session.idToken,
    );
    expect(forged.token).not.toBe(first.token);
  });

  it('binds the device to the signed-in user; without a valid session nothing is registered', async () => {
    const ayse = await signInByPhone(cloud.url, '+905551112233');
    const device = await registerDevice(cloud.url, {}, ayse.idToken);
    expect(cloud.push.deviceUser(device.token)).toBe(ayse.uid);
    // Another user signing in on the same device takes it over.
    expect(await registerDevice(cloud.url, device, session.idToken)).toEqual(device);
    expect(cloud.push.deviceUser(device.token)).toBe(session.uid);

    await postJson(cloud.url, '/api/auth/signOut', {}, ayse.idToken);
    for (const bad of [undefined, 'not-a-session', `${session.idToken}x`, ayse.idToken]) {
      for (const presented of [{}, device]) {
        const answer = await postJson(cloud.url, '/api/push/register', presented, bad);
        expect([answer.status, errorCode(answer)]).toEqual([401, expect.stringMatching(/user-token/)]);
      }
    }
    expect(cloud.push.deviceUser(device.token)).toBe(session.uid);
  });

  it('keeps a bounded number of devices per user, forgetting the least recently seen', async () => {
    await cloud.close();
    cloud = await startTestCloud(temp.dir, log, {
      push: { now: () => clock, limits: { ...LIMITS, maxDevicesPerUser: 2, maxDevices: 5 } },
    });
    const first = await registerDevice(cloud.url, {}, session.idToken);
    clock += 1000;
    const second = await registerDevice(cloud.url, {}, session.idToken);
    clock += 1000;
    // The first device connects: it is now seen more recently than the second.
    await (await connect(first)).close();
    clock += 1000;
    const third = await registerDevice(cloud.url, {}, session.idToken);
    const known = (devices: DeviceCredentials[]) =>
      devices.filter((d) => cloud.push.deviceUser(d.token) !== undefined).map((d) => d.token);
    expect(known([first, second, third])).toEqual([first.token, third.token]);
    // A forgotten device's socket is refused, and the cloud takes no message for it.
    const refused = await PushTestClient.open(cloud.url, { t: 'hello', ...second });
    clients.push(refused);
    expect(await refused.closed).toMatchObject({ code: PushCloseCode.notRegistered });
    expect(cloud.push.sendPush(second.token, message('lost'))).toEqual({ status: 'unknown-token' });

    // One user registering over and over holds two devices, and fills nothing for others.
    const flood: DeviceCredentials[] = [];
    for (let i = 0; i < 20; i++) {
      clock += 1;
      flood.push(await registerDevice(cloud.url, {}, session.idToken));
    }
    expect(known([first, third, ...flood])).toEqual(flood.slice(-2).map((d) => d.token));
    const other = await signInByPhone(cloud.url, '+905321234567');
    const theirs = await registerDevice(cloud.url, {}, other.idToken);
    expect(cloud.push.deviceUser(theirs.token)).toBe(other.uid);
  });

  it('forgets a device not seen for the stale time; a device seen in time stays', async () => {
    await cloud.close();
    cloud = await startTestCloud(temp.dir, log, {
      push: { now: () => clock, limits: { ...LIMITS, staleDeviceMs: 10 * HOUR_MS } },
    });
    const idle = await registerDevice(cloud.url, {}, session.idToken);
    const active = await registerDevice(cloud.url, {}, session.idToken);
    clock += 6 * HOUR_MS;
    await (await connect(active)).close();
    clock += 5 * HOUR_MS;
    expect(cloud.push.sendPush(idle.token, message('late'))).toEqual({ status: 'unknown-token' });
    const refused = await PushTestClient.open(cloud.url, { t: 'hello', ...idle });
    clients.push(refused);
    expect(await refused.closed).toMatchObject({ code: PushCloseCode.notRegistered });
    expect(cloud.push.sendPush(active.token, message('in time'))).toMatchObject({ status: 'queued' });
    // Presenting the stale credentials gets new ones.
    const again = await registerDevice(cloud.url, idle, session.idToken);
    expect(again.token).not.toBe(idle.token);
    expect(cloud.push.deviceUser(idle.token)).toBeUndefined();
  });

  it('takes POST with a JSON body only', async () => {
    const get = await rawRequest(cloud.url, { path: '/api/push/register' });
    expect(get.status).toBe(405);
    const text = await rawRequest(cloud.url, {
      method: 'POST',
      path: '/api/push/register',
      headers: { 'Content-Type': 'text/plain', Authorization: `Bearer ${session.idToken}` },
      body: '{}',
    });
    expect(text.status).toBe(415);
  });
});

describe('delivery', () => {
  it('sends to a connected device at once, in order, with its data', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const client = await connect(device);
    expect(cloud.push.sendPush(device.token, message('a'))).toMatchObject({ status: 'sent' });
    expect(cloud.push.sendPush(device.token, message('b'))).toMatchObject({ status: 'sent' });
    const pushes = await client.waitForPushes(2);
    expect(pushes).toEqual([
      { id: expect.any(String), sentAt: clock, ...message('a') },
      { id: expect.any(String), sentAt: clock, ...message('b') },
    ]);
  });

  it('keeps messages for an offline device and delivers them when it connects', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const other = await registerDevice(cloud.url, {}, session.idToken);
    const otherClient = await connect(other);
    expect(cloud.push.sendPush(device.token, message('while away'))).toMatchObject({ status: 'queued' });

    const client = await connect(device);
    expect((await client.waitForPushes(1)).map((p) => p.title)).toEqual(['while away']);
    // Only the addressed device gets it.
    cloud.push.sendPush(other.token, message('marker'));
    expect((await otherClient.waitForPushes(1)).map((p) => p.title)).toEqual(['marker']);
  });

  it('delivers again what was not acknowledged, and not what was', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const first = await connect(device);
    cloud.push.sendPush(device.token, message('acknowledged'));
    cloud.push.sendPush(device.token, message('lost'));
    const [acknowledged] = await first.waitForPushes(2);
    if (acknowledged === undefined) throw new Error('No push came.');
    first.acknowledge(acknowledged.id);
    // The acknowledgement is handled before anything sent after it on the same socket.
    cloud.push.sendPush(device.token, message('third'));
    const third = (await first.waitForPushes(3))[2];
    if (third === undefined) throw new Error('The third push did not come.');
    first.acknowledge(third.id);
    await first.close();

    const second = await connect(device);
    cloud.push.sendPush(device.token, message('marker'));
    expect((await second.waitForPushes(2)).map((p) => p.title)).toEqual(['lost', 'marker']);
  });

  it('keeps only the newest messages within the bound, and none past their age', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    for (const title of ['1', '2', '3', '4', '5']) cloud.push.sendPush(device.token, message(title));
    const client = await connect(device);
    cloud.push.sendPush(device.token, message('marker'));
    // The two oldest were dropped; the marker follows what waited.
    expect((await client.waitForPushes(4)).map((p) => p.title)).toEqual(['3', '4', '5', 'marker']);
    await client.close();

    const aged = await registerDevice(cloud.url, {}, session.idToken);
    cloud.push.sendPush(aged.token, message('old'));
    clock += 12 * HOUR_MS;
    cloud.push.sendPush(aged.token, message('recent'));
    clock += 13 * HOUR_MS;
    const late = await connect(aged);
    cloud.push.sendPush(aged.token, message('marker'));
    expect((await late.waitForPushes(2)).map((p) => p.title)).toEqual(['recent', 'marker']);
  });

  it('keeps waiting messages and registrations across a restart', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    cloud.push.sendPush(device.token, message('before restart'));
    await cloud.close();
    await start();
    const client = await connect(device);
    expect((await client.waitForPushes(1)).map((p) => p.title)).toEqual(['before restart']);
  });

  it('reports an unknown token to the sender and keeps nothing for it', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const unknown = device.token.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
    expect(cloud.push.sendPush(unknown, message('x'))).toEqual({ status: 'unknown-token' });
    expect(cloud.push.sendPush('', message('x'))).toEqual({ status: 'unknown-token' });
    const answer = await postJson(cloud.url, '/dev/push', { token: unknown, ...message('x') });
    expect([answer.status, errorCode(answer)]).toEqual([404, 'unregistered']);
  });

  it('refuses a message that is not one, before anything is kept', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    expect(() => cloud.push.sendPush(device.token, { title: 'x', body: 5 } as never)).toThrow('body');
    const answer = await postJson(cloud.url, '/dev/push', {
      token: device.token,
      title: 'x',
      body: 'y',
      data: { n: 1 },
    });
    expect([answer.status, errorCode(answer)]).toEqual([400, 'invalid-argument']);
    const client = await connect(device);
    cloud.push.sendPush(device.token, message('marker'));
    expect((await client.waitForPushes(1)).map((p) => p.title)).toEqual(['marker']);
  });

  it('sends by hand from this machine through /dev/push', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const client = await connect(device);
    const answer = await postJson(cloud.url, '/dev/push', {
      token: device.token,
      title: 'Merhaba',
      body: 'Deneme',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'sent' });
    expect(await client.waitForPushes(1)).toEqual([
      expect.objectContaining({ title: 'Merhaba', body: 'Deneme', data: {} }),
    ]);
  });

  it('reaches every open socket of one device', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const tabs = [await connect(device), await connect(device)];
    cloud.push.sendPush(device.token, message('both'));
    for (const tab of tabs) expect((await tab.waitForPushes(1)).map((p) => p.title)).toEqual(['both']);
  });
});

describe('the push socket', () => {
  it('closes the oldest socket of a device past the bound of open sockets', async () => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const oldest = await connect(device);
    await connect(device);
    await connect(device);
    expect((await oldest.closed).code).toBe(PushCloseCode.policyViolation);
    expect(cloud.push.readyConnectionCount).toBe(2);
  });

  it.each<[string, (device: DeviceCredentials, other: DeviceCredentials) => unknown, number]>([
    [
      'a forged token',
      (device) => ({ t: 'hello', token: device.token.slice(1) + 'A', secret: device.secret }),
      PushCloseCode.notRegistered,
    ],
    [
      'a real token with another device secret',
      (device, other) => ({ t: 'hello', token: device.token, secret: other.secret }),
      PushCloseCode.notRegistered,
    ],
    [
      'a token of the wrong form',
      () => ({ t: 'hello', token: '../x', secret: 's' }),
      PushCloseCode.notRegistered,
    ],
    ['an acknowledgement before the hello', () => ({ t: 'ack', id: 'x' }), PushCloseCode.policyViolation],
    ['text that is not a frame', () => 'hello?', PushCloseCode.policyViolation],
  ])('closes a socket that sends %s and delivers nothing to it', async (_name, hello, code) => {
    const device = await registerDevice(cloud.url, {}, session.idToken);
    const other = await registerDevice(cloud.url, {}, session.idToken);
    cloud.push.sendPush(device.token, message('private'));
    const intruder = await PushTestClient.open(cloud.url, hello(device, other));
    clients.push(intruder);
    expect((await intruder.closed).code).toBe(code);
    expect(intruder.pushes).toEqual([]);

    // The message still waits for its device.
    const client = await connect(device);
    expect((await client.waitForPushes(1)).map((p) => p.title)).toEqual(['private']);
  });
});
