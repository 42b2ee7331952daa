import { StoreError, type DocumentData, type QuerySpec } from '@local/protocol';

import { PUBLIC_COLLECTIONS, rulesOfCollection, rulesOfDocument } from './documentRules';
import {
  ALLOW,
  deny,
  type AccessRules,
  type CommitContext,
  type Decision,
  type DocumentWrite,
  type ReadDocument,
} from './types';

const SIGNED_OUT = 'sign in first: signed out, only the version document can be read';
const UNLISTED = 'clients have no access to this collection';

function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** The store as it will be after the commit: the changed documents over the current store. */
function afterCommit(changes: readonly DocumentWrite[], get: ReadDocument): ReadDocument {
  const changed = new Map(changes.map((c) => [c.path, c.after]));
  return (path) => (changed.has(path) ? (changed.get(path) ?? null) : get(path));
}

export function mayRead(uid: string | null, path: string, doc: DocumentData | null): Decision {
  const collection = collectionOf(path);
  if (uid === null) return PUBLIC_COLLECTIONS.has(collection) ? ALLOW : deny(SIGNED_OUT);
  const rules = rulesOfDocument(path);
  return rules === null ? deny(UNLISTED) : rules.read(uid, doc);
}

export function mayQuery(uid: string | null, query: QuerySpec): Decision {
  if (uid === null) return PUBLIC_COLLECTIONS.has(query.collection) ? ALLOW : deny(SIGNED_OUT);
  const rules = rulesOfCollection(query.collection);
  return rules === null ? deny(UNLISTED) : rules.query(uid, query);
}

/** A commit is allowed only when every document it writes is; the first refusal is reported. */
export function mayCommit(
  uid: string | null,
  changes: readonly DocumentWrite[],
  get: ReadDocument,
  phone: string | null = null,
): Decision {
  if (uid === null) return deny(SIGNED_OUT);
  const ctx: CommitContext = { uid, phone, get, getAfter: afterCommit(changes, get) };
  for (const change of changes) {
    const rules = rulesOfDocument(change.path);
    const decision = rules === null ? deny(UNLISTED) : rules.write(change, ctx);
    if (!decision.allowed) return deny(`${change.path}: ${decision.reason}`);
  }
  return ALLOW;
}

/** The access rules of the app's documents. Everything they do not name is refused. */
export const appAccessRules: AccessRules = { get: mayRead, query: mayQuery, commit: mayCommit };

/** Rules that let every request through: for tests of the transport itself, never for a served cloud. */
export const unrestrictedAccess: AccessRules = {
  get: () => ALLOW,
  query: () => ALLOW,
  commit: () => ALLOW,
};

/** The refusal as the client sees it: the hosted store's code and message, with the rule that refused. */
export function permissionDenied(decision: Decision): StoreError {
  const reason = decision.allowed ? '' : ` (${decision.reason})`;
  return new StoreError('permission-denied', `Missing or insufficient permissions${reason}.`);
}
