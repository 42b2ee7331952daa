import { StoreError } from '@local/protocol';
import type { Logger } from '../server/log';
import { Accounts } from './accounts';
import { AuthFailure, authFailures } from './authFailure';
import { normalizePhoneNumber } from './phoneNumber';
import { signSessionToken, verifySessionToken } from './sessionTokens';
import { loadOrCreateSigningSecret } from './signingSecret';
import { SlidingWindowLimit } from './slidingWindowLimit';
import { SmsInbox, type SmsMessage } from './smsInbox';
import { randomSmsCode, Verifications } from './verifications';

/** Tuning of the sign-in service; tests shorten the times and pass their own clock. */
export interface PhoneAuthOptions {
  /** The clock, in milliseconds since 1970. */
  readonly now?: () => number;
  readonly codeLifetimeMs?: number;
  /** How long one session token is good for; refreshing gives a new one. */
  readonly sessionLifetimeMs?: number;
  /** How long after its sign-in a session can be refreshed at all; then the user signs in again. */
  readonly maxSessionAgeMs?: number;
  /** At most this many codes are sent to one number within codeWindowMs. */
  readonly codesPerNumber?: number;
  readonly codeWindowMs?: number;
  /** At most this many codes are requested from one client address within addressWindowMs. */
  readonly codesPerAddress?: number;
  /** At most this many wrong codes are taken from one client address within addressWindowMs. */
  readonly wrongCodesPerAddress?: number;
  readonly addressWindowMs?: number;
  readonly maxWrongAttempts?: number;
  /** Across all numbers; more than one address's codesPerAddress, so no address fills it alone. */
  readonly maxPendingVerifications?: number;
  /** How many development SMS messages are kept for reading. */
  readonly smsInboxSize?: number;
}

/** Who a valid session token speaks for. */
export interface VerifiedSession {
  readonly uid: string;
  /** The number the session was verified with, in E.164. */
  readonly phone: string;
  readonly sessionId: string;
  /** Milliseconds since 1970. */
  readonly signedInAt: number;
}

/** A signed-in session as the client keeps it. */
export interface SessionGrant {
  readonly uid: string;
  readonly idToken: string;
  /** Milliseconds since 1970. */
  readonly expiresAt: number;
}

const MINUTE_MS = 60_000;
const DEFAULTS = {
  codeLifetimeMs: 5 * MINUTE_MS,
  sessionLifetimeMs: 30 * 24 * 60 * MINUTE_MS,
  maxSessionAgeMs: 90 * 24 * 60 * MINUTE_MS,
  codesPerNumber: 10,
  codeWindowMs: 60 * MINUTE_MS,
  codesPerAddress: 150,
  wrongCodesPerAddress: 30,
  addressWindowMs: 60 * MINUTE_MS,
  maxWrongAttempts: 5,
  maxPendingVerifications: 10_000,
  smsInboxSize: 100,
} as const;

/**
 * Phone sign-in of the local cloud: codes go to the development SMS inbox, a right code gives a
 * signed session for the number's account, and the session's token names the uid to every service.
 */
export class PhoneAuthService {
  private readonly secret: Buffer;
  private readonly accounts: Accounts;
  private readonly now: () => number;
  private readonly sessionLifetimeMs: number;
  private readonly maxSessionAgeMs: number;
  private readonly codeLimit: SlidingWindowLimit;
  private readonly addressLimit: SlidingWindowLimit;
  private readonly guessLimit: SlidingWindowLimit;
  private readonly verifications: Verifications;
  private readonly inbox: SmsInbox;
  private readonly sessionEndedListeners = new Set<(sessionId: string) => void>();

  private constructor(secret: Buffer, accounts: Accounts, log: Logger, options: PhoneAuthOptions) {
    const settings = { ...DEFAULTS, ...options };
    this.secret = secret;
    this.accounts = accounts;
    this.now = options.now ?? Date.now;
    this.sessionLifetimeMs = settings.sessionLifetimeMs;
    this.maxSessionAgeMs = settings.maxSessionAgeMs;
    if (settings.codesPerAddress >= settings.maxPendingVerifications) {
      throw new Error('maxPendingVerifications must exceed codesPerAddress: one address could fill it.');
    }
    this.codeLimit = new SlidingWindowLimit(settings.codesPerNumber, settings.codeWindowMs);
    this.addressLimit = new SlidingWindowLimit(settings.codesPerAddress, settings.addressWindowMs);
    this.guessLimit = new SlidingWindowLimit(settings.wrongCodesPerAddress, settings.addressWindowMs);
    this.verifications = new Verifications({
      codeLifetimeMs: settings.codeLifetimeMs,
      maxWrongAttempts: settings.maxWrongAttempts,
      maxPending: settings.maxPendingVerifications,
    });
    this.inbox = new SmsInbox(settings.smsInboxSize, log);
  }

  /** Opens the accounts and the signing secret of the data folder (made on the first start). */
  static open(dataDir: string, log: Logger, options: PhoneAuthOptions = {}): PhoneAuthService {
    const secret = loadOrCreateSigningSecret(dataDir, log);
    return new PhoneAuthService(secret, Accounts.open(dataDir), log, options);
  }

  /**
   * Sends a new code to the number; returns the verification id to sign in with. `from` is the
   * quota key of the client's address (null for in-process callers, which no address quota binds).
   * Every limit is checked before any is counted: a refused request uses up no quota.
   */
  sendVerificationCode(phoneNumber: unknown, from: string | null = null): string {
    const phone = normalizePhoneNumber(phoneNumber);
    if (phone === null) throw authFailures.invalidPhoneNumber();
    const now = this.now();
    if (from !== null && !this.addressLimit.allows(from, now)) {
      throw authFailures.tooManyRequests('Too many codes were requested from this address: try again later.');
    }
    if (!this.codeLimit.allows(phone, now)) {
      throw authFailures.tooManyRequests('Too many codes were sent to this number: try again later.');
    }
    const code = randomSmsCode();
    const id = this.verifications.start(phone, code, now);
    this.codeLimit.record(phone, now);
    if (from !== null) this.addressLimit.record(from, now);
    this.inbox.deliver(phone, code, now);
    return id;
  }

  /**
   * Signs in with the code of a verification; the number's first sign-in makes its account. Wrong
   * codes count against the verification and against the address `from`; once the address is at
   * its limit its guesses are refused unjudged.
   */
  signInWithCode(verificationId: unknown, code: unknown, from: string | null = null): SessionGrant {
    const now = this.now();
    if (from !== null && !this.guessLimit.allows(from, now)) {
      throw authFailures.tooManyRequests('Too many wrong codes came from this address: try again later.');
    }
    let phone: string;
    try {
      phone = this.verifications.complete(verificationId, code, now);
    } catch (error) {
      if (from !== null && error instanceof AuthFailure && error.code === 'invalid-verification-code') {
        this.guessLimit.record(from, now);
      }
      throw error;
    }
    const { uid } = this.accounts.signIn(phone, now);
    this.accounts.forgetSessionsBefore(now - this.maxSessionAgeMs);
    const sessionId = this.accounts.startSession(uid, phone, now);
    return this.grant({ uid, phone, sessionId, signedInAt: now }, now);
  }

  /**
   * Whose session a token is; throws an AuthFailure for any token that is not valid now, whose
   * session has been signed out, or whose account is gone.
   */
  sessionOfToken(token: unknown): VerifiedSession {
    const claims = verifySessionToken(this.secret, token, Math.floor(this.now() / 1000));
    if (!this.accounts.exists(claims.uid)) throw authFailures.userNotFound();
    const session = this.accounts.session(claims.sessionId);
    if (session === undefined || session.uid !== claims.uid || session.phone !== claims.phone) {
      throw authFailures.sessionEnded();
    }
    return {
      uid: session.uid,
      phone: session.phone,
      sessionId: claims.sessionId,
      signedInAt: session.signedInAt,
    };
  }

  /** The uid a session token belongs to; throws an AuthFailure for any token that is not valid now. */
  uidOfToken(token: unknown): string {
    return this.sessionOfToken(token).uid;
  }

  /** The store socket's verifier: the uid and verified number, or `unauthenticated`. */
  readonly verifyStoreToken = (token: string): { uid: string; phone: string; sessionId: string } => {
    try {
      const { uid, phone, sessionId } = this.sessionOfToken(token);
      return { uid, phone, sessionId };
    } catch (error) {
      if (error instanceof AuthFailure) throw new StoreError('unauthenticated', error.message);
      throw error;
    }
  };

  /**
   * A fresh token for a valid one, so that a returning user stays signed in; never past the
   * session's maximum age, after which only a new sign-in gives a session.
   */
  refreshSession(token: unknown): SessionGrant {
    return this.grant(this.sessionOfToken(token), this.now());
  }

  /**
   * Ends the token's session on the server: none of its tokens is taken again, and the listeners
   * (the store's connections signed in with it) are told.
   */
  signOut(token: unknown): void {
    const { sessionId } = this.sessionOfToken(token);
    this.accounts.endSession(sessionId);
    for (const listener of [...this.sessionEndedListeners]) listener(sessionId);
  }

  /** Calls listener with the id of every session signed out from now on; returns the unsubscribe. */
  onSessionEnded(listener: (sessionId: string) => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => this.sessionEndedListeners.delete(listener);
  }

  /** Deletes the session's account: its tokens stop working and the number gets a new uid. */
  deleteAccount(token: unknown): void {
    this.accounts.delete(this.uidOfToken(token));
  }

  /**
   * Deletes the user's account for the back-end (account deletion): every token of it stops
   * working at once. False when there was none.
   */
  deleteAccountOf(uid: string): boolean {
    return this.accounts.delete(uid);
  }

  /** The development SMS inbox, oldest first. */
  smsMessages(): readonly SmsMessage[] {
    return this.inbox.list();
  }

  close(): void {
    this.accounts.close();
  }

  private grant(session: VerifiedSession, nowMs: number): SessionGrant {
    const issuedAt = Math.floor(nowMs / 1000);
    const endMs = Math.min(nowMs + this.sessionLifetimeMs, session.signedInAt + this.maxSessionAgeMs);
    const expiresAt = Math.floor(endMs / 1000);
    if (expiresAt <= issuedAt) throw authFailures.userTokenExpired();
    const idToken = signSessionToken(this.secret, {
      uid: session.uid,
      sessionId: session.sessionId,
      phone: session.phone,
      signedInAt: Math.floor(session.signedInAt / 1000),
      issuedAt,
      expiresAt,
    });
    return { uid: session.uid, idToken, expiresAt: expiresAt * 1000 };
  }
}
