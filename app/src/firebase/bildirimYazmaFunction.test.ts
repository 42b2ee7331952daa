import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import {
  doc,
  Firestore,
  getDoc,
  getDocs,
  query,
  setStore,
  StoreError,
  Timestamp,
  updateDoc,
  where,
} from '../platform/store';
import { storeFixture, type StoreFixture } from '../testing/storeFixture';
import {
  aktiviteYakinlikBildirimiIdsi,
  baglantiIstegiBildirimiIdsi,
  bildirimTuruAktiviteYakinlik,
  bildirimTuruBaglantiIstegi,
  functionsIcinBaglantiIstegiAtildi,
} from './bildirimTurleri';
import { bildirimYazmaFunction } from './bildirimYazmaFunction';
import { bildirimlerCol } from './tablolar';
import { defined } from '../testing/defined';

/** Fakes only the clock, so the store's own asynchronous delivery keeps running. */
function saatiSabitle(an: Date): void {
  jest.useFakeTimers({
    now: an,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

let fixture: StoreFixture;
beforeEach(() => {
  fixture = storeFixture();
  clearDebugLog();
});
afterEach(() => {
  jest.useRealTimers();
  fixture.kapat();
});

const bildirimBelgesi = (id: string) => getDoc(doc(bildirimlerCol(), id));

describe('bildirimYazmaFunction', () => {
  test('writes the whole connection-request notification, dated now and unseen', async () => {
    const an = new Date(2026, 4, 1, 12, 30, 15, 250);
    saatiSabitle(an);
    const id = baglantiIstegiBildirimiIdsi('gonderen', 'alici');
    const yazildi = await bildirimYazmaFunction(
      'gonderen',
      'alici',
      'gonderen',
      bildirimTuruBaglantiIstegi,
      id,
      [],
      {
        baglantiIstegiDurum: functionsIcinBaglantiIstegiAtildi,
      },
    );
    expect(yazildi).toBe(true);
    expect(id).toBe('baglantiIstegi-gonderen-alici');
    expect((await bildirimBelgesi(id)).data()).toStrictEqual({
      bildirimTarihi: Timestamp.fromDate(an),
      bildirimTuru: 'bildirimTuruBaglantiIstegi',
      kalinYazilanKelimeler: [],
      bildirimAtanId: 'gonderen',
      bildirimAlanId: 'alici',
      goruldu: false,
      baglantiIstegiDurum: 'functionsIcinBaglantiIstegiAtildi',
      acilacakYerinIdsi: 'gonderen',
    });
  });

  test('leaves the connection-request state empty when none is given', async () => {
    const id = aktiviteYakinlikBildirimiIdsi('alici', 'aktivite1');
    await bildirimYazmaFunction('aktivite1', 'alici', 'yayinlayan', bildirimTuruAktiviteYakinlik, id, [
      'Halı saha maçı',
    ]);
    const belge = await bildirimBelgesi('alici-aktivite1');
    expect(belge.get('baglantiIstegiDurum')).toBe('');
    expect(belge.get('kalinYazilanKelimeler')).toEqual(['Halı saha maçı']);
    expect(belge.get('bildirimTuru')).toBe('bildirimTuruAktiviteYakinlik');
  });

  test('a repeated connection request replaces the seen notification with a fresh unseen one', async () => {
    const id = baglantiIstegiBildirimiIdsi('gonderen', 'alici');
    const yaz = () =>
      bildirimYazmaFunction('gonderen', 'alici', 'gonderen', bildirimTuruBaglantiIstegi, id, [], {
        baglantiIstegiDurum: functionsIcinBaglantiIstegiAtildi,
      });
    const ilk = new Date(2026, 4, 1, 9, 0, 0);
    saatiSabitle(ilk);
    await yaz();
    await updateDoc(doc(bildirimlerCol(), id), { goruldu: true });

    const ikinci = new Date(2026, 4, 2, 18, 45, 0);
    jest.setSystemTime(ikinci);
    await yaz();

    const hepsi = await getDocs(query(bildirimlerCol(), where('bildirimAlanId', '==', 'alici')));
    expect(hepsi.docs.map((d) => d.id)).toEqual([id]);
    const belge = defined(hepsi.docs[0], 'the notification');
    expect(belge.get('goruldu')).toBe(false);
    expect(belge.get('bildirimTarihi')).toEqual(Timestamp.fromDate(ikinci));
  });

  test('a user notified of two activities gets two documents', async () => {
    for (const [aktiviteId, ad] of [
      ['aktiviteA', 'Konser'],
      ['aktiviteB', 'Satranç'],
    ] as const) {
      await bildirimYazmaFunction(
        aktiviteId,
        'alici',
        'yayinlayan',
        bildirimTuruAktiviteYakinlik,
        aktiviteYakinlikBildirimiIdsi('alici', aktiviteId),
        [ad],
      );
    }
    const hepsi = await getDocs(query(bildirimlerCol(), where('bildirimAlanId', '==', 'alici')));
    expect(
      hepsi.docs.map((d) => [d.id, d.get('acilacakYerinIdsi'), d.get('kalinYazilanKelimeler')]).sort(),
    ).toEqual([
      ['alici-aktiviteA', 'aktiviteA', ['Konser']],
      ['alici-aktiviteB', 'aktiviteB', ['Satranç']],
    ]);
  });

  test('a failed write is logged, not thrown, and reported as not written', async () => {
    const reddeden = new StoreError('unavailable', 'the store is unreachable');
    // Reads still work; every write is refused.
    const motor = fixture.engine;
    setStore(
      new Firestore({
        getDocument: (path) => motor.getDocument(path),
        runQuery: (spec) => motor.runQuery(spec),
        listenDocument: (...args) => motor.listenDocument(...args),
        listenQuery: (...args) => motor.listenQuery(...args),
        commit: () => Promise.reject(reddeden),
      }),
    );
    const yazildi = await bildirimYazmaFunction(
      'a',
      'alici',
      'gonderen',
      bildirimTuruBaglantiIstegi,
      'id1',
      [],
    );
    expect(yazildi).toBe(false);
    const kayit = defined(debugLogEntries()[0], 'a debug log entry');
    expect(kayit.message).toContain('id1');
    expect(kayit.error).toBe(reddeden);
  });

  test('an invalid document id is logged too', async () => {
    const yazildi = await bildirimYazmaFunction(
      'a',
      'alici',
      'gonderen',
      bildirimTuruAktiviteYakinlik,
      'a/b',
      [],
    );
    expect(yazildi).toBe(false);
    expect(debugLogEntries()).toHaveLength(1);
    expect((await getDocs(bildirimlerCol())).empty).toBe(true);
  });
});
