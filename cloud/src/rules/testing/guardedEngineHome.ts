import {
  runOptimisticTransaction,
  type DocumentData,
  type StoreBackend,
  type Unsubscribe,
} from '@local/protocol';

import { Engine } from '../../store';
import type { AccessHome } from './accessSuite';
import { guardEngine } from '../guardedEngine';
import type { AccessRules } from '../types';

/** A stream whose subscription throws reports the error as the stream's, a moment later. */
function streamOf(subscribe: () => Unsubscribe, onError: (error: Error) => void): Unsubscribe {
  try {
    return subscribe();
  } catch (error) {
    setTimeout(() => onError(error instanceof Error ? error : new Error(String(error))), 0);
    return () => undefined;
  }
}

/**
 * The in-process engine as the local cloud serves it to each session: behind the rules, with the
 * number phoneOf gives as the session's verified one.
 */
export function guardedEngineHome(
  rules: AccessRules,
  phoneOf: (actor: string | null) => string | null = () => null,
): AccessHome {
  let engine = new Engine();
  return {
    seed(documents: Record<string, DocumentData>) {
      engine = new Engine();
      engine.apply(Object.entries(documents).map(([path, data]) => ({ type: 'set', path, data })));
      return Promise.resolve();
    },
    clientOf(actor: string | null): StoreBackend {
      const session = guardEngine(
        engine,
        rules,
        () => actor,
        () => phoneOf(actor),
      );
      return {
        getDocument: (path) => Promise.resolve().then(() => session.get(path)),
        runQuery: (query) => Promise.resolve().then(() => session.query(query)),
        commit: (writes) =>
          Promise.resolve().then(() => {
            session.apply(writes);
          }),
        listenDocument: (path, onNext, onError) =>
          streamOf(() => session.watchDocument(path, onNext, onError), onError),
        listenQuery: (query, onNext, onError) =>
          streamOf(() => session.watchQuery(query, onNext, onError), onError),
        runTransaction: (attempt) =>
          runOptimisticTransaction(
            {
              getVersioned: (path) => Promise.resolve().then(() => session.getVersioned(path)),
              commitChecked: (writes, preconditions) =>
                Promise.resolve().then(() => {
                  session.apply(writes, preconditions);
                }),
            },
            attempt,
          ),
      };
    },
    read: (path) => Promise.resolve(engine.get(path)?.data ?? null),
  };
}
