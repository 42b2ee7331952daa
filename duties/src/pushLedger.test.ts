/*
 * Checks that a source path maps to one fixed, short document id in the push ledger.
 */
import { ledgerPath, PUSH_LEDGER_COLLECTION } from './pushLedger';
import { isDocumentId } from './pushDecisions';

describe('the ledger document of a source document', () => {
  // These ids are pinned literally: with another hash or encoding, documents already sent would no
  // longer be found in the ledger and could be sent again.
  test.each([
    ['bildirimlerV2/baglantiIstegi-ayse-mehmet', 'mJgS190lSID161klAse0IHAV0FgmvhKz-F4LLyNn-ec'],
    ['tumMesajlarV2/ayse-mehmet/mesajlar/m1', 'QDfGQXo8Ir3jA_7bBllmJxCB4YuUcLbu4aNqN5hLZLI'],
  ])('of %s keeps the id ledgers were stored under', (source, id) => {
    expect(ledgerPath(source)).toBe(`${PUSH_LEDGER_COLLECTION}/${id}`);
  });

  test('is one document of the ledger for any source, however long, and another for another source', () => {
    // Over 2,800 characters go in, yet a SHA-256 hash in base64url has 43, none of them a slash.
    const long = `tumMesajlarV2/${'a'.repeat(1400)}-${'b'.repeat(1400)}/mesajlar/m1`;
    const path = ledgerPath(long);
    const id = path.slice(`${PUSH_LEDGER_COLLECTION}/`.length);
    expect(path.startsWith(`${PUSH_LEDGER_COLLECTION}/`)).toBe(true);
    expect(isDocumentId(id)).toBe(true);
    expect(id.length).toBeLessThan(50);
    expect(ledgerPath(`${long}2`)).not.toBe(path);
  });
});
