import * as http from 'node:http';

/**
 * A fetch over node:http for the seed's requests to its own local cloud: the global fetch is not
 * the same everywhere the seed runs (test environments replace it). Bodies are strings or Blobs.
 */
export async function nodeHttpFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const body =
    init.body === undefined || init.body === null
      ? undefined
      : init.body instanceof Blob
        ? Buffer.from(await init.body.arrayBuffer())
        : typeof init.body === 'string'
          ? init.body
          : null;
  if (body === null) throw new TypeError('nodeHttpFetch sends only string and Blob bodies.');
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name] = value));
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const status = response.statusCode ?? 500;
        const bytes = Buffer.concat(chunks);
        // A response of these statuses may not carry a body, not even an empty one.
        const noBody = status === 204 || status === 304 || bytes.length === 0;
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const one of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
            answerHeaders.append(name, one);
          }
        }
        resolve(new Response(noBody ? null : new Uint8Array(bytes), { status, headers: answerHeaders }));
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}
