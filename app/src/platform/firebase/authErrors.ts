import { FirebaseError } from 'firebase/app';
import { AuthError } from '../auth';

/**
 * A sign-in failure as the app's AuthError, with the service's code without its "auth/" prefix
 * (the codes the sign-in screen names: "invalid-verification-code", "invalid-phone-number",
 * "too-many-requests", ...).
 */
export function authErrorFromSdk(error: unknown): AuthError {
  if (error instanceof AuthError) return error;
  if (error instanceof FirebaseError) {
    const code = error.code.startsWith('auth/') ? error.code.slice('auth/'.length) : error.code;
    return new AuthError(code, error.message);
  }
  return new AuthError('internal-error', error instanceof Error ? error.message : String(error));
}
