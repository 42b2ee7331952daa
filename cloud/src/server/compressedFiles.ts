import * as fs from 'node:fs';
import { promisify } from 'node:util';
import * as zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Smaller files gain too little from compression to be worth it. */
const MIN_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/svg\+xml)/;

export function isCompressible(contentType: string, size: number): boolean {
  return size >= MIN_BYTES && COMPRESSIBLE.test(contentType);
}

/** The encoding to send for an Accept-Encoding header: brotli before gzip, neither when refused. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (acceptEncoding === undefined) return null;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

interface Entry {
  readonly mtimeMs: number;
  readonly size: number;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

/**
 * Compressed copies of the web build's files, made on first request and kept while the file is
 * unchanged (same size and modification time).
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    let entry = this.entries.get(file);
    if (entry === undefined || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, encoded: new Map() };
      this.entries.set(file, entry);
    }
    let encoded = entry.encoded.get(encoding);
    if (encoded === undefined) {
      encoded = fs.promises.readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : gzip(raw, { level: 9 }),
      );
      const created = entry;
      // A failed compression is tried again on the next request.
      encoded.catch(() => created.encoded.delete(encoding));
      entry.encoded.set(encoding, encoded);
    }
    return encoded;
  }
}
