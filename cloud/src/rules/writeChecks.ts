import { all, type DocumentRules } from './ruleKit';
import type { CommitContext, Decision, DocumentWrite } from './types';

/** A check of a document write that holds beside the rules of its kind of document. */
export type WriteCheck = (change: DocumentWrite, ctx: CommitContext) => Decision;

/** The rules, with every write also held to the checks (the first refusal is reported). */
export function withWriteChecks(rules: DocumentRules, ...checks: readonly WriteCheck[]): DocumentRules {
  return {
    read: (uid, doc) => rules.read(uid, doc),
    query: (uid, query) => rules.query(uid, query),
    write: (change, ctx) =>
      all(() => rules.write(change, ctx), ...checks.map((check) => () => check(change, ctx))),
  };
}
