import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A device's credentials. The token is its address: it is written into shared documents, where
 * other users' phones read it to name the recipients of a message. The secret proves that a
 * connection is that device; it stays on the device and only its hash is stored here.
 */
export interface DeviceCredentials {
  readonly token: string;
  readonly secret: string;
}

const CREDENTIAL_BYTES = 32;
/** 32 bytes in base64url without padding. */
const CREDENTIAL_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newDeviceCredentials(): DeviceCredentials {
  return {
    token: randomBytes(CREDENTIAL_BYTES).toString('base64url'),
    secret: randomBytes(CREDENTIAL_BYTES).toString('base64url'),
  };
}

/** Whether a value has the form of an issued token or secret (checked before any lookup). */
export function isCredentialText(value: unknown): value is string {
  return typeof value === 'string' && CREDENTIAL_PATTERN.test(value);
}

export function hashSecret(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

export function secretMatches(secret: string, storedHash: Buffer): boolean {
  const hash = hashSecret(secret);
  return hash.length === storedHash.length && timingSafeEqual(hash, storedHash);
}
