import type { IncomingMessage, ServerResponse } from 'node:http';
import { PUSH_REGISTER_PATH } from '@local/protocol';
import { AuthFailure } from '../auth/authFailure';
import { bearerToken } from '../auth/authRoutes';
import { readJsonObject } from '../auth/jsonBody';
import { isLoopbackRequest } from '../auth/loopback';
import { sendJson, type HttpHandler, type LocalHttpServer } from '../server/httpServer';
import { DeviceLimitReached } from './deviceStore';
import { InvalidPushMessage } from './pushMessage';
import type { PushRequest, PushSendResult } from './pushService';

export const PUSH_PREFIX = '/api/push/';
export { PUSH_REGISTER_PATH } from '@local/protocol';
export const DEV_PUSH_PATH = '/dev/push';

/** Bodies are a token and a secret, or one message (at most 4 KB of text) with its token. */
const MAX_BODY_BYTES = 16 * 1024;

/** The parts of the push service the routes use. */
export interface PushRoutesService {
  register(presented: { token?: string; secret?: string }, uid: string): { token: string; secret: string };
  sendPush(token: string, request: PushRequest): PushSendResult;
}

export interface PushRoutesOptions {
  /**
   * The uid of a session token; throws (an AuthFailure) when it is not valid. Without one, no
   * registration is taken.
   */
  readonly uidOfSessionToken?: (token: string) => string;
}

function fail(response: ServerResponse, status: number, code: string, message: string): void {
  if (status === 401) response.setHeader('WWW-Authenticate', 'Bearer');
  if (status === 413) response.setHeader('Connection', 'close');
  sendJson(response, status, { error: { code, message } });
}

function onlyPost(request: IncomingMessage, response: ServerResponse, path: string): boolean {
  if (request.method === 'POST') return true;
  response.setHeader('Allow', 'POST');
  fail(response, 405, 'invalid-argument', `${path} takes POST only.`);
  return false;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The user of the request's session; throws AuthFailure without a valid one. */
function requestUid(request: IncomingMessage, options: PushRoutesOptions): string {
  const token = bearerToken(request);
  if (token === null || options.uidOfSessionToken === undefined) {
    throw new AuthFailure('invalid-user-token', 401, 'Registering a device needs a signed-in session.');
  }
  return options.uidOfSessionToken(token);
}

/**
 * `POST /api/push/register` with a session token: a device's token and secret for the session's
 * user, kept when it presents valid ones.
 */
export function registerHandler(service: PushRoutesService, options: PushRoutesOptions = {}): HttpHandler {
  return async (request, response, url) => {
    if (url.pathname !== PUSH_REGISTER_PATH) {
      fail(response, 404, 'not-found', `There is no ${url.pathname}.`);
      return;
    }
    if (!onlyPost(request, response, PUSH_REGISTER_PATH)) return;
    try {
      const uid = requestUid(request, options);
      const body = await readJsonObject(request, MAX_BODY_BYTES);
      const presented = { token: optionalText(body, 'token'), secret: optionalText(body, 'secret') };
      const { token, secret } = service.register(presented, uid);
      sendJson(response, 200, { token, secret });
    } catch (error) {
      if (error instanceof AuthFailure) fail(response, error.status, error.code, error.message);
      else if (error instanceof DeviceLimitReached) fail(response, 503, 'resource-exhausted', error.message);
      else throw error;
    }
  };
}

/**
 * `POST /dev/push` with `{ token, title, body, data? }`: sends one message by hand. Served to
 * this machine only; an unknown token answers 404 `unregistered`.
 */
export function devPushHandler(service: PushRoutesService): HttpHandler {
  return async (request, response, url) => {
    if (url.pathname !== DEV_PUSH_PATH) {
      fail(response, 404, 'not-found', `There is no ${url.pathname}.`);
      return;
    }
    if (!isLoopbackRequest(request)) {
      fail(response, 403, 'permission-denied', 'Sending pushes by hand is open to this machine only.');
      return;
    }
    if (!onlyPost(request, response, DEV_PUSH_PATH)) return;
    try {
      const body = await readJsonObject(request, MAX_BODY_BYTES);
      const { token, ...message } = body;
      if (typeof token !== 'string') {
        fail(response, 400, 'invalid-argument', 'The token must be a string.');
        return;
      }
      const result = service.sendPush(token, message as unknown as PushRequest);
      if (result.status === 'unknown-token') {
        fail(response, 404, 'unregistered', 'No device is registered with this token.');
        return;
      }
      sendJson(response, 200, result);
    } catch (error) {
      if (error instanceof AuthFailure) fail(response, error.status, error.code, error.message);
      else if (error instanceof InvalidPushMessage) fail(response, 400, 'invalid-argument', error.message);
      else throw error;
    }
  };
}

/** Serves device registration under /api/push/ and the development sender. */
export function attachPushRoutes(
  http: LocalHttpServer,
  service: PushRoutesService,
  options: PushRoutesOptions = {},
): void {
  http.addRoute(PUSH_PREFIX, registerHandler(service, options));
  http.addRoute(DEV_PUSH_PATH, devPushHandler(service));
}
