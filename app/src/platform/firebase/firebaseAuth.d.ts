/**
 * Phone sign-in through Firebase Authentication. The bundler picks `firebaseAuth.web.ts`
 * (the JS SDK with an invisible reCAPTCHA) or `firebaseAuth.native.ts` (phones).
 */
import type { FirebaseApp } from 'firebase/app';
import type { AuthService } from '../auth';

export declare function createFirebaseAuthService(app: FirebaseApp): AuthService;
