/*
 * Covers the two steps from a queue document to its announcement. First, the stored activity is
 * turned into a name, a publisher and recipient conditions, or into null when a requirement fails.
 * Then those conditions are applied to a list of bucket entries, and the resulting queue lists,
 * in-app notifications and pushes are compared. The entries are chosen so that the three outputs
 * differ: a shared token, a refused push and a mix of languages each affect them in a different
 * way.
 */
import { Timestamp, type DocumentData, type Value } from '@local/protocol';

import {
  MAX_NOTIFICATION_RADIUS_METRES,
  nearbyActivityOf,
  nearbyAnnouncement,
  type NearbyActivity,
} from './nearbyActivity';
import { NEARBY_ACTIVITY_TYPE } from './pushDecisions';
import { activity, at, bucketEntry, HERE, northOfHere, NOW, queue, SPORT } from './testing/pushFixtures';

const ART = 'aktiviteTipisanat070993kubelraqwdq';

/**
 * Gets the conditions through the real function instead of writing them by hand, so the
 * announcement tests follow any change to it. The throw narrows away null and makes a broken
 * fixture fail with a clear message.
 */
function announced(data: DocumentData = activity()): NearbyActivity {
  const found = nearbyActivityOf(queue('q', 'akt', [], []), 'yayinlayan', data);
  if (found === null) throw new Error('The fixture activity is not announced.');
  return found;
}

describe('the activity a queue document announces', () => {
  test('is taken from the stored activity, not from the queue document', () => {
    // The false name and the token in the queue document must leave no trace in the result; of its
    // fields, nearbyActivityOf reads aktiviteDocId alone.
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
        aktiviteTipi: SPORT,
      },
    });
  });

  test('has its radius cut to the widest the app offers', () => {
    // 4e7 metres is about the earth's circumference and would reach everyone; Math.min brings it
    // down to 500000.
    expect(announced(activity('X', 'yayinlayan', { bildirimCapi: 4e7 })).conditions.bildirimCapi).toBe(
      MAX_NOTIFICATION_RADIUS_METRES,
    );
  });

  // Each row breaks one requirement and leaves the rest as the fixtures give them, because every
  // failure returns the same null and a second fault would hide which check caught it. The blank
  // name is two spaces, which passes the type check and fails after trim.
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
  // ayse and iki share a token, sessiz refuses pushes and bora's language puts him in the English
  // group. The other four drop out, through distance, interest, an empty token and being the
  // publisher.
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
    // The queue lists keep the shared token twice, since they mirror the recipients one by one;
    // repeats are removed later, when the pushes are built.
    expect(result.queueLists).toEqual({
      bildirimGonderileceklerTr: ['tok-ayse', 'tok-ayse'],
      bildirimGonderileceklerEn: ['tok-bora'],
      bildirimGonderileceklerIdlerTr: ['ayse', 'sessiz', 'iki'],
      bildirimGonderileceklerIdlerEn: ['bora'],
    });
    // bora comes second in the entries but last here, because the Turkish uids are placed before
    // the English ones. sessiz is present, as refusing app pushes does not stop the in-app
    // notification.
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
    // Three queued tokens become two pushes: the second tok-ayse is already in the seen set when
    // iki's turn comes.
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
    // The repeated entry puts the uid in the list twice, and the set of receivers reduces it to
    // one. Both would have had the same path, which is made of receiver and activity.
    const [ayse] = entries;
    if (ayse === undefined) throw new Error('No entries.');
    const result = nearbyAnnouncement(announced(), [ayse, ayse], Timestamp.fromMillis(NOW));
    expect(result.notifications.map((n) => n.path)).toEqual(['bildirimlerV2/ayse-akt']);
    expect(result.pushes).toHaveLength(1);
  });
});
