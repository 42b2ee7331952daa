import type { DocumentChange, DocumentEngine } from '../store/types';

/**
 * Runs work in a later turn of the event loop, after the I/O waiting now, so that a commit's
 * listeners only note what to do. However often it is asked for before then, it runs once.
 */
export class LaterTurn {
  private handle: NodeJS.Immediate | undefined;

  constructor(private readonly run: () => void) {}

  request(): void {
    this.handle ??= setImmediate(() => {
      this.handle = undefined;
      this.run();
    });
  }

  cancel(): void {
    if (this.handle !== undefined) clearImmediate(this.handle);
    this.handle = undefined;
  }
}

/**
 * Notes in `pending` the path of every committed change that `isWanted` picks, and asks `later`
 * for a turn after a commit that noted any. Returns the end of the commit listener.
 */
export function notePathsOnCommit(
  engine: DocumentEngine,
  isWanted: (change: DocumentChange) => boolean,
  pending: Set<string>,
  later: LaterTurn,
): () => void {
  return engine.onCommit((changes) => {
    let noted = false;
    for (const change of changes) {
      if (isWanted(change)) {
        pending.add(change.path);
        noted = true;
      }
    }
    if (noted) later.request();
  });
}
