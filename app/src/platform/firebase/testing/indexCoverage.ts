/**
 * Which composite index a query needs on Cloud Firestore, and whether an index file holds it.
 * The store serves single-field orderings and ranges, and any mix of equality filters, from its
 * automatic indexes; equality or membership filters together with an ordering (or a range) on
 * another field need a composite index of those fields followed by the ordered one.
 */
import type { Direction, FilterOp } from '@local/protocol';

export interface QueryShape {
  readonly collection: string;
  readonly filters: readonly { readonly field: string; readonly op: FilterOp }[];
  readonly orderBy: readonly { readonly field: string; readonly direction: Direction }[];
}

export interface IndexField {
  readonly fieldPath: string;
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: 'CONTAINS';
}

export interface CompositeIndex {
  readonly collectionGroup: string;
  readonly queryScope: 'COLLECTION' | 'COLLECTION_GROUP';
  readonly fields: readonly IndexField[];
}

const RANGE_OPS: ReadonlySet<FilterOp> = new Set<FilterOp>(['<', '<=', '>', '>=']);
const MEMBERSHIP_OPS: ReadonlySet<FilterOp> = new Set<FilterOp>(['array-contains', 'array-contains-any']);

/** The composite index the query needs, or null when the automatic indexes serve it. */
export function requiredIndex(shape: QueryShape): CompositeIndex | null {
  const range = shape.filters.find((f) => RANGE_OPS.has(f.op));
  const ordered =
    shape.orderBy[0] ?? (range === undefined ? undefined : { field: range.field, direction: 'asc' as const });
  if (ordered === undefined) return null;
  const prefix: IndexField[] = [];
  for (const filter of shape.filters) {
    if (RANGE_OPS.has(filter.op) || filter.field === ordered.field) continue;
    if (prefix.some((f) => f.fieldPath === filter.field)) continue;
    prefix.push(
      MEMBERSHIP_OPS.has(filter.op)
        ? { fieldPath: filter.field, arrayConfig: 'CONTAINS' }
        : { fieldPath: filter.field, order: 'ASCENDING' },
    );
  }
  if (prefix.length === 0) return null;
  return {
    collectionGroup: shape.collection.split('/').at(-1) ?? shape.collection,
    queryScope: 'COLLECTION',
    fields: [
      ...prefix,
      { fieldPath: ordered.field, order: ordered.direction === 'asc' ? 'ASCENDING' : 'DESCENDING' },
    ],
  };
}

function fieldKey(field: IndexField): string {
  return `${field.fieldPath}|${field.arrayConfig ?? field.order ?? ''}`;
}

/** Whether `index` serves `needed`: the same leading fields in any order, then the same last one. */
export function serves(index: CompositeIndex, needed: CompositeIndex): boolean {
  if (index.collectionGroup !== needed.collectionGroup || index.queryScope !== needed.queryScope)
    return false;
  // A trailing document-name field is the order every index has anyway.
  const fields = index.fields.filter((f) => f.fieldPath !== '__name__');
  if (fields.length !== needed.fields.length) return false;
  const last = fields.length - 1;
  const mine = fields[last];
  const wanted = needed.fields[last];
  if (mine === undefined || wanted === undefined || fieldKey(mine) !== fieldKey(wanted)) return false;
  const have = new Set(fields.slice(0, last).map(fieldKey));
  return needed.fields.slice(0, last).every((f) => have.has(fieldKey(f)));
}

/** A readable line for a missing index. */
export function describeIndex(index: CompositeIndex): string {
  return `${index.collectionGroup}: ${index.fields.map(fieldKey).join(', ')}`;
}
