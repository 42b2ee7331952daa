import { createHmac } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { LocalCloud } from '../index';
import { StoreTestClient } from '../server/testing/storeTestClient';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import type { PhoneAuthOptions, SessionGrant } from './phoneAuthService';
import { SIGNING_SECRET_FILE_NAME } from './signingSecret';
import { errorCode, postAuth, rawRequest, requestCode, signInByPhone, smsInbox } from './testing/authHttp';

const START = Date.parse('2031-03-04T05:06:07.000Z');
const MINUTE = 60_000;
const AYSE = '+905551112233';
const BURAK = '+905321234567';

/** A local cloud over a fresh folder whose sign-in service reads a clock the test moves. */
class Harness {
  readonly temp = makeTempDir('phone-sign-in');
  readonly log = new RecordingLogger();
  now = START;
  cloud!: LocalCloud;
  private readonly clients: StoreTestClient[] = [];

  async start(options: PhoneAuthOptions = {}): Promise<this> {
    this.cloud = await startTestCloud(this.temp.dir, this.log, {
      auth: { codesPerNumber: 1000, ...options, now: () => this.now },
    });
    return this;
  }

  async restart(options: PhoneAuthOptions = {}): Promise<void> {
    await this.cloud.close();
    await this.start(options);
  }

  get url(): string {
    return this.cloud.url;
  }

  async storeClient(): Promise<StoreTestClient> {
    const client = await StoreTestClient.connect(this.url);
    this.clients.push(client);
    return client;
  }

  async stop(): Promise<void> {
    await Promise.all(this.clients.map((client) => client.close()));
    await this.cloud.close();
    this.temp.remove();
  }
}

let harness: Harness;

afterEach(async () => {
  await harness.stop();
  expect(harness.log.errors).toEqual([]);
});

async function signIn(verificationId: unknown, code: unknown) {
  return postAuth(harness.url, 'signInWithPhoneNumber', { verificationId, code });
}

describe('signing in with an SMS code', () => {
  beforeEach(async () => {
    harness = await new Harness().start();
  });

  test('delivers a six-digit code to the inbox and the log, and the code signs in', async () => {
    const answer = await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: AYSE });
    expect(answer.status).toBe(200);
    const { verificationId } = answer.body as { verificationId: string };
    expect(typeof verificationId).toBe('string');

    const inbox = await smsInbox(harness.url);
    expect(inbox).toEqual([
      { phone: AYSE, code: expect.stringMatching(/^[0-9]{6}$/), at: '2031-03-04T05:06:07.000Z' },
    ]);
    const code = inbox[0]!.code;
    expect(harness.log.infos.some((line) => line.includes(AYSE) && line.includes(code))).toBe(true);

    const session = await signIn(verificationId, code);
    expect(session.status).toBe(200);
    const grant = session.body as SessionGrant;
    expect(grant.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(grant.expiresAt).toBeGreaterThan(START);
    expect(grant.idToken.split('.')).toHaveLength(3);
  });

  test('lists the inbox newest last and gives a new code for each request', async () => {
    await requestCode(harness.url, AYSE);
    harness.now += 1000;
    await requestCode(harness.url, BURAK);
    harness.now += 1000;
    await requestCode(harness.url, AYSE);
    const inbox = await smsInbox(harness.url);
    expect(inbox.map((m) => [m.phone, m.at])).toEqual([
      [AYSE, '2031-03-04T05:06:07.000Z'],
      [BURAK, '2031-03-04T05:06:08.000Z'],
      [AYSE, '2031-03-04T05:06:09.000Z'],
    ]);
  });

  test('keeps one uid per number, across restarts, and a different one for another number', async () => {
    const first = await signInByPhone(harness.url, AYSE);
    const again = await signInByPhone(harness.url, AYSE);
    const other = await signInByPhone(harness.url, BURAK);
    expect(again.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);

    await harness.restart();
    expect((await signInByPhone(harness.url, AYSE)).uid).toBe(first.uid);
  });

  test('uses a verification once', async () => {
    const { verificationId, code } = await requestCode(harness.url, AYSE);
    expect((await signIn(verificationId, code)).status).toBe(200);
    expect(errorCode(await signIn(verificationId, code))).toBe('invalid-verification-id');
  });

  test('a wrong code is refused and the verification stays open for the right one', async () => {
    const { verificationId, code } = await requestCode(harness.url, AYSE);
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await signIn(verificationId, wrong);
    expect([refused.status, errorCode(refused)]).toEqual([400, 'invalid-verification-code']);
    expect((await signIn(verificationId, code)).status).toBe(200);
  });

  // Each is a near miss of the code that was sent.
  test.each([
    { name: 'letters', typed: () => 'abcdef', expected: 'invalid-verification-code' },
    {
      name: 'its last digit as a letter',
      typed: (c: string) => `${c.slice(0, 5)}a`,
      expected: 'invalid-verification-code',
    },
    {
      name: 'five of its digits',
      typed: (c: string) => c.slice(0, 5),
      expected: 'invalid-verification-code',
    },
    { name: 'one digit more', typed: (c: string) => `${c}0`, expected: 'invalid-verification-code' },
    { name: 'spaces around it', typed: (c: string) => ` ${c} `, expected: 'invalid-verification-code' },
    {
      name: 'its digits in Arabic-Indic',
      typed: (c: string) => c.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d))),
      expected: 'invalid-verification-code',
    },
    { name: 'an empty code', typed: () => '', expected: 'missing-verification-code' },
    { name: 'no code', typed: () => undefined, expected: 'missing-verification-code' },
    { name: 'it as a number', typed: (c: string) => Number(c), expected: 'invalid-argument' },
  ])('refuses $name instead of the code', async ({ typed, expected }) => {
    const sent = await requestCode(harness.url, AYSE);
    const answer = await signIn(sent.verificationId, typed(sent.code));
    expect([answer.status, errorCode(answer)]).toEqual([400, expected]);
    // A refused near miss is one wrong attempt, not the end of the verification.
    expect((await signIn(sent.verificationId, sent.code)).status).toBe(200);
  });

  test.each([
    { name: 'a missing id', id: undefined, expected: 'missing-verification-id' },
    { name: 'an id never issued', id: 'bm90LWlzc3VlZC1oZXJlLWF0LWFsbA', expected: 'invalid-verification-id' },
    { name: 'an id with a slash', id: 'a/b', expected: 'invalid-verification-id' },
    { name: 'an over-long id', id: 'a'.repeat(65), expected: 'invalid-verification-id' },
    { name: 'an object as id', id: { $ne: null }, expected: 'invalid-verification-id' },
  ])('refuses $name', async ({ id, expected }) => {
    await requestCode(harness.url, AYSE);
    expect(errorCode(await signIn(id, '123456'))).toBe(expected);
  });
});

describe('the phone number', () => {
  beforeEach(async () => {
    harness = await new Harness().start();
  });

  test.each([
    { name: 'a Turkish mobile number', phone: '+905551112233' },
    { name: 'a German mobile number', phone: '+4915112345678' },
    { name: 'a US number', phone: '+12025550123' },
  ])('takes $name', async ({ phone }) => {
    expect((await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: phone })).status).toBe(200);
  });

  test.each([
    { name: 'no leading plus', phone: '905551112233' },
    { name: 'a digit too few', phone: '+90555111223' },
    { name: 'a digit too many', phone: '+9055511122334' },
    { name: 'spaces', phone: '+90 555 111 22 33' },
    { name: 'letters', phone: '+90555abc2233' },
    { name: 'a country code of 0', phone: '+05551112233' },
    { name: 'only a plus', phone: '+' },
    { name: 'an empty string', phone: '' },
    { name: 'sixteen digits', phone: '+9055511122334455' },
    { name: 'an over-long string', phone: `+90${'5'.repeat(1000)}` },
    { name: 'a number value', phone: 905551112233 },
    { name: 'no number at all', phone: undefined },
  ])('refuses $name with invalid-phone-number and sends nothing', async ({ phone }) => {
    const answer = await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: phone });
    expect([answer.status, errorCode(answer)]).toEqual([400, 'invalid-phone-number']);
    expect(await smsInbox(harness.url)).toEqual([]);
  });
});

describe('limits', () => {
  test('a code expires after its lifetime', async () => {
    harness = await new Harness().start({ codeLifetimeMs: 5 * MINUTE });
    const early = await requestCode(harness.url, AYSE);
    const late = await requestCode(harness.url, AYSE);
    harness.now += 5 * MINUTE - 1;
    expect((await signIn(early.verificationId, early.code)).status).toBe(200);
    harness.now += 1;
    const expired = await signIn(late.verificationId, late.code);
    expect([expired.status, errorCode(expired)]).toEqual([400, 'session-expired']);
  });

  test('a number gets a bounded number of codes per window; other numbers are not held up', async () => {
    harness = await new Harness().start({ codesPerNumber: 3, codeWindowMs: 60 * MINUTE });
    for (let i = 0; i < 3; i++) {
      expect((await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: AYSE })).status).toBe(200);
      harness.now += MINUTE;
    }
    const refused = await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: AYSE });
    expect([refused.status, errorCode(refused)]).toEqual([429, 'too-many-requests']);
    expect((await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: BURAK })).status).toBe(200);
    expect((await smsInbox(harness.url)).filter((m) => m.phone === AYSE)).toHaveLength(3);

    // The first code leaves the window an hour after it was sent.
    harness.now = START + 60 * MINUTE - 1;
    expect(errorCode(await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: AYSE }))).toBe(
      'too-many-requests',
    );
    harness.now = START + 60 * MINUTE;
    expect((await postAuth(harness.url, 'sendVerificationCode', { phoneNumber: AYSE })).status).toBe(200);
  });

  test('after the allowed wrong codes even the right one is refused', async () => {
    harness = await new Harness().start({ maxWrongAttempts: 3 });
    const { verificationId, code } = await requestCode(harness.url, AYSE);
    const wrong = code === '999999' ? '888888' : '999999';
    const answers = [];
    for (let i = 0; i < 3; i++) answers.push(errorCode(await signIn(verificationId, wrong)));
    expect(answers).toEqual(Array(3).fill('invalid-verification-code'));
    const locked = await signIn(verificationId, code);
    expect([locked.status, errorCode(locked)]).toEqual([429, 'too-many-requests']);
  });

  /** Another client: the same machine, another loopback address. */
  const OTHER_ADDRESS = '127.0.0.2';
  const CEM = '+905061234567';
  const sendCode = (phoneNumber: string, from?: string) =>
    postAuth(harness.url, 'sendVerificationCode', { phoneNumber }, undefined, from);

  test('an address gets a bounded number of codes per window; another address is not held up', async () => {
    harness = await new Harness().start({ codesPerAddress: 3, addressWindowMs: 60 * MINUTE });
    for (const phone of [AYSE, BURAK, CEM]) expect((await sendCode(phone)).status).toBe(200);
    const refused = await sendCode('+905441234567');
    expect([refused.status, errorCode(refused)]).toEqual([429, 'too-many-requests']);
    const other = await sendCode(AYSE, OTHER_ADDRESS);
    expect(other.status).toBe(200);
    const { verificationId } = other.body as { verificationId: string };
    const code = (await smsInbox(harness.url)).at(-1)?.code;
    const signedIn = await postAuth(
      harness.url,
      'signInWithPhoneNumber',
      { verificationId, code },
      undefined,
      OTHER_ADDRESS,
    );
    expect(signedIn.status).toBe(200);
    harness.now += 60 * MINUTE;
    expect((await sendCode(AYSE)).status).toBe(200);
  });

  test('one address cannot fill the verifications under way of everyone', async () => {
    harness = await new Harness().start({ codesPerAddress: 4, maxPendingVerifications: 5 });
    const flood = [];
    for (let i = 0; i < 20; i++) flood.push(errorCode(await sendCode(`+9053212345${10 + i}`)));
    expect(flood.filter((code) => code === undefined)).toHaveLength(4);
    expect((await sendCode(AYSE, OTHER_ADDRESS)).status).toBe(200);
  });

  test('a quota that could let one address fill the verifications under way is refused', async () => {
    harness = new Harness();
    await expect(harness.start({ codesPerAddress: 10, maxPendingVerifications: 10 })).rejects.toThrow(
      'maxPendingVerifications',
    );
    await harness.start();
  });

  test.each([
    {
      name: "the address's quota",
      options: { codesPerAddress: 2, codesPerNumber: 10 },
      fill: () => Promise.all([sendCode(BURAK), sendCode(CEM)]),
    },
    {
      name: "the number's quota",
      options: { codesPerAddress: 10, codesPerNumber: 2 },
      fill: () => Promise.all([sendCode(AYSE, OTHER_ADDRESS), sendCode(AYSE, OTHER_ADDRESS)]),
    },
    {
      name: 'the verifications under way',
      options: { codesPerAddress: 2, maxPendingVerifications: 3 },
      fill: () =>
        Promise.all([
          sendCode(BURAK, OTHER_ADDRESS),
          sendCode(CEM, OTHER_ADDRESS),
          sendCode(CEM, '127.0.0.3'),
        ]),
    },
  ])('a request refused for $name costs nothing', async ({ options, fill }) => {
    harness = await new Harness().start({ ...options, addressWindowMs: 60 * MINUTE });
    await fill();
    // Refused again and again: neither this address nor the number loses a code to it.
    for (let i = 0; i < 5; i++) expect(errorCode(await sendCode(AYSE))).toBe('too-many-requests');
    harness.now += 60 * MINUTE + MINUTE;
    expect((await sendCode(AYSE)).status).toBe(200);
    expect((await sendCode(AYSE)).status).toBe(200);
  });

  test('wrong codes are bounded per address across verifications, not only per verification', async () => {
    harness = await new Harness().start({ maxWrongAttempts: 3, wrongCodesPerAddress: 4 });
    const guess = (id: string, code: string, from?: string) =>
      postAuth(harness.url, 'signInWithPhoneNumber', { verificationId: id, code }, undefined, from);
    const first = await requestCode(harness.url, AYSE);
    const second = await requestCode(harness.url, BURAK);
    const wrong = (code: string) => (code === '999999' ? '888888' : '999999');
    const answers = [];
    for (let i = 0; i < 2; i++) answers.push(errorCode(await guess(first.verificationId, wrong(first.code))));
    for (let i = 0; i < 2; i++)
      answers.push(errorCode(await guess(second.verificationId, wrong(second.code))));
    expect(answers).toEqual(Array(4).fill('invalid-verification-code'));
    // The address is at its limit: even the right code is refused, unjudged.
    const refused = await guess(second.verificationId, second.code);
    expect([refused.status, errorCode(refused)]).toEqual([429, 'too-many-requests']);
    // Unjudged: the verification kept its last attempt for the owner of the number, elsewhere.
    expect((await guess(second.verificationId, second.code, OTHER_ADDRESS)).status).toBe(200);
    harness.now += 60 * MINUTE;
    const later = await requestCode(harness.url, CEM);
    expect((await guess(later.verificationId, later.code)).status).toBe(200);
  });

  test('the number of verifications under way is bounded', async () => {
    harness = await new Harness().start({ maxPendingVerifications: 2, codesPerAddress: 1 });
    await requestCode(harness.url, AYSE);
    expect((await sendCode(BURAK, OTHER_ADDRESS)).status).toBe(200);
    const refused = await sendCode(AYSE, '127.0.0.3');
    expect(refused.body).toMatchObject({ error: { code: 'too-many-requests', message: /under way/ } });
  });
});

/** A token with the given header and payload, signed with secret. */
function signedToken(secret: Buffer, header: object, payload: object): string {
  const encode = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');
  const input = `${encode(header)}.${encode(payload)}`;
  return `${input}.${createHmac('sha256', secret).update(input).digest('base64url')}`;
}

function storedSecret(of: Harness = harness): Buffer {
  return Buffer.from(fs.readFileSync(path.join(of.temp.dir, SIGNING_SECRET_FILE_NAME), 'utf8'), 'base64');
}

const onPosix = process.platform === 'win32' ? test.skip : test;

describe('session tokens', () => {
  let grant: SessionGrant;

  beforeEach(async () => {
    harness = await new Harness().start({ sessionLifetimeMs: 60 * MINUTE });
    grant = await signInByPhone(harness.url, AYSE);
  });

  async function storeUid(token: string | null): Promise<unknown> {
    const client = await harness.storeClient();
    const reply = await client.request({ t: 'auth', token });
    return reply.t === 'result' ? { uid: reply.uid } : { code: reply.code };
  }

  test('a valid token names its uid on the store connection and renews the session', async () => {
    expect(await storeUid(grant.idToken)).toEqual({ uid: grant.uid });
    harness.now += 30 * MINUTE;
    const renewed = await postAuth(harness.url, 'refreshSession', {}, grant.idToken);
    expect(renewed.status).toBe(200);
    const fresh = renewed.body as SessionGrant;
    expect(fresh.uid).toBe(grant.uid);
    expect(fresh.expiresAt).toBe(grant.expiresAt + 30 * MINUTE);
    expect(await storeUid(fresh.idToken)).toEqual({ uid: grant.uid });
  });

  test.each([
    {
      name: 'a changed signature',
      forge: (token: string) => token.slice(0, -2) + (token.endsWith('AA') ? 'BB' : 'AA'),
    },
    {
      name: 'another uid under the same signature',
      forge: (token: string) => {
        const [header, , signature] = token.split('.');
        const payload = Buffer.from(JSON.stringify({ sub: 'someoneElse', iat: 1, exp: 4e9 })).toString(
          'base64url',
        );
        return `${header}.${payload}.${signature}`;
      },
    },
    {
      name: 'the "none" algorithm',
      forge: (token: string) => {
        const payload = token.split('.')[1];
        return `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
      },
    },
    {
      name: 'a token signed with another secret',
      forge: () =>
        signedToken(
          Buffer.alloc(32, 7),
          { alg: 'HS256', typ: 'JWT' },
          { sub: grant.uid, iat: START / 1000, exp: 4e9 },
        ),
    },
    { name: 'two parts only', forge: (token: string) => token.split('.').slice(0, 2).join('.') },
    { name: 'no token format at all', forge: () => 'not-a-token' },
    { name: 'an over-long token', forge: (token: string) => token + 'A'.repeat(3000) },
  ])('refuses $name over HTTP and on the store connection', async ({ forge }) => {
    const forged = forge(grant.idToken);
    const answer = await postAuth(harness.url, 'refreshSession', {}, forged);
    expect([answer.status, errorCode(answer)]).toEqual([401, 'invalid-user-token']);
    expect(await storeUid(forged)).toEqual({ code: 'unauthenticated' });
  });

  const now = START / 1000;
  /** The claims of the grant's session, as its own token carries them. */
  const own = (): Record<string, unknown> =>
    JSON.parse(Buffer.from(grant.idToken.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  test.each([
    { name: 'of its own making', claims: () => ({ ...own(), iat: now, exp: now + 60 }), ok: true },
    { name: 'without a uid', claims: () => ({ ...own(), sub: undefined }), ok: false },
    { name: 'with a uid that is a number', claims: () => ({ ...own(), sub: 42 }), ok: false },
    { name: 'without a session', claims: () => ({ ...own(), sid: undefined }), ok: false },
    { name: 'without a phone number', claims: () => ({ ...own(), phone_number: undefined }), ok: false },
    { name: 'with a fractional expiry', claims: () => ({ ...own(), exp: now + 60.5 }), ok: false },
    {
      name: 'expiring before it was issued',
      claims: () => ({ ...own(), iat: now, exp: now - 1 }),
      ok: false,
    },
    {
      name: 'issued an hour from now',
      claims: () => ({ ...own(), iat: now + 3600, exp: now + 7200 }),
      ok: false,
    },
    { name: 'signed in after it was issued', claims: () => ({ ...own(), auth_time: now + 1 }), ok: false },
    { name: 'with a JSON array as payload', claims: (uid: string) => [uid, now, now + 60], ok: false },
  ])('judges a token signed with the secret $name', async ({ claims, ok }) => {
    const token = signedToken(storedSecret(), { alg: 'HS256', typ: 'JWT' }, claims(grant.uid));
    const answer = await postAuth(harness.url, 'refreshSession', {}, token);
    expect(answer.status === 200 ? (answer.body as SessionGrant).uid : errorCode(answer)).toBe(
      ok ? grant.uid : 'invalid-user-token',
    );
  });

  test('a token carries the verified number; one with another number under the same session is refused', async () => {
    expect(own()).toMatchObject({ sub: grant.uid, phone_number: AYSE, auth_time: now });
    const token = signedToken(
      storedSecret(),
      { alg: 'HS256', typ: 'JWT' },
      { ...own(), phone_number: BURAK },
    );
    const answer = await postAuth(harness.url, 'refreshSession', {}, token);
    expect([answer.status, errorCode(answer)]).toEqual([401, 'user-token-expired']);
  });

  test('signing out ends the session on the server, for every token of it and across restarts', async () => {
    const renewed = (await postAuth(harness.url, 'refreshSession', {}, grant.idToken)).body as SessionGrant;
    const otherDevice = await signInByPhone(harness.url, AYSE);
    expect((await postAuth(harness.url, 'signOut', {}, renewed.idToken)).status).toBe(200);
    for (const token of [grant.idToken, renewed.idToken]) {
      const answer = await postAuth(harness.url, 'refreshSession', {}, token);
      expect([answer.status, errorCode(answer)]).toEqual([401, 'user-token-expired']);
      expect(await storeUid(token)).toEqual({ code: 'unauthenticated' });
    }
    expect(errorCode(await postAuth(harness.url, 'signOut', {}, grant.idToken))).toBe('user-token-expired');
    // The same account signed in on another device stays signed in.
    expect(await storeUid(otherDevice.idToken)).toEqual({ uid: grant.uid });
    await harness.restart({ sessionLifetimeMs: 60 * MINUTE });
    expect(await storeUid(renewed.idToken)).toEqual({ code: 'unauthenticated' });
    expect(await storeUid(otherDevice.idToken)).toEqual({ uid: grant.uid });
  });

  test('signing out needs a valid token of the session', async () => {
    const answer = await postAuth(harness.url, 'signOut', {}, 'not-a-token');
    expect([answer.status, errorCode(answer)]).toEqual([401, 'invalid-user-token']);
    expect(await storeUid(grant.idToken)).toEqual({ uid: grant.uid });
  });

  test('a token stops working when it expires', async () => {
    harness.now += 60 * MINUTE - 1000;
    expect(await storeUid(grant.idToken)).toEqual({ uid: grant.uid });
    harness.now += 1000;
    const answer = await postAuth(harness.url, 'refreshSession', {}, grant.idToken);
    expect([answer.status, errorCode(answer)]).toEqual([401, 'user-token-expired']);
    expect(await storeUid(grant.idToken)).toEqual({ code: 'unauthenticated' });
  });

  test('refreshing never carries a session past its maximum age: then only a new sign-in helps', async () => {
    await harness.restart({ sessionLifetimeMs: 60 * MINUTE, maxSessionAgeMs: 150 * MINUTE });
    let token = grant.idToken;
    const expiries = [];
    for (let i = 0; i < 3; i++) {
      harness.now += 50 * MINUTE - 1000;
      const renewed = await postAuth(harness.url, 'refreshSession', {}, token);
      expect(renewed.status).toBe(200);
      token = (renewed.body as SessionGrant).idToken;
      expiries.push((renewed.body as SessionGrant).expiresAt - START);
    }
    // A renewal gives an hour, but never past the session's age of 150 minutes.
    expect(expiries).toEqual([110 * MINUTE - 1000, 150 * MINUTE, 150 * MINUTE]);
    harness.now = START + 150 * MINUTE;
    const refused = await postAuth(harness.url, 'refreshSession', {}, token);
    expect([refused.status, errorCode(refused)]).toEqual([401, 'user-token-expired']);
    expect(await storeUid(token)).toEqual({ code: 'unauthenticated' });
    const again = await signInByPhone(harness.url, AYSE);
    expect(again.uid).toBe(grant.uid);
    expect(await storeUid(again.idToken)).toEqual({ uid: grant.uid });
  });

  test('deleting the account ends its tokens and gives the number a new uid', async () => {
    const renewed = (await postAuth(harness.url, 'refreshSession', {}, grant.idToken)).body as SessionGrant;
    const other = await signInByPhone(harness.url, BURAK);
    const deleted = await postAuth(harness.url, 'deleteAccount', {}, grant.idToken);
    expect(deleted.status).toBe(200);

    for (const token of [grant.idToken, renewed.idToken]) {
      expect(errorCode(await postAuth(harness.url, 'refreshSession', {}, token))).toBe('user-not-found');
      expect(await storeUid(token)).toEqual({ code: 'unauthenticated' });
    }
    expect(errorCode(await postAuth(harness.url, 'deleteAccount', {}, grant.idToken))).toBe('user-not-found');
    expect(await storeUid(other.idToken)).toEqual({ uid: other.uid });

    const returning = await signInByPhone(harness.url, AYSE);
    expect(returning.uid).not.toBe(grant.uid);
    expect(await storeUid(returning.idToken)).toEqual({ uid: returning.uid });
  });

  test.each([
    { name: 'no Authorization header', headers: {} },
    { name: 'a Basic header', headers: { Authorization: 'Basic dXNlcjpwYXNz' } },
    { name: 'an empty bearer', headers: { Authorization: 'Bearer ' } },
  ])('account deletion needs a session: $name', async ({ headers }) => {
    const answer = await rawRequest(harness.url, {
      method: 'POST',
      path: '/api/auth/deleteAccount',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{}',
    });
    expect([answer.status, errorCode(answer)]).toEqual([401, 'invalid-user-token']);
    expect(await storeUid(grant.idToken)).toEqual({ uid: grant.uid });
  });
});

describe('the signing secret', () => {
  test('is made once, readable by its owner only, and kept across restarts', async () => {
    harness = await new Harness().start();
    const file = path.join(harness.temp.dir, SIGNING_SECRET_FILE_NAME);
    const made = fs.readFileSync(file, 'utf8');
    expect(Buffer.from(made, 'base64').length).toBeGreaterThanOrEqual(32);
    expect(fs.statSync(file).mode & 0o777).toBe(process.platform === 'win32' ? expect.any(Number) : 0o600);
    const grant = await signInByPhone(harness.url, AYSE);

    await harness.restart();
    expect(fs.readFileSync(file, 'utf8')).toBe(made);
    expect((await postAuth(harness.url, 'refreshSession', {}, grant.idToken)).status).toBe(200);
  });

  test("differs between data folders, so one cloud refuses another one's tokens", async () => {
    harness = await new Harness().start();
    const grant = await signInByPhone(harness.url, AYSE);
    const second = await new Harness().start();
    try {
      expect(storedSecret(second).equals(storedSecret())).toBe(false);
      const answer = await postAuth(second.url, 'refreshSession', {}, grant.idToken);
      expect(errorCode(answer)).toBe('invalid-user-token');
    } finally {
      await second.stop();
    }
  });

  onPosix('a readable-by-others secret file is closed to its owner at start', async () => {
    harness = await new Harness().start();
    const file = path.join(harness.temp.dir, SIGNING_SECRET_FILE_NAME);
    await harness.cloud.close();
    fs.chmodSync(file, 0o644);
    await harness.start();
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(harness.log.warnings.some((w) => /readable by others/.test(w))).toBe(true);
  });

  test('a damaged secret file stops the start with a clear message', async () => {
    harness = await new Harness().start();
    await harness.cloud.close();
    fs.writeFileSync(path.join(harness.temp.dir, SIGNING_SECRET_FILE_NAME), 'c2hvcnQ=\n', { mode: 0o600 });
    await expect(harness.start()).rejects.toThrow(/signing secret .* is damaged/);
    fs.rmSync(path.join(harness.temp.dir, SIGNING_SECRET_FILE_NAME));
    await harness.start();
  });
});

describe('the HTTP side of the sign-in service', () => {
  beforeEach(async () => {
    harness = await new Harness().start();
  });

  test.each([
    {
      name: 'GET on an endpoint',
      method: 'GET',
      endpoint: 'sendVerificationCode',
      type: 'application/json',
      body: undefined,
      status: 405,
    },
    {
      name: 'an unknown endpoint',
      method: 'POST',
      endpoint: 'resetPassword',
      type: 'application/json',
      body: '{}',
      status: 404,
    },
    {
      name: 'an inherited name',
      method: 'POST',
      endpoint: 'toString',
      type: 'application/json',
      body: '{}',
      status: 404,
    },
    {
      name: 'a form body',
      method: 'POST',
      endpoint: 'sendVerificationCode',
      type: 'text/plain',
      body: '{"phoneNumber":"+905551112233"}',
      status: 415,
    },
    {
      name: 'broken JSON',
      method: 'POST',
      endpoint: 'sendVerificationCode',
      type: 'application/json',
      body: '{"phoneNumber":',
      status: 400,
    },
    {
      name: 'a JSON array',
      method: 'POST',
      endpoint: 'sendVerificationCode',
      type: 'application/json',
      body: '["+905551112233"]',
      status: 400,
    },
    {
      name: 'an over-large body',
      method: 'POST',
      endpoint: 'sendVerificationCode',
      type: 'application/json',
      body: JSON.stringify({ phoneNumber: AYSE, pad: 'x'.repeat(5000) }),
      status: 413,
    },
  ])('answers $name with $status and sends no SMS', async ({ method, endpoint, type, body, status }) => {
    const answer = await rawRequest(harness.url, {
      method,
      path: `/api/auth/${endpoint}`,
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(status);
    expect(errorCode(answer)).toEqual(expect.any(String));
    expect(await smsInbox(harness.url)).toEqual([]);
  });

  test('an over-large body sent in chunks without a declared length is cut off', async () => {
    const answer = await rawRequest(harness.url, {
      method: 'POST',
      path: '/api/auth/sendVerificationCode',
      headers: { 'Content-Type': 'application/json', 'Transfer-Encoding': 'chunked' },
      body: `{"phoneNumber":"${AYSE}","pad":"${'x'.repeat(100_000)}"}`,
    });
    expect(answer.status).toBe(413);
  });

  test.each([
    { name: 'a page that points its own domain at this machine', host: 'evil.example:80', status: 403 },
    { name: 'an address of another machine', host: '192.168.1.10:8080', status: 403 },
    { name: 'a loopback name with a suffix', host: '127.0.0.1.evil.example', status: 403 },
    { name: 'localhost', host: 'localhost', status: 200 },
    { name: 'the IPv6 loopback', host: '[::1]:8080', status: 200 },
  ])('serves the SMS inbox by Host header: $name → $status', async ({ host, status }) => {
    await requestCode(harness.url, AYSE);
    const answer = await rawRequest(harness.url, { path: '/dev/sms', headers: { Host: host } });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(JSON.stringify(answer.body)).not.toMatch(/[0-9]{6}/);
  });
});
