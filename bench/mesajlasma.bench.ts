/**
 * Messaging benchmark, the app's own code against the in-process engine behind a simulated store
 * round trip: 1,000 messages sent by both participants at once (duplicate and missing sequence
 * numbers, with the old read-then-write send beside it); opening a 10,000-message conversation
 * (time and bytes to the first screen, the windowed chat against reading every message); and an
 * inbox of 200 conversations (partner reads per new message). Prints its figures; asserts nothing.
 */
import { performance } from 'node:perf_hooks';

import {
  encodeDocument,
  Timestamp,
  type QuerySpec,
  type StoredDocument,
  type Unsubscribe,
  type Write,
} from '@local/protocol';
import { when } from 'mobx';

import { Engine } from '@local/cloud/store';
import { tumMesajlarCol } from '@local/app/src/firebase/tablolar';
import { setCurrentUid } from '@local/app/src/platform/auth';
import { debugLogEntries, setDebugLogConsoleOutput } from '@local/app/src/platform/debugLog';
import {
  collection,
  doc,
  Firestore,
  getDoc,
  getDocs,
  onSnapshot,
  query,
  setDoc,
  setStore,
  where,
} from '@local/app/src/platform/store';
import { konusmaIdsi } from '@local/app/src/screens/mesajlar/konusmaIdsi';
import { mesajlarAltKoleksiyonu, mesajTuruMesaj } from '@local/app/src/screens/mesajlar/mesajBelgeleri';
import { mesajiKaydetFunction } from '@local/app/src/screens/mesajlar/mesajiKaydetFunction';
import { SohbetPenceresi } from '@local/app/src/screens/mesajlar/sohbetPenceresi';
import { TumMesajlarimDurumu } from '@local/app/src/screens/mesajlar/TumMesajlarimDurumu';
import { SimulatedStore } from './src/simulatedStore';
import { ms, table } from './src/stats';

/**
 * Used both for the store's own calls and for the delay before a live query starts.
 */
const ROUND_TRIP_MS = 20;
const A = 'benchAysel';
const B = 'benchBurak';

function sleep(n: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, n));
}

/**
 * Decimal units, switching at one million: 12,345 bytes print as 12.3 kB and 1,250,000 as 1.25 MB.
 */
function kilobytes(bytes: number): string {
  return bytes >= 1e6 ? `${(bytes / 1e6).toFixed(2)} MB` : `${(bytes / 1e3).toFixed(1)} kB`;
}

/** The simulated store, whose live queries also wait a round trip and count what they deliver. */
class CountingStore extends SimulatedStore {
  /**
   * UTF-8 bytes of the encoded documents that live queries delivered, kept apart from the base
   * class's counters; a total needs both.
   */
  liveBytes = 0;
  liveDocuments = 0;

  /**
   * Clears the counters only. A live query that is already open keeps its record of what it last
   * sent, so after a reset just the later changes are counted.
   */
  resetAll(): void {
    this.reset();
    this.liveBytes = 0;
    this.liveDocuments = 0;
  }

  override listenQuery(
    query: QuerySpec,
    onNext: (docs: StoredDocument[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // The caller gets its unsubscribe function before the real subscription exists. This flag
    // covers a cancel during the wait: the query is then never opened. After the wait, the
    // replaced unsubscribe function ends it.
    let ended = false;
    let unsubscribe: Unsubscribe = () => undefined;
    let previous = new Map<string, string>();
    void sleep(ROUND_TRIP_MS).then(() => {
      if (ended) return;
      unsubscribe = super.listenQuery(
        query,
        (docs) => {
          // A live query sends what changed: count the documents that are new or different.
          const next = new Map<string, string>();
          for (const d of docs) {
            const wire = JSON.stringify(encodeDocument(d));
            next.set(d.path, wire);
            // The first answer finds an empty record, so each of its documents counts. Later, if
            // one of 200 documents changed, one is counted although onNext still receives all 200.
            // A document that leaves the result adds nothing.
            if (previous.get(d.path) !== wire) {
              this.liveDocuments++;
              this.liveBytes += Buffer.byteLength(wire);
            }
          }
          previous = next;
          onNext(docs);
        },
        onError,
      );
    });
    return () => {
      ended = true;
      unsubscribe();
    };
  }
}

/**
 * A user document with just the name, picture and verification fields and two empty block lists,
 * for seeding the inbox.
 */
function kullaniciBelgesi(uid: string, ad: string): Write {
  return {
    type: 'set',
    path: `usersV2/${uid}`,
    data: {
      userId: uid,
      kullaniciBilgileri: { kullaniciAdi: ad, profilResmi: '', kimlikDogrulandi: false },
      baglantilarVeEngel: { engellediklerim: [], beniEngelleyenler: [] },
    },
  };
}

/**
 * Gives each measurement an empty engine of its own and makes its store the app's current one.
 * That setting is global, so measurements must not overlap, and each ends by setting the store
 * back to null.
 */
function kur(): { engine: Engine; store: CountingStore } {
  const engine = new Engine();
  const store = new CountingStore(engine, ROUND_TRIP_MS);
  setStore(new Firestore(store));
  return { engine, store };
}

/**
 * The two senders pass the uids in opposite orders while the final read passes A, B, so the
 * benchmark relies on konusmaIdsi giving one id for both orders.
 */
function konusma(uid1: string, uid2: string) {
  const ref = doc(tumMesajlarCol(), konusmaIdsi(uid1, uid2));
  return { ref, mesajlar: collection(ref, mesajlarAltKoleksiyonu) };
}

// --- 1. Both participants send at once ---------------------------------------------------

/** The send as it was: read `sira`, then write the message, then the conversation. */
async function eskiGonderim(id: string, metin: string, alan: string, atan: string): Promise<void> {
  // Nothing ties this read to the two writes below. If both participants read 7 here, both store a
  // message numbered 8 and the conversation also ends at 8: one duplicate.
  const { ref, mesajlar } = konusma(alan, atan);
  const k = await getDoc(ref);
  // A conversation that does not exist yet starts at 0, which is why the gap count below expects
  // numbers from 0 to the highest.
  const sira = k.exists() ? (k.get('sira') as number) + 1 : 0;
  const simdi = Timestamp.now();
  await setDoc(doc(mesajlar, id), {
    mesajDetay: {
      docId: id,
      mesaj: metin,
      tur: mesajTuruMesaj,
      gonderildigiTarih: simdi,
      sira,
      goruldu: false,
      mesajAlanId: alan,
      mesajAtanId: atan,
      mesajSilindi: { [alan]: false, [atan]: false },
    },
  });
  await setDoc(ref, { mesajlasanlar: [alan, atan], sira });
}

async function ayniAnda(adet: number, gonder: typeof eskiGonderim): Promise<Record<string, string | number>> {
  kur();
  let basarisiz = 0;
  const hatalar = new Set<string>();
  const baslangic = performance.now();
  // One participant's half of the messages, each awaited before the next, so at most two sends are
  // under way at once. A failed send is counted and the loop goes on; its number is not tried
  // again.
  const taraf = async (atan: string, alan: string): Promise<void> => {
    for (let i = 0; i < adet / 2; i++) {
      try {
        // The sender's uid in the id keeps the two sides' messages apart, as in benchAysel-00007
        // and benchBurak-00007; a shared id would hide one of them.
        await gonder(`${atan}-${String(i).padStart(5, '0')}`, `${atan} ${i}`, alan, atan);
      } catch (error) {
        basarisiz++;
        hatalar.add(
          error instanceof Error
            ? `${(error as { code?: string }).code ?? ''} ${error.message}`.slice(0, 120)
            : String(error),
        );
      }
    }
  };
  await Promise.all([taraf(A, B), taraf(B, A)]);
  const sure = performance.now() - baslangic;
  // Read back after the clock has stopped, and before the store is set to null, because this read
  // still goes through it.
  const siralar = (await getDocs(konusma(A, B).mesajlar)).docs.map((d) => d.get('mesajDetay.sira') as number);
  const farkli = new Set(siralar);
  const enBuyuk = Math.max(...siralar);
  setStore(null);
  if (hatalar.size > 0) console.log(`  failures: ${[...hatalar].join('; ')}`);
  // For stored numbers 0, 1, 1, 3 there are 4 messages and 3 distinct numbers: 4 - 3 = 1
  // duplicate, and 3 + 1 - 3 = 1 gap, the missing 2. Time per message divides by half the count
  // because the two sides run side by side, so it is the wait one sender sees.
  return {
    stored: siralar.length,
    'failed sends': basarisiz,
    'duplicate sira': siralar.length - farkli.size,
    'missing sira (gaps)': enBuyuk + 1 - farkli.size,
    time: ms(sure),
    'per message': ms(sure / (adet / 2)),
  };
}

// --- 2. Opening a long conversation -------------------------------------------------------

function mesajYazimlari(adet: number): Write[] {
  const id = konusmaIdsi(A, B);
  const yazimlar: Write[] = [];
  // Messages lie one minute apart and the last is one minute old: with 10,000 of them the first is
  // 10,000 minutes back.
  const ilk = Date.now() - adet * 60_000;
  for (let sira = 0; sira < adet; sira++) {
    const atan = sira % 2 === 0 ? A : B;
    const alan = atan === A ? B : A;
    // Zero padding makes the order of the ids as text equal to the order of sira.
    const mesajId = `m${String(sira).padStart(14, '0')}`;
    yazimlar.push({
      type: 'set',
      path: `tumMesajlarV2/${id}/mesajlar/${mesajId}`,
      data: {
        mesajDetay: {
          docId: mesajId,
          mesaj: `Mesaj ${sira}: yarın akşam yedide sahada buluşalım mı?`,
          tur: mesajTuruMesaj,
          gonderildigiTarih: Timestamp.fromMillis(ilk + sira * 60_000),
          sira,
          goruldu: true,
          mesajAlanId: alan,
          mesajAtanId: atan,
          mesajSilindi: { [A]: false, [B]: false },
        },
      },
    });
  }
  const ozet = {
    sonMesaj: 'son',
    goruldu: true,
    tur: mesajTuruMesaj,
    tarih: Timestamp.now(),
    mesajKalmadi: false,
    sonMesajiAtanId: A,
    tumKonusmayiSildim: false,
  };
  // The conversation's sira is that of its last message, adet - 1, the same relation a send leaves
  // behind. Both participants share one summary, stored under each uid.
  yazimlar.push({
    type: 'set',
    path: `tumMesajlarV2/${id}`,
    data: { mesajlasanlar: [B, A], sira: adet - 1, [A]: ozet, [B]: ozet },
  });
  return yazimlar;
}

async function sohbetiAc(adet: number): Promise<Record<string, string | number>[]> {
  const { engine, store } = kur();
  const yazimlar = mesajYazimlari(adet);
  // Seeds the engine directly, without simulated round trips, in slices of 500: 10,000 messages
  // and the conversation make 10,001 writes, so 21 slices, the last holding one.
  for (let i = 0; i < yazimlar.length; i += 500) engine.apply(yazimlar.slice(i, i + 500));
  const { ref, mesajlar } = konusma(A, B);

  store.resetAll();
  let baslangic = performance.now();
  const pencere = new SohbetPenceresi(mesajlar, ref, A);
  await pencere.baslat();
  // The clock runs until the window leaves its waiting state, not just until baslat returns; when
  // resolves at once if that has already happened.
  await when(() => pencere.durum !== 'bekliyor');
  const pencereSuresi = performance.now() - baslangic;
  const pencereSatirlari = pencere.gorunenMesajlar.length;
  // The window's reads may come from single calls or from live queries, so both counters are
  // added. They are read before the window closes and before the next reset.
  const pencereBaytlari = store.bytesRead() + store.liveBytes;
  const pencereBelgeleri = store.documentsRead + store.liveDocuments;
  // Closed before the second measurement, so that its live queries cannot add to the counters of
  // the other reading.
  pencere.kapat();

  store.resetAll();
  baslangic = performance.now();
  const hepsi = await new Promise<number>((resolve, reject) => {
    // The first answer ends the subscription and settles the promise. This relies on the answer
    // arriving after onSnapshot has returned, as the delay in CountingStore provides; inside the
    // call, bitir would not be assigned yet.
    const bitir = onSnapshot(
      query(mesajlar, where(`mesajDetay.mesajSilindi.${A}`, '==', false)),
      (sonuc) => {
        bitir();
        resolve(sonuc.size);
      },
      reject,
    );
  });
  const hepsiSuresi = performance.now() - baslangic;
  const hepsiBaytlari = store.bytesRead() + store.liveBytes;
  const hepsiBelgeleri = store.documentsRead + store.liveDocuments;
  setStore(null);
  return [
    {
      conversation: adet.toLocaleString('en'),
      reading: 'windowed (newest 50, live)',
      'time to first screen': ms(pencereSuresi),
      'messages on it': pencereSatirlari,
      'documents read': pencereBelgeleri,
      bytes: kilobytes(pencereBaytlari),
    },
    {
      conversation: adet.toLocaleString('en'),
      reading: 'every message (live)',
      'time to first screen': ms(hepsiSuresi),
      'messages on it': hepsi,
      'documents read': hepsiBelgeleri,
      bytes: kilobytes(hepsiBaytlari),
    },
  ];
}

// --- 3. An inbox of 200 conversations -----------------------------------------------------

async function gelenKutusu(adet: number): Promise<Record<string, string | number>[]> {
  const { engine, store } = kur();
  const yazimlar: Write[] = [kullaniciBelgesi(A, 'aysel')];
  for (let i = 0; i < adet; i++) {
    const partner = `partner${String(i).padStart(4, '0')}`;
    yazimlar.push(kullaniciBelgesi(partner, `kisi_${i}`));
    // A higher i means a newer conversation: of 200, number 0 is 200 minutes old and number 199
    // one minute old.
    const ozet = (atan: string, goruldu: boolean) => ({
      sonMesaj: `selam ${i}`,
      goruldu,
      tur: mesajTuruMesaj,
      tarih: Timestamp.fromMillis(Date.now() - (adet - i) * 60_000),
      mesajKalmadi: false,
      sonMesajiAtanId: atan,
      tumKonusmayiSildim: false,
    });
    // The partner wrote last, so the summary under A is unseen and the partner's own is seen.
    yazimlar.push({
      type: 'set',
      path: `tumMesajlarV2/${konusmaIdsi(A, partner)}`,
      data: {
        mesajlasanlar: [A, partner],
        sira: 0,
        [A]: ozet(partner, false),
        [partner]: ozet(partner, true),
      },
    });
  }
  engine.apply(yazimlar);
  setCurrentUid(A);

  store.resetAll();
  const baslangic = performance.now();
  const durum = new TumMesajlarimDurumu(A);
  await durum.baslat();
  // Opening counts as done when there is a row for each conversation, not when the first ones
  // appear.
  await when(() => durum.satirlar.length === adet);
  const acilis = performance.now() - baslangic;
  const acilisOkumalari = store.readsByCollection.get('usersV2') ?? 0;

  const satirlar: Record<string, string | number>[] = [
    {
      step: `open the inbox (${adet} conversations)`,
      time: ms(acilis),
      'user documents read': acilisOkumalari,
      'conversation documents received': store.liveDocuments,
    },
  ];
  // The inbox stays open across the three messages, and the counters are cleared before each, so a
  // row shows what one message costs.
  for (const n of [1, 2, 3]) {
    store.resetAll();
    // Picks partners 37, 74 and 111, none of them the newest (199), so each has to move up to
    // reach the first row.
    const partner = `partner${String(n * 37).padStart(4, '0')}`;
    const t0 = performance.now();
    const { ref, mesajlar } = konusma(A, partner);
    // A is the receiver and the partner the sender here, so the message arrives in the open inbox.
    // The id is padded to 15 characters, the length of the seeded message ids.
    await mesajiKaydetFunction(
      `yeni${n}`.padEnd(15, '0'),
      `yeni mesaj ${n}`,
      A,
      mesajTuruMesaj,
      mesajlar,
      ref,
      partner,
    );
    // The time covers the send and the live update, up to the moment the partner's row is first.
    await when(() => durum.satirlar[0]?.mesajAlanId === partner);
    satirlar.push({
      step: `new message ${n} in an older conversation`,
      time: ms(performance.now() - t0),
      'user documents read': store.readsByCollection.get('usersV2') ?? 0,
      'conversation documents received': store.liveDocuments,
    });
  }
  // The inbox is closed while its store is still set; only then are the store and the current user
  // cleared.
  durum.kapat();
  setStore(null);
  setCurrentUid(null);
  return satirlar;
}

async function main(): Promise<void> {
  // Keeps debug output from breaking up the tables; the entries are still collected and summed up
  // at the end.
  setDebugLogConsoleOutput(false);
  console.log(`Messaging benchmark (in-process engine, simulated store round trip of ${ROUND_TRIP_MS} ms)`);

  console.log('\n1,000 messages, both participants sending at once (500 each, one after another):');
  // Adapts the app's send to the parameter order of eskiGonderim, so that ayniAnda can run either
  // one.
  const yeni = (id: string, metin: string, alan: string, atan: string) => {
    const { ref, mesajlar } = konusma(alan, atan);
    return mesajiKaydetFunction(id, metin, alan, mesajTuruMesaj, mesajlar, ref, atan);
  };
  // The array's entries are awaited in turn, so the first run has finished and dropped its store
  // before the second sets up its own.
  table([
    { send: 'one transaction', ...(await ayniAnda(1_000, yeni)) },
    { send: 'read, then two writes (before)', ...(await ayniAnda(1_000, eskiGonderim)) },
  ]);

  console.log('\nOpening a conversation:');
  // The same measurement at 50 and at 10,000 messages shows which costs grow with the length of
  // the conversation.
  table([...(await sohbetiAc(50)), ...(await sohbetiAc(10_000))]);

  console.log(
    '\nInbox: reads per new message (reading every partner on every answer would read one per conversation):',
  );
  table(await gelenKutusu(200));

  const logged = debugLogEntries();
  const [first] = logged;
  if (first !== undefined) console.log(`\nDebug log entries: ${logged.length} (first: ${first.message})`);
}

void main();
