import { createHash } from 'node:crypto';

/** Back-end only: one document per sent source document, so that nothing is sent twice. */
export const PUSH_LEDGER_COLLECTION = 'backendPushLedger';

/** The ledger document of a source document (a hash: source ids may be long). */
export function ledgerPath(sourcePath: string): string {
  return `${PUSH_LEDGER_COLLECTION}/${createHash('sha256').update(sourcePath).digest('base64url')}`;
}
