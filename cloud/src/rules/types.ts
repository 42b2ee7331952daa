import type { DocumentData, QuerySpec, Write } from '@local/protocol';

/** The outcome of one access check; a refusal says which rule refused it. */
export type Decision = { readonly allowed: true } | { readonly allowed: false; readonly reason: string };

export const ALLOW: Decision = Object.freeze({ allowed: true });

export function deny(reason: string): Decision {
  return { allowed: false, reason };
}

/** Reads a document of the store (null when there is none). */
export type ReadDocument = (path: string) => DocumentData | null;

/**
 * One document's part of a commit: its state before the commit and after every write of the
 * commit, as the engine computes them, with the writes that touch it. Decisions rest on the
 * two states, as the hosted rules' do, so that a plain value and a transform with the same
 * result are judged alike.
 */
export interface DocumentWrite {
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
  readonly writes: readonly Write[];
}

/** Everything a write rule may look at besides the document itself. */
export interface CommitContext {
  /** The signed-in uid of the request's session. */
  readonly uid: string;
  /** The phone number the session was verified with (E.164), or null when it carries none. */
  readonly phone: string | null;
  /** The store as it was before the commit. */
  readonly get: ReadDocument;
  /** The store as it will be if the whole commit is applied. */
  readonly getAfter: ReadDocument;
}

/** A set of access rules: pure functions of the request and the documents. */
export interface AccessRules {
  /** Reading one document (once or as a live stream), given its current data. */
  get(uid: string | null, path: string, doc: DocumentData | null): Decision;
  /** Running a query (once or as a live stream): allowed only when every possible result may be read. */
  query(uid: string | null, query: QuerySpec): Decision;
  /** A whole commit: allowed only when every document write in it is; phone is the session's verified number. */
  commit(
    uid: string | null,
    changes: readonly DocumentWrite[],
    get: ReadDocument,
    phone?: string | null,
  ): Decision;
}
