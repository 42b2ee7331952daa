import { AuthError, setCurrentUid, type AuthService, type PhoneVerificationCallbacks } from '../auth';
import { debugLog } from '../debugLog';
import { authRequest, type FetchFunction } from './auth/authRequest';
import {
  asSession,
  parseStoredSession,
  SESSION_KEY,
  sessionText,
  type SessionStorage,
  type StoredSession,
} from './auth/storedSession';

/** The store connection, told whenever the session changes. */
export interface StoreSignIn {
  /** Sends the current token again; resolves with the uid the server now sees. */
  reauthenticate(): Promise<string | null>;
}

/** Runs callback after ms; the returned function cancels it. */
export type Schedule = (callback: () => void, ms: number) => () => void;

export interface LocalAuthOptions {
  /** The local cloud's address (scheme, host, port). */
  readonly baseUrl: string;
  /** Where the session is kept between starts of the app. */
  readonly storage: SessionStorage;
  /** The store connection whose token follows the session. */
  readonly store?: StoreSignIn;
  /** The global fetch by default. */
  readonly fetch?: FetchFunction;
  /** setTimeout by default. */
  readonly schedule?: Schedule;
  /** The clock (milliseconds since 1970), for the expiry of a stored session. */
  readonly now?: () => number;
}

const defaultSchedule: Schedule = (callback, ms) => {
  const timer = setTimeout(callback, ms);
  return () => clearTimeout(timer);
};

function defaultFetch(): FetchFunction {
  const found = (globalThis as { fetch?: FetchFunction }).fetch;
  if (found === undefined) throw new Error('There is no global fetch here: pass one.');
  return found.bind(globalThis);
}

function asAuthError(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  return new AuthError('internal-error', error instanceof Error ? error.message : String(error));
}

/** The service's answers that mean the session itself is no longer good. */
const SESSION_ENDED = new Set(['invalid-user-token', 'user-token-expired', 'user-not-found']);

/** Runs one of the app's callbacks; its failure is the app's and must not end the adapter's work. */
function callBack(name: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    debugLog(`The ${name} callback of the phone verification failed.`, error);
  }
}

/**
 * Phone sign-in against the local cloud: codes by SMS (the cloud's development inbox), the session
 * kept in the device's key-value store, and the store connection's token kept in step with it.
 */
export class LocalAuthService implements AuthService {
  private readonly baseUrl: string;
  private readonly storage: SessionStorage;
  private readonly store: StoreSignIn | undefined;
  private readonly fetch: FetchFunction;
  private readonly schedule: Schedule;
  private readonly now: () => number;
  private session: StoredSession | null = null;
  /** The pending retrieval time-outs, by verification id. */
  private readonly timeouts = new Map<string, () => void>();

  constructor(options: LocalAuthOptions) {
    this.baseUrl = options.baseUrl;
    this.storage = options.storage;
    this.store = options.store;
    this.fetch = options.fetch ?? defaultFetch();
    this.schedule = options.schedule ?? defaultSchedule;
    this.now = options.now ?? Date.now;
  }

  idToken(): string | null {
    return this.session?.idToken ?? null;
  }

  /**
   * Asks for a code and returns at once; `codeSent` or `verificationFailed` follows, and
   * `codeAutoRetrievalTimeout` timeoutSeconds after the code was sent. There is no automatic
   * retrieval here, so `verificationCompleted` never comes.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    const request = authRequest(this.fetch, this.baseUrl, 'sendVerificationCode', { phoneNumber });
    request.then(
      (answer) => {
        const { verificationId } = answer;
        if (typeof verificationId !== 'string' || verificationId === '') {
          const error = new AuthError('internal-error', 'The sign-in service sent no verification id.');
          callBack('verificationFailed', () => callbacks.verificationFailed(error));
          return;
        }
        callBack('codeSent', () => callbacks.codeSent(verificationId));
        const cancel = this.schedule(
          () => {
            this.timeouts.delete(verificationId);
            callBack('codeAutoRetrievalTimeout', () => callbacks.codeAutoRetrievalTimeout(verificationId));
          },
          Math.max(0, timeoutSeconds) * 1000,
        );
        this.timeouts.set(verificationId, cancel);
      },
      (error: unknown) => {
        const failure = asAuthError(error);
        debugLog(`Requesting an SMS code failed (${failure.code}).`, failure);
        callBack('verificationFailed', () => callbacks.verificationFailed(failure));
      },
    );
    return Promise.resolve();
  }

  async signInWithSmsCode(verificationId: string, code: string): Promise<string> {
    const answer = await authRequest(this.fetch, this.baseUrl, 'signInWithPhoneNumber', {
      verificationId,
      code,
    });
    const session = asSession(answer);
    if (session === null) throw new AuthError('internal-error', 'The sign-in service sent no session.');
    // Signed in: the code dialog's time-out has nothing left to end.
    this.timeouts.get(verificationId)?.();
    this.timeouts.delete(verificationId);
    await this.keep(session);
    await this.signedIn(session);
    return session.uid;
  }

  /**
   * Ends the session at the cloud, so that no copy of its token is taken again, and signs out here
   * whatever the cloud answers: a user who signs out is signed out, also offline.
   */
  async signOut(): Promise<void> {
    const session = this.session;
    if (session !== null) {
      try {
        await authRequest(this.fetch, this.baseUrl, 'signOut', {}, session.idToken);
      } catch (error) {
        const failure = asAuthError(error);
        if (!SESSION_ENDED.has(failure.code)) {
          debugLog(`Ending the session at the cloud failed (${failure.code}).`, failure);
        }
      }
    }
    await this.signedOut();
  }

  async deleteAccount(): Promise<void> {
    const session = this.session;
    if (session === null) throw new AuthError('no-current-user', 'No user is signed in.');
    try {
      await authRequest(this.fetch, this.baseUrl, 'deleteAccount', {}, session.idToken);
    } catch (error) {
      const failure = asAuthError(error);
      if (SESSION_ENDED.has(failure.code)) await this.signedOut();
      throw failure;
    }
    await this.signedOut();
  }

  /**
   * Signs in with the stored session when the service still takes it, renewing it. When the cloud
   * cannot be reached, a stored session that has not expired is kept: the store connection sends it
   * when it connects. Anything else leaves the app signed out.
   */
  async restoreSession(): Promise<string | null> {
    const stored = await this.storedSession();
    if (stored === null) {
      await this.signedOut();
      return null;
    }
    let renewed: StoredSession | null;
    try {
      renewed = asSession(await authRequest(this.fetch, this.baseUrl, 'refreshSession', {}, stored.idToken));
    } catch (error) {
      const failure = asAuthError(error);
      if (failure.code === 'network-request-failed' && stored.expiresAt > this.now()) {
        debugLog('The sign-in service cannot be reached: the stored session is kept.', failure);
        this.session = stored;
        // Not awaited: the store connection is as cut off as the service and signs in when it is back.
        void this.tellStore(stored.uid);
        setCurrentUid(stored.uid);
        return stored.uid;
      }
      debugLog(`The stored session was not taken (${failure.code}).`, failure);
      await this.signedOut();
      return null;
    }
    if (renewed === null || renewed.uid !== stored.uid) {
      debugLog('The sign-in service renewed the session for another user: signed out.');
      await this.signedOut();
      return null;
    }
    await this.keep(renewed);
    await this.signedIn(renewed);
    return renewed.uid;
  }

  private async storedSession(): Promise<StoredSession | null> {
    let text: string | null;
    try {
      text = await this.storage.getItem(SESSION_KEY);
    } catch (error) {
      debugLog('Reading the stored session failed.', error);
      return null;
    }
    if (text === null) return null;
    const session = parseStoredSession(text);
    if (session === null) debugLog('The stored session is unreadable: it is dropped.');
    return session;
  }

  /** Keeps the session for the next start; without storage the user stays signed in for this run. */
  private async keep(session: StoredSession): Promise<void> {
    try {
      await this.storage.setItem(SESSION_KEY, sessionText(session));
    } catch (error) {
      debugLog('Storing the session failed: the next start will ask to sign in again.', error);
    }
  }

  private async signedIn(session: StoredSession): Promise<void> {
    this.session = session;
    await this.tellStore(session.uid);
    setCurrentUid(session.uid);
  }

  private async signedOut(): Promise<void> {
    const hadSession = this.session !== null;
    this.session = null;
    try {
      await this.storage.removeItem(SESSION_KEY);
    } catch (error) {
      debugLog('Removing the stored session failed.', error);
    }
    if (hadSession) await this.tellStore(null);
    setCurrentUid(null);
  }

  /** Signs the store connection in with the token of this moment. */
  private async tellStore(expectedUid: string | null): Promise<void> {
    if (this.store === undefined) return;
    try {
      const uid = await this.store.reauthenticate();
      if (uid !== expectedUid) debugLog(`The store sees user ${String(uid)}, not ${String(expectedUid)}.`);
    } catch (error) {
      debugLog('Signing the store connection in again failed.', error);
    }
  }
}
