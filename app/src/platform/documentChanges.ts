import { valuesEqual, type StoredDocument } from '@local/protocol';

export type DocumentChangeType = 'added' | 'modified' | 'removed';

/** One change between two results of a query, with indexes as the cloud SDK gives them. */
export interface StoredDocumentChange {
  readonly type: DocumentChangeType;
  /** The document after the change; before it, for a removal. */
  readonly stored: StoredDocument;
  /** Its index before this change, once every earlier change has been applied; -1 when added. */
  readonly oldIndex: number;
  /** Its index after this change, every earlier change applied; -1 when removed. */
  readonly newIndex: number;
}

function unchanged(a: StoredDocument, b: StoredDocument): boolean {
  return a === b || valuesEqual(a.data, b.data);
}

/**
 * The changes that lead from one result to the next: removals first (in the old order), then
 * additions, then modifications (each in the new order). Applied one after the other at their
 * indexes, they turn the old result into the new one.
 */
export function documentChanges(
  previous: readonly StoredDocument[],
  next: readonly StoredDocument[],
): StoredDocumentChange[] {
  if (previous.length === 0) {
    return next.map((stored, newIndex) => ({ type: 'added', stored, oldIndex: -1, newIndex }));
  }
  const nextIndex = new Map<string, number>();
  next.forEach((doc, i) => nextIndex.set(doc.id, i));
  const before = new Map<string, StoredDocument>();
  for (const doc of previous) before.set(doc.id, doc);

  const changes: StoredDocumentChange[] = [];
  // The ids in their order as the changes are applied, and those already where they belong.
  const order: string[] = [];
  const placed = new Set<string>();
  for (const doc of previous) {
    const at = nextIndex.get(doc.id);
    if (at === undefined) {
      changes.push({ type: 'removed', stored: doc, oldIndex: order.length, newIndex: -1 });
      continue;
    }
    order.push(doc.id);
    const now = next[at];
    if (now !== undefined && unchanged(doc, now)) placed.add(doc.id);
  }
  // Ids of documents in place keep their relative order, so a document goes after the last
  // placed one that comes before it in the new result.
  const insert = (stored: StoredDocument, target: number): number => {
    let at = order.length;
    while (at > 0) {
      const id = order[at - 1];
      if (id !== undefined && placed.has(id) && (nextIndex.get(id) as number) < target) break;
      at--;
    }
    order.splice(at, 0, stored.id);
    placed.add(stored.id);
    return at;
  };
  next.forEach((doc, i) => {
    if (!before.has(doc.id))
      changes.push({ type: 'added', stored: doc, oldIndex: -1, newIndex: insert(doc, i) });
  });
  next.forEach((doc, i) => {
    if (!before.has(doc.id) || placed.has(doc.id)) return;
    const oldIndex = order.indexOf(doc.id);
    order.splice(oldIndex, 1);
    changes.push({ type: 'modified', stored: doc, oldIndex, newIndex: insert(doc, i) });
  });
  return changes;
}
