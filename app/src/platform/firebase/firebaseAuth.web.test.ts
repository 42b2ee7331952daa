import { FirebaseError } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { AuthError, currentUid, setCurrentUid, type PhoneVerificationCallbacks } from '../auth';
import { phoneSignInService, type PhoneSignInSdk, type Verifier } from './firebaseAuth.web';
import { defined } from '../../testing/defined';

function fakes(answer: Promise<{ verificationId: string }>) {
  const timers: { run: () => void; ms: number }[] = [];
  const verifiers: { cleared: boolean }[] = [];
  const auth = {
    currentUser: { uid: 'restored' },
    authStateReady: () => Promise.resolve(),
  } as unknown as Auth;
  const calls: PhoneSignInSdk = {
    newVerifier: () => {
      const verifier = {
        cleared: false,
        type: 'recaptcha',
        verify: async () => 't',
        clear: () => void (verifier.cleared = true),
      };
      verifiers.push(verifier);
      return verifier as Verifier;
    },
    signInWithPhoneNumber: () => answer,
    signInWithCode: async (_auth, verificationId, code) => {
      if (verificationId !== 'v1' || code !== '123456') {
        throw new FirebaseError('auth/invalid-verification-code', 'Wrong code.');
      }
      return { user: { uid: 'u-signed-in' } };
    },
    signOut: async () => undefined,
    deleteUser: async () => {
      throw new FirebaseError('auth/requires-recent-login', 'Sign in again first.');
    },
    setTimeout: (run, ms) => timers.push({ run, ms }),
  };
  return { auth, calls, timers, verifiers };
}

function recorder(): PhoneVerificationCallbacks & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    codeSent: (id) => events.push(`sent ${id}`),
    verificationFailed: (error) => events.push(`failed ${error.code}`),
    codeAutoRetrievalTimeout: (id) => events.push(`timeout ${id}`),
    verificationCompleted: () => events.push('completed'),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setCurrentUid(null));

describe('phone sign-in through the web SDK', () => {
  it('reports the code sent, then the time-out after the given seconds, and clears the reCAPTCHA', async () => {
    const f = fakes(Promise.resolve({ verificationId: 'v1' }));
    const callbacks = recorder();
    await phoneSignInService(f.auth, f.calls).verifyPhoneNumber('+905551112233', 30, callbacks);
    await settle();
    expect(callbacks.events).toEqual(['sent v1']);
    expect(f.timers.map((t) => t.ms)).toEqual([30_000]);
    defined(f.timers[0], 'a time-out timer').run();
    expect(callbacks.events).toEqual(['sent v1', 'timeout v1']);
    expect(f.verifiers).toEqual([expect.objectContaining({ cleared: true })]);
  });

  it('reports a refused number with the code the sign-in screen knows', async () => {
    const f = fakes(Promise.reject(new FirebaseError('auth/invalid-phone-number', 'Invalid format.')));
    const callbacks = recorder();
    await phoneSignInService(f.auth, f.calls).verifyPhoneNumber('+90', 30, callbacks);
    await settle();
    expect(callbacks.events).toEqual(['failed invalid-phone-number']);
    expect(f.timers).toEqual([]);
    expect(f.verifiers[0]?.cleared).toBe(true);
  });

  it('signs in with the right code and refuses a wrong one, leaving nobody signed in', async () => {
    const f = fakes(Promise.resolve({ verificationId: 'v1' }));
    const service = phoneSignInService(f.auth, f.calls);
    const wrong = await service.signInWithSmsCode('v1', '000000').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(AuthError);
    expect((wrong as AuthError).code).toBe('invalid-verification-code');
    expect(currentUid()).toBeNull();
    await expect(service.signInWithSmsCode('v1', '123456')).resolves.toBe('u-signed-in');
    expect(currentUid()).toBe('u-signed-in');
  });

  it('keeps the user signed in when the service refuses to delete the account', async () => {
    const f = fakes(Promise.resolve({ verificationId: 'v1' }));
    const service = phoneSignInService(f.auth, f.calls);
    await service.signInWithSmsCode('v1', '123456');
    await expect(service.deleteAccount()).rejects.toMatchObject({ code: 'requires-recent-login' });
    expect(currentUid()).toBe('u-signed-in');
    await service.signOut();
    expect(currentUid()).toBeNull();
  });

  it('takes up the stored session at start', async () => {
    const f = fakes(Promise.resolve({ verificationId: 'v1' }));
    await expect(phoneSignInService(f.auth, f.calls).restoreSession()).resolves.toBe('restored');
    expect(currentUid()).toBe('restored');
  });
});
