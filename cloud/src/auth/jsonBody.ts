import type { IncomingMessage } from 'node:http';
import { AuthFailure, authFailures } from './authFailure';

/**
 * The request's JSON object body, read up to maxBytes. Refuses other content types (so that a
 * page of another origin cannot post here without the browser asking first), bodies that are too
 * large, and bodies that are not one JSON object.
 */
export async function readJsonObject(
  request: IncomingMessage,
  maxBytes: number,
): Promise<Record<string, unknown>> {
  const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new AuthFailure('invalid-argument', 415, 'The body must be JSON (Content-Type: application/json).');
  }
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge(maxBytes);

  const text = await readText(request, maxBytes);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw authFailures.invalidArgument('The body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw authFailures.invalidArgument('The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

function tooLarge(maxBytes: number): AuthFailure {
  return new AuthFailure('invalid-argument', 413, `The body may be at most ${maxBytes} bytes.`);
}

/** Stops reading at the bound instead of buffering whatever the client keeps sending. */
function readText(request: IncomingMessage, maxBytes: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      request.off('data', onData);
      request.off('end', onEnd);
      request.pause();
      reject(tooLarge(maxBytes));
    };
    const onEnd = (): void => resolve(Buffer.concat(chunks).toString('utf8'));
    request.on('data', onData);
    request.on('end', onEnd);
    request.once('error', reject);
  });
}
