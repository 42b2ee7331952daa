/*
 * Checks that a bucket document which has reached a size limit gets one empty successor with the
 * next `sira`. The first suite runs the writer on a bare in-memory engine with a tiny limit: a
 * test sets up documents, starts the writer, commits more, waits a turn and reads the collections
 * and the recorded log. The last suite goes through a whole test cloud with the real limit and
 * restarts it on the same directory. Each test builds its own engine or cloud, so none depends on
 * another.
 */
import { highestSiraQuery, ROLL_OVER_THRESHOLD_BYTES } from '@local/duties';
import { documentSize, type DocumentData } from '@local/protocol';

import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import { Engine } from '../store';
import type { DocumentEngine } from '../store/types';
import { startRollOver } from './rollOverWriter';

/**
 * Limit in bytes, low enough that 200 generated entries pass it while 3 to 5 stay below.
 */
const SMALL = 4096;

function entries(count: number, from = 0): DocumentData {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `kullanici${from + i}`,
      {
        konum: { lat: 41, long: 29 },
        ilgiAlanlari: ['aktiviteTipispor070993kubelraqwdq'],
        fcm: `jeton${from + i}`,
      },
    ]),
  );
}

/** Adds an entry the way the app does: to the document with the highest `sira`, by a dotted path. */
function addAsTheApp(engine: DocumentEngine, collection: string, mapField: string, key: string): string {
  // The collection must already hold a document, or `highest!` fails. The dotted path sets a
  // single key and leaves the other entries in the map alone.
  const [highest] = engine.query(highestSiraQuery(collection));
  engine.apply([{ type: 'update', path: highest!.path, data: { [`${mapField}.${key}`]: { fcm: key } } }]);
  return highest!.path;
}

/**
 * Lets work that a commit put off to a later turn of the event loop run before the test looks at
 * the result.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

describe('the roll-over', () => {
  test('makes exactly one successor when the highest document passes the threshold; new entries land there', async () => {
    const engine = new Engine();
    const log = new RecordingLogger();
    engine.apply([
      { type: 'set', path: 'konumlar/eski', data: { sira: 0, konumlarMap: entries(5) } },
      { type: 'set', path: 'aktivitelerinDetaylari/d0', data: { sira: 0, detaylar: {} } },
    ]);
    const stop = startRollOver(engine, log, SMALL);
    expect(engine.listCollection('konumlar')).toHaveLength(1);

    let i = 0;
    // The cap of 200 ends the loop if no successor ever appears; the check after it then fails
    // instead of the test hanging.
    while (engine.get('konumlar/sira-1') === null && i < 200) {
      expect(addAsTheApp(engine, 'konumlar', 'konumlarMap', `yeni${i++}`)).toBe('konumlar/eski');
      await nextTurn();
    }
    expect(engine.get('konumlar/sira-1')?.data).toEqual({ sira: 1, konumlarMap: {} });
    expect(documentSize('konumlar/eski', engine.get('konumlar/eski')!.data)).toBeGreaterThanOrEqual(SMALL);

    // Further entries, and further growth of the old bucket by its own users, make no other one.
    for (let j = 0; j < 5; j++) {
      expect(addAsTheApp(engine, 'konumlar', 'konumlarMap', `sonra${j}`)).toBe('konumlar/sira-1');
      // This commit touches the full bucket, but `sira-1` is now the highest, so no further
      // document may result.
      engine.apply([{ type: 'update', path: 'konumlar/eski', data: { [`konumlarMap.yeni0.fcm`]: `x${j}` } }]);
      await nextTurn();
    }
    expect(engine.listCollection('konumlar').map((d) => d.id)).toEqual(['eski', 'sira-1']);
    expect(Object.keys(engine.get('konumlar/sira-1')!.data.konumlarMap as DocumentData)).toHaveLength(5);
    expect(engine.listCollection('aktivitelerinDetaylari')).toHaveLength(1);
    expect(log.infos).toEqual([expect.stringContaining('konumlar/sira-1')]);
    stop();
  });

  test('rolls over at start, and not at all below the threshold or once stopped', async () => {
    const engine = new Engine();
    engine.apply([
      { type: 'set', path: 'aktivitelerinDetaylari/d0', data: { sira: 0, detaylar: entries(200) } },
      { type: 'set', path: 'konumlar/k0', data: { sira: 0, konumlarMap: entries(3) } },
    ]);
    const stop = startRollOver(engine, new RecordingLogger(), SMALL);
    // No turn is awaited here: the check at start has to finish before `startRollOver` returns.
    expect(engine.get('aktivitelerinDetaylari/sira-1')?.data).toEqual({ sira: 1, detaylar: {} });
    addAsTheApp(engine, 'konumlar', 'konumlarMap', 'biri');
    await nextTurn();
    expect(engine.listCollection('konumlar')).toHaveLength(1);

    stop();
    engine.apply([{ type: 'set', path: 'konumlar/k0', data: { sira: 0, konumlarMap: entries(200) } }]);
    await nextTurn();
    expect(engine.listCollection('konumlar')).toHaveLength(1);
  });

  test('reports a successor id held by another document and overwrites nothing', () => {
    const engine = new Engine();
    // With `sira` -5 this document is not the highest, so `k0` is the one rolled over; 0 + 1 gives
    // the id `sira-1`, which is taken.
    const other = { sira: -5, konumlarMap: { elle: { fcm: 'x' } } };
    engine.apply([
      { type: 'set', path: 'konumlar/sira-1', data: other },
      { type: 'set', path: 'konumlar/k0', data: { sira: 0, konumlarMap: entries(200) } },
    ]);
    const log = new RecordingLogger();
    // Stopping at once is enough, since the error comes from the check at start.
    startRollOver(engine, log, SMALL)();
    expect(engine.get('konumlar/sira-1')?.data).toEqual(other);
    expect(log.errors).toEqual([expect.stringContaining('konumlar/sira-1 exists already')]);
  });
});

describe('the local cloud', () => {
  test('rolls a bucket over past 512 KiB and keeps the successor after a restart', async () => {
    const temp = makeTempDir('roll-over');
    try {
      const log = new RecordingLogger();
      const first = await startTestCloud(temp.dir, log);
      const [bucket] = first.engine.query(highestSiraQuery('konumlar'));
      const full = { sira: 0, konumlarMap: entries(5000) };
      expect(documentSize(bucket!.path, full)).toBeGreaterThan(ROLL_OVER_THRESHOLD_BYTES);
      first.engine.apply([{ type: 'set', path: bucket!.path, data: full }]);
      await nextTurn();
      // Read before closing and asserted after, so that a failed expectation does not leave the
      // cloud running.
      const buckets = first.engine.listCollection('konumlar').map((d) => d.data.sira);
      await first.close();
      expect(buckets.sort()).toEqual([0, 1]);

      const second = await startTestCloud(temp.dir, log);
      const [highest] = second.engine.query(highestSiraQuery('konumlar'));
      // The old bucket is still over the limit at this start; a count of 2 shows that only the
      // highest one, the empty `sira-1`, is considered.
      const count = second.engine.listCollection('konumlar').length;
      await second.close();
      expect([highest?.id, count]).toEqual(['sira-1', 2]);
      expect(log.errors).toEqual([]);
    } finally {
      temp.remove();
    }
  });
});
