import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type LocalHttpServer } from '../server/httpServer';
import type { Logger } from '../server/log';
import { AuthFailure, authFailures } from './authFailure';
import { requestAddressKey } from './clientAddress';
import { readJsonObject } from './jsonBody';
import { isLoopbackRequest } from './loopback';
import type { PhoneAuthService } from './phoneAuthService';

export const AUTH_PREFIX = '/api/auth/';
export const DEV_SMS_PATH = '/dev/sms';

/** Request bodies here are a few short strings. */
const MAX_BODY_BYTES = 4096;

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(request: IncomingMessage): string | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header);
  return match === null ? null : (match[1] ?? null);
}

function requireBearer(request: IncomingMessage): string {
  const token = bearerToken(request);
  if (token === null) throw authFailures.invalidUserToken();
  return token;
}

type Endpoint = (request: IncomingMessage, body: Record<string, unknown>) => unknown;

function endpoints(service: PhoneAuthService): Readonly<Record<string, Endpoint>> {
  return {
    sendVerificationCode: (request, body) => ({
      verificationId: service.sendVerificationCode(body.phoneNumber, requestAddressKey(request)),
    }),
    signInWithPhoneNumber: (request, body) =>
      service.signInWithCode(body.verificationId, body.code, requestAddressKey(request)),
    refreshSession: (request) => service.refreshSession(requireBearer(request)),
    signOut: (request) => {
      service.signOut(requireBearer(request));
      return {};
    },
    deleteAccount: (request) => {
      service.deleteAccount(requireBearer(request));
      return {};
    },
  };
}

function sendFailure(response: ServerResponse, failure: AuthFailure): void {
  if (failure.status === 413) response.setHeader('Connection', 'close');
  if (failure.status === 401) response.setHeader('WWW-Authenticate', 'Bearer');
  sendJson(response, failure.status, { error: { code: failure.code, message: failure.message } });
}

/** Serves the sign-in endpoints (POST, JSON) under /api/auth/ and the development SMS inbox. */
export function attachAuthRoutes(http: LocalHttpServer, service: PhoneAuthService, log: Logger): void {
  const table = endpoints(service);

  http.addRoute(AUTH_PREFIX, async (request, response, url) => {
    const name = url.pathname.slice(AUTH_PREFIX.length);
    const endpoint = Object.hasOwn(table, name) ? table[name] : undefined;
    if (endpoint === undefined) {
      sendJson(response, 404, { error: { code: 'not-found', message: `There is no ${url.pathname}.` } });
      return;
    }
    if (request.method !== 'POST') {
      response.setHeader('Allow', 'POST');
      sendFailure(response, new AuthFailure('invalid-argument', 405, `${url.pathname} takes POST only.`));
      return;
    }
    try {
      const body = await readJsonObject(request, MAX_BODY_BYTES);
      sendJson(response, 200, endpoint(request, body));
    } catch (error) {
      if (!(error instanceof AuthFailure)) throw error;
      if (error.code === 'too-many-requests') log.warn(`Sign-in refused: ${error.message}`);
      sendFailure(response, error);
    }
  });

  http.addRoute(DEV_SMS_PATH, (request, response, url) => {
    if (url.pathname !== DEV_SMS_PATH) {
      sendJson(response, 404, { error: { code: 'not-found', message: `There is no ${url.pathname}.` } });
      return;
    }
    if (!isLoopbackRequest(request)) {
      sendJson(response, 403, {
        error: { code: 'permission-denied', message: 'The SMS inbox is served to this machine only.' },
      });
      return;
    }
    if (request.method !== 'GET') {
      response.setHeader('Allow', 'GET');
      sendJson(response, 405, {
        error: { code: 'invalid-argument', message: `${DEV_SMS_PATH} takes GET only.` },
      });
      return;
    }
    sendJson(response, 200, service.smsMessages());
  });
}
