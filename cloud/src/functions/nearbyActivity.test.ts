import { Timestamp, type DocumentData, type Value } from '@local/protocol';

import { demoMahallesiniUret } from '../../../app/src/demo/demoMahallesiniUret';
import { bildirimAlicilari } from '../../../app/src/screens/aktivite_olustur/yayinlama/bildirimAlicilari';
import { CENTRE, PUBLISHER, publishBuckets, RADIUS_M, SPORT } from '../../../bench/src/publishWorld';
import { BucketIndex } from './bucketIndex';
import {
  MAX_NOTIFICATION_RADIUS_METRES,
  nearbyActivityOf,
  nearbyAnnouncement,
  type NearbyActivity,
} from './nearbyActivity';
import { NEARBY_ACTIVITY_TYPE } from './pushDecisions';
import {
  activity,
  at,
  bucketEntry,
  HERE,
  northOfHere,
  NOW,
  queue,
  SPORT as FIXTURE_SPORT,
} from './testing/pushFixtures';

const ART = 'aktiviteTipisanat070993kubelraqwdq';

function announced(data: DocumentData = activity()): NearbyActivity {
  const found = nearbyActivityOf(queue('q', 'akt', [], []), 'yayinlayan', data);
  if (found === null) throw new Error('The fixture activity is not announced.');
  return found;
}

describe('the activity a queue document announces', () => {
  test('is taken from the stored activity, not from the queue document', () => {
    const forged = { ...queue('q', 'akt', ['tok-x'], []), aktiviteAdi: 'Bedava bilet' };
    const found = nearbyActivityOf(
      forged,
      'yayinlayan',
      activity('Satranç', 'yayinlayan', { bildirimCapi: 2500 }),
    );
    expect(found).toEqual({
      activityId: 'akt',
      publisherUid: 'yayinlayan',
      name: 'Satranç',
      conditions: {
        yayinlayanId: 'yayinlayan',
        aktiviteKonumu: { latitude: HERE.lat, longitude: HERE.long },
        bildirimCapi: 2500,
        aktiviteTipi: FIXTURE_SPORT,
      },
    });
  });

  test('has its radius cut to the widest the app offers', () => {
    expect(announced(activity('X', 'yayinlayan', { bildirimCapi: 4e7 })).conditions.bildirimCapi).toBe(
      MAX_NOTIFICATION_RADIUS_METRES,
    );
  });

  test.each<[string, DocumentData, unknown, DocumentData | null]>([
    ['the activity is gone', queue('q', 'akt', [], []), 'yayinlayan', null],
    ["the activity is another user's", queue('q', 'akt', [], []), 'yayinlayan', activity('X', 'baskasi')],
    ['the writer is not the publisher', queue('q', 'akt', [], []), 'baskasi', activity()],
    [
      'the queue names no activity',
      { ...queue('q', 'akt', [], []), aktiviteDocId: '../x' },
      'yayinlayan',
      activity(),
    ],
    [
      'the activity has no position',
      queue('q', 'akt', [], []),
      'yayinlayan',
      activity('X', 'yayinlayan', { aktiviteAdresi: {} }),
    ],
    [
      'the activity has no radius',
      queue('q', 'akt', [], []),
      'yayinlayan',
      activity('X', 'yayinlayan', { bildirimCapi: 'geniş' }),
    ],
    ['the activity has no name', queue('q', 'akt', [], []), 'yayinlayan', activity('  ')],
  ])('is none when %s', (_, data, writer, stored) => {
    expect(nearbyActivityOf(data, writer, stored)).toBeNull();
  });
});

describe('the announcement of an activity', () => {
  const entries: [string, Value][] = [
    ['ayse', bucketEntry('tok-ayse') as Value],
    ['bora', bucketEntry('tok-bora', true, { cihazDili: 'GB' }) as Value],
    ['sessiz', bucketEntry('tok-sessiz', false) as Value],
    ['iki', bucketEntry('tok-ayse') as Value],
    ['uzak', bucketEntry('tok-uzak', true, { konum: northOfHere(1000) }) as Value],
    ['ressam', bucketEntry('tok-ressam', true, { ilgiAlanlari: [ART] }) as Value],
    ['cikmis', bucketEntry('', true, { cihazDili: '' }) as Value],
    ['yayinlayan', bucketEntry('tok-kendi') as Value],
  ];

  test('notifies each recipient once, as publishing did, and pushes to each allowed token once', () => {
    const now = at(NOW);
    const result = nearbyAnnouncement(announced(), entries, now, 'https://zelu.example.test');
    expect(result.queueLists).toEqual({
      bildirimGonderileceklerTr: ['tok-ayse', 'tok-ayse'],
      bildirimGonderileceklerEn: ['tok-bora'],
      bildirimGonderileceklerIdlerTr: ['ayse', 'sessiz', 'iki'],
      bildirimGonderileceklerIdlerEn: ['bora'],
    });
    expect(result.notifications.map((n) => n.path)).toEqual([
      'bildirimlerV2/ayse-akt',
      'bildirimlerV2/sessiz-akt',
      'bildirimlerV2/iki-akt',
      'bildirimlerV2/bora-akt',
    ]);
    expect(result.notifications[0]?.data).toStrictEqual({
      bildirimTarihi: now,
      bildirimTuru: NEARBY_ACTIVITY_TYPE,
      kalinYazilanKelimeler: ['Halı saha maçı'],
      bildirimAtanId: 'yayinlayan',
      bildirimAlanId: 'ayse',
      goruldu: false,
      baglantiIstegiDurum: '',
      acilacakYerinIdsi: 'akt',
    });
    expect(result.pushes.map((p) => [p.token, p.language, p.message.title])).toEqual([
      ['tok-ayse', 'tr', 'Yakınında yeni bir aktivite var'],
      ['tok-bora', 'en', 'A new activity near you'],
    ]);
    expect(result.pushes[0]?.message).toMatchObject({
      body: 'Halı saha maçı',
      data: {
        bildirimTuru: NEARBY_ACTIVITY_TYPE,
        aktiviteId: 'akt',
        link: 'https://zelu.example.test?title=akt',
      },
    });
  });

  test('a user listed in two buckets gets one notification', () => {
    const [ayse] = entries;
    if (ayse === undefined) throw new Error('No entries.');
    const result = nearbyAnnouncement(announced(), [ayse, ayse], Timestamp.fromMillis(NOW));
    expect(result.notifications.map((n) => n.path)).toEqual(['bildirimlerV2/ayse-akt']);
    expect(result.pushes).toHaveLength(1);
  });
});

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
  test('on the demo neighbourhood, for every demo activity', () => {
    const plan = demoMahallesiniUret(new Date(NOW));
    const konumlarMap = Object.fromEntries(
      plan.kullanicilar.map((k, i) => [
        `demo${i}`,
        {
          konum: { lat: k.konum.lat, long: k.konum.long },
          ilgiAlanlari: [...k.ilgiAlanlari],
          // The demo phones have no push token; give each one, so that the rule lets them through.
          fcm: `tok-${i}`,
          bildirimIzni: i % 5 !== 0,
          cihazDili: k.ulkeKodu,
        },
      ]),
    );
    const buckets = [{ path: 'konumlar/kova0', data: { sira: 0, konumlarMap } }];
    const index = indexOf(buckets);
    let recipients = 0;
    plan.aktiviteler.forEach((a, i) => {
      const data = activity(a.taslak.aktiviteAdi, `demo${a.yayinlayan}`, {
        aktiviteAdresi: {
          aktiviteKonum: { lat: a.taslak.secilenKonum.latitude, long: a.taslak.secilenKonum.longitude },
        },
        bildirimCapi: a.taslak.secilenBildirimCapi,
        aktiviteTipi: a.taslak.secilenAktiviteTipi,
      });
      const found = nearbyActivityOf({ aktiviteDocId: `akt${i}` }, `demo${a.yayinlayan}`, data);
      recipients += expectSameRecipients(buckets, index, found!);
    });
    // The neighbourhood is close-knit: the comparison is not one of empty lists.
    expect(recipients).toBeGreaterThan(plan.aktiviteler.length);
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
