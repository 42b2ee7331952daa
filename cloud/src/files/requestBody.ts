import type { IncomingMessage } from 'node:http';
import { FileStoreError } from './fileStoreError';

function tooLarge(limit: number): FileStoreError {
  return new FileStoreError(
    'file-too-large',
    `The file is larger than the ${(limit / (1024 * 1024)).toFixed(1)} MB this file store takes.`,
  );
}

/**
 * The whole request body, refused once it grows past limit bytes. The declared length is checked
 * first; past the limit the rest of the body is read and dropped, so the refusal can be answered.
 */
export function readLimitedBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = request.headers['content-length'];
  if (declared !== undefined && Number(declared) > limit) return Promise.reject(tooLarge(limit));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      outcome();
    };
    request.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) settle(() => reject(tooLarge(limit)));
      else chunks.push(chunk);
    });
    request.on('end', () => settle(() => resolve(Buffer.concat(chunks, size))));
    request.on('error', (error) => settle(() => reject(error)));
    request.on('close', () =>
      settle(() => reject(new FileStoreError('invalid-argument', 'The upload was cut off.'))),
    );
  });
}
