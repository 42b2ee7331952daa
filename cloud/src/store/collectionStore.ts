import type { DocumentData, StoredDocument, Value } from '@local/protocol';

import { readField } from './frozenValues';
import { elementKeys, KeyIndex, SortedIndex, valueKeys } from './indexes';

/** The indexes of one field path, each built the first time a query needs it. */
class FieldIndexes {
  values?: KeyIndex;
  elements?: KeyIndex;
  sorted?: SortedIndex;

  constructor(readonly segments: readonly string[]) {}

  update(before: DocumentData | null, after: DocumentData | null, id: string): void {
    const old = before === null ? undefined : readField(before, this.segments);
    const next = after === null ? undefined : readField(after, this.segments);
    // Copy-on-write keeps an unchanged field the same object.
    if (old === next) return;
    for (const index of [this.values, this.elements, this.sorted]) {
      index?.remove(old, id);
      index?.add(next, id);
    }
  }
}

/** The documents of one collection with their indexes, kept in step on every change. */
export class CollectionStore {
  readonly docs = new Map<string, StoredDocument>();
  private readonly fields = new Map<string, FieldIndexes>();
  private ids?: SortedIndex;

  get(id: string): StoredDocument | undefined {
    return this.docs.get(id);
  }

  /** Stores (or with null removes) a document and updates every built index. */
  put(id: string, doc: StoredDocument | null): void {
    const before = this.docs.get(id)?.data ?? null;
    const after = doc?.data ?? null;
    if (doc === null) this.docs.delete(id);
    else this.docs.set(id, doc);
    for (const field of this.fields.values()) field.update(before, after, id);
    if (this.ids !== undefined) {
      if (before === null && after !== null) this.ids.add(id, id);
      else if (before !== null && after === null) this.ids.remove(id, id);
    }
  }

  /** Ids by the hash key of the field's value. */
  valueIndex(field: string, segments: readonly string[]): KeyIndex {
    const f = this.field(field, segments);
    return (f.values ??= this.buildKeyIndex(segments, valueKeys));
  }

  /** Ids by the hash key of each element of the field's array. */
  elementIndex(field: string, segments: readonly string[]): KeyIndex {
    const f = this.field(field, segments);
    return (f.elements ??= this.buildKeyIndex(segments, elementKeys));
  }

  /** (field value, id) of every document holding the field, in ascending order. */
  sortedIndex(field: string, segments: readonly string[]): SortedIndex {
    const f = this.field(field, segments);
    if (f.sorted === undefined) {
      const entries: { value: Value; id: string }[] = [];
      for (const [id, doc] of this.docs) {
        const value = readField(doc.data, segments);
        if (value !== undefined) entries.push({ value, id });
      }
      f.sorted = new SortedIndex(entries);
    }
    return f.sorted;
  }

  /** Every document id in ascending order (the value of each entry is the id). */
  idIndex(): SortedIndex {
    return (this.ids ??= new SortedIndex([...this.docs.keys()].map((id) => ({ value: id, id }))));
  }

  private field(field: string, segments: readonly string[]): FieldIndexes {
    let f = this.fields.get(field);
    if (f === undefined) this.fields.set(field, (f = new FieldIndexes(segments)));
    return f;
  }

  private buildKeyIndex(segments: readonly string[], keysOf: (value: Value) => Iterable<string>): KeyIndex {
    const index = new KeyIndex(keysOf);
    for (const [id, doc] of this.docs) index.add(readField(doc.data, segments), id);
    return index;
  }
}
