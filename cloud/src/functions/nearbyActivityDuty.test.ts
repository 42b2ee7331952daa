import { ledgerPath, PUSH_LEDGER_COLLECTION } from '@local/duties';
import { activity, at, bucketEntry, MINUTE, northOfHere, NOW, queue } from '@local/duties/testing';
import type { DocumentData, Write } from '@local/protocol';

import { Engine } from '../store';
import {
  startNearbyActivityDuty,
  type NearbyActivityDuty,
  type NearbyActivityDutyOptions,
} from './nearbyActivityDuty';
import { DebugRecordingLogger, FakePushSender } from '../push/testing/fakePushSender';

function set(path: string, data: DocumentData): Write {
  return { type: 'set', path, data };
}

const QUEUE = 'aktiviteBildirimleriV2/q1';

/** Two buckets: four users near the activity, one far, one not interested, and the publisher. */
function seed(engine: Engine): void {
  engine.apply([
    set('konumlar/k0', {
      sira: 0,
      konumlarMap: {
        u1: bucketEntry('tr-1'),
        u2: bucketEntry('tr-2', false),
        uzak: bucketEntry('uzak', true, { konum: northOfHere(1200) }),
      },
    }),
    set('konumlar/k1', {
      sira: 1,
      konumlarMap: {
        u3: bucketEntry('en-1', true, { cihazDili: 'GB' }),
        ressam: bucketEntry('ressam', true, { ilgiAlanlari: ['aktiviteTipisanat070993kubelraqwdq'] }),
        yayinlayan: bucketEntry('kendi'),
      },
    }),
    set('aktivitelerV2/akt', activity('Halı saha maçı')),
  ]);
}

describe('the nearby-activity duty', () => {
  let engine: Engine;
  let push: FakePushSender;
  let log: DebugRecordingLogger;
  const duties: NearbyActivityDuty[] = [];

  async function start(options: NearbyActivityDutyOptions = {}, sender: FakePushSender | undefined = push) {
    const duty = startNearbyActivityDuty(engine, log, sender, { now: () => NOW, ...options });
    duties.push(duty);
    await duty.idle();
    return duty;
  }

  function notified(): string[] {
    return engine
      .listCollection('bildirimlerV2')
      .map((d) => d.id)
      .sort();
  }

  beforeEach(() => {
    engine = new Engine();
    push = new FakePushSender();
    log = new DebugRecordingLogger();
    seed(engine);
  });

  afterEach(() => {
    for (const duty of duties.splice(0)) duty.stop();
    expect(log.errors).toEqual([]);
  });

  test('announces the activity to the users around it: notifications, lists, pushes, once', async () => {
    const duty = await start();
    // The lists the client writes are not read.
    engine.apply([set(QUEUE, queue('q1', 'akt', ['uzak', 'ressam'], ['kendi']))]);
    await duty.idle();

    expect(notified()).toEqual(['u1-akt', 'u2-akt', 'u3-akt']);
    expect(engine.get('bildirimlerV2/u3-akt')?.data).toMatchObject({
      bildirimAtanId: 'yayinlayan',
      bildirimAlanId: 'u3',
      acilacakYerinIdsi: 'akt',
      kalinYazilanKelimeler: ['Halı saha maçı'],
      bildirimTarihi: at(NOW),
    });
    expect(push.sent.map(({ token, message }) => [token, message.title])).toEqual([
      ['tr-1', 'Yakınında yeni bir aktivite var'],
      ['en-1', 'A new activity near you'],
    ]);
    expect(engine.get(QUEUE)?.data).toMatchObject({
      bildirimGonderileceklerTr: ['tr-1'],
      bildirimGonderileceklerEn: ['en-1'],
      bildirimGonderileceklerIdlerTr: ['u1', 'u2'],
      bildirimGonderileceklerIdlerEn: ['u3'],
    });
    expect(engine.get(ledgerPath(QUEUE))?.data).toMatchObject({ source: QUEUE });

    // The receiver marks it seen; nothing more is announced, nor after a restart.
    engine.apply([{ type: 'update', path: 'bildirimlerV2/u1-akt', data: { goruldu: true } }]);
    await duty.idle();
    duty.stop();
    await start();
    expect(push.sent).toHaveLength(2);
    expect(engine.get('bildirimlerV2/u1-akt')?.data.goruldu).toBe(true);
  });

  test.each<[string, Write[]]>([
    ["someone else's activity", [set('aktivitelerV2/akt', activity('Halı saha maçı', 'baskasi'))]],
    [
      'an activity far from everyone',
      [
        set(
          'aktivitelerV2/akt',
          activity('Uzakta', 'yayinlayan', { aktiviteAdresi: { aktiviteKonum: { lat: 39.9, long: 32.8 } } }),
        ),
      ],
    ],
    ['an activity that is gone', [{ type: 'delete', path: 'aktivitelerV2/akt' }]],
  ])('announces nothing for a queue document of %s', async (_, writes) => {
    engine.apply(writes);
    const duty = await start();
    engine.apply([set(QUEUE, queue('q1', 'akt', ['tr-1'], ['en-1']))]);
    await duty.idle();
    expect(push.sent).toEqual([]);
    expect(notified()).toEqual([]);
  });

  test('measures from the stored activity: its position, radius and type', async () => {
    engine.apply([
      set(
        'aktivitelerV2/akt',
        activity('Satranç', 'yayinlayan', {
          aktiviteAdresi: { aktiviteKonum: northOfHere(1200) },
          bildirimCapi: 300,
          aktiviteTipi: 'aktiviteTipisanat070993kubelraqwdq',
        }),
      ),
      set('konumlar/k2', {
        sira: 2,
        konumlarMap: {
          yakinRessam: bucketEntry('yr', true, {
            konum: northOfHere(1400),
            ilgiAlanlari: ['aktiviteTipisanat070993kubelraqwdq'],
          }),
        },
      }),
    ]);
    const duty = await start();
    engine.apply([set(QUEUE, queue('q1', 'akt', [], []))]);
    await duty.idle();
    expect(notified()).toEqual(['yakinRessam-akt']);
  });

  test('puts the share link under the link domain known when it announces', async () => {
    let domain: string | null = null;
    const duty = await start({ linkDomain: () => domain });
    engine.apply([set(QUEUE, queue('q1', 'akt', [], []))]);
    await duty.idle();
    domain = 'https://zelu.example.test/';
    engine.apply([set('aktiviteBildirimleriV2/q2', queue('q2', 'akt', [], [], at(NOW + MINUTE)))]);
    await duty.idle();
    expect(push.sent.map(({ token, message }) => [token, message.data.link])).toEqual([
      ['tr-1', undefined],
      ['en-1', undefined],
      ['tr-1', 'https://zelu.example.test?title=akt'],
      ['en-1', 'https://zelu.example.test?title=akt'],
    ]);
  });

  test('writes many notifications in batches the store takes, each user once', async () => {
    const many = Object.fromEntries(Array.from({ length: 620 }, (_, i) => [`k${i}`, bucketEntry(`t${i}`)]));
    engine.apply([
      set('konumlar/k0', { sira: 0, konumlarMap: many }),
      set('konumlar/k1', { sira: 1, konumlarMap: { k0: bucketEntry('t0', true, { cihazDili: 'GB' }) } }),
    ]);
    const batches: number[] = [];
    engine.onCommit((changes) => {
      if (changes.some((c) => c.path.startsWith('bildirimlerV2/'))) batches.push(changes.length);
    });
    const duty = await start();
    engine.apply([set(QUEUE, queue('q1', 'akt', [], []))]);
    await duty.idle();
    expect(notified()).toHaveLength(620);
    expect(batches.every((n) => n <= 500)).toBe(true);
    expect(push.sent).toHaveLength(620);
  });

  test('without a push service, it still writes the notifications', async () => {
    const duty = await start({}, undefined);
    engine.apply([set(QUEUE, queue('q1', 'akt', [], []))]);
    await duty.idle();
    expect(notified()).toEqual(['u1-akt', 'u2-akt', 'u3-akt']);
  });

  test('at start, announces the queue documents of the last hour it has not announced', async () => {
    engine.apply([
      set('aktiviteBildirimleriV2/yeni', queue('yeni', 'akt', [], [], at(NOW - 50 * MINUTE))),
      set('aktiviteBildirimleriV2/eski', queue('eski', 'akt', [], [], at(NOW - 70 * MINUTE))),
    ]);
    await start();
    expect(engine.listCollection(PUSH_LEDGER_COLLECTION).map((d) => d.data.source)).toEqual([
      'aktiviteBildirimleriV2/yeni',
    ]);
    expect(push.sent).toHaveLength(2);
  });

  test('logs an unknown token and a failing send, and goes on with the next token', async () => {
    push.unknown.add('tr-1');
    push.beforeSend = (token) => {
      if (token === 'en-1') throw new Error('push file locked');
    };
    engine.apply([set('konumlar/k2', { sira: 2, konumlarMap: { u4: bucketEntry('tr-4') } })]);
    const duty = await start();
    engine.apply([set(QUEUE, queue('q1', 'akt', [], []))]);
    await duty.idle();
    expect(push.tokens()).toEqual(['tr-4']);
    expect(log.debugs).toContainEqual(expect.stringContaining('No device has the push token'));
    expect(log.errors.splice(0)).toEqual([expect.stringContaining('push file locked')]);
  });

  test('follows the buckets: a user who moved away or signed out hears of nothing', async () => {
    const duty = await start();
    engine.apply([
      {
        type: 'update',
        path: 'konumlar/k0',
        data: { 'konumlarMap.u1': bucketEntry('tr-1', true, { konum: northOfHere(5000) }) },
      },
      {
        type: 'update',
        path: 'konumlar/k1',
        data: { 'konumlarMap.u3': bucketEntry('', true, { cihazDili: '' }) },
      },
    ]);
    engine.apply([set(QUEUE, queue('q1', 'akt', [], []))]);
    await duty.idle();
    expect(notified()).toEqual(['u2-akt']);
    expect(push.sent).toEqual([]);
  });
});
