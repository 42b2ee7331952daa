import { timingSafeEqual } from 'node:crypto';
import * as fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import { sendJson, STORAGE_PREFIX } from '../server/httpServer';
import type { Logger } from '../server/log';
import type { StoredObject } from './fileMetadata';
import type { FileStore } from './fileStore';
import { FileStoreError } from './fileStoreError';
import { declaredImageType, sniffImageType } from './imageTypes';
import { checkObjectName, ownerFolderOf } from './objectNames';
import { readLimitedBody } from './requestBody';

/** Every path below this prefix belongs to the file store, in the hosted file store's shape. */
export const FILE_STORE_PREFIX = STORAGE_PREFIX;

/** Turns a session token into a uid, or throws when it is not valid. */
export type UploadTokenVerifier = (token: string) => string | Promise<string>;

export type FileStoreHandler = (request: IncomingMessage, response: ServerResponse) => Promise<void>;

export interface FileRoutesOptions {
  readonly store: FileStore;
  readonly verifyToken: UploadTokenVerifier;
  readonly maxUploadBytes: number;
  readonly log: Logger;
}

/** What a request names: the object list of the bucket, or one object of it. */
type Target = { readonly kind: 'list' } | { readonly kind: 'object'; readonly name: string };

const BUCKET_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new FileStoreError('invalid-argument', 'The address is not correctly escaped.');
  }
}

/** The target of the raw request path (before any dot-segment clean-up), in the store's bucket. */
function targetOf(rawPath: string, bucket: string): Target {
  const match = BUCKET_PATH.exec(rawPath);
  if (match === null) throw new FileStoreError('not-found', 'There is nothing at this address.');
  if (decode(match[1] ?? '') !== bucket) {
    throw new FileStoreError('not-found', 'This file store has no bucket of that name.');
  }
  const escapedName = match[2];
  if (escapedName === undefined) return { kind: 'list' };
  return { kind: 'object', name: checkObjectName(decode(escapedName)) };
}

/** Percent-escapes a file name for an RFC 8187 header value (which also excludes ' ( ) *). */
function headerValueEscape(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

function bearerToken(request: IncomingMessage): string | null {
  const match = /^Bearer +(\S+)$/.exec(request.headers.authorization ?? '');
  return match?.[1] ?? null;
}

function tokenMatches(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The hosted file store's description of an object (the members the app reads, and a few more). */
export function objectResource(object: StoredObject): Record<string, string> {
  return {
    name: object.name,
    bucket: object.bucket,
    contentType: object.contentType,
    size: String(object.size),
    md5Hash: object.md5Hash,
    timeCreated: new Date(object.createdAt).toISOString(),
    updated: new Date(object.updatedAt).toISOString(),
    downloadTokens: object.token,
  };
}

const ALLOWED_METHODS: Readonly<Record<Target['kind'], string>> = {
  list: 'POST, OPTIONS',
  object: 'GET, HEAD, DELETE, OPTIONS',
};

export function createFileRoutes(options: FileRoutesOptions): FileStoreHandler {
  const { store, log, maxUploadBytes } = options;

  async function uidOf(request: IncomingMessage): Promise<string> {
    const token = bearerToken(request);
    if (token === null) {
      throw new FileStoreError('unauthenticated', 'Sign in first: the request carries no session token.');
    }
    try {
      return await options.verifyToken(token);
    } catch (error) {
      const reason = error instanceof Error && error.message !== '' ? error.message : 'It is not valid.';
      throw new FileStoreError('unauthenticated', `The session token is refused. ${reason}`);
    }
  }

  function requireOwnFolder(name: string, uid: string): void {
    if (ownerFolderOf(name) !== uid) {
      throw new FileStoreError('permission-denied', 'A user may write only below usersv2/<their own uid>/.');
    }
  }

  async function upload(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const uid = await uidOf(request);
    const name = checkObjectName(url.searchParams.get('name') ?? undefined);
    requireOwnFolder(name, uid);
    const declared = declaredImageType(request.headers['content-type']);
    if (declared === null) {
      throw new FileStoreError(
        'unsupported-media-type',
        'Only pictures are stored: the content type must be image/jpeg, image/png, image/gif or image/webp.',
      );
    }
    const bytes = await readLimitedBody(request, maxUploadBytes);
    const actual = sniffImageType(bytes);
    if (actual === null) {
      throw new FileStoreError('unsupported-media-type', 'The file is not a JPEG, PNG, GIF or WebP picture.');
    }
    if (actual !== declared) {
      throw new FileStoreError(
        'unsupported-media-type',
        `The file is an ${actual} picture, not the ${declared} it is declared as.`,
      );
    }
    const object = await store.save({ name, contentType: declared, bytes, owner: uid });
    sendJson(response, 200, objectResource(object));
  }

  async function download(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    name: string,
  ): Promise<void> {
    const object = store.find(name);
    if (object === null) throw new FileStoreError('not-found', 'There is no object of that name.');
    const mayRead =
      tokenMatches(url.searchParams.get('token'), object.token) ||
      (object.owner !== null && bearerToken(request) !== null && (await uidOf(request)) === object.owner);
    if (!mayRead) {
      throw new FileStoreError('permission-denied', "The address does not carry the object's access token.");
    }
    if (url.searchParams.get('alt') !== 'media') {
      sendJson(response, 200, objectResource(object));
      return;
    }
    let file: fs.promises.FileHandle;
    try {
      file = await fs.promises.open(store.blobPath(object), 'r');
    } catch (error) {
      // Deleted or replaced between the look-up and here.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        throw new FileStoreError('not-found', 'There is no object of that name.');
      }
      throw error;
    }
    const fileName = name.slice(name.lastIndexOf('/') + 1);
    response.writeHead(200, {
      'Content-Type': object.contentType,
      'Content-Length': object.size,
      'Content-Disposition': `inline; filename*=UTF-8''${headerValueEscape(fileName)}`,
      'Cache-Control': 'private, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    if (request.method === 'HEAD') {
      await file.close();
      response.end();
      return;
    }
    // pipeline closes the file when the copy ends, fails or the client goes away.
    pipeline(file.createReadStream(), response, (error) => {
      if (error && (error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') {
        log.error(`Reading the stored object ${name} failed.`, error);
      }
    });
  }

  async function remove(request: IncomingMessage, response: ServerResponse, name: string): Promise<void> {
    const uid = await uidOf(request);
    requireOwnFolder(name, uid);
    if (!(await store.remove(name))) {
      throw new FileStoreError('not-found', 'There is no object of that name.');
    }
    response.writeHead(204);
    response.end();
  }

  async function route(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const target = request.url ?? '/';
    const queryStart = target.search(/[?#]/);
    const rawPath = queryStart === -1 ? target : target.slice(0, queryStart);
    const url = new URL(`http://local${target}`);
    const resolved = targetOf(rawPath, store.bucket);
    const method = request.method ?? '';

    if (method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Methods': ALLOWED_METHODS[resolved.kind],
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      response.end();
      return;
    }
    if (resolved.kind === 'list' && method === 'POST') return upload(request, response, url);
    if (resolved.kind === 'object') {
      if (method === 'GET' || method === 'HEAD') return download(request, response, url, resolved.name);
      if (method === 'DELETE') return remove(request, response, resolved.name);
    }
    response.setHeader('Allow', ALLOWED_METHODS[resolved.kind]);
    throw new FileStoreError('method-not-allowed', `${method || 'This method'} is not allowed here.`);
  }

  return async (request, response) => {
    // Sign-in travels in a header, never in a cookie, so any page may call the file store.
    response.setHeader('Access-Control-Allow-Origin', '*');
    try {
      await route(request, response);
    } catch (error) {
      if (!(error instanceof FileStoreError)) log.error(`The file store failed on ${request.method}.`, error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      if (!request.complete) {
        // Refused before the body was read: drop the rest and do not reuse the connection.
        response.setHeader('Connection', 'close');
        request.resume();
      }
      if (error instanceof FileStoreError) {
        sendJson(response, error.status, { error: { code: error.code, message: error.message } });
      } else {
        sendJson(response, 500, { error: { code: 'internal', message: 'The file store failed.' } });
      }
    }
  };
}
