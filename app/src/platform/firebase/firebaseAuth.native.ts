import type { FirebaseApp } from 'firebase/app';
import { AuthError, type AuthService } from '../auth';

/**
 * On phones the JS SDK cannot verify a phone number (it needs a browser's reCAPTCHA); that takes
 * the native Firebase Auth module, which this build does not include. Installing the Firebase
 * home on a phone therefore stops at start with this error.
 */
export function createFirebaseAuthService(_app: FirebaseApp): AuthService {
  throw new AuthError(
    'not-configured',
    'Phone sign-in with Firebase on phones needs the native Firebase Auth module, which this build does not include. Run this build with EXPO_PUBLIC_BULUT=local, or use the web build.',
  );
}
