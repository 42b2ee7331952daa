import type { StoreErrorCode } from './errors';
import type { WireDocument } from './codec';

/**
 * Frames between a client and the local cloud over one WebSocket, each a JSON object.
 * Requests carry a client-chosen `id`; the server answers each with one `result` or `error`
 * frame of that id, in the order the requests arrived. A listen request's id also names its
 * stream: the server then sends `doc` or `docs` frames with that id until `unlisten`, or one
 * `streamError`, which ends the stream. After its first `docs` frame a query stream may carry
 * `changes` frames: the ids of the documents that left the result or changed, then the changed
 * and added documents at their index in the new result, ascending. Every other document keeps
 * its place relative to the others. A `txGet` answers like `get` with the document's update time
 * added; a commit's `preconditions` are such times, checked with its writes.
 */
export type ClientFrame =
  | { t: 'auth'; id: number; token: string | null }
  | { t: 'get'; id: number; path: string }
  | { t: 'query'; id: number; query: unknown }
  | { t: 'txGet'; id: number; path: string }
  | { t: 'commit'; id: number; writes: unknown[]; cid?: string; preconditions?: unknown[] }
  | { t: 'listenDoc'; id: number; path: string }
  | { t: 'listenQuery'; id: number; query: unknown }
  | { t: 'unlisten'; id: number };

export type ServerFrame =
  | { t: 'hello'; protocol: number }
  | {
      t: 'result';
      id: number;
      doc?: WireDocument | null;
      docs?: WireDocument[];
      uid?: string | null;
      updateTime?: number | null;
    }
  | { t: 'error'; id: number | null; code: StoreErrorCode; message: string }
  | { t: 'doc'; id: number; doc: WireDocument | null }
  | { t: 'docs'; id: number; docs: WireDocument[] }
  | { t: 'changes'; id: number; removed: string[]; put: PlacedDocument[] }
  | { t: 'streamError'; id: number; code: StoreErrorCode; message: string };

/** A document of a `changes` frame and its index in the stream's new result. */
export interface PlacedDocument {
  index: number;
  doc: WireDocument;
}

export const PROTOCOL_VERSION = 2;
/** The path of the WebSocket endpoint on the local cloud's address. */
export const STORE_SOCKET_PATH = '/store';
/** Largest frame the server accepts: a full batch of maximal documents would not fit, so
 * batches are bounded by this as well as by their count. */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;
