export { AuthFailure } from './authFailure';
export { attachAuthRoutes, AUTH_PREFIX, bearerToken, DEV_SMS_PATH } from './authRoutes';
export { isLoopbackAddress, isLoopbackRequest } from './loopback';
export {
  PhoneAuthService,
  type PhoneAuthOptions,
  type SessionGrant,
  type VerifiedSession,
} from './phoneAuthService';
export type { SmsMessage } from './smsInbox';
