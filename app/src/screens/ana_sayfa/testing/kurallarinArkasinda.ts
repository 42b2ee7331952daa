/**
 * A test store that judges every request as the local cloud does: the engine behind the app's
 * access rules, as seen by the session of the signed-in user.
 */
import { runOptimisticTransaction, type StoreBackend, type Unsubscribe } from '@local/protocol';

import { appAccessRules, guardEngine } from '@local/cloud/rules';
import type { DocumentEngine } from '@local/cloud/store';
import { currentUid } from '../../../platform/auth';

/** A stream refused when it opens reports the refusal as its error, a moment later. */
function akis(ac: () => Unsubscribe, onError: (error: Error) => void): Unsubscribe {
  try {
    return ac();
  } catch (error) {
    setTimeout(() => onError(error instanceof Error ? error : new Error(String(error))), 0);
    return () => undefined;
  }
}

export function kurallarinArkasinda(engine: DocumentEngine): StoreBackend {
  const oturum = guardEngine(engine, appAccessRules, currentUid);
  return {
    getDocument: (path) => Promise.resolve().then(() => oturum.get(path)),
    runQuery: (sorgu) => Promise.resolve().then(() => oturum.query(sorgu)),
    commit: (writes) =>
      Promise.resolve().then(() => {
        oturum.apply(writes);
      }),
    listenDocument: (path, onNext, onError) =>
      akis(() => oturum.watchDocument(path, onNext, onError), onError),
    listenQuery: (sorgu, onNext, onError) => akis(() => oturum.watchQuery(sorgu, onNext, onError), onError),
    runTransaction: (deneme) =>
      runOptimisticTransaction(
        {
          getVersioned: (path) => Promise.resolve().then(() => oturum.getVersioned(path)),
          commitChecked: (writes, preconditions) =>
            Promise.resolve().then(() => {
              oturum.apply(writes, preconditions);
            }),
        },
        deneme,
      ),
  };
}
