/**
 * Feed benchmark: the feed controller against the in-process engine behind a simulated store
 * round trip of 50 ms, with 1,000 to 100,000 live activities spread over a city or a country.
 * For the nearby feed (reading a page one document after another, and all at once): the time to
 * the first card and to the first page, the store calls and the bytes read. For the filtered
 * query with the distance filter: the documents read per document kept. Asserts nothing.
 */
import { performance } from 'node:perf_hooks';

import { when } from 'mobx';

import { girisYapanKullaniciyiAta } from '@local/app/src/firebase/girisYapanKullanici';
import { usersTablosu } from '@local/app/src/firebase/tablolar';
import { setCurrentUid } from '@local/app/src/platform/auth';
import { debugLogEntries, setDebugLogConsoleOutput } from '@local/app/src/platform/debugLog';
import { doc, Firestore, getDoc, setStore } from '@local/app/src/platform/store';
import { AnasayfaController } from '@local/app/src/screens/ana_sayfa/AnasayfaController';
import type { OkumaBicimi } from '@local/app/src/screens/ana_sayfa/yakindakiAkis';
import { buildWorld, CITY, COUNTRY, VIEWER, type Spread } from './src/feedWorld';
import { SimulatedStore } from './src/simulatedStore';
import { ms, table } from './src/stats';

const ROUND_TRIP_MS = 50;
const SIZES = [1_000, 10_000, 100_000];
const RADII_KM = [1, 10, 50];

function megabytes(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

async function signIn(store: SimulatedStore): Promise<void> {
  setCurrentUid(VIEWER);
  girisYapanKullaniciyiAta(await getDoc(doc(usersTablosu(), VIEWER)));
  store.reset();
}

async function nearby(
  store: SimulatedStore,
  okumaBicimi: OkumaBicimi,
): Promise<Record<string, string | number>> {
  store.reset();
  const c = new AnasayfaController({ okumaBicimi });
  const started = performance.now();
  let firstCard = NaN;
  const firstCardSeen = when(() => c.aktiviteListesi.length > 0).then(() => (firstCard = performance.now()));
  await c.ilkOnAktiviteyiGetir();
  const firstPage = performance.now();
  await Promise.race([firstCardSeen, Promise.resolve()]);
  return {
    reading: okumaBicimi === 'ardisik' ? 'one after another' : 'all at once',
    'first card': ms(firstCard - started),
    'first page': ms(firstPage - started),
    cards: c.aktiviteListesi.length,
    'store calls': store.calls,
    'bytes read': megabytes(store.bytesRead()),
  };
}

async function filtered(store: SimulatedStore, km: number): Promise<Record<string, string | number>> {
  store.reset();
  const c = new AnasayfaController();
  c.mesafeDegistir(km * 1000);
  c.mesafeFiltresiAcikDegistir(true);
  const started = performance.now();
  await c.geoHashFunction(false, false);
  await when(() => !c.yukleniyor);
  const done = performance.now();
  const read = store.readsByCollection.get('aktivitelerV2') ?? 0;
  const kept = c.filtrelenenListe.length;
  return {
    radius: `${km} km`,
    'until it stops': ms(done - started),
    'store calls': store.calls,
    'documents read': read,
    'documents kept': kept,
    'read per kept': kept === 0 ? 'n/a (none kept)' : (read / kept).toFixed(2),
    'bytes read': megabytes(store.bytesRead()),
  };
}

async function measure(count: number, spread: Spread): Promise<void> {
  const t0 = performance.now();
  const engine = buildWorld(count, spread);
  const store = new SimulatedStore(engine, ROUND_TRIP_MS);
  setStore(new Firestore(store));
  await signIn(store);
  console.log(
    `\n${count.toLocaleString('en')} live activities over the ${spread.name} (built in ${ms(performance.now() - t0)}):`,
  );
  const rows = [];
  for (const okumaBicimi of ['ardisik', 'eszamanli'] as const) rows.push(await nearby(store, okumaBicimi));
  console.log('Nearby feed, first page:');
  table(rows);
  const filteredRows = [];
  for (const km of RADII_KM) filteredRows.push(await filtered(store, km));
  console.log('Filtered query, distance filter on:');
  table(filteredRows);
  setStore(null);
}

async function main(): Promise<void> {
  setDebugLogConsoleOutput(false);
  console.log(`Feed benchmark (in-process engine, simulated store round trip of ${ROUND_TRIP_MS} ms)`);
  for (const count of SIZES) {
    for (const spread of [CITY, COUNTRY]) await measure(count, spread);
  }
  const logged = debugLogEntries();
  if (logged.length > 0) console.log(`\nDebug log entries: ${logged.map((e) => e.message).join('; ')}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
