import { Timestamp, type DocumentData, type Value } from '@local/protocol';
import { seeded } from '@local/protocol/testing';
import { bildirimAlicilari, nearbyActivityOf, nearbyAnnouncement, type NearbyActivity } from '@local/duties';
import {
  activity,
  bucketEntry,
  CENTRE,
  NOW,
  OTHER_TYPES,
  PUBLISHER,
  publishBuckets,
  queue,
  RADIUS_M,
  SPORT,
} from '@local/duties/testing';

import { BucketIndex } from './bucketIndex';

function announced(data: DocumentData = activity()): NearbyActivity {
  const found = nearbyActivityOf(queue('q', 'akt', [], []), 'yayinlayan', data);
  if (found === null) throw new Error('The fixture activity is not announced.');
  return found;
}

/** `metres` from the centre in a random direction. */
function around(random: () => number, metres: number): { lat: number; long: number } {
  const angle = 2 * Math.PI * random();
  const rad = metres / 6371000;
  return {
    lat: CENTRE.lat + rad * Math.cos(angle) * (180 / Math.PI),
    long: CENTRE.long + ((rad * Math.sin(angle)) / Math.cos((CENTRE.lat * Math.PI) / 180)) * (180 / Math.PI),
  };
}

const TYPES = [SPORT, ...OTHER_TYPES];
const RADII = [999, 1000, 2000, 3000, 5000, 7500, 10000, 15000, 20000, 30000];

/**
 * A close-knit neighbourhood: 42 users within 4 km of the centre, each interested in one to three
 * activity types and on a phone of one of several locales (one in five with app pushes off), and
 * 150 activities of theirs at spots of the neighbourhood, of any type, with the radii the app offers.
 */
function neighbourhood(): {
  bucket: { path: string; data: DocumentData };
  activities: { publisher: string; data: DocumentData }[];
} {
  const random = seeded(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const konumlarMap: Record<string, DocumentData> = {};
  for (let i = 0; i < 42; i++) {
    const interests = TYPES.filter(() => random() < 0.5);
    konumlarMap[`komsu${i}`] = bucketEntry(`tok-${i}`, i % 5 !== 0, {
      konum: around(random, 4000 * Math.sqrt(random())),
      ilgiAlanlari: interests.length > 0 ? interests : [pick(TYPES)],
      cihazDili: pick(['TR', 'tr', 'US', 'GB', 'DE']),
    });
  }
  const activities = Array.from({ length: 150 }, (_, i) => {
    const publisher = `komsu${i % 42}`;
    return {
      publisher,
      data: activity(`Aktivite ${i}`, publisher, {
        aktiviteAdresi: { aktiviteKonum: around(random, 4000 * Math.sqrt(random())) },
        bildirimCapi: pick(RADII),
        aktiviteTipi: pick(TYPES),
      }),
    };
  });
  return { bucket: { path: 'konumlar/kova0', data: { sira: 0, konumlarMap } }, activities };
}

/** The entries of the buckets, as the index hands them to the rule. */
function indexOf(buckets: readonly { path: string; data: DocumentData }[]): BucketIndex {
  const index = new BucketIndex();
  for (const bucket of buckets) index.setBucket(bucket.path, null, bucket.data);
  return index;
}

/** Recipients and notification ids of the index's candidates, as the duty finds them. */
function byIndex(index: BucketIndex, activityOf: NearbyActivity) {
  const { aktiviteKonumu, bildirimCapi } = activityOf.conditions;
  const candidates = index
    .around(aktiviteKonumu.latitude, aktiviteKonumu.longitude, bildirimCapi)
    .map(({ uid, value }): [string, Value] => [uid, value]);
  return nearbyAnnouncement(activityOf, candidates, Timestamp.fromMillis(NOW));
}

/** Recipients of the former scan of every bucket on the publishing phone. */
function byScan(buckets: readonly { data: DocumentData }[], activityOf: NearbyActivity) {
  return bildirimAlicilari(
    buckets.map((b) => b.data),
    activityOf.conditions,
  ).alicilar;
}

function sets(lists: Record<string, readonly string[]>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(lists).map(([key, list]) => [key, [...list].sort()]));
}

function expectSameRecipients(
  buckets: readonly { path: string; data: DocumentData }[],
  index: BucketIndex,
  activityOf: NearbyActivity,
): number {
  const scanned = byScan(buckets, activityOf);
  const found = byIndex(index, activityOf);
  expect(sets(found.queueLists as Record<string, string[]>)).toEqual(sets({ ...scanned }));
  const ids = [...scanned.bildirimGonderileceklerIdlerTr, ...scanned.bildirimGonderileceklerIdlerEn];
  expect(found.notifications.map((n) => n.path).sort()).toEqual(
    [...new Set(ids)].map((uid) => `bildirimlerV2/${uid}-${activityOf.activityId}`).sort(),
  );
  return ids.length;
}

describe('the geohash index finds the recipients the scan of every bucket finds', () => {
  test('on a close-knit neighbourhood, for every activity of its users', () => {
    const { bucket, activities } = neighbourhood();
    const buckets = [bucket];
    const index = indexOf(buckets);
    let recipients = 0;
    activities.forEach(({ publisher, data }, i) => {
      const found = nearbyActivityOf({ aktiviteDocId: `akt${i}` }, publisher, data);
      if (found === null) throw new Error(`Activity ${i} is not announced.`);
      recipients += expectSameRecipients(buckets, index, found);
    });
    // The neighbourhood is close-knit: the comparison is not one of empty lists.
    expect(recipients).toBeGreaterThan(activities.length);
  });

  test.each([1_000, 10_000])("on the publishing benchmark's world of %i users", (users) => {
    const buckets = publishBuckets(users);
    const index = indexOf(buckets);
    const data = activity('Halı saha maçı', PUBLISHER, {
      aktiviteAdresi: { aktiviteKonum: { ...CENTRE } },
      bildirimCapi: RADIUS_M,
      aktiviteTipi: SPORT,
    });
    const found = nearbyActivityOf({ aktiviteDocId: 'akt' }, PUBLISHER, data)!;
    expect(expectSameRecipients(buckets, index, found)).toBe(users / 100);
    // Wider circles, other centres: still the same people.
    for (const [radius, lat, long] of [
      [5_000, CENTRE.lat, CENTRE.long],
      [20_000, CENTRE.lat + 0.1, CENTRE.long - 0.1],
      [450_000, CENTRE.lat, CENTRE.long],
    ] as const) {
      const wider = {
        ...found,
        conditions: {
          ...found.conditions,
          bildirimCapi: radius,
          aktiviteKonumu: { latitude: lat, longitude: long },
        },
      };
      expectSameRecipients(buckets, index, wider);
    }
  });

  test('at random places and radii, across the antimeridian and near the poles, as entries change', () => {
    let seed = 7;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const entry = (lat: number, long: number): DocumentData =>
      bucketEntry(`tok${random()}`, true, { konum: { lat, long } });
    const maps: [Record<string, DocumentData>, Record<string, DocumentData>] = [{}, {}];
    const clusters = [
      [41, 29],
      [0, 179.99],
      [0, -179.99],
      [89.5, 10],
      [-33.9, 151.2],
    ] as const;
    // In range: the index is taken modulo the length.
    const cluster = (n: number) => clusters[n % clusters.length]!;
    for (let i = 0; i < 3000; i++) {
      const [lat, long] = cluster(i);
      const spread = random() < 0.5 ? 0.01 : 1;
      const la = Math.max(-90, Math.min(90, lat + (random() - 0.5) * spread));
      let lo = long + (random() - 0.5) * spread;
      if (lo >= 180) lo -= 360;
      if (lo < -180) lo += 360;
      (i % 2 === 0 ? maps[0] : maps[1])[`u${i}`] = entry(la, lo);
    }
    // A position outside the usual ranges still takes part, as it did in the scan.
    maps[0].tuhaf = entry(41.001, 29 + 360);
    const bucketOf = (i: number, konumlarMap: Record<string, DocumentData>) => ({
      path: `konumlar/k${i}`,
      data: { sira: i, konumlarMap },
    });
    const [k0, k1] = [bucketOf(0, maps[0]), bucketOf(1, maps[1])];
    let buckets = [k0, k1];
    const index = indexOf(buckets);
    const check = () => {
      for (let n = 0; n < 40; n++) {
        const [lat, long] = cluster(n);
        // In range: n % 4 picks one of the four radii.
        const radius = [50, 999, 20_000, 150_000][n % 4]!;
        const base = announced();
        expectSameRecipients(buckets, index, {
          ...base,
          conditions: {
            ...base.conditions,
            aktiviteKonumu: { latitude: lat + (random() - 0.5) * 0.02, longitude: long },
            bildirimCapi: radius,
          },
        });
      }
    };
    check();
    // Users move, leave and join: the index follows each bucket's new state.
    const before = k0.data;
    const moved: Record<string, DocumentData> = { ...maps[0] };
    for (const uid of Object.keys(moved).slice(0, 300)) delete moved[uid];
    for (const uid of Object.keys(moved).slice(0, 300)) moved[uid] = entry(0, 179.995);
    moved.yeni = entry(41, 29);
    const k0Moved = bucketOf(0, moved);
    buckets = [k0Moved, k1];
    index.setBucket('konumlar/k0', before, k0Moved.data);
    check();
    index.setBucket('konumlar/k1', k1.data, null);
    buckets = [k0Moved];
    check();
    expect(index.size).toBe(Object.keys(moved).length);
  });
});
