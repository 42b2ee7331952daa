/**
 * Publishing benchmark: publishing one activity against the in-process engine behind a simulated
 * store round trip of 50 ms, with 1,000, 10,000 and 100,000 users in the location buckets, 1 % of
 * whom are to be notified. Compares the former way, where the publishing phone read every bucket,
 * picked the recipients and wrote their notifications in batches of 500, with the back-end's
 * nearby-activity duty, which the queue document sets off and which finds the recipients in its
 * geohash index of the buckets: the bytes the publishing phone reads, the time until every
 * recipient's notification exists, and what the back-end spends. Checks that both ways reach the
 * same people. Prints its figures; asserts nothing.
 */
import { performance } from 'node:perf_hooks';

import { observable } from 'mobx';
import { MAX_BATCH_WRITES, Timestamp, type StoredDocument, type Write } from '@local/protocol';

import { yeniKullaniciBelgesi } from '@local/app/src/firebase/yeniKullaniciBelgesi';
import { setCurrentUid } from '@local/app/src/platform/auth';
import { debugLogEntries, setDebugLogConsoleOutput } from '@local/app/src/platform/debugLog';
import { Firestore, setStore } from '@local/app/src/platform/store';
import type { AktiviteTaslagi } from '@local/app/src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi';
import { aktiviteyiYayinla } from '@local/app/src/screens/aktivite_olustur/yayinlama/aktiviteyiYayinla';
import { startNearbyActivityDuty } from '@local/cloud/functions';
import { Engine } from '@local/cloud/store';
import { bucketEntries, nearbyActivityOf, nearbyAnnouncement } from '@local/duties';
import {
  CENTRE,
  ENTRIES_PER_BUCKET,
  MATCH_EVERY,
  PUBLISHER,
  publishBuckets,
  RADIUS_M,
  SPORT,
} from '@local/duties/testing';
import { SimulatedStore } from './src/simulatedStore';
import { ms, table } from './src/stats';

const ROUND_TRIP_MS = 50;
/** A phone's downlink, for how long its reads would take on the wire (the simulation has no limit). */
const PHONE_MBIT_PER_S = 10;
const SIZES = [1_000, 10_000, 100_000];

function megabytes(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

function stored(path: string, data: object): StoredDocument {
  return { path, id: path.slice(path.lastIndexOf('/') + 1), data: data as StoredDocument['data'] };
}

/** The publisher, one empty index document and `users` users in buckets of 2,000. */
function buildWorld(users: number): Engine {
  const publisher = yeniKullaniciBelgesi({
    uid: PUBLISHER,
    countryCode: '+90',
    number: '5551112233',
    fullNumber: '+905551112233',
    bagliOlduguKonumlarDokumani: 'kova000',
    profilResmi: 'https://example.invalid/profil.png',
    kayitTarihi: new Date(),
  });
  publisher.kullaniciBilgileri.konum = { ...CENTRE };
  const engine = new Engine();
  engine.load([
    stored(`usersV2/${PUBLISHER}`, publisher),
    stored('aktivitelerinDetaylari/dizin000', { sira: 0, detaylar: {} }),
    ...publishBuckets(users),
  ]);
  return engine;
}

function draft(): AktiviteTaslagi {
  const start = new Date(Date.now() + 3600 * 1000);
  return {
    secilenAktiviteTuru: 'aktiviteOlusturGercek0709931944kubelra',
    secilenAktiviteTipi: SPORT,
    aktiviteAdi: 'Halı saha maçı',
    aktiviteAciklamasi: 'Akşam yedide iki kişi eksiğiz, gelmek isteyen yazsın.',
    platformAdi: '',
    secilenAdres: 'Kadıköy, İstanbul',
    adresGizli: false,
    secilenKonum: { latitude: CENTRE.lat, longitude: CENTRE.long },
    secilenBaslangicTarihi: start,
    secilenBitisTarihi: new Date(start.getTime() + 2 * 3600 * 1000),
    tarihBelirsiz: false,
    secilenBildirimCapi: RADIUS_M,
    secilenKatilimciSayisi: 10,
    oneCikarilsin: false,
    yuklenenResim: '',
  };
}

/** The same activity id and queue id in every run, so that the notification ids can be compared. */
function fixedIds(): (length: number) => string {
  const ids = ['BenchAktivite000000001', 'BenchKuyruk00000000001'];
  return (length) => {
    const id = ids.shift();
    if (id === undefined || id.length !== length) throw new Error('Unexpected id drawn.');
    return id;
  };
}

/** Seconds the bytes take at PHONE_MBIT_PER_S. */
function onThePhone(bytes: number): string {
  return `${((bytes * 8) / (PHONE_MBIT_PER_S * 1e6)).toFixed(2)} s`;
}

interface Run {
  readonly row: Record<string, string | number>;
  readonly recipients: string[];
}

/** Sorted notification ids of the engine. */
function notificationIds(engine: Engine): string[] {
  return engine
    .listCollection('bildirimlerV2')
    .map((d) => d.id)
    .sort();
}

/** Publishes through the app, then, as the phone did before, scans every bucket and writes the notifications. */
async function before(users: number): Promise<Run> {
  const engine = buildWorld(users);
  const store = new SimulatedStore(engine, ROUND_TRIP_MS);
  setStore(new Firestore(store));
  setCurrentUid(PUBLISHER);
  store.reset();
  const started = performance.now();
  await aktiviteyiYayinla({ taslak: draft, herSeyiSifirla: () => undefined }, observable.box(true), {
    kimlikUret: fixedIds(),
  });
  const [queued] = engine.listCollection('aktiviteBildirimleriV2');
  const activity = engine.get(`aktivitelerV2/${String(queued?.data.aktiviteDocId)}`)?.data ?? null;
  const nearby = queued && nearbyActivityOf(queued.data, PUBLISHER, activity);
  if (!nearby) throw new Error('The activity was not published.');
  // The former steps 9 and 11 on the phone: every bucket read, the recipient rule applied to every
  // entry, the notifications written in batches.
  const buckets = await store.runQuery({ collection: 'konumlar', filters: [], orderBy: [] });
  const scan = nearbyAnnouncement(nearby, bucketEntries(buckets.map((b) => b.data)), Timestamp.now());
  const writes: Write[] = scan.notifications.map(({ path, data }) => ({ type: 'set', path, data }));
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    await store.commit(writes.slice(start, start + MAX_BATCH_WRITES));
  }
  const millis = performance.now() - started;
  setStore(null);
  return {
    row: {
      way: 'before: the phone scans every bucket',
      'bytes the phone reads': megabytes(store.bytesRead()),
      [`reading them at ${PHONE_MBIT_PER_S} Mbit/s`]: onThePhone(store.bytesRead()),
      'documents the phone reads': store.documentsRead,
      'phone round trips': store.calls,
      'until every notification exists': ms(millis),
      'back-end work': '-',
      recipients: scan.notifications.length,
    },
    recipients: notificationIds(engine),
  };
}

/** Publishes through the app with the back-end's nearby-activity duty running beside the store. */
async function after(users: number): Promise<Run> {
  const engine = buildWorld(users);
  const indexStarted = performance.now();
  const duty = startNearbyActivityDuty(engine, { info() {}, warn() {}, error: console.error }, undefined);
  const indexMillis = performance.now() - indexStarted;
  let dutyStarted = 0;
  engine.onCommit((changes) => {
    if (changes.some((c) => c.path.startsWith('aktiviteBildirimleriV2/') && c.before === null))
      dutyStarted = performance.now();
  });
  const store = new SimulatedStore(engine, ROUND_TRIP_MS);
  setStore(new Firestore(store));
  setCurrentUid(PUBLISHER);
  store.reset();
  const started = performance.now();
  await aktiviteyiYayinla({ taslak: draft, herSeyiSifirla: () => undefined }, observable.box(true), {
    kimlikUret: fixedIds(),
  });
  await duty.idle();
  const millis = performance.now() - started;
  const dutyMillis = performance.now() - dutyStarted;
  duty.stop();
  setStore(null);
  const recipients = notificationIds(engine);
  return {
    row: {
      way: 'after: the back-end duty, geohash index',
      'bytes the phone reads': megabytes(store.bytesRead()),
      [`reading them at ${PHONE_MBIT_PER_S} Mbit/s`]: onThePhone(store.bytesRead()),
      'documents the phone reads': store.documentsRead,
      'phone round trips': store.calls,
      'until every notification exists': ms(millis),
      'back-end work': `${ms(dutyMillis)} (index built at start: ${ms(indexMillis)})`,
      recipients: recipients.length,
    },
    recipients,
  };
}

async function main(): Promise<void> {
  setDebugLogConsoleOutput(false);
  console.log(
    `Publishing benchmark (in-process engine, simulated store round trip of ${ROUND_TRIP_MS} ms, ` +
      `1 in ${MATCH_EVERY} users notified, ${ENTRIES_PER_BUCKET.toLocaleString('en')} users per bucket)`,
  );
  for (const users of SIZES) {
    const was = await before(users);
    const is = await after(users);
    console.log(`\n${users.toLocaleString('en')} users in the buckets:`);
    table([was.row, is.row]);
    const same =
      was.recipients.length === is.recipients.length &&
      was.recipients.every((id, i) => id === is.recipients[i]);
    console.log(`Same notification ids both ways: ${same ? 'yes' : 'NO'} (${is.recipients.length})`);
  }
  const logged = debugLogEntries();
  if (logged.length > 0) console.log(`\nDebug log entries: ${logged.map((e) => e.message).join('; ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
