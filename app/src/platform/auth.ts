/**
 * The authentication port: who is signed in. Sign-in adapters set the uid when the
 * authentication service reports a user and clear it at sign-out; tests set it directly.
 */

let signedInUid: string | null = null;

/** The signed-in user's uid, or null when nobody is signed in. */
export function currentUid(): string | null {
  return signedInUid;
}

/** The signed-in user's uid; throws when nobody is signed in. */
export function requireCurrentUid(): string {
  if (signedInUid === null) throw new Error('No user is signed in: this needs a signed-in user.');
  return signedInUid;
}

/** Records who is signed in (null: nobody). */
export function setCurrentUid(uid: string | null): void {
  if (uid !== null && uid.length === 0) throw new Error('A signed-in uid cannot be empty.');
  signedInUid = uid;
}
