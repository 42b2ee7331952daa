import { createHmac, timingSafeEqual } from 'node:crypto';
import { authFailures } from './authFailure';

/**
 * What a session token says: whose it is, its session, the phone number the session was verified
 * with (E.164), and when the session signed in and the token was issued and expires (seconds).
 */
export interface SessionClaims {
  readonly uid: string;
  readonly sessionId: string;
  readonly phone: string;
  readonly signedInAt: number;
  readonly issuedAt: number;
  readonly expiresAt: number;
}

/** Tokens longer than this are refused before any decoding. */
export const MAX_TOKEN_LENGTH = 2048;

/** A token issued up to this many seconds "in the future" is still taken (clock steps). */
const ISSUED_AT_LEEWAY_SECONDS = 60;

const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
const BASE64URL = /^[A-Za-z0-9_-]+$/;

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

/** A compact JWT (HS256) over the claims, named as the hosted service's ID tokens name them. */
export function signSessionToken(secret: Buffer, claims: SessionClaims): string {
  const payload = base64url(
    JSON.stringify({
      sub: claims.uid,
      sid: claims.sessionId,
      phone_number: claims.phone,
      auth_time: claims.signedInAt,
      iat: claims.issuedAt,
      exp: claims.expiresAt,
    }),
  );
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(secret, signingInput).toString('base64url')}`;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isWholeSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The claims of a token this secret signed, checked at nowSeconds. Throws `invalid-user-token` for
 * anything malformed, signed otherwise or with another algorithm, and `user-token-expired` after
 * its expiry. The signature is compared in constant time before the payload is read.
 */
export function verifySessionToken(secret: Buffer, token: unknown, nowSeconds: number): SessionClaims {
  if (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH) throw authFailures.invalidUserToken();
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => BASE64URL.test(part))) {
    throw authFailures.invalidUserToken();
  }
  const [header, payload, sent] = parts as [string, string, string];
  // The header is fixed: a token naming any other algorithm (or "none") is not one of ours.
  const expected = signature(secret, `${HEADER}.${payload}`);
  const given = Buffer.from(sent, 'base64url');
  const signatureMatches = given.length === expected.length && timingSafeEqual(given, expected);
  if (!signatureMatches || header !== HEADER) throw authFailures.invalidUserToken();

  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    throw authFailures.invalidUserToken();
  }
  if (typeof claims !== 'object' || claims === null) throw authFailures.invalidUserToken();
  const { sub, sid, phone_number, auth_time, iat, exp } = claims as Record<string, unknown>;
  if (
    !isText(sub) ||
    !isText(sid) ||
    !isText(phone_number) ||
    !isWholeSeconds(auth_time) ||
    !isWholeSeconds(iat) ||
    !isWholeSeconds(exp)
  ) {
    throw authFailures.invalidUserToken();
  }
  if (iat > nowSeconds + ISSUED_AT_LEEWAY_SECONDS || exp <= iat || auth_time > iat) {
    throw authFailures.invalidUserToken();
  }
  if (exp <= nowSeconds) throw authFailures.userTokenExpired();
  return {
    uid: sub,
    sessionId: sid,
    phone: phone_number,
    signedInAt: auth_time,
    issuedAt: iat,
    expiresAt: exp,
  };
}
