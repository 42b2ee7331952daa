/**
 * Blocking benchmark: one user blocks another with whom they exchanged many notifications and a
 * conversation, through the app's own transition, against the in-process engine behind the access
 * rules and a simulated round trip. Prints the store round trips, the writes and the time from the
 * tap to the end of the clean-up. Asserts nothing.
 */
import { performance } from 'node:perf_hooks';

import type { DocumentData, Write } from '@local/protocol';

import { bildirimBelgesiOlustur } from '@local/app/src/firebase/bildirimYazmaFunction';
import { bildirimTuruAktiviteYakinlik } from '@local/app/src/firebase/bildirimTurleri';
import { yeniKullaniciBelgesi } from '@local/app/src/firebase/yeniKullaniciBelgesi';
import { setCurrentUid } from '@local/app/src/platform/auth';
import { setDebugLogConsoleOutput } from '@local/app/src/platform/debugLog';
import { Firestore, setStore } from '@local/app/src/platform/store';
import { kurallarinArkasinda } from '@local/app/src/screens/ana_sayfa/testing/kurallarinArkasinda';
import { kullaniciyiEngelleFunction } from '@local/app/src/screens/profil/baskasinin_profili/baglantiGecisleri';
import { konusmaIdsi } from '@local/app/src/screens/profil/baskasinin_profili/engellemeTemizligi';
import { bootstrapStore } from '@local/cloud';
import { Engine } from '@local/cloud/store';
import { SimulatedStore } from './src/simulatedStore';
import { ms, table } from './src/stats';

const ME = 'benchEngelleyen';
const OTHER = 'benchEngellenen';
const THIRD = 'benchUcuncu';
const ROUND_TRIPS_MS = [0, 50];
const EXCHANGED = [0, 100, 1_000, 5_000];

/** Two users connected, `count` notifications between them (half each way), a conversation. */
function world(count: number): Engine {
  const engine = new Engine();
  bootstrapStore(engine);
  const [firstBucket] = engine.listCollection('konumlar');
  if (firstBucket === undefined) throw new Error('The store was started without a location bucket.');
  const bucket = firstBucket.id;
  const users = [ME, OTHER, THIRD].map((uid): Write => ({
    type: 'set',
    path: `usersV2/${uid}`,
    data: yeniKullaniciBelgesi({
      uid,
      countryCode: '+90',
      number: '5550000000',
      fullNumber: '+905550000000',
      bagliOlduguKonumlarDokumani: bucket,
      profilResmi: '',
      kayitTarihi: new Date(),
    }) as unknown as DocumentData,
  }));
  engine.apply(users);
  engine.apply([
    { type: 'update', path: `usersV2/${ME}`, data: { 'baglantilarVeEngel.baglantiKurduklarim': [OTHER] } },
    { type: 'update', path: `usersV2/${OTHER}`, data: { 'baglantilarVeEngel.baglantiKurduklarim': [ME] } },
  ]);
  const notifications: Write[] = [];
  for (let i = 0; i < count; i++) {
    const [from, to] = i % 2 === 0 ? [OTHER, ME] : [ME, OTHER];
    notifications.push({
      type: 'set',
      path: `bildirimlerV2/${to}-akt${i}`,
      data: bildirimBelgesiOlustur(`akt${i}`, to, from, bildirimTuruAktiviteYakinlik, [
        'Maç',
      ]) as unknown as DocumentData,
    });
  }
  // Others' notifications stay: the clean-up reads only the two users' own.
  for (let i = 0; i < 200; i++) {
    notifications.push({
      type: 'set',
      path: `bildirimlerV2/${ME}-ucuncu${i}`,
      data: bildirimBelgesiOlustur(`u${i}`, ME, THIRD, bildirimTuruAktiviteYakinlik, [
        'Maç',
      ]) as unknown as DocumentData,
    });
  }
  for (let i = 0; i < notifications.length; i += 500) engine.apply(notifications.slice(i, i + 500));
  const summary = { sonMesaj: 'Merhaba', tumKonusmayiSildim: false };
  engine.apply([
    {
      type: 'set',
      path: `tumMesajlarV2/${konusmaIdsi(ME, OTHER)}`,
      data: { mesajlasanlar: [ME, OTHER], [ME]: summary, [OTHER]: summary },
    },
  ]);
  return engine;
}

async function run(count: number, roundTripMs: number): Promise<Record<string, string | number>> {
  const engine = world(count);
  const store = new SimulatedStore(kurallarinArkasinda(engine), roundTripMs);
  const writes = { count: 0 };
  const commit = store.commit.bind(store);
  store.commit = (batch) => {
    writes.count += batch.length;
    return commit(batch);
  };
  setStore(new Firestore(store));
  setCurrentUid(ME);
  const started = performance.now();
  await kullaniciyiEngelleFunction(OTHER);
  const elapsed = performance.now() - started;
  const left = engine
    .listCollection('bildirimlerV2')
    .filter((n) => [n.data.bildirimAtanId, n.data.bildirimAlanId].includes(OTHER)).length;
  return {
    'notifications exchanged': count,
    'round trip': `${roundTripMs} ms`,
    'round trips': store.calls,
    writes: writes.count,
    'documents read': store.documentsRead,
    time: ms(elapsed),
    'left between them': left,
  };
}

async function main(): Promise<void> {
  setDebugLogConsoleOutput(false);
  const rows: Record<string, string | number>[] = [];
  for (const roundTripMs of ROUND_TRIPS_MS) {
    for (const count of EXCHANGED) rows.push(await run(count, roundTripMs));
  }
  console.log('Blocking a user: the transition batch, then the clean-up in batches of at most 500 writes');
  table(rows);
  setStore(null);
  setCurrentUid(null);
}

void main();
