import { activityGeohash, geohashUpdate } from '@local/duties';
import type { DocumentData, Write } from '@local/protocol';

import { SqlitePersistence } from '../server/persistence';
import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import { Engine } from '../store';
import type { DocumentChange } from '../store/types';
import { backfillActivityGeohashes, startGeohashWriter } from './geohashWriter';
import { startBackendDuties } from './index';

/** The published example position of the geohash "u4pruydqqvj" (11 characters). */
const JUTLAND = { lat: 57.64911, long: 10.40744 };
const JUTLAND_HASH = 'u4pruydqqv';

function activity(position: { lat: unknown; long: unknown } | null, extra: DocumentData = {}): DocumentData {
  return {
    aktiviteAdi: 'Satranç',
    aktiviteAdresi:
      position === null
        ? { adres: '', gizli: false }
        : { adres: 'Aalborg', gizli: false, aktiviteKonum: position as DocumentData },
    ...extra,
  };
}

function set(path: string, data: DocumentData): Write {
  return { type: 'set', path, data };
}

function storedHash(engine: Engine, path: string): unknown {
  return (engine.get(path)?.data.aktiviteAdresi as DocumentData | undefined)?.geohash;
}

/** Records the paths of every commit after the writer has started. */
function commitLog(engine: Engine): string[][] {
  const commits: string[][] = [];
  engine.onCommit((changes: readonly DocumentChange[]) => commits.push(changes.map((c) => c.path)));
  return commits;
}

describe('the geohash of an activity document', () => {
  test.each([
    ['the published example', JUTLAND, JUTLAND_HASH],
    ['a longitude one turn further east', { lat: JUTLAND.lat, long: JUTLAND.long + 360 }, JUTLAND_HASH],
    ['the far south-west corner', { lat: -90, long: -180 }, '0000000000'],
    ['a latitude past the pole, clamped', { lat: 95, long: 179.9999999 }, 'zzzzzzzzzz'],
  ])('is the standard base-32 hash of precision 10: %s', (_, position, expected) => {
    expect(activityGeohash(activity(position))).toBe(expected);
  });

  test.each([
    ['no position', activity(null)],
    ['a text latitude', activity({ lat: '57.6', long: 10.4 })],
    ['a missing longitude', { aktiviteAdresi: { aktiviteKonum: { lat: 1 } } }],
    ['an address that is not a map', { aktiviteAdresi: 'Aalborg' }],
  ])('is not computed for %s', (_, data) => {
    expect(activityGeohash(data as DocumentData)).toBeNull();
    expect(geohashUpdate(data as DocumentData)).toBeNull();
  });

  test('needs an update only when the stored hash is missing or wrong', () => {
    const right = activity(JUTLAND);
    (right.aktiviteAdresi as DocumentData).geohash = JUTLAND_HASH;
    const wrong = activity(JUTLAND);
    (wrong.aktiviteAdresi as DocumentData).geohash = 'u4pruydqqw';
    expect(geohashUpdate(right)).toBeNull();
    expect(geohashUpdate(wrong)).toEqual({ 'aktiviteAdresi.geohash': JUTLAND_HASH });
    expect(geohashUpdate(activity(JUTLAND))).toEqual({ 'aktiviteAdresi.geohash': JUTLAND_HASH });
    expect(geohashUpdate(null)).toBeNull();
  });
});

describe('the geohash writer', () => {
  test('writes the hash of a new activity and again when it moves, but not for other changes', () => {
    const engine = new Engine();
    const stop = startGeohashWriter(engine, new RecordingLogger());
    const commits = commitLog(engine);

    engine.apply([set('aktivitelerV2/a', activity(JUTLAND))]);
    expect(storedHash(engine, 'aktivitelerV2/a')).toBe(JUTLAND_HASH);

    engine.apply([{ type: 'update', path: 'aktivitelerV2/a', data: { aktiviteAdi: 'Go' } }]);
    engine.apply([
      { type: 'update', path: 'aktivitelerV2/a', data: { 'aktiviteAdresi.aktiviteKonum.lat': 41.0082 } },
    ]);
    expect(storedHash(engine, 'aktivitelerV2/a')).toBe(
      activityGeohash(activity({ lat: 41.0082, long: 10.40744 })),
    );
    // creation + hash, the rename alone, the move + hash
    expect(commits).toEqual([
      ['aktivitelerV2/a'],
      ['aktivitelerV2/a'],
      ['aktivitelerV2/a'],
      ['aktivitelerV2/a'],
      ['aktivitelerV2/a'],
    ]);

    engine.apply([{ type: 'delete', path: 'aktivitelerV2/a' }]);
    expect(engine.get('aktivitelerV2/a')).toBeNull();
    stop();
  });

  test('leaves other collections, sub-collections and activities without a position alone', () => {
    const engine = new Engine();
    const log = new RecordingLogger();
    startGeohashWriter(engine, log);
    engine.apply([
      set('usersV2/u', activity(JUTLAND)),
      set('aktivitelerV2/a/yorumlar/y', activity(JUTLAND)),
      set('aktivitelerV2/sanal', activity(null)),
    ]);
    expect(storedHash(engine, 'usersV2/u')).toBeUndefined();
    expect(storedHash(engine, 'aktivitelerV2/a/yorumlar/y')).toBeUndefined();
    expect(engine.get('aktivitelerV2/sanal')?.data).toEqual(activity(null));
    expect(log.errors).toEqual([]);
  });

  test('brings stored activities up to date at start, in batches, rewriting only those that need it', () => {
    const engine = new Engine();
    const right = activity(JUTLAND);
    (right.aktiviteAdresi as DocumentData).geohash = JUTLAND_HASH;
    const stale = activity(JUTLAND);
    (stale.aktiviteAdresi as DocumentData).geohash = 'gbsuv7ztqz';
    const many = Array.from({ length: 1200 }, (_, i) => ({
      path: `aktivitelerV2/n${i}`,
      id: `n${i}`,
      data: activity({ lat: -40 + i / 100, long: 170 + i / 50 }),
    }));
    engine.load([
      { path: 'aktivitelerV2/right', id: 'right', data: right },
      { path: 'aktivitelerV2/stale', id: 'stale', data: stale },
      ...many,
    ]);
    const commits = commitLog(engine);

    expect(backfillActivityGeohashes(engine, new RecordingLogger())).toBe(1201);

    expect(commits.map((paths) => paths.length)).toEqual([500, 500, 201]);
    expect(commits.flat()).not.toContain('aktivitelerV2/right');
    expect(storedHash(engine, 'aktivitelerV2/stale')).toBe(JUTLAND_HASH);
    for (const { path, data } of many) expect(storedHash(engine, path)).toBe(activityGeohash(data));
    expect(backfillActivityGeohashes(engine, new RecordingLogger())).toBe(0);
  });

  test('writes the others when the store refuses one document, and reports that one', () => {
    const engine = new Engine({
      persist: (changes) => {
        if (changes.some((c) => c.path === 'aktivitelerV2/kotu' && c.before !== null))
          throw new Error('disk full');
      },
    });
    engine.apply(['iyi1', 'kotu', 'iyi2'].map((id) => set(`aktivitelerV2/${id}`, activity(JUTLAND))));
    const log = new RecordingLogger();

    expect(backfillActivityGeohashes(engine, log)).toBe(2);

    expect(storedHash(engine, 'aktivitelerV2/iyi1')).toBe(JUTLAND_HASH);
    expect(storedHash(engine, 'aktivitelerV2/iyi2')).toBe(JUTLAND_HASH);
    expect(storedHash(engine, 'aktivitelerV2/kotu')).toBeUndefined();
    expect(log.errors).toEqual([expect.stringContaining('aktivitelerV2/kotu')]);
  });

  test('writes nothing once stopped', () => {
    const engine = new Engine();
    const duties = startBackendDuties(engine, new RecordingLogger());
    duties.stop();
    engine.apply([set('aktivitelerV2/a', activity(JUTLAND))]);
    expect(storedHash(engine, 'aktivitelerV2/a')).toBeUndefined();
  });
});

describe('the local cloud', () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => {
    temp = makeTempDir('geohash');
  });
  afterEach(() => temp.remove());

  test('fills the hash of activities stored without one at start and keeps what it writes', async () => {
    const persistence = SqlitePersistence.open(temp.dir);
    persistence.persist([{ path: 'aktivitelerV2/eski', before: null, after: activity(JUTLAND) }]);
    persistence.close();

    const log = new RecordingLogger();
    const first = await startTestCloud(temp.dir, log);
    expect(storedHash(first.engine as Engine, 'aktivitelerV2/eski')).toBe(JUTLAND_HASH);
    first.engine.apply([set('aktivitelerV2/yeni', activity({ lat: -33.8688, long: 151.2093 }))]);
    await first.close();
    expect(log.infos).toContain('Wrote the geohash of 1 stored activity.');

    const second = await startTestCloud(temp.dir);
    const hashes = ['eski', 'yeni'].map((id) => storedHash(second.engine as Engine, `aktivitelerV2/${id}`));
    await second.close();
    expect(hashes).toEqual([JUTLAND_HASH, activityGeohash(activity({ lat: -33.8688, long: 151.2093 }))]);
  });
});
