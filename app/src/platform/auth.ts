/**
 * The authentication port: phone sign-in, the session and who is signed in. An adapter
 * (`installAuthService`) does the work; it reports the signed-in uid through `setCurrentUid`,
 * which tests also call directly.
 */
import { debugLog } from './debugLog';

/** A refusal or failure of the authentication service, with the service's error code. */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string = code) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }
}

/** How the service answers a phone verification. */
export interface PhoneVerificationCallbacks {
  /** The SMS code is on its way; sign in with this id and the code. */
  codeSent(verificationId: string): void;
  verificationFailed(error: AuthError): void;
  /** The time given for reading the code automatically has passed since it was sent. */
  codeAutoRetrievalTimeout(verificationId: string): void;
  /** The device read the code by itself (phones only; never on the web or the local cloud). */
  verificationCompleted(): void;
}

/** What an authentication adapter provides. */
export interface AuthService {
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  signInWithSmsCode(verificationId: string, code: string): Promise<string>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
  restoreSession(): Promise<string | null>;
  idToken(): string | null;
}

// --- Who is signed in ------------------------------------------------------------------------

type AuthStateListener = (uid: string | null) => void;

let signedInUid: string | null = null;
const listeners = new Set<AuthStateListener>();

function notify(listener: AuthStateListener, uid: string | null): void {
  try {
    listener(uid);
  } catch (error) {
    debugLog('An auth state listener failed.', error);
  }
}

/** The signed-in user's uid, or null when nobody is signed in. */
export function currentUid(): string | null {
  return signedInUid;
}

/** The signed-in user's uid; throws when nobody is signed in. */
export function requireCurrentUid(): string {
  if (signedInUid === null) throw new Error('No user is signed in: this needs a signed-in user.');
  return signedInUid;
}

/** Records who is signed in (null: nobody) and tells the listeners when that changes. */
export function setCurrentUid(uid: string | null): void {
  if (uid !== null && uid.length === 0) throw new Error('A signed-in uid cannot be empty.');
  if (uid === signedInUid) return;
  signedInUid = uid;
  for (const listener of [...listeners]) notify(listener, uid);
}

/** Calls cb with the signed-in uid now and after every change; returns the unsubscribe function. */
export function onAuthStateChanged(cb: AuthStateListener): () => void {
  listeners.add(cb);
  notify(cb, signedInUid);
  return () => {
    listeners.delete(cb);
  };
}

// --- The installed service -----------------------------------------------------------------

let installed: AuthService | null = null;

/** Installs the adapter the app signs in with (at start; tests install their own or none). */
export function installAuthService(service: AuthService | null): void {
  installed = service;
}

function service(): AuthService {
  if (installed === null) {
    throw new AuthError(
      'no-auth-service',
      'No authentication service is installed: call installAuthService() at start.',
    );
  }
  return installed;
}

/**
 * Starts the SMS verification of phoneNumber (E.164); resolves once the request has been handed
 * over. The outcome arrives through the callbacks.
 */
export async function verifyPhoneNumber(
  phoneNumber: string,
  timeoutSeconds: number,
  callbacks: PhoneVerificationCallbacks,
): Promise<void> {
  return service().verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks);
}

/** Signs in with the SMS code of a verification; resolves with the uid. */
export async function signInWithSmsCode(verificationId: string, code: string): Promise<string> {
  return service().signInWithSmsCode(verificationId, code);
}

export async function signOut(): Promise<void> {
  return service().signOut();
}

/** Deletes the signed-in account at the service and signs out. */
export async function deleteAccount(): Promise<void> {
  return service().deleteAccount();
}

/** At start: signs in again with the stored session when the service still takes it; the uid or null. */
export async function restoreSession(): Promise<string | null> {
  return service().restoreSession();
}

/** The current session's token for the cloud services, or null when signed out. */
export function idToken(): string | null {
  return installed?.idToken() ?? null;
}
