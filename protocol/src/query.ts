import type { Value } from './values';

export type FilterOp = '==' | 'in' | 'array-contains' | 'array-contains-any' | '>=' | '<=' | '>' | '<';
export type Direction = 'asc' | 'desc';

export interface Filter {
  readonly field: string;
  readonly op: FilterOp;
  readonly value: Value;
}

export interface OrderBy {
  readonly field: string;
  readonly direction: Direction;
}

/**
 * A position in a query's order. `values` are compared with the ordered field; `docId`, when
 * given, breaks ties by document id (the position of one document, as a snapshot cursor gives).
 * `before` true puts the position before the documents it names: start-at and end-before;
 * false after them: start-after and end-at.
 */
export interface Cursor {
  readonly values: readonly Value[];
  readonly docId?: string;
  readonly before: boolean;
}

/** A query on one collection, as every engine receives it. */
export interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly orderBy: readonly OrderBy[];
  readonly limit?: number;
  readonly startAt?: Cursor;
  readonly endAt?: Cursor;
}
