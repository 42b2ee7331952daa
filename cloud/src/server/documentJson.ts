import { encodeDocument, type StoredDocument } from '@local/protocol';
import { resultChanges, type ResultChanges } from './resultChanges';

// Stored documents are immutable, so each one is encoded once however many streams carry it.
const encoded = new WeakMap<StoredDocument, string>();

export function documentJson(doc: StoredDocument | null): string {
  if (doc === null) return 'null';
  let json = encoded.get(doc);
  if (json === undefined) {
    json = JSON.stringify(encodeDocument(doc));
    encoded.set(doc, json);
  }
  return json;
}

/** A frame carrying one document, as JSON text: `{"t":…,"id":…,"doc":…}`. */
export function documentFrameJson(t: 'result' | 'doc', id: number, doc: StoredDocument | null): string {
  return `{"t":"${t}","id":${id},"doc":${documentJson(doc)}}`;
}

/**
 * A frame as it goes out: its JSON text whole, or in parts sent as fragments of one message, so
 * that a large part can be one buffer shared by every socket it goes to.
 */
export type OutgoingFrame = string | readonly (string | Buffer)[];

// Results handed to several streams (see the engine's shared watches) are encoded once.
const bodies = new WeakMap<readonly StoredDocument[], Buffer>();

/** A query result as a JSON list in UTF-8, made once per result list. */
export function documentsBody(docs: readonly StoredDocument[]): Buffer {
  let body = bodies.get(docs);
  if (body === undefined) {
    body = Buffer.from(`[${docs.map(documentJson).join(',')}]`);
    bodies.set(docs, body);
  }
  return body;
}

/** A frame carrying a query result in three parts: `{"t":…,"id":…,"docs":`, the list, `}`. */
export function documentsFrameParts(
  t: 'result' | 'docs',
  id: number,
  docs: readonly StoredDocument[],
): OutgoingFrame {
  return [`{"t":"${t}","id":${id},"docs":`, documentsBody(docs), '}'];
}

/** A frame carrying the changes of a query result, as JSON text: `{"t":"changes",…}`. */
export function changesFrameJson(id: number, changes: ResultChanges): string {
  const removed = JSON.stringify(changes.removed);
  const put = changes.put.map(({ index, doc }) => `{"index":${index},"doc":${documentJson(doc)}}`);
  return `{"t":"changes","id":${id},"removed":${removed},"put":[${put.join(',')}]}`;
}

/**
 * The frames of one query stream: its first result whole, then the changes since the result
 * sent last, or nothing when the result is the one sent last. A result whose changes cannot
 * be carried or are not cheaper goes whole.
 */
export function queryStreamFrames(id: number): (docs: readonly StoredDocument[]) => OutgoingFrame | null {
  let sent: readonly StoredDocument[] | null = null;
  return (docs) => {
    if (sent !== null && sent.length === 0 && docs.length === 0) return null;
    const changes = sent === null ? null : resultChanges(sent, docs);
    sent = docs;
    if (changes === null) return documentsFrameParts('docs', id, docs);
    if (changes.removed.length === 0 && changes.put.length === 0) return null;
    return changesFrameJson(id, changes);
  };
}
