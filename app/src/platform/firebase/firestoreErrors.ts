import { FirebaseError } from 'firebase/app';
import { isStoreErrorCode, StoreError } from '@local/protocol';

/**
 * Any failure of an SDK call as the contract's error. The SDK's store errors carry the same
 * codes as the contract; other SDK errors (of the app or of sign-in) and anything else become
 * 'unknown', with the original kept as the cause.
 */
export function storeErrorFromSdk(error: unknown): StoreError {
  if (error instanceof StoreError) return error;
  const code = error instanceof FirebaseError ? error.code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  const wrapped = new StoreError(isStoreErrorCode(code) ? code : 'unknown', message);
  wrapped.cause = error;
  return wrapped;
}
