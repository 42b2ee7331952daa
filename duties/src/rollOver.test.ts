/*
 * Checks two decisions about numbered documents that fill up: when one needs a successor, and when
 * the pointer to the newest bucket must be rewritten. Both return the path and data to write, or
 * null when there is nothing to do.
 */
import { BUCKET_POINTER_PATH, documentSize, type DocumentData, type StoredDocument } from '@local/protocol';

import { bucketPointerUpdate, ROLL_OVER_THRESHOLD_BYTES, successorOf } from './rollOver';

/**
 * A low threshold in bytes, passed explicitly, so that 60 entries exceed it and 2 stay below.
 */
const SMALL = 4096;

function stored(path: string, data: DocumentData): StoredDocument {
  return { path, id: path.slice(path.lastIndexOf('/') + 1), data };
}

function entries(count: number): DocumentData {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `kullanici${i}`,
      {
        konum: { lat: 41, long: 29 },
        ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
        fcm: `jeton${i}`,
      },
    ]),
  );
}

describe('the successor of a highest-sira document', () => {
  test.each([
    ['konumlar', 'konumlarMap'],
    ['aktivitelerinDetaylari', 'detaylar'],
  ])('of %s has sira + 1 and an empty %s once the threshold is passed', (collection, mapField) => {
    // The new path comes from `sira`, not from the old id: `ilk` with 3 is followed by `sira-4`.
    const big = stored(`${collection}/ilk`, { sira: 3, [mapField]: entries(60) });
    expect(documentSize(big.path, big.data)).toBeGreaterThan(SMALL);
    expect(successorOf(big, SMALL)).toEqual({
      path: `${collection}/sira-4`,
      data: { sira: 4, [mapField]: {} },
    });
    expect(successorOf(stored(`${collection}/ilk`, { sira: 3, [mapField]: entries(2) }), SMALL)).toBeNull();
  });

  // Both documents hold 60 entries, so their size is not what rules them out.
  test.each([
    ['another collection', stored('usersV2/u', { sira: 0, konumlarMap: entries(60) })],
    ['a sira that is not a number', stored('konumlar/k', { sira: '0', konumlarMap: entries(60) })],
  ])('is none for %s', (_, doc) => {
    expect(successorOf(doc, SMALL)).toBeNull();
  });

  test('is needed by default at half the document limit', () => {
    expect(ROLL_OVER_THRESHOLD_BYTES).toBe(512 * 1024);
  });
});

describe('the pointer to the bucket new users join', () => {
  const highest = stored('konumlar/sira-4', { sira: 4, konumlarMap: {} });

  // Id and number must both match; a pointer with the right `kovaId` but an old `sira` is still
  // rewritten.
  test.each<[string, DocumentData | null]>([
    ['there is none yet', null],
    ['it names an older bucket', { kovaId: 'sira-3', sira: 3 }],
    ['it names the bucket with another sira', { kovaId: 'sira-4', sira: 3 }],
  ])('is written when %s', (_, current) => {
    expect(bucketPointerUpdate(highest, current)).toEqual({
      path: BUCKET_POINTER_PATH,
      data: { kovaId: 'sira-4', sira: 4 },
    });
  });

  test('is left alone when it names the highest bucket, or the bucket has no numeric sira', () => {
    expect(bucketPointerUpdate(highest, { kovaId: 'sira-4', sira: 4 })).toBeNull();
    // Without a pointer one would normally be written, so the null comes from `sira` being a
    // string.
    expect(bucketPointerUpdate(stored('konumlar/k', { sira: '4' }), null)).toBeNull();
  });
});
