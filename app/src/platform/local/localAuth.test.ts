import * as http from 'node:http';
import * as net from 'node:net';
import * as path from 'node:path';
import WebSocket from 'ws';
// Test-only import of the local cloud: the adapter itself reaches it over HTTP and the socket.
import { startLocalCloud, type LocalCloud } from '@local/cloud';
import {
  AuthError,
  currentUid,
  idToken,
  installAuthService,
  onAuthStateChanged,
  setCurrentUid,
  type PhoneVerificationCallbacks,
} from '../auth';
import { clearDebugLog, debugLogEntries } from '../debugLog';
import { quietCloudLog } from '../testing/storeEngines';
import { makeTempDir } from '../testing/tempDir';
import { SESSION_KEY, type SessionStorage, type StoredSession } from './auth/storedSession';
import { LocalAuthService, type LocalAuthOptions, type Schedule, type StoreSignIn } from './localAuth';
import { LocalStoreBackend } from './localStoreBackend';

const START = Date.parse('2031-03-04T05:06:07.000Z');
const MINUTE = 60_000;
const SESSION_LIFETIME = 60 * MINUTE;
const AYSE = '+905551112233';
const BURAK = '+905321234567';

/** The device's key-value store in memory; set `failing` to make every call fail. */
class MemoryStorage implements SessionStorage {
  readonly values = new Map<string, string>();
  failing = false;

  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error('storage is off');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('storage is off');
    this.values.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    if (this.failing) throw new Error('storage is off');
    this.values.delete(key);
  }

  session(): StoredSession | null {
    const text = this.values.get(SESSION_KEY);
    return text === undefined ? null : (JSON.parse(text) as StoredSession);
  }
}

/** Timers the test fires by hand. */
class ManualSchedule {
  readonly entries: { ms: number; run: () => void; cancelled: boolean }[] = [];

  readonly schedule: Schedule = (callback, ms) => {
    const entry = { ms, run: callback, cancelled: false };
    this.entries.push(entry);
    return () => {
      entry.cancelled = true;
    };
  };
}

type VerificationEvent = [string, string?];

/** Callbacks that record what they hear; `answered` settles with the first answer. */
function recordVerification(): {
  events: VerificationEvent[];
  callbacks: PhoneVerificationCallbacks;
  answered: Promise<VerificationEvent>;
} {
  const events: VerificationEvent[] = [];
  let answer: (event: VerificationEvent) => void = () => undefined;
  const answered = new Promise<VerificationEvent>((resolve) => (answer = resolve));
  const record = (event: VerificationEvent): void => {
    events.push(event);
    answer(event);
  };
  return {
    events,
    answered,
    callbacks: {
      codeSent: (id) => record(['codeSent', id]),
      verificationFailed: (error) => record(['verificationFailed', error.code]),
      codeAutoRetrievalTimeout: (id) => record(['codeAutoRetrievalTimeout', id]),
      verificationCompleted: () => record(['verificationCompleted']),
    },
  };
}

/** A port on this machine that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A web server that answers every request with a page, as a wrong address would. */
async function pageServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end('<html><body>Hoş geldiniz</body></html>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let temp: ReturnType<typeof makeTempDir>;
let cloud: LocalCloud;
let now: number;
let storage: MemoryStorage;
let schedule: ManualSchedule;
let backend: LocalStoreBackend;
/** The uids the cloud reported each time the store connection was signed in again. */
let storeSaw: (string | null)[];
let store: StoreSignIn;
let auth: LocalAuthService;
/** Clean-ups of the running test. */
const afterThis: (() => Promise<void>)[] = [];

function adapter(options: Partial<LocalAuthOptions> = {}): LocalAuthService {
  const service = new LocalAuthService({
    baseUrl: cloud.url,
    storage,
    store,
    fetch,
    schedule: schedule.schedule,
    now: () => now,
    ...options,
  });
  installAuthService(service);
  return service;
}

/** Like a new start of the app: nobody signed in, a fresh adapter over the same device storage. */
function restart(options: Partial<LocalAuthOptions> = {}): LocalAuthService {
  setCurrentUid(null);
  storeSaw.length = 0;
  return adapter(options);
}

async function lastCode(phone: string): Promise<string> {
  const inbox = (await (await fetch(`${cloud.url}dev/sms`)).json()) as { phone: string; code: string }[];
  const message = inbox.filter((m) => m.phone === phone).at(-1);
  if (message === undefined) throw new Error(`No SMS reached ${phone}.`);
  return message.code;
}

async function codeSentTo(phone: string): Promise<{ verificationId: string; code: string }> {
  const { callbacks, answered } = recordVerification();
  await auth.verifyPhoneNumber(phone, 30, callbacks);
  const [name, verificationId] = await answered;
  if (name !== 'codeSent' || verificationId === undefined) throw new Error(`Verification answered ${name}.`);
  return { verificationId, code: await lastCode(phone) };
}

async function signInAs(phone: string): Promise<string> {
  const { verificationId, code } = await codeSentTo(phone);
  return auth.signInWithSmsCode(verificationId, code);
}

async function rejection(promise: Promise<unknown>): Promise<AuthError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthError) return error;
    throw error;
  }
  throw new Error('Expected the call to reject.');
}

/** What the cloud says about a token: its uid, or the refusal's code. */
async function cloudJudges(token: string): Promise<string> {
  const response = await fetch(`${cloud.url}api/auth/refreshSession`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  const body = (await response.json()) as { uid?: string; error?: { code: string } };
  return body.uid ?? body.error?.code ?? 'no answer';
}

beforeEach(async () => {
  temp = makeTempDir('local-auth');
  now = START;
  cloud = await startLocalCloud({
    port: 0,
    dataDir: temp.dir,
    webDir: path.join(temp.dir, 'no-web-build'),
    log: quietCloudLog,
    auth: {
      now: () => now,
      codesPerNumber: 3,
      sessionLifetimeMs: SESSION_LIFETIME,
      codeLifetimeMs: 5 * MINUTE,
    },
  });
  storage = new MemoryStorage();
  schedule = new ManualSchedule();
  backend = new LocalStoreBackend({ url: cloud.url, WebSocket, token: idToken, log: () => undefined });
  storeSaw = [];
  store = {
    async reauthenticate() {
      const uid = await backend.reauthenticate();
      storeSaw.push(uid);
      return uid;
    },
  };
  clearDebugLog();
  auth = adapter();
});

afterEach(async () => {
  await Promise.all(afterThis.splice(0).map((cleanUp) => cleanUp()));
  installAuthService(null);
  setCurrentUid(null);
  backend.close();
  await cloud.close();
  temp.remove();
});

describe('phone verification', () => {
  test('hands the request over, then reports the code as sent and the time-out from then on', async () => {
    const { events, callbacks, answered } = recordVerification();
    await auth.verifyPhoneNumber(AYSE, 30, callbacks);
    expect(events).toEqual([]);
    const [name, verificationId] = await answered;
    expect(name).toBe('codeSent');
    expect(schedule.entries.map((entry) => entry.ms)).toEqual([30_000]);

    schedule.entries[0]!.run();
    expect(events).toEqual([
      ['codeSent', verificationId],
      ['codeAutoRetrievalTimeout', verificationId],
    ]);
    expect(await lastCode(AYSE)).toMatch(/^[0-9]{6}$/);
  });

  test.each([
    { name: 'a number that is not one', setUp: async () => '+90555', expected: 'invalid-phone-number' },
    {
      name: 'a number that had its codes for now',
      setUp: async () => {
        for (let i = 0; i < 3; i++) await codeSentTo(AYSE);
        return AYSE;
      },
      expected: 'too-many-requests',
    },
    {
      name: 'a cloud that cannot be reached',
      setUp: async () => {
        auth = adapter({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
        return AYSE;
      },
      expected: 'network-request-failed',
    },
    {
      name: 'an address that is not the sign-in service',
      setUp: async () => {
        const page = await pageServer();
        afterThis.push(page.close);
        auth = adapter({ baseUrl: page.url });
        return AYSE;
      },
      expected: 'internal-error',
    },
  ])('reports $name as verificationFailed($expected) and starts no time-out', async ({ setUp, expected }) => {
    const phone = await setUp();
    const timeoutsBefore = schedule.entries.length;
    const { events, callbacks, answered } = recordVerification();
    await auth.verifyPhoneNumber(phone, 30, callbacks);
    await answered;
    expect(events).toEqual([['verificationFailed', expected]]);
    expect(schedule.entries.length).toBe(timeoutsBefore);
  });

  test('a failing callback is logged and the time-out still starts', async () => {
    const { callbacks, answered } = recordVerification();
    await auth.verifyPhoneNumber(AYSE, 30, {
      ...callbacks,
      codeSent: (id) => {
        callbacks.codeSent(id);
        throw new Error('dialog failed');
      },
    });
    await answered;
    expect(schedule.entries).toHaveLength(1);
    expect(debugLogEntries().map((entry) => entry.message)).toContain(
      'The codeSent callback of the phone verification failed.',
    );
  });
});

describe('signing in with the code', () => {
  test('signs in, keeps the session, signs the store connection in and ends the time-out', async () => {
    const heard: (string | null)[] = [];
    const unsubscribe = onAuthStateChanged((uid) => heard.push(uid));
    const { verificationId, code } = await codeSentTo(AYSE);
    const uid = await auth.signInWithSmsCode(verificationId, code);
    unsubscribe();

    expect(currentUid()).toBe(uid);
    expect(heard).toEqual([null, uid]);
    expect(storeSaw).toEqual([uid]);
    expect(storage.session()).toEqual({ uid, idToken: idToken(), expiresAt: START + SESSION_LIFETIME });
    expect(await cloudJudges(idToken()!)).toBe(uid);
    expect(schedule.entries.map((entry) => entry.cancelled)).toEqual([true]);
  });

  test('a new connection of the store carries the session from the start', async () => {
    const uid = await signInAs(AYSE);
    const later = new LocalStoreBackend({ url: cloud.url, WebSocket, token: idToken, log: () => undefined });
    try {
      expect(await later.reauthenticate()).toBe(uid);
    } finally {
      later.close();
    }
  });

  test.each([
    {
      name: 'a wrong code',
      attempt: async (id: string, code: string) => [id, code === '000000' ? '111111' : '000000'],
      expected: 'invalid-verification-code',
    },
    {
      name: 'a code past its lifetime',
      attempt: async (id: string, code: string) => {
        now += 5 * MINUTE;
        return [id, code];
      },
      expected: 'session-expired',
    },
    {
      name: 'an id never issued',
      attempt: async (_id: string, code: string) => ['bm90LWlzc3VlZA', code],
      expected: 'invalid-verification-id',
    },
  ])('$name rejects with $expected and leaves the app signed out', async ({ attempt, expected }) => {
    const sent = await codeSentTo(AYSE);
    const [id, code] = await attempt(sent.verificationId, sent.code);
    const error = await rejection(auth.signInWithSmsCode(id!, code!));
    expect(error.code).toBe(expected);
    expect([currentUid(), idToken(), storage.session(), storeSaw]).toEqual([null, null, null, []]);
    expect(schedule.entries.map((entry) => entry.cancelled)).toEqual([false]);
  });

  test('after a wrong code the right one still signs in', async () => {
    const { verificationId, code } = await codeSentTo(AYSE);
    await rejection(auth.signInWithSmsCode(verificationId, code === '123456' ? '654321' : '123456'));
    expect(await auth.signInWithSmsCode(verificationId, code)).toEqual(expect.any(String));
  });

  test('without working storage the sign-in holds for this run only', async () => {
    storage.failing = true;
    const uid = await signInAs(AYSE);
    expect(currentUid()).toBe(uid);
    expect(debugLogEntries().map((entry) => entry.message)).toContain(
      'Storing the session failed: the next start will ask to sign in again.',
    );
    storage.failing = false;
    expect(await restart().restoreSession()).toBeNull();
  });
});

describe('restoring the session at start', () => {
  test('a returning user is signed in again with a renewed session', async () => {
    const uid = await signInAs(AYSE);
    now += 10 * MINUTE;
    const again = restart();
    expect(await again.restoreSession()).toBe(uid);
    expect(currentUid()).toBe(uid);
    expect(storeSaw).toEqual([uid]);
    expect(storage.session()).toEqual({ uid, idToken: again.idToken(), expiresAt: now + SESSION_LIFETIME });
  });

  test('with nothing stored nobody is signed in and the store is not bothered', async () => {
    expect(await auth.restoreSession()).toBeNull();
    expect([currentUid(), idToken(), storeSaw]).toEqual([null, null, []]);
  });

  test.each([
    { name: 'text that is not JSON', text: 'oturum' },
    { name: 'a session without a uid', text: '{"uid":"","idToken":"a.b.c","expiresAt":1}' },
    { name: 'a list', text: '["u1","a.b.c",1]' },
  ])('$name is dropped', async ({ text }) => {
    storage.values.set(SESSION_KEY, text);
    expect(await auth.restoreSession()).toBeNull();
    expect(storage.values.has(SESSION_KEY)).toBe(false);
  });

  test.each([
    {
      name: 'its account was deleted',
      end: async (token: string) => {
        await fetch(`${cloud.url}api/auth/deleteAccount`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: '{}',
        });
      },
    },
    {
      name: 'it expired',
      end: async () => {
        now += SESSION_LIFETIME;
      },
    },
    {
      name: 'it was forged',
      end: async () => {
        const stored = storage.session()!;
        storage.values.set(SESSION_KEY, JSON.stringify({ ...stored, idToken: `${stored.idToken}x` }));
      },
    },
  ])('a session is not restored when $name, and it is removed', async ({ end }) => {
    await signInAs(AYSE);
    await end(idToken()!);
    expect(await restart().restoreSession()).toBeNull();
    expect([currentUid(), storage.session()]).toEqual([null, null]);
  });

  test('when the cloud cannot be reached, a stored session that has not expired is kept', async () => {
    const uid = await signInAs(AYSE);
    const stored = storage.session();
    const unreachable = `http://127.0.0.1:${await closedPort()}`;

    expect(await restart({ baseUrl: unreachable }).restoreSession()).toBe(uid);
    expect([currentUid(), storage.session()]).toEqual([uid, stored]);

    now = stored!.expiresAt;
    expect(await restart({ baseUrl: unreachable }).restoreSession()).toBeNull();
    expect([currentUid(), storage.session()]).toEqual([null, null]);
  });
});

describe('signing out and deleting the account', () => {
  test('sign-out forgets the session and signs the store connection out', async () => {
    const uid = await signInAs(AYSE);
    const heard: (string | null)[] = [];
    const unsubscribe = onAuthStateChanged((who) => heard.push(who));
    await auth.signOut();
    unsubscribe();
    expect(heard).toEqual([uid, null]);
    expect([currentUid(), idToken(), storage.session()]).toEqual([null, null, null]);
    expect(storeSaw).toEqual([uid, null]);
    expect(await restart().restoreSession()).toBeNull();
  });

  test('sign-out ends the session at the cloud: a copy of its token is refused there', async () => {
    await signInAs(AYSE);
    const token = idToken()!;
    await auth.signOut();
    expect(await cloudJudges(token)).toBe('user-token-expired');
  });

  test('sign-out that cannot reach the cloud still signs out here, and says why in the log', async () => {
    await signInAs(AYSE);
    const offline = restart({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    await offline.restoreSession();
    clearDebugLog();
    await offline.signOut();
    expect([currentUid(), idToken(), storage.session()]).toEqual([null, null, null]);
    expect(debugLogEntries().map((e) => e.message)).toContainEqual(
      expect.stringContaining('Ending the session at the cloud failed (network-request-failed)'),
    );
  });

  test('account deletion ends the account at the cloud and signs out; the number starts afresh', async () => {
    const uid = await signInAs(AYSE);
    const token = idToken()!;
    await auth.deleteAccount();
    expect([currentUid(), idToken(), storage.session()]).toEqual([null, null, null]);
    expect(storeSaw).toEqual([uid, null]);
    expect(await cloudJudges(token)).toBe('user-not-found');
    expect(await signInAs(AYSE)).not.toBe(uid);
  });

  test('account deletion when signed out rejects with no-current-user', async () => {
    expect((await rejection(auth.deleteAccount())).code).toBe('no-current-user');
  });

  test('account deletion with a session the cloud no longer takes rejects and signs out', async () => {
    await signInAs(BURAK);
    now += SESSION_LIFETIME;
    expect((await rejection(auth.deleteAccount())).code).toBe('user-token-expired');
    expect([currentUid(), storage.session()]).toEqual([null, null]);
  });

  test('account deletion that cannot reach the cloud keeps the user signed in', async () => {
    const uid = await signInAs(AYSE);
    const offline = restart({ baseUrl: `http://127.0.0.1:${await closedPort()}` });
    await offline.restoreSession();
    expect((await rejection(offline.deleteAccount())).code).toBe('network-request-failed');
    expect([currentUid(), storage.session()?.uid]).toEqual([uid, uid]);
  });
});
