import {
  AuthError,
  currentUid,
  deleteAccount,
  idToken,
  installAuthService,
  onAuthStateChanged,
  requireCurrentUid,
  restoreSession,
  setCurrentUid,
  signInWithSmsCode,
  signOut,
  verifyPhoneNumber,
  type AuthService,
  type PhoneVerificationCallbacks,
} from './auth';
import { clearDebugLog, debugLogEntries } from './debugLog';

const ignoredCallbacks: PhoneVerificationCallbacks = {
  codeSent: () => undefined,
  verificationFailed: () => undefined,
  codeAutoRetrievalTimeout: () => undefined,
  verificationCompleted: () => undefined,
};

afterEach(() => setCurrentUid(null));

describe('the signed-in uid', () => {
  test('is absent until set and follows every change', () => {
    expect(currentUid()).toBeNull();
    expect(() => requireCurrentUid()).toThrow(/No user is signed in/);
    setCurrentUid('kullanici1');
    expect(requireCurrentUid()).toBe('kullanici1');
    setCurrentUid(null);
    expect(currentUid()).toBeNull();
  });

  test('refuses an empty uid and keeps the previous one', () => {
    setCurrentUid('kullanici1');
    expect(() => setCurrentUid('')).toThrow(/empty/);
    expect(currentUid()).toBe('kullanici1');
  });
});

describe('auth state listeners', () => {
  test('hear the current uid at once and then each change, until they unsubscribe', () => {
    setCurrentUid('kullanici1');
    const heard: (string | null)[] = [];
    const unsubscribe = onAuthStateChanged((uid) => heard.push(uid));
    setCurrentUid('kullanici1');
    setCurrentUid(null);
    setCurrentUid('kullanici2');
    unsubscribe();
    setCurrentUid(null);
    expect(heard).toEqual(['kullanici1', null, 'kullanici2']);
  });

  test('a failing listener is logged and the others still hear the change', () => {
    clearDebugLog();
    const heard: (string | null)[] = [];
    const first = onAuthStateChanged((uid) => {
      if (uid !== null) throw new Error('listener broke');
    });
    const second = onAuthStateChanged((uid) => heard.push(uid));
    setCurrentUid('kullanici1');
    first();
    second();
    expect(heard).toEqual([null, 'kullanici1']);
    expect(debugLogEntries().map((entry) => entry.message)).toEqual(['An auth state listener failed.']);
  });
});

describe('the installed service', () => {
  afterEach(() => installAuthService(null));

  test.each([
    ['verifyPhoneNumber', () => verifyPhoneNumber('+905551112233', 30, ignoredCallbacks)],
    ['signInWithSmsCode', () => signInWithSmsCode('id', '123456')],
    ['signOut', () => signOut()],
    ['deleteAccount', () => deleteAccount()],
    ['restoreSession', () => restoreSession()],
  ])('%s without a service rejects with no-auth-service', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'AuthError', code: 'no-auth-service' });
    expect(idToken()).toBeNull();
  });

  test('every call goes to the installed service with its arguments', async () => {
    const calls: unknown[][] = [];
    const service: AuthService = {
      verifyPhoneNumber: async (...args) => void calls.push(['verifyPhoneNumber', ...args]),
      signInWithSmsCode: async (...args) => (calls.push(['signInWithSmsCode', ...args]), 'u1'),
      signOut: async () => void calls.push(['signOut']),
      deleteAccount: async () => void calls.push(['deleteAccount']),
      restoreSession: async () => (calls.push(['restoreSession']), 'u2'),
      idToken: () => 'token',
    };
    installAuthService(service);
    await verifyPhoneNumber('+905551112233', 30, ignoredCallbacks);
    expect(await signInWithSmsCode('id', '123456')).toBe('u1');
    await signOut();
    await deleteAccount();
    expect(await restoreSession()).toBe('u2');
    expect(idToken()).toBe('token');
    expect(calls).toEqual([
      ['verifyPhoneNumber', '+905551112233', 30, ignoredCallbacks],
      ['signInWithSmsCode', 'id', '123456'],
      ['signOut'],
      ['deleteAccount'],
      ['restoreSession'],
    ]);
  });
});

test('AuthError carries its code, and the code is the message unless one is given', () => {
  expect(new AuthError('too-many-requests')).toMatchObject({
    code: 'too-many-requests',
    message: 'too-many-requests',
  });
  const error = new AuthError('invalid-phone-number', 'Not a number.');
  expect(error).toBeInstanceOf(Error);
  expect([error.code, error.message]).toEqual(['invalid-phone-number', 'Not a number.']);
});
