import { bucketPointerUpdate, highestSiraQuery } from '@local/duties';
import { BUCKET_POINTER_PATH, cloneValue, type DocumentData, type Write } from '@local/protocol';
import type { DocumentEngine } from '../store/types';
import { randomDocumentId } from './randomId';

/** The build version the first version document admits. */
export const INITIAL_APP_VERSION = '7.1.6+92';

/** The documents a fresh store needs before the first client arrives, one per collection. */
export const INITIAL_DOCUMENTS: ReadonlyArray<{ readonly collection: string; readonly data: DocumentData }> =
  [
    { collection: 'konumlar', data: { sira: 0, konumlarMap: {} } },
    { collection: 'aktivitelerinDetaylari', data: { sira: 0, detaylar: {} } },
    { collection: 'surumKontrolu', data: { surum: INITIAL_APP_VERSION, testIcinGonderildi: false } },
  ];

/**
 * Creates the first document of each of those collections that is still empty, in one commit,
 * then the pointer to the bucket new users join when it is missing or stale. Returns the paths it
 * created or rewrote (none on most later starts).
 */
export function bootstrapStore(engine: DocumentEngine): string[] {
  const writes: Write[] = INITIAL_DOCUMENTS.filter(
    ({ collection }) => engine.listCollection(collection).length === 0,
  ).map(({ collection, data }) => ({
    type: 'set',
    path: `${collection}/${randomDocumentId()}`,
    data: cloneValue(data),
  }));
  if (writes.length > 0) engine.apply(writes);
  const [highest] = engine.query(highestSiraQuery('konumlar'));
  const pointer =
    highest === undefined
      ? null
      : bucketPointerUpdate(highest, engine.get(BUCKET_POINTER_PATH)?.data ?? null);
  if (pointer !== null) engine.apply([{ type: 'set', path: pointer.path, data: pointer.data }]);
  return [...writes.map((w) => w.path), ...(pointer === null ? [] : [pointer.path])];
}
