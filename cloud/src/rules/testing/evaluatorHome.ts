import { assertQuery, assertWrites, cloneValue, type DocumentData } from '@local/protocol';

import { computeChanges } from '../../store/applyWrites';
import { mayCommit, mayQuery, mayRead } from '../accessRules';
import type { AccessStep } from './accessCases';
import type { Decision, DocumentWrite } from '../types';

/**
 * The rules evaluated directly over documents held in a map: the cases' fastest home. A step
 * that is allowed is applied, so that later steps see it.
 */
export class EvaluatorHome {
  private readonly docs = new Map<string, DocumentData>();
  private readonly phoneOf: (actor: string | null) => string | null;

  /** phoneOf gives the number an actor's session was verified with. */
  constructor(
    world: Record<string, DocumentData>,
    phoneOf: (actor: string | null) => string | null = () => null,
  ) {
    this.phoneOf = phoneOf;
    for (const [path, data] of Object.entries(world)) this.docs.set(path, cloneValue(data));
  }

  read(path: string): DocumentData | null {
    return this.docs.get(path) ?? null;
  }

  run({ actor, operation }: AccessStep): Decision {
    switch (operation.kind) {
      case 'get':
      case 'listenDoc':
        return mayRead(actor, operation.path, this.read(operation.path));
      case 'query':
      case 'listenQuery':
        assertQuery(operation.query);
        return mayQuery(actor, operation.query);
      case 'transaction':
      case 'commit': {
        if (operation.kind === 'transaction') {
          for (const path of operation.reads) {
            const read = mayRead(actor, path, this.read(path));
            if (!read.allowed) return read;
          }
        }
        const writes = operation.writes;
        assertWrites(writes);
        const changes: DocumentWrite[] = computeChanges(writes, (path) => this.read(path)).map((change) => ({
          ...change,
          writes: writes.filter((w) => w.path === change.path),
        }));
        const decision = mayCommit(actor, changes, (path) => this.read(path), this.phoneOf(actor));
        if (decision.allowed) {
          for (const { path, after } of changes) {
            if (after === null) this.docs.delete(path);
            else this.docs.set(path, after);
          }
        }
        return decision;
      }
    }
  }
}
