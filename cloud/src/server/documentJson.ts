import { encodeDocument, type StoredDocument } from '@local/protocol';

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

/** A frame carrying a query result, as JSON text: `{"t":…,"id":…,"docs":[…]}`. */
export function documentsFrameJson(
  t: 'result' | 'docs',
  id: number,
  docs: readonly StoredDocument[],
): string {
  return `{"t":"${t}","id":${id},"docs":[${docs.map(documentJson).join(',')}]}`;
}
