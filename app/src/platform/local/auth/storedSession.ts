/** A signed-in session as the adapter keeps it on the device. */
export interface StoredSession {
  readonly uid: string;
  readonly idToken: string;
  /** Milliseconds since 1970. */
  readonly expiresAt: number;
}

/** The device's key-value store, as the session needs it. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const SESSION_KEY = 'localAuth.session';

/** The session in a service answer or a stored text, or null when it is not one. */
export function asSession(value: unknown): StoredSession | null {
  if (typeof value !== 'object' || value === null) return null;
  const { uid, idToken, expiresAt } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '' || typeof idToken !== 'string' || idToken === '') return null;
  if (typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return null;
  return { uid, idToken, expiresAt };
}

export function parseStoredSession(text: string): StoredSession | null {
  try {
    return asSession(JSON.parse(text));
  } catch {
    return null;
  }
}

export function sessionText(session: StoredSession): string {
  return JSON.stringify({ uid: session.uid, idToken: session.idToken, expiresAt: session.expiresAt });
}
