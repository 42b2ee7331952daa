import type { FirebaseApp } from 'firebase/app';
import {
  deleteUser,
  getAuth,
  onIdTokenChanged,
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type ApplicationVerifier,
  type Auth,
} from 'firebase/auth';
import { AuthError, setCurrentUid, type AuthService, type PhoneVerificationCallbacks } from '../auth';
import { debugLog } from '../debugLog';
import { authErrorFromSdk } from './authErrors';

/** A fresh, empty page element for one verification's invisible reCAPTCHA. */
function recaptchaContainer(): HTMLElement {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

/** A reCAPTCHA as sign-in uses it. */
export type Verifier = ApplicationVerifier & { clear(): void };

/** The SDK calls the service makes; tests pass stand-ins. */
export interface PhoneSignInSdk {
  readonly newVerifier: (auth: Auth) => Verifier;
  readonly signInWithPhoneNumber: (
    auth: Auth,
    phoneNumber: string,
    verifier: Verifier,
  ) => Promise<{ verificationId: string }>;
  readonly signInWithCode: (
    auth: Auth,
    verificationId: string,
    code: string,
  ) => Promise<{ user: { uid: string } }>;
  readonly signOut: (auth: Auth) => Promise<void>;
  readonly deleteUser: (auth: Auth) => Promise<void>;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

const sdk: PhoneSignInSdk = {
  newVerifier: (auth) => {
    const element = recaptchaContainer();
    const verifier = new RecaptchaVerifier(auth, element, { size: 'invisible' });
    return Object.assign(verifier, {
      clear: () => {
        RecaptchaVerifier.prototype.clear.call(verifier);
        element.remove();
      },
    });
  },
  signInWithPhoneNumber: (auth, phoneNumber, verifier) => signInWithPhoneNumber(auth, phoneNumber, verifier),
  signInWithCode: (auth, verificationId, code) =>
    signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code)),
  signOut: (auth) => signOut(auth),
  deleteUser: async (auth) => {
    if (auth.currentUser === null) throw new AuthError('no-current-user', 'Nobody is signed in.');
    await deleteUser(auth.currentUser);
  },
  setTimeout: (run, ms) => setTimeout(run, ms),
};

/**
 * Phone sign-in on the web: each verification gets a fresh invisible reCAPTCHA; the SMS code is
 * turned into a credential with the verification id, so no state of the verification has to be
 * kept. The signed-in uid goes to the auth port as the SDK reports it.
 */
export function phoneSignInService(
  auth: Auth,
  calls: PhoneSignInSdk,
): AuthService & { tokenChanged(t: string | null): void } {
  let token: string | null = null;

  async function fail<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw authErrorFromSdk(error);
    }
  }

  return {
    async verifyPhoneNumber(
      phoneNumber: string,
      timeoutSeconds: number,
      callbacks: PhoneVerificationCallbacks,
    ) {
      let verifier: Verifier;
      try {
        verifier = calls.newVerifier(auth);
      } catch (error) {
        callbacks.verificationFailed(authErrorFromSdk(error));
        return;
      }
      // The answer comes through the callbacks; this resolves once the request is on its way.
      calls
        .signInWithPhoneNumber(auth, phoneNumber, verifier)
        .then(({ verificationId }) => {
          callbacks.codeSent(verificationId);
          calls.setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutSeconds * 1000);
        })
        .catch((error: unknown) => callbacks.verificationFailed(authErrorFromSdk(error)))
        .finally(() => {
          try {
            verifier.clear();
          } catch (error) {
            debugLog('The reCAPTCHA could not be cleared.', error);
          }
        });
    },
    signInWithSmsCode: (verificationId, code) =>
      fail(async () => {
        const { user } = await calls.signInWithCode(auth, verificationId, code);
        setCurrentUid(user.uid);
        return user.uid;
      }),
    signOut: () =>
      fail(async () => {
        await calls.signOut(auth);
        setCurrentUid(null);
      }),
    deleteAccount: () =>
      fail(async () => {
        await calls.deleteUser(auth);
        setCurrentUid(null);
      }),
    restoreSession: () =>
      fail(async () => {
        await auth.authStateReady();
        const uid = auth.currentUser?.uid ?? null;
        setCurrentUid(uid);
        return uid;
      }),
    idToken: () => token,
    tokenChanged(next) {
      token = next;
    },
  };
}

export function createFirebaseAuthService(app: FirebaseApp): AuthService {
  const auth = getAuth(app);
  const service = phoneSignInService(auth, sdk);
  onIdTokenChanged(auth, (user) => {
    setCurrentUid(user?.uid ?? null);
    if (user === null) {
      service.tokenChanged(null);
      return;
    }
    user.getIdToken().then(
      (fresh) => service.tokenChanged(fresh),
      (error: unknown) => debugLog('The sign-in token could not be read.', error),
    );
  });
  return service;
}
