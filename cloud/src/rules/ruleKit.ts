import type { DocumentData, QuerySpec, Value } from '@local/protocol';

import { hasExactKeys, isNumber, isString, isTimestamp, valueAt, type FieldPath } from './fields';
import { ALLOW, deny, type CommitContext, type Decision, type DocumentWrite } from './types';

/** What the rules of every kind of document share: their shape, decisions, query proofs, complaints. */

export interface DocumentRules {
  /** One document, given its current data (null when it does not exist). */
  read(uid: string, doc: DocumentData | null): Decision;
  /** A query of the collection: allowed when its filters prove every result readable. */
  query(uid: string, query: QuerySpec): Decision;
  write(change: DocumentWrite, ctx: CommitContext): Decision;
}

export const SIGNED_IN_READ = {
  read: (): Decision => ALLOW,
  query: (): Decision => ALLOW,
};

export const NO_CLIENT_READ = {
  read: (): Decision => deny('only the back-end reads these documents'),
  query: (): Decision => deny('only the back-end reads these documents'),
};

export function all(...decisions: (() => Decision)[]): Decision {
  for (const decide of decisions) {
    const decision = decide();
    if (!decision.allowed) return decision;
  }
  return ALLOW;
}

export function check(condition: boolean, reason: string): Decision {
  return condition ? ALLOW : deny(reason);
}

/** True when the query has a filter that pins `field` to exactly `value`. */
export function pins(query: QuerySpec, field: string, value: string): boolean {
  return query.filters.some(
    (f) =>
      f.field === field &&
      ((f.op === '==' && f.value === value) ||
        (f.op === 'in' && Array.isArray(f.value) && f.value.length === 1 && f.value[0] === value)),
  );
}

/** True when the query keeps only documents whose list `field` holds `value`. */
export function requiresMember(query: QuerySpec, field: string, value: string): boolean {
  return query.filters.some(
    (f) =>
      f.field === field &&
      ((f.op === 'array-contains' && f.value === value) ||
        (f.op === 'array-contains-any' &&
          Array.isArray(f.value) &&
          f.value.length > 0 &&
          f.value.every((v) => v === value))),
  );
}

export function pathName(path: FieldPath): string {
  return path.join('.');
}

/** The id of a document path (its last segment). */
export function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// ---- complaints -------------------------------------------------------------------------------

/** A complaint entry as a complainer writes it: their reason, now, unseen and unanswered. */
export function isComplaint(value: Value | undefined): boolean {
  return (
    hasExactKeys(value, ['sikayet', 'sikayetTarihi', 'goruldu', 'cevap']) &&
    isString(value.sikayet) &&
    isTimestamp(value.sikayetTarihi) &&
    value.goruldu === false &&
    value.cevap === ''
  );
}

/** The writer's own complaint entry `sikayetler.<uid>`, set (not removed) with the complaint shape. */
export function ownComplaint(change: DocumentWrite, uid: string): Decision {
  return check(
    isComplaint(valueAt(change.after, ['sikayetler', uid])),
    'a complaint entry holds exactly sikayet, sikayetTarihi, goruldu false and cevap ""',
  );
}

export function isOwnComplaintPath(path: FieldPath, uid: string): boolean {
  return path.length >= 2 && path[0] === 'sikayetler' && path[1] === uid;
}

export function isPosition(value: Value | undefined): boolean {
  return hasExactKeys(value, ['lat', 'long']) && isNumber(value.lat) && isNumber(value.long);
}
