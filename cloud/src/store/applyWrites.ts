import {
  assertDocumentSize,
  canonicalKey,
  FieldValue,
  parseFieldPath,
  StoreError,
  valuesEqual,
  type DocumentData,
  type UpdateData,
  type UpdateValue,
  type Value,
  type ValueMap,
  type Write,
} from '@local/protocol';

import { frozen, frozenCopy, isMap } from './frozenValues';
import type { DocumentChange } from './types';

/** How one field changes: from its current value (undefined if absent) to the new one (undefined removes it). */
type FieldEdit = (current: Value | undefined) => Value | undefined;

const EMPTY_MAP: ValueMap = Object.freeze({});

/**
 * The outcome of a batch of validated writes against the current state, in order, so that later
 * writes see earlier ones. Returns one change per touched document, in the order first touched.
 * Untouched parts of a document are shared with its previous version; new parts are frozen.
 * A write that leaves a document equal to what it was keeps the previous object.
 * Throws a StoreError (not-found, invalid-argument) and changes nothing when one write fails.
 */
export function computeChanges(
  writes: readonly Write[],
  read: (path: string) => DocumentData | null,
): readonly DocumentChange[] {
  interface Pending {
    before: DocumentData | null;
    after: DocumentData | null;
    updated: boolean;
  }
  const touched = new Map<string, Pending>();
  for (const write of writes) {
    let pending = touched.get(write.path);
    if (pending === undefined) {
      const before = read(write.path);
      pending = { before, after: before, updated: false };
      touched.set(write.path, pending);
    }
    switch (write.type) {
      case 'set':
        pending.after = frozenCopy(write.data);
        pending.updated = false;
        break;
      case 'update':
        if (pending.after === null) {
          throw new StoreError('not-found', `No document to update: "${write.path}".`);
        }
        pending.after = applyUpdate(pending.after, write.data);
        pending.updated = true;
        break;
      case 'delete':
        pending.after = null;
        pending.updated = false;
        break;
    }
  }
  const changes: DocumentChange[] = [];
  for (const [path, { before, after: computed, updated }] of touched) {
    let after = computed;
    // A set was size-checked with the batch; an update may have grown the document.
    if (updated && after !== null) assertDocumentSize(path, after);
    if (before !== null && after !== null && before !== after && valuesEqual(before, after)) after = before;
    changes.push(Object.freeze({ path, before, after }));
  }
  return Object.freeze(changes);
}

/** The document after an update's field paths and transforms, in the order given. */
export function applyUpdate(doc: DocumentData, data: UpdateData): DocumentData {
  let result = doc;
  for (const [fieldPath, value] of Object.entries(data)) {
    const removes = value instanceof FieldValue && value.transform.kind === 'delete';
    result = editField(result, parseFieldPath(fieldPath), 0, fieldEdit(value), !removes);
  }
  return result;
}

function fieldEdit(value: UpdateValue): FieldEdit {
  if (!(value instanceof FieldValue)) {
    const stored = frozenCopy(value);
    return () => stored;
  }
  const transform = value.transform;
  switch (transform.kind) {
    case 'delete':
      return () => undefined;
    case 'arrayUnion':
      return (current) => arrayUnion(current, transform.elements);
    case 'arrayRemove':
      return (current) => arrayRemove(current, transform.elements);
  }
}

/**
 * Applies an edit at segments[depth..] of a map, copying only the maps on the path. Missing or
 * non-map intermediates are replaced by maps when `creates`; otherwise the edit changes nothing.
 */
function editField(
  node: ValueMap,
  segments: readonly string[],
  depth: number,
  edit: FieldEdit,
  creates: boolean,
): ValueMap {
  const key = segments[depth];
  if (key === undefined) return node;
  const current = Object.hasOwn(node, key) ? node[key] : undefined;
  let next: Value | undefined;
  if (depth === segments.length - 1) {
    next = edit(current);
  } else {
    const child = isMap(current) ? current : undefined;
    if (child === undefined && !creates) return node;
    next = editField(child ?? EMPTY_MAP, segments, depth + 1, edit, creates);
  }
  if (next === current) return node;
  const copy: ValueMap = { ...node };
  if (next === undefined) delete copy[key];
  else copy[key] = next;
  return frozen(copy);
}

function arrayUnion(current: Value | undefined, elements: readonly Value[]): Value {
  const base = Array.isArray(current) ? current : [];
  const present = new Set(base.map(canonicalKey));
  const added: Value[] = [];
  for (const element of elements) {
    const key = canonicalKey(element);
    if (present.has(key)) continue;
    present.add(key);
    added.push(frozenCopy(element));
  }
  if (added.length === 0 && base === current) return current;
  return frozen([...base, ...added]);
}

function arrayRemove(current: Value | undefined, elements: readonly Value[]): Value {
  if (!Array.isArray(current)) return frozen([]);
  const removed = new Set(elements.map(canonicalKey));
  const kept = current.filter((v) => !removed.has(canonicalKey(v)));
  return kept.length === current.length ? current : frozen(kept);
}
