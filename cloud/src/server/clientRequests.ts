import {
  assertDocumentPath,
  assertPreconditions,
  assertQuery,
  assertWrites,
  decodeQuery,
  decodeWrite,
  invalidArgument,
  MAX_BATCH_WRITES,
  MAX_FRAME_BYTES,
  MAX_NESTING_DEPTH,
  StoreError,
  type Precondition,
  type QuerySpec,
  type Write,
} from '@local/protocol';
import { nestsDeeperThan } from './frameNesting';

/** A client frame after decoding and validation: everything in it is safe to hand to the engine. */
export type StoreRequest =
  | { readonly t: 'auth'; readonly id: number; readonly token: string | null }
  | { readonly t: 'get' | 'txGet'; readonly id: number; readonly path: string }
  | { readonly t: 'query'; readonly id: number; readonly query: QuerySpec }
  | {
      readonly t: 'commit';
      readonly id: number;
      readonly writes: Write[];
      readonly cid?: string;
      readonly preconditions?: Precondition[];
    }
  | { readonly t: 'listenDoc'; readonly id: number; readonly path: string }
  | { readonly t: 'listenQuery'; readonly id: number; readonly query: QuerySpec }
  | { readonly t: 'unlisten'; readonly id: number };

/** A frame that cannot be served, with the request id when one could be read. */
export class RejectedFrame extends Error {
  readonly id: number | null;
  readonly code: StoreError['code'];

  constructor(id: number | null, error: StoreError, cause?: unknown) {
    super(error.message, cause === undefined ? undefined : { cause });
    this.name = 'RejectedFrame';
    this.id = id;
    this.code = error.code;
  }
}

const MAX_COMMIT_ID_LENGTH = 256;
/** Room for a frame's own levels around values nested as deep as a document may hold them. */
const MAX_FRAME_NESTING = 2 * MAX_NESTING_DEPTH + 8;
const MAX_TOKEN_LENGTH = 16 * 1024;
/** How far into an oversized frame the request id is looked for. */
const ID_SCAN_BYTES = 256;

function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The id of a frame too large to parse, when the client put it near the start (as the local
 * client does), so that the caller waiting for that id learns of the failure.
 */
function scanForId(frame: Buffer): number | null {
  const head = frame.subarray(0, ID_SCAN_BYTES).toString('utf8');
  const match = /^\s*\{[^{}[\]]*?"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(head);
  return match ? Number(match[1]) : null;
}

function requireString(value: unknown, name: string): string {
  if (typeof value !== 'string') throw invalidArgument(`The request needs a string "${name}".`);
  return value;
}

function decodeBody(t: string, id: number, frame: Record<string, unknown>): StoreRequest {
  switch (t) {
    case 'auth': {
      const token = frame.token;
      if (token !== null && typeof token !== 'string') {
        throw invalidArgument('An auth request needs a "token" that is a string or null.');
      }
      if (typeof token === 'string' && token.length > MAX_TOKEN_LENGTH) {
        throw invalidArgument('The token is too long.');
      }
      return { t, id, token };
    }
    case 'get':
    case 'txGet':
    case 'listenDoc': {
      const path = requireString(frame.path, 'path');
      assertDocumentPath(path);
      return { t, id, path };
    }
    case 'query':
    case 'listenQuery': {
      const query = decodeQuery(frame.query);
      assertQuery(query);
      return { t, id, query };
    }
    case 'commit': {
      const { writes: wire, cid, preconditions } = frame;
      if (!Array.isArray(wire)) throw invalidArgument('A commit needs a list of "writes".');
      if (wire.length > MAX_BATCH_WRITES) {
        throw invalidArgument(
          `A batch holds at most ${MAX_BATCH_WRITES} writes; this one has ${wire.length}.`,
        );
      }
      if (
        cid !== undefined &&
        (typeof cid !== 'string' || cid.length === 0 || cid.length > MAX_COMMIT_ID_LENGTH)
      ) {
        throw invalidArgument(`A commit id must be a string of 1 to ${MAX_COMMIT_ID_LENGTH} characters.`);
      }
      const writes = wire.map((w: unknown) => decodeWrite(w));
      assertWrites(writes);
      if (preconditions !== undefined) assertPreconditions(preconditions);
      return {
        t,
        id,
        writes,
        ...(cid === undefined ? {} : { cid }),
        ...(preconditions === undefined ? {} : { preconditions }),
      };
    }
    case 'unlisten':
      return { t, id };
  }
  throw new StoreError('unimplemented', `Unknown request type ${JSON.stringify(t)}.`);
}

/** Parses and validates one text frame; throws a RejectedFrame saying what is wrong with it. */
export function parseClientFrame(frame: Buffer): StoreRequest {
  if (frame.length > MAX_FRAME_BYTES) {
    throw new RejectedFrame(
      scanForId(frame),
      invalidArgument(`A frame may hold at most ${MAX_FRAME_BYTES} bytes; this one has ${frame.length}.`),
    );
  }
  if (nestsDeeperThan(frame, MAX_FRAME_NESTING)) {
    throw new RejectedFrame(
      scanForId(frame),
      invalidArgument(`A frame may nest lists and maps at most ${MAX_FRAME_NESTING} deep.`),
    );
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame.toString('utf8'));
  } catch {
    throw new RejectedFrame(null, invalidArgument('The frame is not valid JSON.'));
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new RejectedFrame(null, invalidArgument('A frame must be a JSON object.'));
  }
  const body = parsed as Record<string, unknown>;
  const id = isRequestId(body.id) ? body.id : null;
  if (id === null) {
    throw new RejectedFrame(null, invalidArgument('The request needs an "id" that is a whole number.'));
  }
  if (typeof body.t !== 'string') {
    throw new RejectedFrame(id, invalidArgument('The request needs a string "t" naming its type.'));
  }
  try {
    return decodeBody(body.t, id, body);
  } catch (error) {
    if (error instanceof StoreError) throw new RejectedFrame(id, error);
    throw new RejectedFrame(id, new StoreError('internal', 'The request could not be decoded.'), error);
  }
}
