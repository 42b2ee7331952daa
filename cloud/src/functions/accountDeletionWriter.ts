import {
  deleteAccountOf,
  DELETION_PROGRESS_COLLECTION,
  DELETION_REQUEST_COLLECTION,
  isDocumentId,
  uidOfDeletionRequest,
  type AccountDeletionHome,
} from '@local/duties';
import { MAX_BATCH_WRITES, type DocumentData, type UpdateData, type Unsubscribe } from '@local/protocol';

import type { Logger } from '../server/log';
import type { DocumentEngine } from '../store/types';

/** What the local cloud lends the duty besides its store. */
export interface LocalAccountServices {
  /** Ends the user's open sessions and deletes the sign-in account. */
  endSessionsAndDeleteAccount(uid: string): void;
  deleteFilesOf(uid: string): Promise<number>;
}

/** Lets the event loop serve others between batches, so one large account does not stall the cloud. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** The duty's home over the local cloud's engine; it refuses to write once `running` says no. */
export function engineDeletionHome(
  engine: DocumentEngine,
  services: LocalAccountServices,
  running: () => boolean = () => true,
): AccountDeletionHome {
  const apply = (writes: Parameters<DocumentEngine['apply']>[0]): void => {
    if (!running()) throw new Error('The account deletion duty has stopped.');
    engine.apply(writes);
  };
  return {
    get: async (path) => engine.get(path)?.data ?? null,
    query: async (spec) => engine.query(spec),
    list: async (collection) => engine.listCollection(collection),
    set: async (path: string, data: DocumentData) => {
      apply([{ type: 'set', path, data }]);
    },
    update: async (path: string, data: UpdateData) => {
      if (engine.get(path) === null) return false;
      apply([{ type: 'update', path, data }]);
      return true;
    },
    deleteDocuments: async (paths) => {
      for (let start = 0; start < paths.length; start += MAX_BATCH_WRITES) {
        const batch = paths.slice(start, start + MAX_BATCH_WRITES).filter((p) => engine.get(p) !== null);
        if (batch.length > 0) apply(batch.map((path) => ({ type: 'delete' as const, path })));
        await nextTurn();
      }
    },
    endSessionsAndDeleteAccount: async (uid) => {
      if (!running()) throw new Error('The account deletion duty has stopped.');
      services.endSessionsAndDeleteAccount(uid);
    },
    deleteFilesOf: (uid) => services.deleteFilesOf(uid),
  };
}

export interface AccountDeletionDuty {
  stop(): void;
  /** Settles when every deletion asked for so far has finished (tests). */
  idle(): Promise<void>;
}

/**
 * The account deletion duty: resumes the deletions a stop cut short and those asked for while the
 * cloud was down, then runs each new request, one account after another.
 */
export function startAccountDeletion(
  engine: DocumentEngine,
  log: Logger,
  services: LocalAccountServices,
): AccountDeletionDuty {
  let stopped = false;
  const home = engineDeletionHome(engine, services, () => !stopped);
  const queued = new Set<string>();
  let chain: Promise<void> = Promise.resolve();

  function enqueue(uid: string): void {
    if (stopped || queued.has(uid)) return;
    queued.add(uid);
    chain = chain.then(async () => {
      if (stopped) return;
      try {
        await deleteAccountOf(home, uid);
        log.info(`Deleted the account ${uid} and its data.`);
      } catch (error) {
        // The progress document stays: the next start resumes it.
        if (!stopped) log.error(`Deleting the account ${uid} failed; it resumes at the next start.`, error);
      } finally {
        queued.delete(uid);
      }
    });
  }

  for (const collection of [DELETION_PROGRESS_COLLECTION, DELETION_REQUEST_COLLECTION]) {
    for (const doc of engine.listCollection(collection)) if (isDocumentId(doc.id)) enqueue(doc.id);
  }
  const unsubscribe: Unsubscribe = engine.onCommit((changes) => {
    for (const change of changes) {
      const uid = change.after === null ? null : uidOfDeletionRequest(change.path);
      if (uid !== null) enqueue(uid);
    }
  });

  return {
    stop() {
      stopped = true;
      unsubscribe();
    },
    idle: () => chain,
  };
}
