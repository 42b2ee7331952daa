import type { QuerySpec, StoredDocument } from '@local/protocol';

import type { Engine } from '@local/cloud/store';
import { Firestore } from '../../platform/store';

/**
 * For tests: the store of `engine` with its queries answered by `runQuery` instead (which may
 * hand a query on to the engine, or fail or never answer).
 */
export function sorgulariDegisikDepo(
  engine: Engine,
  runQuery: (query: QuerySpec, engine: Engine) => Promise<StoredDocument[]>,
): Firestore {
  return new Firestore({
    getDocument: (path) => engine.getDocument(path),
    runQuery: (query) => runQuery(query, engine),
    commit: (writes) => engine.commit(writes),
    listenDocument: (path, onNext, onError) => engine.listenDocument(path, onNext, onError),
    listenQuery: (query, onNext, onError) => engine.listenQuery(query, onNext, onError),
  });
}
