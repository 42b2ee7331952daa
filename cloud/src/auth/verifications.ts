import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { authFailures } from './authFailure';

export interface VerificationLimits {
  /** How long a code can be used after it was sent. */
  readonly codeLifetimeMs: number;
  /** Wrong codes after which a verification takes no more attempts. */
  readonly maxWrongAttempts: number;
  /** Verifications kept at once (open or recently ended), across all numbers. */
  readonly maxPending: number;
}

interface Verification {
  readonly phone: string;
  readonly code: string;
  readonly expiresAtMs: number;
  /** After this the id is forgotten (then reported as unknown, not as expired). */
  readonly forgetAtMs: number;
  wrongAttempts: number;
}

const CODE_SHAPE = /^[0-9]{6}$/;
const ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;

/** A six-digit code from the cryptographic random source. */
export function randomSmsCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

function codesEqual(given: string, expected: string): boolean {
  return timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

/** The phone verifications under way: a code per verification id, used once. */
export class Verifications {
  private readonly limits: VerificationLimits;
  /** In the order they were started, so the ones to forget are always at the front. */
  private readonly byId = new Map<string, Verification>();

  constructor(limits: VerificationLimits) {
    this.limits = limits;
  }

  /** Starts a verification of phone with code; returns its id. */
  start(phone: string, code: string, nowMs: number): string {
    this.forgetOld(nowMs);
    if (this.byId.size >= this.limits.maxPending) {
      throw authFailures.tooManyRequests('Too many verifications are under way: try again later.');
    }
    const id = randomBytes(24).toString('base64url');
    const expiresAtMs = nowMs + this.limits.codeLifetimeMs;
    this.byId.set(id, {
      phone,
      code,
      expiresAtMs,
      forgetAtMs: expiresAtMs + this.limits.codeLifetimeMs,
      wrongAttempts: 0,
    });
    return id;
  }

  /**
   * The verified phone number when code is the one sent for id; the verification is then used up.
   * Every wrong code counts; after the limit even the right one is refused.
   */
  complete(id: unknown, code: unknown, nowMs: number): string {
    this.forgetOld(nowMs);
    if (id === undefined || id === null || id === '') throw authFailures.missingVerificationId();
    if (typeof id !== 'string' || !ID_SHAPE.test(id)) throw authFailures.invalidVerificationId();
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw authFailures.invalidArgument('The SMS code must be a string.');
    }
    const verification = this.byId.get(id);
    if (verification === undefined) throw authFailures.invalidVerificationId();
    if (verification.wrongAttempts >= this.limits.maxWrongAttempts) {
      throw authFailures.tooManyRequests('Too many wrong codes for this verification: request a new code.');
    }
    if (nowMs >= verification.expiresAtMs) throw authFailures.sessionExpired();
    if (code === undefined || code === null || code === '') throw authFailures.missingVerificationCode();
    if (!CODE_SHAPE.test(code) || !codesEqual(code, verification.code)) {
      verification.wrongAttempts++;
      throw authFailures.invalidVerificationCode();
    }
    this.byId.delete(id);
    return verification.phone;
  }

  private forgetOld(nowMs: number): void {
    for (const [id, verification] of this.byId) {
      if (verification.forgetAtMs > nowMs) return;
      this.byId.delete(id);
    }
  }
}
