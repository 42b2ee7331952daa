import {
  CONNECTION_REQUEST_TYPE,
  ledgerPath,
  NEARBY_ACTIVITY_TYPE,
  PUSH_LEDGER_COLLECTION,
  REQUEST_ACCEPTED,
  REQUEST_SENT,
} from '@local/duties';
import {
  activity,
  at,
  bucketEntry,
  chatMessage,
  messagePath,
  MINUTE,
  notification,
  NOW,
  queue,
  user,
} from '@local/duties/testing';
import type { DocumentData, Write } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';

import type { LocalCloud } from '../index';
import { makeTempDir } from '../server/testing/tempDir';
import { startTestCloud } from '../server/testing/testCloud';
import { PushTestClient } from '../push/testing/pushTestClient';
import { Engine } from '../store';
import { startPushSender, type PushSenderDuty, type PushSenderOptions } from './pushSender';
import { DebugRecordingLogger, FakePushSender } from '../push/testing/fakePushSender';

const REQUEST_ID = 'baglantiIstegi-ayse-mehmet';

function set(path: string, data: DocumentData): Write {
  return { type: 'set', path, data };
}

/** Two buckets with four devices, the publisher and the two people of a request. */
function seed(engine: Engine): void {
  engine.apply([
    set('konumlar/k0', { sira: 0, konumlarMap: { u1: bucketEntry('tr-1'), u2: bucketEntry('tr-2') } }),
    set('konumlar/k1', {
      sira: 1,
      konumlarMap: { u3: bucketEntry('en-1'), u4: bucketEntry('en-2'), yayinlayan: bucketEntry('kendi') },
    }),
    set('aktivitelerV2/akt', activity('Halı saha maçı')),
    set('usersV2/ayse', user({ kullaniciAdi: 'ayse', fcm: 'ayse-tok', cihazDili: 'tr' })),
    set(
      'usersV2/mehmet',
      user({
        kullaniciAdi: 'mehmet',
        fcm: 'mehmet-tok',
        cihazDili: 'tr',
        banaBaglantiIstegiAtanlar: ['ayse'],
      }),
    ),
  ]);
}

function requestFromAyse(tarih = at(NOW)): Write {
  return set(
    `bildirimlerV2/${REQUEST_ID}`,
    notification('ayse', 'mehmet', CONNECTION_REQUEST_TYPE, REQUEST_SENT, tarih),
  );
}

describe('the push sender', () => {
  let engine: Engine;
  let push: FakePushSender;
  let log: DebugRecordingLogger;
  let clock: number;
  const duties: PushSenderDuty[] = [];

  async function start(options: PushSenderOptions = {}): Promise<PushSenderDuty> {
    const duty = startPushSender(engine, log, push, { now: () => clock, ...options });
    duties.push(duty);
    await duty.idle();
    return duty;
  }

  beforeEach(() => {
    engine = new Engine();
    push = new FakePushSender();
    log = new DebugRecordingLogger();
    clock = NOW;
    seed(engine);
  });

  afterEach(() => {
    for (const duty of duties.splice(0)) duty.stop();
    expect(log.errors).toEqual([]);
  });

  test('leaves queue documents to the nearby-activity duty: it sends nothing for them', async () => {
    const duty = await start();
    engine.apply([set('aktiviteBildirimleriV2/q1', queue('q1', 'akt', ['tr-1', 'tr-2'], ['en-1']))]);
    await duty.idle();
    expect(push.sent).toEqual([]);
    expect(engine.listCollection(PUSH_LEDGER_COLLECTION)).toEqual([]);
  });

  test('writes the ledger entry before the first message goes', async () => {
    const ledgerAtSend: boolean[] = [];
    push.beforeSend = () => ledgerAtSend.push(engine.get(ledgerPath(`bildirimlerV2/${REQUEST_ID}`)) !== null);
    const duty = await start();
    engine.apply([requestFromAyse()]);
    await duty.idle();
    expect(ledgerAtSend).toEqual([true]);
  });

  test('announces a request and an acceptance, each once, and a request sent anew after an hour', async () => {
    const duty = await start();
    engine.apply([requestFromAyse()]);
    await duty.idle();
    // Seen on the notifications screen: the same notification, not a new one.
    engine.apply([{ type: 'update', path: `bildirimlerV2/${REQUEST_ID}`, data: { goruldu: true } }]);
    await duty.idle();
    expect(push.sent.map((s) => [s.token, s.message.body])).toEqual([
      ['mehmet-tok', 'ayse sana bağlantı isteği gönderdi.'],
    ]);

    // Mehmet accepts: Ayşe's document lists him, and the acceptance addresses her.
    engine.apply([
      {
        type: 'update',
        path: 'usersV2/ayse',
        data: { 'baglantilarVeEngel.baglantiKurduklarim': ['mehmet'] },
      },
      set(
        'bildirimlerV2/baglantiIstegi-mehmet-ayse',
        notification('mehmet', 'ayse', CONNECTION_REQUEST_TYPE, REQUEST_ACCEPTED),
      ),
    ]);
    await duty.idle();
    expect(push.sent[1]).toMatchObject({
      token: 'ayse-tok',
      message: { body: 'mehmet bağlantı isteğini kabul etti.' },
    });

    // Withdrawn and sent again: a new notification under the same id, announced at most hourly.
    engine.apply([{ type: 'delete', path: `bildirimlerV2/${REQUEST_ID}` }]);
    clock = NOW + 5 * MINUTE;
    engine.apply([requestFromAyse(at(clock))]);
    await duty.idle();
    expect(push.tokens()).toEqual(['mehmet-tok', 'ayse-tok']);
    clock = NOW + 65 * MINUTE;
    engine.apply([requestFromAyse(at(clock))]);
    await duty.idle();
    expect(push.tokens()).toEqual(['mehmet-tok', 'ayse-tok', 'mehmet-tok']);
  });

  test.each<[string, Write, string[]]>([
    [
      'a nearby-activity notification',
      set('bildirimlerV2/mehmet-akt', notification('yayinlayan', 'mehmet', NEARBY_ACTIVITY_TYPE, '')),
      ['mehmet-tok'],
    ],
    [
      'a request to a receiver with app notifications off',
      set(
        'usersV2/mehmet',
        user({ fcm: 'mehmet-tok', uygulamaBildirimi: false, banaBaglantiIstegiAtanlar: ['ayse'] }),
      ),
      [],
    ],
    [
      'a request to a receiver without a token',
      set('usersV2/mehmet', user({ banaBaglantiIstegiAtanlar: ['ayse'] })),
      [],
    ],
  ])('sends nothing for %s', async (_, write, expected) => {
    const duty = await start();
    engine.apply([write]);
    engine.apply([requestFromAyse()]);
    await duty.idle();
    expect(push.tokens()).toEqual(expected);
  });

  test('decides once per notification: a later change to one left unsent does not send it', async () => {
    engine.apply([
      set(
        'usersV2/mehmet',
        user({ fcm: 'mehmet-tok', uygulamaBildirimi: false, banaBaglantiIstegiAtanlar: ['ayse'] }),
      ),
    ]);
    const duty = await start();
    engine.apply([requestFromAyse()]);
    await duty.idle();
    engine.apply([
      { type: 'update', path: 'usersV2/mehmet', data: { 'bildirimler.uygulamaBildirimi': true } },
    ]);
    engine.apply([{ type: 'update', path: `bildirimlerV2/${REQUEST_ID}`, data: { goruldu: true } }]);
    await duty.idle();
    expect(push.sent).toEqual([]);
  });

  /** Requests to mehmet from `senders`, each with its own notification, at `when`. */
  function requestsToMehmet(senders: readonly string[], when = at(NOW)): Write[] {
    return [
      set(
        'usersV2/mehmet',
        user({ fcm: 'mehmet-tok', cihazDili: 'tr', banaBaglantiIstegiAtanlar: [...senders] }),
      ),
      ...senders.map((sender) =>
        set(
          `bildirimlerV2/baglantiIstegi-${sender}-mehmet`,
          notification(sender, 'mehmet', CONNECTION_REQUEST_TYPE, REQUEST_SENT, when),
        ),
      ),
    ];
  }

  test('at start, sends the unsent documents of the last hour and leaves older ones unsent', async () => {
    engine.apply([
      ...requestsToMehmet(['zeynep', 'ayse'], at(NOW - 70 * MINUTE)),
      requestFromAyse(at(NOW - 50 * MINUTE)),
    ]);
    await start();
    expect(push.sent.map((p) => p.message.data.kullaniciId)).toEqual(['ayse']);
    expect(engine.listCollection(PUSH_LEDGER_COLLECTION)).toHaveLength(1);
  });

  test('logs an unknown token as a debug note and sends to the others', async () => {
    push.unknown.add('mehmet-tok');
    engine.apply([set('usersV2/zeynep', user({ fcm: 'zeynep-tok', banaBaglantiIstegiAtanlar: ['ayse'] }))]);
    const duty = await start();
    engine.apply([
      requestFromAyse(),
      set(
        'bildirimlerV2/baglantiIstegi-ayse-zeynep',
        notification('ayse', 'zeynep', CONNECTION_REQUEST_TYPE, REQUEST_SENT),
      ),
    ]);
    await duty.idle();
    expect(push.tokens()).toEqual(['zeynep-tok']);
    expect(log.debugs).toContainEqual(expect.stringContaining('No device has the push token'));
    expect(log.warnings).toEqual([]);
  });

  test('reports a failing send and goes on with the next message', async () => {
    let failed = false;
    push.beforeSend = () => {
      if (!failed) {
        failed = true;
        throw new Error('push file locked');
      }
    };
    const duty = await start();
    engine.apply(requestsToMehmet(['zeynep', 'ayse']));
    await duty.idle();
    expect(push.sent.map((p) => p.message.data.kullaniciId)).toEqual(['ayse']);
    expect(log.errors.splice(0)).toEqual([expect.stringContaining('push file locked')]);
  });

  test('does not send within the commit, hands over what it has decided when stopped, then nothing', async () => {
    const senders = Array.from({ length: 450 }, (_, i) => `atan${i}`);
    const duty = await start();
    engine.apply(requestsToMehmet(senders));
    expect(push.sent).toHaveLength(0);
    await new Promise((resolve) => setImmediate(resolve));
    // The first turn hands over only part of many messages; stopping hands over those decided.
    expect(push.sent.length).toBeGreaterThan(0);
    expect(push.sent.length).toBeLessThan(450);
    duty.stop();
    const handedOver = push.sent.length;
    expect(push.sent.map((p) => p.message.data.kullaniciId)).toEqual(senders.slice(0, handedOver));

    engine.apply([requestFromAyse(at(NOW + MINUTE))]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(push.sent).toHaveLength(handedOver);
  });

  test('prunes ledger entries of documents that are gone, and keeps those of queue documents', async () => {
    const duty = await start();
    engine.apply([
      requestFromAyse(),
      set('aktiviteBildirimleriV2/q', queue('q', 'akt', [], [])),
      // As the nearby-activity duty records an announcement.
      set(ledgerPath('aktiviteBildirimleriV2/q'), {
        source: 'aktiviteBildirimleriV2/q',
        version: String(NOW),
        sentAt: at(NOW),
      }),
    ]);
    await duty.idle();
    engine.apply([{ type: 'delete', path: `bildirimlerV2/${REQUEST_ID}` }]);
    duty.stop();
    await start();
    expect(engine.listCollection(PUSH_LEDGER_COLLECTION).map((d) => d.data.source)).toEqual([
      'aktiviteBildirimleriV2/q',
    ]);
  });
});

describe('the push sender and chat messages', () => {
  let engine: Engine;
  let push: FakePushSender;
  let log: DebugRecordingLogger;
  let clock: number;
  const duties: PushSenderDuty[] = [];
  const first = messagePath('ayse', 'mehmet', 'm1');
  const conversation = 'tumMesajlarV2/ayse-mehmet';

  async function start(): Promise<PushSenderDuty> {
    const duty = startPushSender(engine, log, push, { now: () => clock });
    duties.push(duty);
    await duty.idle();
    return duty;
  }

  /** A send as the app commits it: the message and its conversation together. */
  function send(path: string, message: DocumentData): Write[] {
    return [set(path, message), set(conversation, { sira: 0, mesajlasanlar: ['mehmet', 'ayse'] })];
  }

  beforeEach(() => {
    engine = new Engine();
    push = new FakePushSender();
    log = new DebugRecordingLogger();
    clock = NOW;
    seed(engine);
  });

  afterEach(() => {
    for (const duty of duties.splice(0)) duty.stop();
    expect(log.errors).toEqual([]);
  });

  test('sends each new message to its receiver once: not again when seen, deleted for one, or after a restart', async () => {
    const duty = await start();
    engine.apply(send(first, chatMessage('m1', 'ayse', 'mehmet', 'Selam')));
    await duty.idle();
    engine.apply([{ type: 'update', path: first, data: { 'mesajDetay.goruldu': true } }]);
    engine.apply([{ type: 'update', path: first, data: { 'mesajDetay.mesajSilindi.ayse': true } }]);
    engine.apply(
      send(messagePath('ayse', 'mehmet', 'm2'), chatMessage('m2', 'ayse', 'mehmet', 'Orada mısın?')),
    );
    await duty.idle();
    duty.stop();
    await start();
    expect(
      push.sent.map(({ token, message }) => [token, message.title, message.body, message.data.tag]),
    ).toEqual([
      ['mehmet-tok', 'ayse', 'Selam', 'ayse-mehmet'],
      ['mehmet-tok', 'ayse', 'Orada mısın?', 'ayse-mehmet'],
    ]);
    expect(engine.get(ledgerPath(first))?.data).toMatchObject({ source: first });
  });

  test.each<[string, Write]>([
    [
      'the receiver turned message notifications off',
      set('usersV2/mehmet', user({ fcm: 'mehmet-tok', mesajBildirimi: false })),
    ],
    [
      'the receiver blocked the sender',
      set('usersV2/mehmet', user({ fcm: 'mehmet-tok', engellediklerim: ['ayse'] })),
    ],
    [
      'the sender blocked the receiver',
      set('usersV2/ayse', user({ kullaniciAdi: 'ayse', engellediklerim: ['mehmet'] })),
    ],
  ])('sends nothing when %s', async (_, write) => {
    engine.apply([write]);
    const duty = await start();
    engine.apply(send(first, chatMessage('m1', 'ayse', 'mehmet')));
    await duty.idle();
    expect(push.sent).toEqual([]);
  });

  test('drops the ledger entries of messages sent long ago at start, without sending them again', async () => {
    const duty = await start();
    engine.apply(send(first, chatMessage('m1', 'ayse', 'mehmet')));
    await duty.idle();
    duty.stop();
    clock = NOW + 30 * MINUTE;
    await start();
    expect(engine.get(ledgerPath(first))).not.toBeNull();
    clock = NOW + 3 * 60 * MINUTE;
    await start();
    expect(engine.get(ledgerPath(first))).toBeNull();
    expect(push.sent).toHaveLength(1);
  });

  test('at start, sends the messages of the last hour written while it was down, and no older ones', async () => {
    engine.apply([
      ...send(first, chatMessage('m1', 'ayse', 'mehmet', 'Eski', 'mesajTuruMesaj', at(NOW - 70 * MINUTE))),
      set(
        messagePath('ayse', 'mehmet', 'm2'),
        chatMessage('m2', 'mehmet', 'ayse', 'Yeni', 'mesajTuruMesaj', at(NOW - 5 * MINUTE)),
      ),
    ]);
    await start();
    expect(push.sent.map(({ token, message }) => [token, message.body])).toEqual([['ayse-tok', 'Yeni']]);
  });
});

describe('the local cloud', () => {
  let temp: ReturnType<typeof makeTempDir>;
  const clients: PushTestClient[] = [];
  beforeEach(() => {
    temp = makeTempDir('push-sender');
  });
  afterEach(async () => {
    await Promise.all(clients.splice(0).map((client) => client.close()));
    temp.remove();
  });

  async function connect(
    cloud: LocalCloud,
    credentials: { token: string; secret: string },
  ): Promise<PushTestClient> {
    const client = await PushTestClient.connect(cloud.url, credentials);
    clients.push(client);
    return client;
  }

  test('delivers through its push service, nearby activities and requests, and sends nothing again after a restart', async () => {
    const log = new DebugRecordingLogger();
    const first = await startTestCloud(temp.dir, log);
    const turkish = first.push.register({}, 'mehmet');
    const english = first.push.register({}, 'john');
    const tr = await connect(first, turkish);
    const en = await connect(first, english);
    first.engine.apply([
      set('konumlar/k0', {
        sira: 0,
        konumlarMap: {
          mehmet: bucketEntry(turkish.token),
          john: bucketEntry(english.token, true, { cihazDili: 'GB' }),
        },
      }),
      set('aktivitelerV2/akt', activity('Satranç')),
      set('usersV2/ayse', user({ kullaniciAdi: 'ayse' })),
      set(
        'usersV2/mehmet',
        user({ fcm: turkish.token, cihazDili: 'tr', banaBaglantiIstegiAtanlar: ['ayse'] }),
      ),
    ]);
    first.engine.apply([
      // The lists the client writes are not read: the duty finds mehmet and john near the activity.
      set('aktiviteBildirimleriV2/q', queue('q', 'akt', [], [], at(Date.now()))),
      set(
        `bildirimlerV2/${REQUEST_ID}`,
        notification('ayse', 'mehmet', CONNECTION_REQUEST_TYPE, REQUEST_SENT, at(Date.now())),
      ),
    ]);
    const [activityPush, requestPush] = await tr.waitForPushes(2);
    const [englishPush] = await en.waitForPushes(1);
    // By default share links start with the cloud's own address, which serves the web app.
    expect([activityPush!.title, activityPush!.body, activityPush!.data]).toEqual([
      'Yakınında yeni bir aktivite var',
      'Satranç',
      {
        bildirimTuru: NEARBY_ACTIVITY_TYPE,
        aktiviteId: 'akt',
        link: `${first.url.replace(/\/$/, '')}?title=akt`,
      },
    ]);
    expect(requestPush!.body).toBe('ayse sana bağlantı isteği gönderdi.');
    expect(englishPush!.title).toBe('A new activity near you');
    const firstIds = new Set([activityPush!.id, requestPush!.id, englishPush!.id]);
    await Promise.all(clients.splice(0).map((client) => client.close()));
    await first.close();

    const second = await startTestCloud(temp.dir, log);
    try {
      // A new request after the restart: the one message the second start sends.
      second.engine.apply([
        {
          type: 'update',
          path: 'usersV2/mehmet',
          data: { 'baglantilarVeEngel.banaBaglantiIstegiAtanlar': ['ayse', 'zeynep'] },
        },
        set('usersV2/zeynep', user({ kullaniciAdi: 'zeynep' })),
        set(
          'bildirimlerV2/baglantiIstegi-zeynep-mehmet',
          notification('zeynep', 'mehmet', CONNECTION_REQUEST_TYPE, REQUEST_SENT, at(Date.now())),
        ),
      ]);
      await second.dutiesIdle();
      const again = await connect(second, turkish);
      // Sent by hand once the duties are idle: whatever they queued for the device arrives before it.
      const mark = second.push.sendPush(turkish.token, { title: 'son', body: 'işaret', data: {} });
      if (mark.status !== 'sent') throw new Error(`The mark was not sent at once: ${mark.status}`);
      await pollUntil('the mark', () => again.pushes.some((p) => p.id === mark.id), Boolean, { everyMs: 5 });
      // Messages not acknowledged before the stop come again with their first id; none is new but the request's.
      const fresh = again.pushes.filter((p) => !firstIds.has(p.id) && p.id !== mark.id);
      expect(fresh.map((p) => p.body)).toEqual(['zeynep sana bağlantı isteği gönderdi.']);
    } finally {
      await Promise.all(clients.splice(0).map((client) => client.close()));
      await second.close();
    }
    expect(log.errors).toEqual([]);
  });

  test('puts the link domain it is given into the messages', async () => {
    const cloud = await startTestCloud(temp.dir, new DebugRecordingLogger(), {
      linkDomain: 'https://zelu.example.test/paylas/',
    });
    try {
      const device = cloud.push.register({}, 'mehmet');
      const client = await connect(cloud, device);
      cloud.engine.apply([
        set('konumlar/k0', { sira: 0, konumlarMap: { mehmet: bucketEntry(device.token) } }),
        set('aktivitelerV2/akt', activity('Satranç')),
      ]);
      cloud.engine.apply([set('aktiviteBildirimleriV2/q', queue('q', 'akt', [], [], at(Date.now())))]);
      const [received] = await client.waitForPushes(1);
      expect(received!.data.link).toBe('https://zelu.example.test/paylas?title=akt');
    } finally {
      await Promise.all(clients.splice(0).map((client) => client.close()));
      await cloud.close();
    }
  });

  test('refuses to start with a link domain that is not an address', async () => {
    await expect(startTestCloud(temp.dir, undefined, { linkDomain: 'zelu.example.test' })).rejects.toThrow(
      /LINK_DOMAIN must be an http/,
    );
  });
});
