import type { DocumentData, UpdateData, Write } from '@local/protocol';

import type { AccessOperation } from './accessCases';

/** The writes and operations the attack cases are made of. */
export const set = (path: string, data: DocumentData): Write => ({ type: 'set', path, data });
export const update = (path: string, data: UpdateData): Write => ({ type: 'update', path, data });
export const remove = (path: string): Write => ({ type: 'delete', path });
export const commit = (...writes: Write[]): AccessOperation => ({ kind: 'commit', writes });
export const transaction = (reads: string[], ...writes: Write[]): AccessOperation => ({
  kind: 'transaction',
  reads,
  writes,
});
