/**
 * A refusal of the sign-in service, with the error code the app shows (the codes of the hosted
 * phone sign-in service) and the HTTP status it is sent with.
 */
export class AuthFailure extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, status: number, message: string) {
    super(message);
    this.name = 'AuthFailure';
    this.code = code;
    this.status = status;
  }
}

export const authFailures = {
  invalidArgument: (message: string) => new AuthFailure('invalid-argument', 400, message),
  invalidPhoneNumber: () =>
    new AuthFailure(
      'invalid-phone-number',
      400,
      'The phone number is not a valid number in E.164 form ("+", country code, number).',
    ),
  tooManyRequests: (message: string) => new AuthFailure('too-many-requests', 429, message),
  missingVerificationId: () =>
    new AuthFailure('missing-verification-id', 400, 'The verification id is missing.'),
  invalidVerificationId: () =>
    new AuthFailure('invalid-verification-id', 400, 'There is no verification with this id.'),
  missingVerificationCode: () =>
    new AuthFailure('missing-verification-code', 400, 'The SMS code is missing.'),
  invalidVerificationCode: () =>
    new AuthFailure('invalid-verification-code', 400, 'The SMS code is not the one that was sent.'),
  sessionExpired: () =>
    new AuthFailure('session-expired', 400, 'The SMS code has expired: request a new one.'),
  invalidUserToken: () => new AuthFailure('invalid-user-token', 401, 'The session token is not valid.'),
  userTokenExpired: () =>
    new AuthFailure('user-token-expired', 401, 'The session has expired: sign in again.'),
  sessionEnded: () =>
    new AuthFailure('user-token-expired', 401, 'The session was signed out: sign in again.'),
  userNotFound: () => new AuthFailure('user-not-found', 401, 'The account of this session no longer exists.'),
};
