/**
 * A contract query description as the SDK's query. Cursors that name a document (a snapshot
 * cursor: the ordered value and the document id) order by the document id explicitly after the
 * ordered field, in the same direction, which is the order the store applies anyway.
 */
import {
  collection,
  documentId,
  endAt,
  endBefore,
  limit,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  type Firestore as SdkFirestore,
  type OrderByDirection,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
} from 'firebase/firestore';
import type { Cursor, QuerySpec } from '@local/protocol';
import { sdkFieldPath, toSdkValue } from './firestoreValues';

const RANGE_OPS: ReadonlySet<string> = new Set(['<', '<=', '>', '>=']);

/** The ordering the query's cursors refer to: the explicit one, or else the range filter's field. */
function cursorOrdering(spec: QuerySpec): { field: string; direction: OrderByDirection } | undefined {
  if (spec.orderBy.length > 0) return spec.orderBy[spec.orderBy.length - 1];
  const range = spec.filters.find((f) => RANGE_OPS.has(f.op));
  return range === undefined ? undefined : { field: range.field, direction: 'asc' };
}

function cursorValues(cursor: Cursor): unknown[] {
  const values = cursor.values.map(toSdkValue);
  return cursor.docId === undefined ? values : [...values, cursor.docId];
}

export function sdkQuery(db: SdkFirestore, spec: QuerySpec): SdkQuery {
  const constraints: SdkQueryConstraint[] = [];
  for (const filter of spec.filters) {
    constraints.push(where(sdkFieldPath(filter.field), filter.op, toSdkValue(filter.value)));
  }
  for (const order of spec.orderBy) constraints.push(orderBy(sdkFieldPath(order.field), order.direction));

  const namesDocument = spec.startAt?.docId !== undefined || spec.endAt?.docId !== undefined;
  if (namesDocument) {
    const ordering = cursorOrdering(spec);
    if (ordering !== undefined) {
      if (spec.orderBy.length === 0)
        constraints.push(orderBy(sdkFieldPath(ordering.field), ordering.direction));
      constraints.push(orderBy(documentId(), ordering.direction));
    }
  }
  // A cursor without a document id next to one with it: the id part is left open.
  if (spec.startAt !== undefined) {
    const values = cursorValues(spec.startAt);
    constraints.push(spec.startAt.before ? startAt(...values) : startAfter(...values));
  }
  if (spec.endAt !== undefined) {
    const values = cursorValues(spec.endAt);
    constraints.push(spec.endAt.before ? endBefore(...values) : endAt(...values));
  }
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, spec.collection), ...constraints);
}
