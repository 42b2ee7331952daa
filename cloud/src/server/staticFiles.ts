import * as fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';
import { chooseEncoding, CompressedFiles, isCompressible } from './compressedFiles';
import { describeError, type Logger } from './log';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

export function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/** Build output named by its content's hash (`entry-<hash>.js`, `logo.<hash>.png`) never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

function cacheControl(file: string): string {
  if (path.extname(file).toLowerCase() === '.html') return 'no-cache';
  if (HASHED_NAME.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

export type StaticOutcome = 'served' | 'not-found' | 'forbidden' | 'bad-request';

export type ResolvedPath =
  | { readonly ok: true; readonly file: string }
  | { readonly ok: false; readonly outcome: 'forbidden' | 'bad-request' };

/**
 * The file a URL path names inside root. The path is decoded first, so encoded dots and slashes
 * are caught as well; a path that would leave root is forbidden.
 */
export function resolveInside(root: string, urlPath: string): ResolvedPath {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { ok: false, outcome: 'bad-request' };
  }
  if (decoded.includes('\0')) return { ok: false, outcome: 'bad-request' };
  if (decoded.includes('\\')) return { ok: false, outcome: 'forbidden' };
  const file = path.resolve(root, '.' + path.posix.sep + decoded);
  return isInside(root, file) ? { ok: true, file } : { ok: false, outcome: 'forbidden' };
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

/** A regular file at filePath whose real location (after links) is inside realRoot, or null. */
function existingFile(realRoot: string, filePath: string): string | null {
  try {
    const real = fs.realpathSync(filePath);
    if (!isInside(realRoot, real)) return null;
    const stat = fs.statSync(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) {
      const index = path.join(real, 'index.html');
      return fs.statSync(index, { throwIfNoEntry: false })?.isFile() ? index : null;
    }
    return null;
  } catch {
    return null;
  }
}

/**
 * Serves a single-page web build: files as they are, and index.html for paths that name no file
 * (routes of the app). A missing file with a known asset extension stays a 404, so a broken
 * script reference does not come back as HTML.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly log: Logger;
  private readonly compressed = new CompressedFiles();

  constructor(root: string, log: Logger) {
    this.root = path.resolve(root);
    this.log = log;
  }

  serve(request: IncomingMessage, response: ServerResponse, urlPath: string): StaticOutcome {
    const resolved = resolveInside(this.root, urlPath);
    if (!resolved.ok) return resolved.outcome;
    const target = resolved.file;
    let realRoot: string;
    try {
      realRoot = fs.realpathSync(this.root);
    } catch {
      return 'not-found';
    }
    let file = existingFile(realRoot, target);
    if (file === null) {
      if (path.extname(target) !== '' && CONTENT_TYPES[path.extname(target).toLowerCase()] !== undefined) {
        return 'not-found';
      }
      file = existingFile(realRoot, path.join(this.root, 'index.html'));
      if (file === null) return 'not-found';
    }
    this.send(request, response, file);
    return 'served';
  }

  private send(request: IncomingMessage, response: ServerResponse, file: string): void {
    const stat = fs.statSync(file);
    const type = contentTypeOf(file);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': cacheControl(file),
      'X-Content-Type-Options': 'nosniff',
    };
    if (isCompressible(type, stat.size)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = chooseEncoding(request.headers['accept-encoding']);
      if (encoding !== null) {
        this.compressed.get(file, stat, encoding).then(
          (body) => {
            response.writeHead(200, {
              ...headers,
              'Content-Encoding': encoding,
              'Content-Length': body.length,
            });
            response.end(request.method === 'HEAD' ? undefined : body);
          },
          (error: unknown) => {
            this.log.error(`Compressing ${path.basename(file)} failed: ${describeError(error)}`);
            this.sendPlain(request, response, file, stat.size, headers);
          },
        );
        return;
      }
    }
    this.sendPlain(request, response, file, stat.size, headers);
  }

  private sendPlain(
    request: IncomingMessage,
    response: ServerResponse,
    file: string,
    size: number,
    headers: Record<string, string | number>,
  ): void {
    response.writeHead(200, { ...headers, 'Content-Length': size });
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const stream = fs.createReadStream(file);
    stream.on('error', (error) => {
      this.log.error(`Reading ${path.basename(file)} failed: ${describeError(error)}`);
      response.destroy(error);
    });
    stream.pipe(response);
  }
}
