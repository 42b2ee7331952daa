import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { describeError, type Logger } from './log';
import { StaticFiles, type StaticOutcome } from './staticFiles';

/** Paths under this prefix belong to the cloud's HTTP services, never to the web app. */
export const API_PREFIX = '/api/';
/** Development tools of the local cloud (such as its SMS inbox) live under this prefix. */
export const DEV_PREFIX = '/dev/';
/** The file store keeps the hosted service's address shape (`/v0/b/<bucket>/o/...`). */
export const STORAGE_PREFIX = '/v0/';
const SERVICE_PREFIXES = [API_PREFIX, DEV_PREFIX, STORAGE_PREFIX];
export const HEALTH_PATH = '/healthz';

export type HttpHandler = (
  request: http.IncomingMessage,
  response: http.ServerResponse,
  url: URL,
) => void | Promise<void>;
export type UpgradeHandler = (request: http.IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface HttpServerOptions {
  /** Folder of the web build served as a single-page app. */
  readonly webDir: string;
  readonly log: Logger;
}

/** The local cloud's one HTTP server: services, WebSocket endpoints and the web app. */
export interface LocalHttpServer {
  readonly server: http.Server;
  /** Sends every request whose path starts with prefix (under one of the service prefixes) to handler. */
  addRoute(prefix: string, handler: HttpHandler): void;
  /** Sends WebSocket upgrades of exactly this path to handler. */
  addUpgrade(path: string, handler: UpgradeHandler): void;
  listen(port: number, host: string): Promise<AddressInfo>;
  close(): Promise<void>;
}

export function sendJson(response: http.ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

function sendJsonError(response: http.ServerResponse, status: number, code: string, message: string): void {
  sendJson(response, status, { error: { code, message } });
}

/** The request's URL, or null for a request target that is not a path. */
function requestUrl(request: http.IncomingMessage): URL | null {
  const target = request.url ?? '';
  if (!target.startsWith('/')) return null;
  try {
    return new URL(`http://local${target}`);
  } catch {
    return null;
  }
}

/** The path as the client sent it, before URL parsing removes dot segments. */
function rawPath(request: http.IncomingMessage): string {
  const target = request.url ?? '/';
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

const STATIC_FAILURES: Readonly<Record<Exclude<StaticOutcome, 'served'>, [number, string]>> = {
  'not-found': [404, 'Not found.'],
  forbidden: [403, 'Forbidden.'],
  'bad-request': [400, 'Bad request path.'],
};

export function createHttpServer(options: HttpServerOptions): LocalHttpServer {
  const { log } = options;
  const staticFiles = new StaticFiles(options.webDir, log);
  const routes: { prefix: string; handler: HttpHandler }[] = [];
  const upgrades = new Map<string, UpgradeHandler>();

  async function handle(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const url = requestUrl(request);
    if (url === null) {
      sendJsonError(response, 400, 'invalid-argument', 'The request target must be a path.');
      return;
    }
    const { pathname } = url;
    if (pathname === HEALTH_PATH) {
      sendJson(response, 200, { ok: true });
      return;
    }
    const route = routes.find((r) => pathname.startsWith(r.prefix));
    if (route !== undefined) {
      await route.handler(request, response, url);
      return;
    }
    if (pathname.startsWith(API_PREFIX) || pathname === API_PREFIX.slice(0, -1)) {
      sendJsonError(response, 404, 'not-found', `There is no service at ${pathname}.`);
      return;
    }
    if (upgrades.has(pathname)) {
      response.setHeader('Upgrade', 'websocket');
      sendJsonError(response, 426, 'failed-precondition', `${pathname} speaks WebSocket only.`);
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendJsonError(
        response,
        405,
        'invalid-argument',
        `${request.method ?? 'This method'} is not allowed here.`,
      );
      return;
    }
    const outcome = staticFiles.serve(request, response, rawPath(request));
    if (outcome !== 'served') {
      const [status, text] = STATIC_FAILURES[outcome];
      response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(text);
    }
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // The path only: query strings can carry keys and tokens, which are never logged.
      const pathOnly = (request.url ?? '').split('?', 1)[0];
      log.error(`Handling ${request.method} ${pathOnly} failed.`, error);
      if (!response.headersSent) sendJsonError(response, 500, 'internal', 'The server failed.');
      else response.destroy();
    });
  });

  server.on('upgrade', (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = requestUrl(request);
    const handler = url === null ? undefined : upgrades.get(url.pathname);
    if (handler === undefined) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    try {
      handler(request, socket, head);
    } catch (error) {
      log.error(`The WebSocket upgrade of ${url?.pathname} failed.`, error);
      socket.destroy();
    }
  });

  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code !== 'ECONNRESET') log.warn(`Bad HTTP request: ${describeError(error)}`);
    if (socket.writable)
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  return {
    server,
    addRoute(prefix, handler) {
      if (!SERVICE_PREFIXES.some((p) => prefix.startsWith(p)))
        throw new Error(`Service routes live under ${SERVICE_PREFIXES.join(', ')}: ${prefix}`);
      routes.push({ prefix, handler });
      routes.sort((a, b) => b.prefix.length - a.prefix.length);
    },
    addUpgrade(path, handler) {
      upgrades.set(path, handler);
    },
    listen(port, host) {
      return new Promise<AddressInfo>((resolve, reject) => {
        const onError = (error: Error): void => reject(error);
        server.once('error', onError);
        server.listen(port, host, () => {
          server.off('error', onError);
          server.on('error', (error) => log.error('The HTTP server failed.', error));
          resolve(server.address() as AddressInfo);
        });
      });
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
