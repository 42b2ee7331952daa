/*
 * Describes one write to a document path.
 */
import type { DocumentData, UpdateData } from './values';

/**
 * Narrow on `type` before reading `data`, since deletes carry none.
 */
export type Write =
  | { readonly type: 'set'; readonly path: string; readonly data: DocumentData }
  | { readonly type: 'update'; readonly path: string; readonly data: UpdateData }
  | { readonly type: 'delete'; readonly path: string };
