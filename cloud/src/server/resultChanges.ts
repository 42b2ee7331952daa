import type { StoredDocument } from '@local/protocol';

/** How a query result became the next one: see the `changes` frame. */
export interface ResultChanges {
  /** Ids of the documents that left the result or changed. */
  readonly removed: readonly string[];
  /** Changed and added documents with their index in the new result, ascending. */
  readonly put: readonly { readonly index: number; readonly doc: StoredDocument }[];
}

/**
 * The changes that turn `before` into `after`, or null when every document of `after` would go in
 * them anyway or when the documents left in place would not line up (the result order is then
 * not one the changes can carry). Stored documents are replaced, never changed, so identity tells a changed
 * document from an unchanged one.
 */
export function resultChanges(
  before: readonly StoredDocument[],
  after: readonly StoredDocument[],
): ResultChanges | null {
  const afterById = new Map<string, StoredDocument>();
  for (const doc of after) afterById.set(doc.id, doc);
  const removed: string[] = [];
  const kept: StoredDocument[] = [];
  for (const doc of before) {
    if (afterById.get(doc.id) === doc) kept.push(doc);
    else removed.push(doc.id);
  }
  const put: { index: number; doc: StoredDocument }[] = [];
  let k = 0;
  for (const [index, doc] of after.entries()) {
    if (k < kept.length && kept[k] === doc) k++;
    else put.push({ index, doc });
  }
  // A kept document that is not met in order in the new result has moved without changing.
  if (k !== kept.length || put.length + kept.length !== after.length) return null;
  if (put.length >= after.length) return null;
  return { removed, put };
}
