import { startNearbyActivityDuty, startPushSender } from '@local/cloud/functions';
import { Engine } from '@local/cloud/store';
import { DebugRecordingLogger, FakePushSender } from '@local/cloud/testing';
import { activityGeohash, ROLL_OVER_THRESHOLD_BYTES, type OutgoingPush } from '@local/duties';
import {
  activity,
  at,
  bucketEntry,
  chatMessage,
  MINUTE,
  notification,
  NOW,
  queue,
  user,
} from '@local/duties/testing';
import { Timestamp, type DocumentData, type Write } from '@local/protocol';
import { rollOverCollection, sendPushesOf, writeActivityGeohash } from './duties';
import type { PushTransport } from './dutyStore';
import { EngineDutyStore } from './testing/engineDutyStore';

class RecordingTransport implements PushTransport {
  readonly sent: OutgoingPush[] = [];
  async send(pushes: readonly OutgoingPush[]): Promise<void> {
    this.sent.push(...pushes);
  }
}

const REQUEST = 'bildirimTuruBaglantiIstegi';
const SENT = 'functionsIcinBaglantiIstegiAtildi';
const ACCEPTED = 'functionsIcinBaglantiIstegiKabulEdildi';

/** Users, buckets and an activity that the push cases read. */
function world(): Write[] {
  return [
    { type: 'set', path: 'aktivitelerV2/act1', data: activity() },
    {
      type: 'set',
      path: 'aktivitelerV2/uzak',
      data: activity('Ankara', 'yayinlayan', {
        aktiviteAdresi: { aktiviteKonum: { lat: 39.9, long: 32.8 } },
      }),
    },
    {
      type: 'set',
      path: 'konumlar/k1',
      data: {
        sira: 1,
        konumlarMap: {
          ayse: bucketEntry('tok-ayse'),
          bora: bucketEntry('tok-bora', true, { cihazDili: 'GB' }),
          sessiz: bucketEntry('tok-sessiz', false),
          yayinlayan: bucketEntry('tok-yayinlayan'),
        },
      },
    },
    {
      type: 'set',
      path: 'usersV2/alan',
      data: user({ fcm: 'tok-alan', cihazDili: 'tr', banaBaglantiIstegiAtanlar: ['atan'] }),
    },
    {
      type: 'set',
      path: 'usersV2/atan',
      data: user({ fcm: 'tok-atan', kullaniciAdi: 'atan_kisi', baglantiKurduklarim: ['alan'] }),
    },
  ];
}

const sources: [string, string, DocumentData, number][] = [
  [
    'a queue document (the lists it carries are not read)',
    'aktiviteBildirimleriV2/q1',
    queue('q1', 'act1', ['tok-elsewhere'], ['tok-yayinlayan']),
    2,
  ],
  [
    'a queue document of an activity far from everyone',
    'aktiviteBildirimleriV2/q3',
    queue('q3', 'uzak', ['tok-ayse'], ['tok-bora']),
    0,
  ],
  [
    "a queue document of another's activity",
    'aktiviteBildirimleriV2/q2',
    { ...queue('q2', 'act1', ['tok-ayse'], []), aktiviteKuranId: 'baskasi' },
    0,
  ],
  [
    'a connection request',
    'bildirimlerV2/baglantiIstegi-atan-alan',
    notification('atan', 'alan', REQUEST, SENT),
    1,
  ],
  [
    'an accepted request',
    'bildirimlerV2/baglantiIstegi-alan-atan',
    notification('alan', 'atan', REQUEST, ACCEPTED),
    1,
  ],
  [
    'a request whose id names others',
    'bildirimlerV2/baglantiIstegi-x-alan',
    notification('atan', 'alan', REQUEST, SENT),
    0,
  ],
  [
    'a nearby-activity notification',
    'bildirimlerV2/alan-act1',
    notification('yayinlayan', 'alan', 'bildirimTuruAktiviteYakinlik', ''),
    0,
  ],
  ['a chat message', 'tumMesajlarV2/alan-atan/mesajlar/m1', chatMessage('m1', 'atan', 'alan', 'Selam'), 1],
  [
    'an image message',
    'tumMesajlarV2/alan-atan/mesajlar/m2',
    chatMessage('m2', 'atan', 'alan', 'http://127.0.0.1/files/r.jpg', 'mesajTuruResim'),
    1,
  ],
  [
    "a chat message naming others than its conversation's users",
    'tumMesajlarV2/alan-x/mesajlar/m1',
    chatMessage('m1', 'atan', 'alan'),
    0,
  ],
];

const LINK_DOMAIN = 'https://zelu.example';

function source(name: string): [string, string, DocumentData, number] {
  const found = sources.find(([title]) => title === name);
  if (found === undefined) throw new Error(`No source case "${name}".`);
  return found;
}

describe('the push sender as a cloud function', () => {
  it.each(sources)('sends for %s what the local cloud sends', async (_name, path, data, count) => {
    const local = new Engine();
    local.apply(world());
    const localPush = new FakePushSender();
    const options = { now: () => NOW, linkDomain: () => LINK_DOMAIN };
    const sender = startPushSender(local, new DebugRecordingLogger(), localPush, options);
    const nearby = startNearbyActivityDuty(local, new DebugRecordingLogger(), localPush, options);
    local.apply([{ type: 'set', path, data }]);
    await sender.idle();
    await nearby.idle();
    sender.stop();
    nearby.stop();

    const deployed = new Engine();
    deployed.apply(world());
    deployed.apply([{ type: 'set', path, data }]);
    const transport = new RecordingTransport();
    await sendPushesOf(new EngineDutyStore(deployed), transport, path, null, data, () => NOW, LINK_DOMAIN);

    expect(transport.sent.map(({ token, message }) => ({ token, message }))).toEqual(localPush.sent);
    expect(transport.sent).toHaveLength(count);
    // Both write the same notifications and fill in the same lists.
    const written = (engine: Engine) =>
      engine.listCollection('bildirimlerV2').map(({ path, data: doc }) => [path, doc]);
    expect(written(deployed)).toEqual(written(local));
    expect(deployed.get(path)?.data).toEqual(local.get(path)?.data);
  });

  it('found something to send in the cases above', async () => {
    const engine = new Engine();
    engine.apply(world());
    const transport = new RecordingTransport();
    const store = new EngineDutyStore(engine);
    const [, path, data] = source('a queue document (the lists it carries are not read)');
    engine.apply([{ type: 'set', path, data }]);
    expect(await sendPushesOf(store, transport, path, null, data)).toBe(2);
    expect(transport.sent.map((p) => [p.token, p.language])).toEqual([
      ['tok-ayse', 'tr'],
      ['tok-bora', 'en'],
    ]);
    expect(transport.sent[0]?.message.data).not.toHaveProperty('link');
    expect(engine.listCollection('bildirimlerV2').map((d) => d.id)).toEqual([
      'ayse-act1',
      'bora-act1',
      'sessiz-act1',
    ]);
    // A retried event announces nothing again: the seen mark stays.
    engine.apply([{ type: 'update', path: 'bildirimlerV2/ayse-act1', data: { goruldu: true } }]);
    expect(await sendPushesOf(store, transport, path, null, data)).toBe(0);
    expect(engine.get('bildirimlerV2/ayse-act1')?.data.goruldu).toBe(true);
  });

  it('sends once per version of a document, however often the event comes', async () => {
    const engine = new Engine();
    engine.apply(world());
    const store = new EngineDutyStore(engine);
    const transport = new RecordingTransport();
    const path = 'bildirimlerV2/baglantiIstegi-atan-alan';
    const first = notification('atan', 'alan', REQUEST, SENT, at(NOW));
    engine.apply([{ type: 'set', path, data: first }]);

    expect(await sendPushesOf(store, transport, path, null, first)).toBe(1);
    expect(await sendPushesOf(store, transport, path, null, first)).toBe(0); // a retried event
    const seen = { ...first, goruldu: true };
    expect(await sendPushesOf(store, transport, path, first, seen)).toBe(0); // marked seen
    const again = notification('atan', 'alan', REQUEST, SENT, at(NOW + MINUTE));
    expect(await sendPushesOf(store, transport, path, seen, again)).toBe(1); // sent again later
    expect(await sendPushesOf(store, transport, path, again, null)).toBe(0); // deleted
    expect(transport.sent).toHaveLength(2);
  });

  it('sends a chat message once, however often its event comes, and not for its seen mark', async () => {
    const engine = new Engine();
    engine.apply(world());
    const store = new EngineDutyStore(engine);
    const transport = new RecordingTransport();
    const path = 'tumMesajlarV2/alan-atan/mesajlar/m1';
    const message = chatMessage('m1', 'atan', 'alan', 'Selam');
    engine.apply([{ type: 'set', path, data: message }]);
    expect(await sendPushesOf(store, transport, path, null, message)).toBe(1);
    expect(await sendPushesOf(store, transport, path, null, message)).toBe(0);
    const seen = { mesajDetay: { ...(message.mesajDetay as DocumentData), goruldu: true } };
    expect(await sendPushesOf(store, transport, path, message, seen)).toBe(0);
    expect(
      transport.sent.map((p) => [p.token, p.message.title, p.message.body, p.message.data.mesajAtanId]),
    ).toEqual([['tok-alan', 'atan_kisi', 'Selam', 'atan']]);
  });

  it('records the ledger before handing the messages over, so a failed hand-over is not repeated', async () => {
    const engine = new Engine();
    engine.apply(world());
    const store = new EngineDutyStore(engine);
    const [, path, data] = source('a connection request');
    const failing: PushTransport = {
      send: () => Promise.reject(new Error('messaging is down')),
    };
    await expect(sendPushesOf(store, failing, path, null, data)).rejects.toThrow('messaging is down');
    const transport = new RecordingTransport();
    expect(await sendPushesOf(store, transport, path, null, data)).toBe(0);
  });
});

describe('the geohash writer as a cloud function', () => {
  it('writes the hash of a new activity once, and nothing for a virtual one without a position', async () => {
    const engine = new Engine();
    const store = new EngineDutyStore(engine);
    const path = 'aktivitelerV2/a1';
    const data = {
      aktiviteAdresi: { adres: 'Kadıköy', gizli: false, aktiviteKonum: { lat: 40.99, long: 29.03 } },
    };
    engine.apply([{ type: 'set', path, data }]);

    expect(await writeActivityGeohash(store, path, data)).toBe(true);
    const written = engine.get(path)!.data;
    expect(written.aktiviteAdresi).toEqual({ ...data.aktiviteAdresi, geohash: activityGeohash(data) });
    expect(await writeActivityGeohash(store, path, written)).toBe(false);
    expect(await writeActivityGeohash(store, 'aktivitelerV2/a2', { aktiviteAdresi: {} })).toBe(false);
  });

  it('does nothing when the activity was deleted before the event ran', async () => {
    const store = new EngineDutyStore(new Engine());
    const data = { aktiviteAdresi: { aktiviteKonum: { lat: 1, long: 2 } } };
    expect(await writeActivityGeohash(store, 'aktivitelerV2/gone', data)).toBe(false);
  });
});

describe('the roll-over as a cloud function', () => {
  it('makes one successor of a full bucket, however often it runs', async () => {
    const engine = new Engine();
    const store = new EngineDutyStore(engine);
    const big = 'x'.repeat(ROLL_OVER_THRESHOLD_BYTES);
    engine.apply([
      { type: 'set', path: 'konumlar/k1', data: { sira: 1, konumlarMap: {} } },
      { type: 'set', path: 'konumlar/k2', data: { sira: 2, konumlarMap: { u: { fcm: big } } } },
    ]);
    expect(await rollOverCollection(store, 'konumlar')).toBe('konumlar/sira-3');
    expect(engine.get('konumlar/sira-3')?.data).toEqual({ sira: 3, konumlarMap: {} });
    expect(await rollOverCollection(store, 'konumlar')).toBeNull();
    expect(engine.listCollection('konumlar')).toHaveLength(3);
  });

  it('leaves a collection below the threshold alone', async () => {
    const engine = new Engine();
    engine.apply([{ type: 'set', path: 'aktivitelerinDetaylari/d1', data: { sira: 1, detaylar: {} } }]);
    expect(await rollOverCollection(new EngineDutyStore(engine), 'aktivitelerinDetaylari')).toBeNull();
  });
});

describe('values between the admin SDK and the contract', () => {
  it('keeps the ledger time a timestamp of the contract', async () => {
    const engine = new Engine();
    engine.apply(world());
    const [, path, data] = source('a connection request');
    await sendPushesOf(new EngineDutyStore(engine), new RecordingTransport(), path, null, data, () => NOW);
    const ledger = engine.listCollection('backendPushLedger');
    expect(ledger).toHaveLength(1);
    expect(ledger[0]?.data.sentAt).toEqual(Timestamp.fromMillis(NOW));
  });
});
