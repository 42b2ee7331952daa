import {
  BUCKET_POINTER_PATH,
  documentSize,
  type BucketPointer,
  MAX_DOCUMENT_BYTES,
  type DocumentData,
  type QuerySpec,
  type StoredDocument,
} from '@local/protocol';

/**
 * The roll-over of the shared map documents: new users join the location bucket with the highest
 * `sira`, and publishing adds to the activity index document with the highest `sira`. Before that
 * document nears the store's size limit, a successor with `sira` + 1 and an empty map is made, so
 * that new entries land there. Plain functions of documents.
 */

/** Each rolled collection and the name of the map its documents grow. */
export const ROLLED_COLLECTIONS: ReadonlyMap<string, string> = new Map([
  ['konumlar', 'konumlarMap'],
  ['aktivitelerinDetaylari', 'detaylar'],
]);

/**
 * Half the document limit: entries already handed out (a user's bucket entry, refreshed at each
 * start) may still grow their document after the successor exists.
 */
export const ROLL_OVER_THRESHOLD_BYTES = MAX_DOCUMENT_BYTES / 2;

/** The query for the document with the highest `sira`, as the app asks for it. */
export function highestSiraQuery(collection: string): QuerySpec {
  return { collection, filters: [], orderBy: [{ field: 'sira', direction: 'desc' }], limit: 1 };
}

/**
 * The id of the successor of the document with the given `sira`. It depends on the `sira`
 * alone, so that two roll-overs of the same document (two function instances, a retry) make one
 * document, never two with the same `sira`.
 */
export function successorId(sira: number): string {
  return `sira-${sira + 1}`;
}

/** Whether the document's stored size has passed the threshold. */
export function needsSuccessor(doc: StoredDocument, thresholdBytes = ROLL_OVER_THRESHOLD_BYTES): boolean {
  return documentSize(doc.path, doc.data) >= thresholdBytes;
}

/**
 * The successor the highest-`sira` document of a rolled collection needs now, or null: below the
 * threshold, in another collection, or without a numeric `sira`.
 */
export function successorOf(
  highest: StoredDocument,
  thresholdBytes = ROLL_OVER_THRESHOLD_BYTES,
): { readonly path: string; readonly data: DocumentData } | null {
  const slash = highest.path.lastIndexOf('/');
  const collection = highest.path.slice(0, slash);
  const mapField = ROLLED_COLLECTIONS.get(collection);
  const sira = highest.data.sira;
  if (mapField === undefined || typeof sira !== 'number' || !Number.isFinite(sira)) return null;
  if (!needsSuccessor(highest, thresholdBytes)) return null;
  return { path: `${collection}/${successorId(sira)}`, data: { sira: sira + 1, [mapField]: {} } };
}

/**
 * The pointer document new users read at registration, for the highest-`sira` bucket; null when
 * the stored pointer already names it (or the bucket has no numeric `sira`).
 */
export function bucketPointerUpdate(
  highest: StoredDocument,
  current: DocumentData | null,
): { readonly path: string; readonly data: DocumentData } | null {
  const sira = highest.data.sira;
  if (typeof sira !== 'number' || !Number.isFinite(sira)) return null;
  if (current !== null && current.kovaId === highest.id && current.sira === sira) return null;
  const pointer: BucketPointer = { kovaId: highest.id, sira };
  return { path: BUCKET_POINTER_PATH, data: { ...pointer } };
}
