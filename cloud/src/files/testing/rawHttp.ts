import * as http from 'node:http';

export interface RawResponse {
  readonly status: number;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as JSON (throws when it is not). */
  json(): unknown;
}

export interface RawRequest {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** Send the body in these many chunks without a Content-Length. */
  readonly chunks?: number;
}

/** One request with the path exactly as given (no dot-segment clean-up), over a fresh connection. */
export function rawRequest(port: number, rawPath: string, request: RawRequest = {}): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Connection: 'close', ...request.headers };
    const body = request.body;
    if (body !== undefined && request.chunks === undefined) headers['Content-Length'] = String(body.length);
    const outgoing = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: request.method ?? 'GET', headers },
      (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () => {
          const bytes = Buffer.concat(parts);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: bytes,
            json: () => JSON.parse(bytes.toString('utf8')),
          });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    if (body !== undefined && request.chunks !== undefined) {
      const size = Math.ceil(body.length / request.chunks);
      for (let at = 0; at < body.length; at += size) outgoing.write(body.subarray(at, at + size));
    } else if (body !== undefined) {
      outgoing.write(body);
    }
    outgoing.end();
  });
}
