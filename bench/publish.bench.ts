/**
 * Publishing benchmark: publishing one activity against the in-process engine behind a simulated
 * store round trip of 50 ms, with 1,000, 10,000 and 100,000 users in the location buckets, 1 % of
 * whom are to be notified. Compares writing the in-app notifications one document per round trip
 * with writing them in batches of 500: the time to finish, the store round trips and the bytes
 * read. Prints its figures; asserts nothing.
 */
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import { observable } from 'mobx';
import type { StoredDocument } from '@local/protocol';

import type { KonumlarGirdisi } from '../app/src/firebase/belgeler/KonumlarBelgesi';
import { bildirimYazmaFunction } from '../app/src/firebase/bildirimYazmaFunction';
import { yeniKullaniciBelgesi } from '../app/src/firebase/yeniKullaniciBelgesi';
import { setCurrentUid } from '../app/src/platform/auth';
import { debugLogEntries, setDebugLogConsoleOutput } from '../app/src/platform/debugLog';
import { Firestore, setStore } from '../app/src/platform/store';
import type { AktiviteTaslagi } from '../app/src/screens/aktivite_olustur/yayinlama/aktiviteBelgesi';
import type { BildirimYazici } from '../app/src/screens/aktivite_olustur/yayinlama/yakinlikBildirimleri';
import { Engine } from '../cloud/src/store';
import { CENTRE, seeded } from './src/feedWorld';
import { SimulatedStore } from './src/simulatedStore';
import { ms, table } from './src/stats';

/*
 * Some app modules come in a phone and a web variant picked by the bundler (X.native.ts,
 * X.web.ts). Plain Node finds neither, so a relative import that does not resolve is retried
 * with the phone variant. Installed before the publishing modules are loaded (below, in main).
 */
type Resolver = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolver };
const resolveFilename = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]): string {
  try {
    return resolveFilename.call(this, request, ...rest);
  } catch (error) {
    if (!request.startsWith('.')) throw error;
    return resolveFilename.call(this, `${request}.native`, ...rest);
  }
};

const ROUND_TRIP_MS = 50;
const SIZES = [1_000, 10_000, 100_000];
/** Every hundredth user is to be notified. */
const MATCH_EVERY = 100;
const ENTRIES_PER_BUCKET = 2_000;
const PUBLISHER = 'yayinlayan';
const SPORT = 'aktiviteTipispor070993kubelraqwdq';
const OTHER_TYPES = ['aktiviteTipisanat070993kubelraqwdq', 'aktiviteTipiegitim070993kubelraqwdq'];
const RADIUS_M = 999;

function megabytes(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

/** `metres` away from the centre in a random direction. */
function around(random: () => number, metres: number): { lat: number; long: number } {
  const a = 2 * Math.PI * random();
  const rad = metres / 6371000;
  return {
    lat: CENTRE.lat + rad * Math.cos(a) * (180 / Math.PI),
    long: CENTRE.long + ((rad * Math.sin(a)) / Math.cos((CENTRE.lat * Math.PI) / 180)) * (180 / Math.PI),
  };
}

/** A push token of the length phones hand out. */
function token(random: () => number): string {
  let t = '';
  while (t.length < 163) t += Math.floor(random() * 36 ** 8).toString(36);
  return t.slice(0, 163);
}

/**
 * User i: every hundredth is within the radius, interested in sport and has a token; the others
 * fail one test each (far away, other interests, or signed out), so the scan reads every field.
 */
function entry(i: number, random: () => number): KonumlarGirdisi {
  const language = random() < 0.7 ? 'TR' : 'US';
  if (i % MATCH_EVERY === 0) {
    return {
      konum: around(random, RADIUS_M * 0.9 * Math.sqrt(random())),
      ilgiAlanlari: [SPORT, ...OTHER_TYPES.slice(0, Math.floor(random() * 3))],
      fcm: token(random),
      bildirimIzni: random() < 0.9,
      cihazDili: language,
    };
  }
  switch (i % 3) {
    case 0:
      return {
        konum: around(random, 2_000 + 28_000 * Math.sqrt(random())),
        ilgiAlanlari: [SPORT],
        fcm: token(random),
        bildirimIzni: true,
        cihazDili: language,
      };
    case 1:
      return {
        konum: around(random, RADIUS_M * 0.9 * random()),
        ilgiAlanlari: OTHER_TYPES,
        fcm: token(random),
        bildirimIzni: true,
        cihazDili: language,
      };
    default:
      return {
        konum: around(random, RADIUS_M * 0.9 * random()),
        ilgiAlanlari: [SPORT],
        fcm: '',
        bildirimIzni: true,
        cihazDili: '',
      };
  }
}

function stored(path: string, data: object): StoredDocument {
  return { path, id: path.slice(path.lastIndexOf('/') + 1), data: data as StoredDocument['data'] };
}

/** The publisher, one empty index document and `users` users in buckets of 2,000. */
function buildWorld(users: number): Engine {
  const random = seeded(users);
  const docs: StoredDocument[] = [];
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
  docs.push(stored(`usersV2/${PUBLISHER}`, publisher));
  docs.push(stored('aktivitelerinDetaylari/dizin000', { sira: 0, detaylar: {} }));
  for (let bucket = 0; bucket * ENTRIES_PER_BUCKET < users; bucket++) {
    const konumlarMap: Record<string, KonumlarGirdisi> = {};
    const end = Math.min(users, (bucket + 1) * ENTRIES_PER_BUCKET);
    for (let i = bucket * ENTRIES_PER_BUCKET; i < end; i++) {
      konumlarMap[`kullanici${String(i).padStart(6, '0')}`] = entry(i, random);
    }
    docs.push(stored(`konumlar/kova${String(bucket).padStart(3, '0')}`, { sira: bucket, konumlarMap }));
  }
  const engine = new Engine();
  engine.load(docs);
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

/** One notification per round trip, through the app's notification writer. */
const oneAtATime: BildirimYazici = async (bildirimler) => {
  for (const { docId, belge } of bildirimler) {
    const written = await bildirimYazmaFunction(
      belge.acilacakYerinIdsi,
      belge.bildirimAlanId,
      belge.bildirimAtanId,
      belge.bildirimTuru,
      docId,
      belge.kalinYazilanKelimeler,
    );
    if (!written) throw new Error(`The notification ${docId} was not written.`);
  }
};

interface Run {
  readonly row: Record<string, string | number>;
  readonly millis: number;
  readonly calls: number;
}

async function run(
  users: number,
  name: string,
  bildirimleriYaz: BildirimYazici | undefined,
  publishing: typeof import('../app/src/screens/aktivite_olustur/yayinlama/aktiviteyiYayinla'),
): Promise<Run> {
  const engine = buildWorld(users);
  const store = new SimulatedStore(engine, ROUND_TRIP_MS);
  setStore(new Firestore(store));
  setCurrentUid(PUBLISHER);
  let reset = false;
  const controller = { taslak: draft, herSeyiSifirla: () => (reset = true) };
  store.reset();
  const started = performance.now();
  await publishing.aktiviteyiYayinla(controller, observable.box(true), { bildirimleriYaz });
  const millis = performance.now() - started;
  const notifications = engine.listCollection('bildirimlerV2').length;
  const queue = engine.listCollection('aktiviteBildirimleriV2')[0]?.data;
  const recipients =
    queue === undefined
      ? 0
      : (queue.bildirimGonderileceklerIdlerTr as string[]).length +
        (queue.bildirimGonderileceklerIdlerEn as string[]).length;
  const row = {
    notifications: name,
    'time to finish': ms(millis),
    'store round trips': store.calls,
    'documents read': store.documentsRead,
    'bytes read': megabytes(store.bytesRead()),
    recipients,
    'notifications written': notifications,
    'wizard reset': reset ? 'yes' : 'no',
  };
  setStore(null);
  return { row, millis, calls: store.calls };
}

async function main(): Promise<void> {
  setDebugLogConsoleOutput(false);
  const publishing = await import('../app/src/screens/aktivite_olustur/yayinlama/aktiviteyiYayinla');
  console.log(
    `Publishing benchmark (in-process engine, simulated store round trip of ${ROUND_TRIP_MS} ms, ` +
      `1 in ${MATCH_EVERY} users notified, ${ENTRIES_PER_BUCKET.toLocaleString('en')} users per bucket)`,
  );
  const ratios: Record<string, string | number>[] = [];
  for (const users of SIZES) {
    const single = await run(users, 'one write each', oneAtATime, publishing);
    const batched = await run(users, 'batches of 500', undefined, publishing);
    console.log(`\n${users.toLocaleString('en')} users in the buckets:`);
    table([single.row, batched.row]);
    ratios.push({
      users,
      'time, one write each ÷ batched': `${(single.millis / batched.millis).toFixed(1)} ×`,
      'round trips, one write each ÷ batched': `${(single.calls / batched.calls).toFixed(1)} ×`,
    });
  }
  console.log('\nRatio:');
  table(ratios);
  const logged = debugLogEntries();
  if (logged.length > 0) console.log(`\nDebug log entries: ${logged.map((e) => e.message).join('; ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
