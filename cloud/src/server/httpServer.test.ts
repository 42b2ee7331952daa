import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { createHttpServer, type LocalHttpServer } from './httpServer';
import type { Logger } from './log';
import { makeTempDir } from './testing/tempDir';

interface Reply {
  status: number;
  type: string | undefined;
  body: string;
}

/** Sends the path exactly as given (no client-side normalisation of dot segments). */
function fetchRaw(port: number, rawPath: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: rawPath, method }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: response.headers['content-type'], body }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

/** Sends a GET with the given headers and keeps the body as bytes. */
function fetchBytes(
  port: number,
  rawPath: string,
  headers: http.OutgoingHttpHeaders,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

const INDEX = '<!doctype html><title>app</title>';
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
const BUNDLE_PATH = '/_expo/static/js/web/index-3a9d158dc583dcbf9ba3ca22b790297c.js';
const SECRET = 'top secret outside the web folder';

describe('the HTTP server', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let server: LocalHttpServer;
  let port: number;
  const errors: string[] = [];
  const log: Logger = { info: () => {}, warn: () => {}, error: (m) => errors.push(m) };

  beforeAll(async () => {
    temp = makeTempDir('http');
    const web = path.join(temp.dir, 'web');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), INDEX);
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'entry.js'), 'console.log(1);');
    fs.writeFileSync(path.join(web, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'));
    fs.writeFileSync(path.join(web, BUNDLE_PATH), BUNDLE);
    fs.writeFileSync(path.join(temp.dir, 'secret.txt'), SECRET);
    fs.symlinkSync(path.join(temp.dir, 'secret.txt'), path.join(web, 'link.txt'));
    server = createHttpServer({ webDir: web, log });
    server.addUpgrade('/store', () => {});
    port = (await server.listen(0, '127.0.0.1')).port;
  });
  afterAll(async () => {
    await server.close();
    temp.remove();
    expect(errors).toEqual([]);
  });

  it.each([
    ['/', 'text/html', INDEX],
    ['/index.html', 'text/html', INDEX],
    ['/_expo/static/js/entry.js', 'text/javascript', 'console.log(1);'],
    ['/icon.png?v=2', 'image/png', '\u0089PNG'],
    ['/aktivite/123', 'text/html', INDEX],
    ['/profil/', 'text/html', INDEX],
  ])('serves %s as %s', async (rawPath, type, body) => {
    const reply = await fetchRaw(port, rawPath);
    expect(reply.status).toBe(200);
    expect(reply.type).toContain(type);
    if (type !== 'image/png') expect(reply.body).toBe(body);
  });

  describe('compression and caching', () => {
    const decoders: Record<string, (body: Buffer) => Buffer> = {
      br: (body) => zlib.brotliDecompressSync(body),
      gzip: (body) => zlib.gunzipSync(body),
    };

    it.each([
      ['gzip, deflate, br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'gzip'],
    ])('sends a bundle asked for with "%s" as %s, smaller, naming the encoding', async (accept, encoding) => {
      const reply = await fetchBytes(port, BUNDLE_PATH, { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(reply.body.length).toBeLessThan(BUNDLE.length / 10);
      expect(decoders[encoding]?.(reply.body).toString()).toBe(BUNDLE);
    });

    it.each([[undefined], ['identity'], ['gzip;q=0, br;q=0']])(
      'sends the bundle as it is for Accept-Encoding %s, still varying by it',
      async (accept) => {
        const reply = await fetchBytes(
          port,
          BUNDLE_PATH,
          accept === undefined ? {} : { 'Accept-Encoding': accept },
        );
        expect(reply.headers['content-encoding']).toBeUndefined();
        expect(reply.headers.vary).toBe('Accept-Encoding');
        expect(reply.body.toString()).toBe(BUNDLE);
      },
    );

    it.each([
      [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
      ['/_expo/static/js/entry.js', 'public, max-age=3600'],
      ['/icon.png', 'public, max-age=3600'],
      ['/', 'no-cache'],
      ['/aktivite/123', 'no-cache'],
    ])('caches %s with "%s"', async (rawPath, cacheControl) => {
      const reply = await fetchBytes(port, rawPath, { 'Accept-Encoding': 'br' });
      expect(reply.headers['cache-control']).toBe(cacheControl);
    });

    it('leaves pictures and tiny files uncompressed', async () => {
      for (const rawPath of ['/icon.png', '/_expo/static/js/entry.js']) {
        const reply = await fetchBytes(port, rawPath, { 'Accept-Encoding': 'br, gzip' });
        expect(reply.headers['content-encoding']).toBeUndefined();
      }
    });
  });

  it.each([
    ['/../secret.txt', 403],
    ['/_expo/../../secret.txt', 403],
    ['/%2e%2e/secret.txt', 403],
    ['/..%2fsecret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/%E0%A4%A', 400],
    ['/%00', 400],
    ['/link.txt', 404],
    ['/missing.js', 404],
  ])('refuses %s with %i and reveals nothing outside the folder', async (rawPath, status) => {
    const reply = await fetchRaw(port, rawPath);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain(SECRET);
  });

  it.each([
    ['GET', '/healthz', 200, { ok: true }],
    ['GET', '/api/nothing/here', 404, { error: expect.objectContaining({ code: 'not-found' }) }],
    ['POST', '/api', 404, { error: expect.objectContaining({ code: 'not-found' }) }],
    ['GET', '/store', 426, { error: expect.objectContaining({ code: 'failed-precondition' }) }],
    ['POST', '/', 405, { error: expect.objectContaining({ code: 'invalid-argument' }) }],
  ])('answers %s %s with %i JSON', async (method, rawPath, status, body) => {
    const reply = await fetchRaw(port, rawPath, method);
    expect(reply.status).toBe(status);
    expect(reply.type).toContain('application/json');
    expect(JSON.parse(reply.body)).toEqual(body);
  });

  it('sends API paths to the routes registered for them', async () => {
    server.addRoute('/api/echo/', (request, response, url) => {
      response.end(`${request.method} ${url.pathname} ${url.searchParams.get('q')}`);
    });
    expect((await fetchRaw(port, '/api/echo/x?q=1', 'PUT')).body).toBe('PUT /api/echo/x 1');
    expect(() => server.addRoute('/echo', () => {})).toThrow(/under \/api\//);
  });

  it('answers a failing route with 500 and logs the failure', async () => {
    server.addRoute('/api/broken', () => {
      throw new Error('boom');
    });
    const reply = await fetchRaw(port, '/api/broken?key=s3cret-key');
    expect(reply.status).toBe(500);
    const logged = errors.splice(0);
    expect(logged).toEqual([expect.stringContaining('/api/broken')]);
    expect(logged.join(' ')).not.toContain('s3cret-key');
  });
});
