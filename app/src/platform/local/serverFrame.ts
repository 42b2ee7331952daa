import { isStoreErrorCode, type ServerFrame } from '@local/protocol';

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads one frame from the server, or null when it is not a frame this client understands. */
export function parseServerFrame(text: string): ServerFrame | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const frame = parsed;
  switch (frame.t) {
    case 'hello':
      return typeof frame.protocol === 'number' ? (frame as ServerFrame) : null;
    case 'result':
      return isId(frame.id) ? (frame as ServerFrame) : null;
    case 'error':
      return (frame.id === null || isId(frame.id)) &&
        isStoreErrorCode(frame.code) &&
        typeof frame.message === 'string'
        ? (frame as ServerFrame)
        : null;
    case 'streamError':
      return isId(frame.id) && isStoreErrorCode(frame.code) && typeof frame.message === 'string'
        ? (frame as ServerFrame)
        : null;
    case 'doc':
      return isId(frame.id) && (frame.doc === null || isRecord(frame.doc)) ? (frame as ServerFrame) : null;
    case 'docs':
      return isId(frame.id) && Array.isArray(frame.docs) ? (frame as ServerFrame) : null;
    case 'changes':
      return isId(frame.id) && Array.isArray(frame.removed) && Array.isArray(frame.put)
        ? (frame as ServerFrame)
        : null;
  }
  return null;
}
