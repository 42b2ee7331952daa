/*
 * Checks the document store behind './store' in three parts: references and queries that must be
 * refused while they are being built, a contract run once for each entry of `storeEngines`, and
 * the socket adapter while its server stops and starts again. In the contract part one opened
 * store is shared by the whole block, so tests keep apart by taking new collections from
 * `freshCollection`, and nested blocks fill their own fixtures before their tests run. Refusals
 * come in two forms, a synchronous throw caught by `thrownBy` and a rejected promise caught by
 * `expectRejection`, and both end in `expectStoreError`. Stream tests count delivered values with
 * `StreamRecorder`, so an unwanted delivery shows up as a wrong value at a later position.
 * Transaction tests hold a run open with `signal` between its read and its commit to place another
 * write at an exact moment.
 */
import type { QuerySpec, StoreErrorCode, Write } from '@local/protocol';
import { pollUntil } from '@local/protocol/testing';
import { Engine } from '@local/cloud/store';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  autoId,
  collection,
  deleteDoc,
  deleteField,
  fieldPathOf,
  doc,
  DocumentSnapshot,
  endAt,
  endBefore,
  FieldValue,
  Firestore,
  getDoc,
  getDocs,
  getStore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  setStore,
  startAfter,
  startAt,
  StoreError,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type QueryConstraint,
  type QuerySnapshot,
  type Value,
  type WhereFilterOp,
} from './store';
import { makeTempDir } from './testing/tempDir';
import { socketBackend, startTestCloud, storeEngines, type OpenStore } from './testing/storeEngines';
import { StreamRecorder } from './testing/streamRecorder';
import { defined } from '../testing/defined';

/**
 * Shared by the whole module and never reset, so two calls in one run get different numbers even
 * when they pass the same base name.
 */
let collectionCount = 0;
/** A collection no other test writes to. */
function freshCollection(db: Firestore, name = 'items'): CollectionReference {
  // The first call with the default name gives something like `items1_` plus six random
  // characters. The number separates tests within this run, and the random part separates this run
  // from others that may have left data in the same store.
  collectionCount++;
  return collection(db, `${name}${collectionCount}_${autoId().slice(0, 6)}`);
}

/**
 * Keeps the order of the result, so comparing with a plain list checks the sorting as well as the
 * membership.
 */
const ids = (snapshot: QuerySnapshot): string[] => snapshot.docs.map((d) => d.id);

/** A promise settled from outside, to hold a transaction between its reads and its commit. */
function signal(): { promise: Promise<void>; fire: () => void } {
  // The promise executor runs synchronously, so `fire` already holds the real `resolve` when the
  // object is returned. The no-op is there to give the variable a value before that. Firing twice
  // is harmless, because a settled promise ignores further calls.
  let fire = (): void => undefined;
  const promise = new Promise<void>((resolve) => (fire = resolve));
  return { promise, fire };
}

/**
 * Catches synchronous throws only. If the action returns a rejected promise instead, this helper
 * fails, so using it on `setDoc` or `updateDoc` proves that the refusal comes before any promise
 * is handed out.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: inside it, this error would be caught and returned as
  // if the action had thrown it.
  throw new Error('Expected the call to throw.');
}

/**
 * Checks the class before the code, so a foreign error that happens to carry a matching `code`
 * does not pass.
 */
function expectStoreError(error: unknown, code: StoreErrorCode): void {
  expect(error).toBeInstanceOf(StoreError);
  expect((error as StoreError).code).toBe(code);
}

/**
 * Awaits the promise to its end either way. If it resolves, `error` stays undefined and the class
 * check below fails, so an unexpected success cannot slip through.
 */
async function expectRejection(promise: Promise<unknown>, code: StoreErrorCode): Promise<void> {
  let error: unknown;
  await promise.then(
    () => undefined,
    (e: unknown) => (error = e),
  );
  expectStoreError(error, code);
}

describe('references and queries, before any engine is asked', () => {
  // Created while the tests are being collected, since the tables below build their references
  // from it. The tests in this block only build paths and queries; none of them reads or writes a
  // document.
  const db = new Firestore(new Engine());

  it('addresses documents and sub-collections by path', () => {
    const users = collection(db, 'usersV2');
    const user = doc(users, 'u1');
    const photos = collection(user, 'photos');
    const photo = doc(photos, 'p1');
    // A top-level collection has no parent document, hence the null. A sub-collection such as
    // `photos` has its owning document as parent, which lets the later check walk from `p1` up two
    // steps to `u1`.
    expect([users.path, users.id, users.parent]).toEqual(['usersV2', 'usersV2', null]);
    expect([user.path, user.id, user.parent.path]).toEqual(['usersV2/u1', 'u1', 'usersV2']);
    expect([photos.path, photos.id, photos.parent?.path]).toEqual([
      'usersV2/u1/photos',
      'photos',
      'usersV2/u1',
    ]);
    expect([photo.path, photo.parent.parent?.id]).toEqual(['usersV2/u1/photos/p1', 'u1']);
    // The same document is reached in several ways: by separate segments, by a path with slashes
    // at both ends, which are dropped, and by a path relative to another document. Each must give
    // the identical normalised path.
    expect(doc(db, 'usersV2', 'u1', 'photos', 'p1').path).toBe(photo.path);
    expect(doc(db, '/usersV2/u1/').path).toBe('usersV2/u1');
    expect(doc(user, 'photos/p1').path).toBe(photo.path);
    expect(collection(db, 'usersV2/u1', 'photos').path).toBe(photos.path);
    expect(user.firestore).toBe(db);
  });

  it('gives a new document in a collection a random id of 20 letters and digits', () => {
    // Without an explicit id, `doc` makes one up for each call. Two hundred of them are enough to
    // check the format repeatedly, and the Set at the end would shrink below 200 on a duplicate.
    const made = Array.from({ length: 200 }, () => doc(collection(db, 'aktivitelerV2')));
    for (const ref of made) {
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(ref.parent.path).toBe('aktivitelerV2');
    }
    expect(new Set(made.map((r) => r.id)).size).toBe(made.length);
  });

  // Segments alternate between collection and document, so a document path needs an even count and
  // a collection path an odd one. `usersV2/u1/photos` has three and therefore names a collection,
  // which `doc` must refuse.
  it.each([
    ['a document path with an odd number of segments', () => doc(db, 'usersV2')],
    ['a document path with three segments', () => doc(db, 'usersV2/u1/photos')],
    ['a collection path with an even number of segments', () => collection(db, 'usersV2/u1')],
    ['an empty path', () => doc(db, '')],
    ['a path with an empty segment', () => doc(db, 'usersV2//u1')],
    ['a reserved segment', () => doc(db, 'usersV2/__x__')],
  ])('refuses %s', (_name, build) => {
    expectStoreError(thrownBy(build), 'invalid-argument');
  });

  const people = collection(db, 'people');
  // Snapshots built by hand, so that no read is needed here. Null data stands for a document that
  // does not exist, while `withoutAge` exists but lacks the field that the cursor test orders by.
  const missing = new DocumentSnapshot(doc(people, 'gone'), null);
  const withoutAge = new DocumentSnapshot(doc(people, 'p'), { name: 'x' });
  // One more than the 30 values that a disjunctive filter may hold.
  const tooMany = Array.from({ length: 31 }, (_, i) => `v${i}`);
  // Each builder must throw while the query is being put together, before it is given to `getDocs`
  // or `onSnapshot`. The builders are wrapped in functions because calling them here would throw
  // during collection and take the whole block down. The cast on `like` is needed to get an
  // operator past the type checker that the runtime check has to refuse.
  it.each<[string, () => unknown]>([
    ['an in-filter with 31 values', () => query(people, where('city', 'in', tooMany))],
    [
      'an array-contains-any filter with 31 values',
      () => query(people, where('tags', 'array-contains-any', tooMany)),
    ],
    ['an in-filter with no values', () => query(people, where('city', 'in', []))],
    ['an in-filter without a list', () => query(people, where('city', 'in', 'Ankara'))],
    [
      'two disjunctive filters',
      () => query(people, where('a', 'in', [1]), where('b', 'array-contains-any', [2])),
    ],
    ['range filters on two fields', () => query(people, where('age', '>=', 1), where('score', '<=', 2))],
    [
      'a range filter on a field that is not ordered first',
      () => query(people, where('age', '>=', 1), orderBy('name')),
    ],
    ['two orderings', () => query(people, orderBy('age'), orderBy('name'))],
    ['an ordering after a cursor', () => query(people, orderBy('age'), startAt(1), orderBy('name'))],
    ['a cursor on an unordered query', () => query(people, startAt(1))],
    ['a snapshot cursor from a missing document', () => query(people, orderBy('age'), startAfter(missing))],
    [
      'a snapshot cursor without the ordered field',
      () => query(people, orderBy('age'), startAfter(withoutAge)),
    ],
    ['a limit of zero', () => query(people, limit(0))],
    ['a fractional limit', () => query(people, limit(1.5))],
    ['an unknown operator', () => query(people, where('age', 'like' as WhereFilterOp, 1))],
    ['an undefined filter value', () => query(people, where('age', '==', undefined))],
    ['a field path with an empty part', () => query(people, where('a..b', '==', 1))],
    ['an empty field path', () => query(people, orderBy(''))],
    ['a field path with a forbidden character', () => query(people, where('a/b', '==', 1))],
  ])('refuses to build %s', (_name, build) => {
    expectStoreError(thrownBy(build), 'invalid-argument');
  });

  it('serves one process-wide store that the app installs', () => {
    // Clears whatever store was installed before, so that the refusal below does not depend on
    // which test ran first.
    setStore(null);
    expectStoreError(thrownBy(getStore), 'failed-precondition');
    setStore(db);
    expect(getStore()).toBe(db);
    // Leaves no store installed, since the setting is process-wide and would outlive this test.
    setStore(null);
  });
});

// The whole block repeats for each engine, and the tests must not assume which one they run on.
// Where engines may differ in timing, the expectations below allow for it.
describe.each(storeEngines)('the store contract on $name', (engine) => {
  // Both are assigned in `beforeAll`, so they are undefined while tests are being collected. Use
  // them inside hooks and test bodies, not in the tables that `it.each` reads at collection time.
  let store: OpenStore;
  let db: Firestore;

  beforeAll(async () => {
    // Opened once per engine and not per test. Data therefore stays around from one test to the
    // next, which is why each test works in a collection of its own.
    store = await engine.open();
    db = store.db;
  });

  afterAll(async () => {
    await store.close();
  });

  describe('documents', () => {
    it('reads a missing document as not existing, and any field of it as an error', async () => {
      const ref = doc(freshCollection(db), 'nobody');
      const snapshot = await getDoc(ref);
      expect(snapshot.exists()).toBe(false);
      expect([snapshot.id, snapshot.ref.path]).toEqual(['nobody', ref.path]);
      // The two accessors differ for a missing document: `data()` answers undefined, while `get()`
      // throws. Callers that use `get()` have to check `exists()` first.
      expect(snapshot.data()).toBeUndefined();
      expectStoreError(
        thrownBy(() => snapshot.get('userId')),
        'not-found',
      );
    });

    it('reads fields by name and dotted path; a null is read as null, a missing path is an error', async () => {
      const ref = doc(freshCollection(db, 'usersV2'), 'u1');
      await setDoc(ref, {
        userId: 'u1',
        kullaniciBilgileri: { kullaniciAdi: null, konum: { lat: 41.01, long: 28.97 } },
        ilgiAlanlari: ['spor'],
      });
      const snapshot = await getDoc(ref);
      expect(snapshot.exists()).toBe(true);
      expect(snapshot.id).toBe('u1');
      expect(snapshot.get('userId')).toBe('u1');
      expect(snapshot.get('kullaniciBilgileri.konum.lat')).toBe(41.01);
      expect(snapshot.get('kullaniciBilgileri.konum')).toEqual({ lat: 41.01, long: 28.97 });
      expect(snapshot.get('kullaniciBilgileri.kullaniciAdi')).toBeNull();
      // Four ways for a path to lead nowhere: a missing top-level field, a missing key in a map, a
      // step into a number, and a list index. The last one shows that list elements cannot be
      // addressed by path, even though the element exists.
      for (const absent of [
        'fcm',
        'kullaniciBilgileri.profilResmi',
        'kullaniciBilgileri.konum.lat.x',
        'ilgiAlanlari.0',
      ]) {
        expectStoreError(
          thrownBy(() => snapshot.get(absent)),
          'not-found',
        );
      }
      // A malformed path has a different code from an absent one, so a typing mistake in a path
      // can be told from missing data.
      expectStoreError(
        thrownBy(() => snapshot.get('a..b')),
        'invalid-argument',
      );
    });

    it('hands out copies: changing what a snapshot returned changes neither it nor the store', async () => {
      const ref = doc(freshCollection(db), 'd');
      const original = { list: [1, 2], map: { inner: 'x' } };
      await setDoc(ref, original);
      const snapshot = await getDoc(ref);
      // Three kinds of change are tried: a nested list reached through `data()`, a nested map
      // reached through `get()`, and a new top-level key. A shallow copy would survive the new key
      // but let the other two leak into the snapshot.
      const data = snapshot.data() as DocumentData;
      (data.list as Value[]).push(3);
      (snapshot.get('map') as { inner: string }).inner = 'changed';
      data.added = true;
      expect(snapshot.data()).toEqual(original);
      expect((await getDoc(ref)).data()).toEqual(original);
    });

    it('writes and reads back every kind of value', async () => {
      const ref = doc(freshCollection(db), 'values');
      // The timestamps here use whole microseconds (123,456,000 and 6,000 nanoseconds), so they
      // can come back unchanged. Finer values lose digits, which the next test covers. Empty
      // strings, lists and maps are included because they are easily confused with missing values.
      const values = {
        text: 'Çiğdem ğüşıöç 🎉',
        empty: '',
        yes: true,
        no: false,
        integer: 42,
        negative: -7,
        double: 3.25,
        largest: Number.MAX_SAFE_INTEGER,
        nothing: null,
        when: new Timestamp(1_700_000_000, 123_456_000),
        list: [1, 'two', null, { three: 3 }, new Timestamp(5, 6_000)],
        nested: { a: { b: { c: 'deep' } } },
        emptyList: [],
        emptyMap: {},
      };
      await setDoc(ref, values);
      const snapshot = await getDoc(ref);
      expect(snapshot.data()).toEqual(values);
      // Deep equality does not compare classes, so a plain object with the same fields would have
      // passed the line above.
      expect(snapshot.get('when')).toBeInstanceOf(Timestamp);
    });

    it('keeps timestamps exact to the microsecond across their whole range, dropping finer parts', async () => {
      // Finer digits are cut off, not rounded. 999,999 nanoseconds become 999,000, and 999,999,999
      // become 999,999,000 without carrying into the next second. Before zero the nanoseconds
      // still count forward from the second, so (-1, 1) becomes (-1, 0) and does not move towards
      // 0.
      const times = [
        new Timestamp(0, 0),
        new Timestamp(-1, 1),
        new Timestamp(-1, 999_999),
        new Timestamp(1_700_000_000, 999_999_999),
        new Timestamp(-62_135_596_800, 0),
        new Timestamp(253_402_300_799, 999_999_999),
      ];
      const ref = doc(freshCollection(db), 'times');
      await setDoc(ref, { times });
      const read = (await getDoc(ref)).get('times') as Timestamp[];
      expect(read.map((t) => [t.seconds, t.nanoseconds])).toEqual([
        [0, 0],
        [-1, 0],
        [-1, 999_000],
        [1_700_000_000, 999_999_000],
        [-62_135_596_800, 0],
        [253_402_300_799, 999_999_000],
      ]);
      // The comparison above looks at pairs of numbers taken out of each value, so the class needs
      // its own check.
      expect(read.every((t) => t instanceof Timestamp)).toBe(true);
    });

    it('stores dates as timestamps, in documents, updates and filters', async () => {
      const coll = freshCollection(db);
      const ref = doc(coll, 'd');
      // Months count from zero in `Date.UTC`, so this is 29 February. The 250 milliseconds make
      // sure that the fraction of a second survives the conversion too.
      const start = new Date(Date.UTC(2024, 1, 29, 12, 30, 15, 250));
      const end = new Date(start.getTime() + 3_600_000);
      await setDoc(ref, { tarih: { aktiviteBaslangicTarihi: start }, list: [start] });
      await updateDoc(ref, { 'tarih.aktiviteBitisTarihi': end });
      const snapshot = await getDoc(ref);
      const stored = snapshot.get('tarih.aktiviteBaslangicTarihi') as Timestamp;
      expect(stored).toBeInstanceOf(Timestamp);
      expect(stored.toDate().getTime()).toBe(start.getTime());
      expect((snapshot.get('list') as Timestamp[])[0]?.isEqual(Timestamp.fromDate(start))).toBe(true);
      expect((snapshot.get('tarih.aktiviteBitisTarihi') as Timestamp).toMillis()).toBe(end.getTime());
      // The filter value is a Date as well and must be converted like stored data, or it would not
      // compare with the stored timestamp. The end lies one hour after the start, so the document
      // matches.
      expect(ids(await getDocs(query(coll, where('tarih.aktiviteBitisTarihi', '>', start))))).toEqual(['d']);
    });

    it('set replaces every field of an existing document', async () => {
      const ref = doc(freshCollection(db), 'd');
      await setDoc(ref, { a: 1, b: { c: 2 } });
      // There is no merging at any depth: `a` goes, and so does `c` inside the map `b` that both
      // versions have.
      await setDoc(ref, { b: { d: 3 } });
      expect((await getDoc(ref)).data()).toEqual({ b: { d: 3 } });
    });

    it('refuses undefined anywhere in the data, before writing anything', async () => {
      const ref = doc(freshCollection(db), 'd');
      await setDoc(ref, { a: 1 });
      // Covers a field, a nested map, a list element, both call forms of `updateDoc`, a map below
      // a dotted path, and a batch. The batch refuses in `set` itself, so no commit is needed to
      // find the mistake.
      const attempts: Array<() => unknown> = [
        () => setDoc(ref, { a: undefined }),
        () => setDoc(ref, { a: { b: undefined } }),
        () => setDoc(ref, { a: [1, undefined] }),
        () => updateDoc(ref, { a: undefined }),
        () => updateDoc(ref, 'a', undefined),
        () => updateDoc(ref, { 'm.n': { deeper: undefined } }),
        () => writeBatch(db).set(ref, { x: undefined }),
      ];
      for (const attempt of attempts) expectStoreError(thrownBy(attempt), 'invalid-argument');
      expect((await getDoc(ref)).data()).toEqual({ a: 1 });
    });

    it('deletes a document; deleting a missing one succeeds', async () => {
      const ref = doc(freshCollection(db), 'd');
      await setDoc(ref, { a: 1 });
      await deleteDoc(ref);
      expect((await getDoc(ref)).exists()).toBe(false);
      // The document is already gone from the delete above, so this second call checks that
      // deleting can be repeated without an error.
      await expect(deleteDoc(ref)).resolves.toBeUndefined();
    });

    it('adds a document with a random id', async () => {
      const coll = freshCollection(db, 'bildirimlerV2');
      const ref = await addDoc(coll, { bildirimTuru: 'mesaj' });
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(ref.parent.path).toBe(coll.path);
      expect((await getDoc(ref)).get('bildirimTuru')).toBe('mesaj');
    });

    it('keeps sub-collections apart from the collection of their parent document', async () => {
      const users = freshCollection(db, 'usersV2');
      const user = doc(users, 'u1');
      await setDoc(user, { name: 'parent' });
      const photos = collection(user, 'photos');
      await setDoc(doc(photos, 'p1'), { url: 'one' });
      // Writes into the same sub-collection through its path string instead of the collection
      // object. Both routes must end in one place, which the listing of `p1` and `p2` confirms.
      await setDoc(doc(db, photos.path, 'p2'), { url: 'two' });
      // Listing the parent collection gives its direct documents only; the photos stored below
      // `u1` must not show up in it.
      expect(ids(await getDocs(users))).toEqual(['u1']);
      expect(ids(await getDocs(photos))).toEqual(['p1', 'p2']);
      expect(ids(await getDocs(query(photos, where('url', '==', 'two'))))).toEqual(['p2']);

      // A sub-collection needs no parent document, and outlives it.
      const orphan = doc(users, 'ghost');
      await setDoc(doc(collection(orphan, 'photos'), 'p'), { url: 'x' });
      expect((await getDoc(orphan)).exists()).toBe(false);
      // Deleting a document does not reach into its sub-collections, so a caller that wants the
      // photos gone has to delete them one by one.
      await deleteDoc(user);
      expect(ids(await getDocs(users))).toEqual([]);
      expect(ids(await getDocs(photos))).toEqual(['p1', 'p2']);
    });
  });

  describe('updates', () => {
    it('changes dotted paths and leaves every other field as it was', async () => {
      const ref = doc(freshCollection(db, 'aktivitelerinDetaylari'), 'index');
      const entry = (id: string, adres: string) => ({ aktiviteId: id, konum: { adres, gizli: false } });
      await setDoc(ref, { sira: 3, detaylar: { a1: entry('a1', 'x') }, other: 'kept' });
      // The dotted path adds one key to the map `detaylar`. Passing `{ detaylar: { a2: ... } }`
      // instead would replace the map and lose `a1`.
      await updateDoc(ref, { 'detaylar.a2': entry('a2', 'y') });
      // The second call form takes alternating paths and values, here two pairs in one write.
      await updateDoc(ref, 'detaylar.a1.konum.gizli', true, 'sira', 4);
      // Neither `yeni` nor `ara` exists, so the update has to create the maps on the way down.
      await updateDoc(ref, { 'yeni.ara.yol': 'made' });
      expect((await getDoc(ref)).data()).toEqual({
        sira: 4,
        other: 'kept',
        detaylar: { a1: { aktiviteId: 'a1', konum: { adres: 'x', gizli: true } }, a2: entry('a2', 'y') },
        yeni: { ara: { yol: 'made' } },
      });
    });

    it('sets and removes one map key full of dots and slashes by its quoted path', async () => {
      const ref = doc(freshCollection(db), 'resimler');
      // The key contains dots and slashes, which a plain dotted path would split or refuse, and a
      // backtick to test the quoting itself. `fieldPathOf` takes the parts separately, so the
      // whole key counts as one step of the path.
      const adres = 'http://127.0.0.1:8080/files/usersv2/u1/a.b.jpg?alt=media&token=x`y';
      const diger = 'http://127.0.0.1:8080/files/usersv2/u1/c.jpg';
      await setDoc(ref, { kullaniciResimleri: { [diger]: { url: diger } } });
      await updateDoc(ref, fieldPathOf('kullaniciResimleri', adres), { url: adres });
      expect((await getDoc(ref)).get(fieldPathOf('kullaniciResimleri', adres, 'url'))).toBe(adres);
      expect((await getDoc(ref)).data()).toEqual({
        kullaniciResimleri: { [diger]: { url: diger }, [adres]: { url: adres } },
      });
      // The quoted path also works as an object key in the other call form. Just the named entry
      // goes and its neighbour stays.
      await updateDoc(ref, { [fieldPathOf('kullaniciResimleri', diger)]: deleteField() });
      expect((await getDoc(ref)).data()).toEqual({ kullaniciResimleri: { [adres]: { url: adres } } });
    });

    it('replaces the whole map at a path when given a map', async () => {
      const ref = doc(freshCollection(db), 'u');
      await setDoc(ref, {
        kullaniciBilgileri: { kullaniciAdi: 'ada', konum: { lat: 1, long: 2 } },
        fcm: 't',
      });
      await updateDoc(ref, { kullaniciBilgileri: { kullaniciAdi: 'ada2', konum: { lat: 3, long: 4 } } });
      // Replacement happens at the exact path given: `long` disappears because the new `konum`
      // lacks it, but `kullaniciAdi` one level up is kept.
      await updateDoc(ref, { 'kullaniciBilgileri.konum': { lat: 5 } });
      expect((await getDoc(ref)).data()).toEqual({
        kullaniciBilgileri: { kullaniciAdi: 'ada2', konum: { lat: 5 } },
        fcm: 't',
      });
    });

    it('removes the key at a path with deleteField', async () => {
      const ref = doc(freshCollection(db), 'd');
      await setDoc(ref, { a: 1, m: { x: 1, y: 2 }, keep: true });
      // Removing a path that does not exist is accepted and must not leave an empty `absent` map
      // behind.
      await updateDoc(ref, { a: deleteField(), 'm.x': deleteField(), 'absent.path': deleteField() });
      expect((await getDoc(ref)).data()).toEqual({ m: { y: 2 }, keep: true });
    });

    it('fails with not-found on a missing document and creates nothing', async () => {
      const ref = doc(freshCollection(db), 'missing');
      // An update needs an existing document, unlike `setDoc`, which creates one. The read
      // afterwards makes sure the failed call left no half-made document.
      await expectRejection(updateDoc(ref, { a: 1 }), 'not-found');
      expect((await getDoc(ref)).exists()).toBe(false);
    });

    // `before` is the list as stored, with undefined for a field that is not there, and `after` is
    // the list expected once `change` has been applied. Duplicates are treated differently by
    // origin: union skips repeated arguments but leaves repeats that were already stored, so
    // `['x', 'x']` plus `y` keeps both. Removal takes out each match, not just the first. Key
    // order in maps does not matter for equality.
    const listCases: Array<{ name: string; before: Value | undefined; change: FieldValue; after: Value[] }> =
      [
        {
          name: 'a union adds each value not yet present, once, in order',
          before: ['u1', 'u2'],
          change: arrayUnion('u2', 'u3', 'u3', 'u4'),
          after: ['u1', 'u2', 'u3', 'u4'],
        },
        {
          name: 'a union leaves repeats already stored',
          before: ['x', 'x'],
          change: arrayUnion('x', 'y'),
          after: ['x', 'x', 'y'],
        },
        {
          name: 'a union compares maps and numbers by value',
          before: [{ a: 1, b: [1] }, 1],
          change: arrayUnion({ b: [1], a: 1 }, 1.0, { a: 2 }),
          after: [{ a: 1, b: [1] }, 1, { a: 2 }],
        },
        {
          name: 'a union creates a missing list',
          before: undefined,
          change: arrayUnion('u1', 'u1'),
          after: ['u1'],
        },
        {
          name: 'a union replaces a value that is not a list',
          before: 'text',
          change: arrayUnion('u1'),
          after: ['u1'],
        },
        {
          name: 'a removal takes out every equal element, maps included',
          before: ['u1', 'u2', 'u1', { k: 'v' }, { k: 'w' }],
          change: arrayRemove('u1', { k: 'v' }),
          after: ['u2', { k: 'w' }],
        },
        {
          name: 'a removal of absent values changes nothing',
          before: ['u1'],
          change: arrayRemove('zz'),
          after: ['u1'],
        },
        {
          name: 'a removal on a missing list leaves an empty one',
          before: undefined,
          change: arrayRemove('u1'),
          after: [],
        },
      ];
    it.each(listCases)('$name', async ({ before, change, after }) => {
      const ref = doc(freshCollection(db, 'usersV2'), 'u');
      // A missing list is set up by leaving its key out, because writing undefined would be
      // refused. The outer map exists in both cases.
      await setDoc(ref, { baglantilarVeEngel: before === undefined ? {} : { baglantiKurduklarim: before } });
      await updateDoc(ref, { 'baglantilarVeEngel.baglantiKurduklarim': change });
      expect((await getDoc(ref)).get('baglantilarVeEngel.baglantiKurduklarim')).toEqual(after);
    });

    it('applies list changes inside a whole document or map as on a new field', async () => {
      const ref = doc(freshCollection(db), 'd');
      // A whole document has no earlier value to build on, so a union starts from an empty list
      // and still drops its own repeats, while a removal leaves an empty list.
      await setDoc(ref, {
        union: arrayUnion('a', 'a', 'b'),
        removal: arrayRemove('x'),
        m: { inner: arrayUnion(1) },
      });
      // The same holds for a map written by an update: `arrayUnion(2, 2)` inside the new `n`
      // becomes `[2]`.
      await updateDoc(ref, { n: { inner: arrayUnion(2, 2) } });
      expect((await getDoc(ref)).data()).toEqual({
        union: ['a', 'b'],
        removal: [],
        m: { inner: [1] },
        n: { inner: [2] },
      });
      // `deleteField` is accepted as the direct value of an update path. In `setDoc`, or nested
      // inside a map value, it is refused; to remove an inner key, name it by its path, as in
      // `'m.x'` in the test above.
      expectStoreError(
        thrownBy(() => setDoc(ref, { gone: deleteField() })),
        'invalid-argument',
      );
      expectStoreError(
        thrownBy(() => updateDoc(ref, { m: { inner: deleteField() } })),
        'invalid-argument',
      );
    });
  });

  describe('queries', () => {
    let people: CollectionReference;
    // The expected ids below depend on these values, so a change here means tracing the cases
    // again. Ages tie twice, at 25 (p1, p6) and at 31 (p2, p3), to test the tie-break. `p6` has no
    // `score`, and `p4` has an empty list of tags.
    const fixture = {
      p1: { city: 'Ankara', age: 25, tags: ['spor', 'muzik'], info: { gender: 'k' }, score: 10 },
      p2: { city: 'Izmir', age: 31, tags: ['oyun'], info: { gender: 'e' }, score: 20 },
      p3: { city: 'Ankara', age: 31, tags: ['muzik'], info: { gender: 'e' }, score: 30 },
      p4: { city: 'Bursa', age: 40, tags: [], info: { gender: 'k' }, score: 40 },
      p5: { city: 'Ankara', age: 19, tags: ['spor'], info: { gender: 'k' }, score: 50 },
      p6: { city: 'Izmir', age: 25, tags: ['spor', 'oyun'], info: { gender: 'e' } },
    } satisfies Record<string, DocumentData>;

    beforeAll(async () => {
      people = freshCollection(db, 'people');
      const batch = writeBatch(db);
      for (const [id, data] of Object.entries(fixture)) batch.set(doc(people, id), data);
      await batch.commit();
      // A document with the same id and the same data in another collection. A query that reached
      // across collections would list `p1` twice.
      await setDoc(doc(freshCollection(db, 'people'), 'p1'), fixture.p1);
    });

    // Ties on the ordered field are broken by document id, in the direction of the ordering.
    const cases: Array<{ name: string; constraints: () => QueryConstraint[]; ids: string[] }> = [
      { name: 'equality', constraints: () => [where('city', '==', 'Ankara')], ids: ['p1', 'p3', 'p5'] },
      {
        name: 'equality on a dotted path',
        constraints: () => [where('info.gender', '==', 'k')],
        ids: ['p1', 'p4', 'p5'],
      },
      { name: 'in', constraints: () => [where('city', 'in', ['Izmir', 'Bursa'])], ids: ['p2', 'p4', 'p6'] },
      {
        name: 'array-contains',
        // Looks for one element of the list: `p1` holds it next to another tag and `p3` holds it
        // alone, and both match.
        constraints: () => [where('tags', 'array-contains', 'muzik')],
        ids: ['p1', 'p3'],
      },
      {
        name: 'array-contains-any',
        constraints: () => [where('tags', 'array-contains-any', ['oyun', 'muzik'])],
        ids: ['p1', 'p2', 'p3', 'p6'],
      },
      {
        name: '>= and <= on one field',
        // With no ordering given, a range sorts by its own field. Ages 25, 25, 31 and 31 give p1,
        // p6, p2, p3, which is not the order of the ids.
        constraints: () => [where('age', '>=', 25), where('age', '<=', 31)],
        ids: ['p1', 'p6', 'p2', 'p3'],
      },
      {
        name: '> and < on one field',
        constraints: () => [where('age', '>', 19), where('age', '<', 31)],
        ids: ['p1', 'p6'],
      },
      {
        name: 'equality and a range combined',
        // Three documents are in Ankara, aged 25, 31 and 19. The range drops `p5`, and the other
        // two come in order of age.
        constraints: () => [where('city', '==', 'Ankara'), where('age', '>=', 25)],
        ids: ['p1', 'p3'],
      },
      {
        name: 'equality and array-contains-any combined',
        // The equality leaves p2, p3 and p6; of these just `p6` has the tag `spor`. Both
        // conditions must hold.
        constraints: () => [where('info.gender', '==', 'e'), where('tags', 'array-contains-any', ['spor'])],
        ids: ['p6'],
      },
      {
        name: 'ascending order, leaving out documents without the field',
        // `p6` has no `score`, so ordering by that field also filters it out. Callers who need
        // each document cannot order by an optional field.
        constraints: () => [orderBy('score')],
        ids: ['p1', 'p2', 'p3', 'p4', 'p5'],
      },
      {
        name: 'descending order with limit 1',
        constraints: () => [orderBy('score', 'desc'), limit(1)],
        ids: ['p5'],
      },
      {
        name: 'ascending order with ties',
        // Ages run 19, 25, 25, 31, 31, 40. Within each tie the smaller id comes first.
        constraints: () => [orderBy('age')],
        ids: ['p5', 'p1', 'p6', 'p2', 'p3', 'p4'],
      },
      {
        name: 'descending order with ties',
        // The exact reverse of the ascending list, ties included: at 31 `p3` now comes before
        // `p2`.
        constraints: () => [orderBy('age', 'desc')],
        ids: ['p4', 'p3', 'p2', 'p6', 'p1', 'p5'],
      },
      {
        name: 'equality with an order on another field',
        constraints: () => [where('city', '==', 'Ankara'), orderBy('age', 'desc')],
        ids: ['p3', 'p1', 'p5'],
      },
      {
        name: 'startAt and endAt, both inclusive',
        // A plain value as cursor covers each document that has it, so both documents aged 25 and
        // both aged 31 are in.
        constraints: () => [orderBy('age'), startAt(25), endAt(31)],
        ids: ['p1', 'p6', 'p2', 'p3'],
      },
      {
        name: 'startAfter and endBefore, both exclusive',
        // The exclusive forms skip whole ties. Both documents aged 25 and the one aged 40 fall
        // away, leaving the two aged 31.
        constraints: () => [orderBy('age'), startAfter(25), endBefore(40)],
        ids: ['p2', 'p3'],
      },
      {
        name: 'startAt and endAt on a descending order',
        // Cursors follow the direction of the ordering, so here the start is the larger value and
        // the end the smaller one.
        constraints: () => [orderBy('age', 'desc'), startAt(31), endAt(25)],
        ids: ['p3', 'p2', 'p6', 'p1'],
      },
      {
        name: 'a prefix range of strings',
        constraints: () => [orderBy('city'), startAt('I'), endAt('I\uf8ff')],
        ids: ['p2', 'p6'],
      },
      {
        name: 'a range with order and limit',
        // Five documents are aged 25 or more. The limit applies after sorting, so it keeps the
        // first three in order of age: p1, p6, p2.
        constraints: () => [where('age', '>=', 25), orderBy('age'), limit(3)],
        ids: ['p1', 'p6', 'p2'],
      },
      { name: 'a limit without an order', constraints: () => [limit(2)], ids: ['p1', 'p2'] },
    ];
    // The constraints are built inside the test, so a builder that throws fails its own case and
    // not the collection of them all. Cases with neither an ordering nor a range expect document
    // id order, which is what gives `limit(2)` a definite answer.
    it.each(cases)('$name', async ({ constraints, ids: expected }) => {
      expect(ids(await getDocs(query(people, ...constraints())))).toEqual(expected);
    });

    // The page size of two cuts through both ties. Ascending, page one ends with `p1` at age 25
    // while `p6` has the same age. A cursor that remembered the age alone would skip `p6` or
    // repeat `p1`, so it has to include the document id.
    it.each([
      {
        direction: 'asc' as const,
        pages: [
          ['p5', 'p1'],
          ['p6', 'p2'],
          ['p3', 'p4'],
        ],
      },
      {
        direction: 'desc' as const,
        pages: [
          ['p4', 'p3'],
          ['p2', 'p6'],
          ['p1', 'p5'],
        ],
      },
    ])(
      'pages $direction with startAfter(snapshot), across ties on the ordered field',
      async ({ direction, pages }) => {
        const seen: string[][] = [];
        let page = await getDocs(query(people, orderBy('age', direction), limit(2)));
        // The cap of five pages ends the loop if a cursor fails to advance. The extra pages then
        // make the comparison fail instead of the test running on.
        while (!page.empty && seen.length < 5) {
          seen.push(ids(page));
          // The last document of a page is the cursor for the next one. The page is not empty
          // here, so the index is valid.
          page = await getDocs(
            query(people, orderBy('age', direction), startAfter(page.docs[page.size - 1]), limit(2)),
          );
        }
        expect(seen).toEqual(pages);
      },
    );

    it('starts at a snapshot inclusively, and orders by a lone range field implicitly', async () => {
      // `p6` shares its age of 25 with `p1`, which has the smaller id and therefore comes first. A
      // start at the snapshot of `p6` must leave `p1` out, although a start at the plain value 25
      // would include it.
      const p6 = await getDoc(doc(people, 'p6'));
      expect(ids(await getDocs(query(people, orderBy('age'), startAt(p6))))).toEqual([
        'p6',
        'p2',
        'p3',
        'p4',
      ]);
      // No ordering is given here; the range on `age` supplies it. That is enough for a snapshot
      // cursor, which needs an ordered field to take its position from.
      expect(ids(await getDocs(query(people, where('age', '>=', 19), startAfter(p6))))).toEqual([
        'p2',
        'p3',
        'p4',
      ]);
      // The other side of the same tie: `p1` is kept although its age equals that of `p6`, because
      // its id sorts before it.
      expect(ids(await getDocs(query(people, orderBy('age'), endBefore(p6))))).toEqual(['p5', 'p1']);
    });

    it('runs several queries at the same time', async () => {
      // The three queries are started without waiting in between. Their results differ, so an
      // answer handed to the wrong caller would be noticed.
      const [ankara, izmir, top] = await Promise.all([
        getDocs(query(people, where('city', '==', 'Ankara'))),
        getDocs(query(people, where('city', '==', 'Izmir'))),
        getDocs(query(people, orderBy('score', 'desc'), limit(2))),
      ]);
      expect([ids(ankara), ids(izmir), ids(top)]).toEqual([
        ['p1', 'p3', 'p5'],
        ['p2', 'p6'],
        ['p5', 'p4'],
      ]);
    });

    it('gives query results as snapshots of their documents', async () => {
      const result = await getDocs(query(people, where('city', '==', 'Bursa')));
      expect([result.size, result.empty]).toEqual([1, false]);
      const seen: string[] = [];
      result.forEach((d) => seen.push(d.ref.path));
      expect(seen).toEqual([doc(people, 'p4').path]);
      expect(result.docs[0]?.data()).toEqual(fixture.p4);
      expect(result.docs[0]?.get('info.gender')).toBe('k');
      // No match is an ordinary empty result, not an error.
      expect((await getDocs(query(people, where('city', '==', 'Van')))).empty).toBe(true);
    });

    it('keeps negative zero negative, read once and streamed, in maps and lists too', async () => {
      const ref = doc(freshCollection(db), 'z');
      // Plain JSON text turns -0 into 0, so a store that sends its data as JSON has to treat it
      // specially. The list also holds an ordinary 0, which must not become negative.
      await setDoc(ref, { z: -0, m: { z: -0 }, l: [-0, 0] });
      const read = (await getDoc(ref)).data() ?? {};
      const stream = new StreamRecorder<DocumentSnapshot>();
      const unsubscribe = onSnapshot(ref, stream.onNext, stream.onError);
      const streamed = (await stream.nth(1)).data() ?? {};
      unsubscribe();
      for (const data of [
        read,
        streamed,
        defined((await getDocs(ref.parent)).docs[0], 'the listed document').data(),
      ]) {
        // `Object.is` tells -0 from 0, which `===` does not.
        expect(Object.is(data.z, -0)).toBe(true);
        expect(Object.is((data.m as { z: number }).z, -0)).toBe(true);
        expect((data.l as number[]).map((n) => Object.is(n, -0))).toEqual([true, false]);
      }
    });

    describe('values of different types', () => {
      let mixed: CollectionReference;
      // Listed in the expected ascending order: null, booleans, numbers, timestamps, strings,
      // lists, maps. Integers and doubles are one type and compare by value, so 2.5 comes before
      // 3.
      const values: Array<[string, Value]> = [
        ['a-null', null],
        ['b-false', false],
        ['c-true', true],
        ['d-double', 2.5],
        ['e-int', 3],
        ['f-time', new Timestamp(10, 0)],
        ['g-string', 'a'],
        ['h-string', 'b'],
        ['i-list', [1]],
        ['j-map', { a: 1 }],
      ];

      beforeAll(async () => {
        mixed = freshCollection(db, 'mixed');
        // Written in shuffled order, so that insertion order cannot pass for value order.
        for (const [id, v] of [...values].reverse()) await setDoc(doc(mixed, id), { v });
        // Has no `v` at all, unlike `a-null`, whose `v` is null. Ordering by `v` keeps the null
        // and leaves this one out.
        await setDoc(doc(mixed, 'k-none'), { other: 1 });
      });

      it('orders by type first, then within the type, and leaves out documents without the field', async () => {
        const order = values.map(([id]) => id);
        expect(ids(await getDocs(query(mixed, orderBy('v'))))).toEqual(order);
        expect(ids(await getDocs(query(mixed, orderBy('v', 'desc'))))).toEqual([...order].reverse());
      });

      // Comparisons stay within the type of the operand. Lists and maps sort after strings, yet
      // `>= 'a'` does not return them, and `> 0` returns the numbers without the timestamp that
      // sorts after them.
      it.each<[string, WhereFilterOp, Value, string[]]>([
        ['equality with null', '==', null, ['a-null']],
        ['a range over strings only', '>=', 'a', ['g-string', 'h-string']],
        ['a range over numbers only', '>', 0, ['d-double', 'e-int']],
        ['equality between an integer and a double', '==', 3.0, ['e-int']],
        ['equality with a map', '==', { a: 1 }, ['j-map']],
      ])('matches %s', async (_name, op, value, expected) => {
        expect(ids(await getDocs(query(mixed, where('v', op, value))))).toEqual(expected);
      });
    });
  });

  describe('live streams', () => {
    it('streams a document: its current state first, then every change, until unsubscribed', async () => {
      const ref = doc(freshCollection(db), 'd');
      const stream = new StreamRecorder<DocumentSnapshot>();
      const unsubscribe = onSnapshot(ref, stream.onNext, stream.onError);
      // `nth` counts from one. A stream on a missing document still delivers at once, with a
      // snapshot that does not exist, so listeners need not wait for the document to be created.
      expect((await stream.nth(1)).exists()).toBe(false);
      await setDoc(ref, { n: 1 });
      expect((await stream.nth(2)).data()).toEqual({ n: 1 });
      await updateDoc(ref, { n: 2 });
      expect((await stream.nth(3)).get('n')).toBe(2);
      // A neighbour in the same collection must not wake this listener. The write goes before the
      // delete so that a wrong delivery would take the fourth place.
      await setDoc(doc(ref.parent, 'other'), { n: 9 });
      await deleteDoc(ref);
      // Had the write to the other document been delivered, it would be the fourth value.
      expect((await stream.nth(4)).exists()).toBe(false);

      unsubscribe();
      // A stream opened after it gets the next write; the ended one would have got it no later.
      const witness = new StreamRecorder<DocumentSnapshot>();
      const stopWitness = onSnapshot(ref, witness.onNext, witness.onError);
      expect((await witness.nth(1)).exists()).toBe(false);
      await setDoc(ref, { n: 3 });
      expect((await witness.nth(2)).get('n')).toBe(3);
      stopWitness();
      // Four values were delivered before the unsubscribe: missing, `n: 1`, `n: 2`, and missing
      // again. The write of `n: 3` came later and must not be here.
      expect(stream.values).toHaveLength(4);
      expect(stream.errors).toEqual([]);
    });

    it('streams a query: the full result first, then after every change that affects it', async () => {
      const coll = freshCollection(db);
      await setDoc(doc(coll, 'a'), { city: 'Ankara', n: 1 });
      await setDoc(doc(coll, 'b'), { city: 'Izmir', n: 2 });
      const stream = new StreamRecorder<QuerySnapshot>();
      const unsubscribe = onSnapshot(
        query(coll, where('city', '==', 'Ankara')),
        stream.onNext,
        stream.onError,
      );
      expect(ids(await stream.nth(1))).toEqual(['a']);

      await setDoc(doc(coll, 'c'), { city: 'Ankara', n: 3 });
      expect(ids(await stream.nth(2))).toEqual(['a', 'c']);

      // Document `b` is in Izmir, so it is outside the result both before and after this change.
      await updateDoc(doc(coll, 'b'), { n: 5 });
      // Same id and same city, but in another collection; it must not reach this stream.
      await setDoc(doc(freshCollection(db), 'a'), { city: 'Ankara', n: 7 });
      await updateDoc(doc(coll, 'a'), { n: 10 });
      // Neither write to a document outside the result was delivered: this is the third value.
      expect((await stream.nth(3)).docs.map((d) => d.get('n'))).toEqual([10, 3]);

      // Moves the document out of the filter without deleting it. For the stream this counts as
      // leaving the result, so a new snapshot follows.
      await updateDoc(doc(coll, 'c'), { city: 'Bursa' });
      expect(ids(await stream.nth(4))).toEqual(['a']);

      unsubscribe();
      // A stream opened after it gets the next write; the ended one would have got it no later.
      const witness = new StreamRecorder<QuerySnapshot>();
      const stopWitness = onSnapshot(
        query(coll, where('city', '==', 'Ankara')),
        witness.onNext,
        witness.onError,
      );
      expect(ids(await witness.nth(1))).toEqual(['a']);
      await setDoc(doc(coll, 'd'), { city: 'Ankara' });
      expect(ids(await witness.nth(2))).toEqual(['a', 'd']);
      stopWitness();
      expect(stream.values).toHaveLength(4);
      expect(stream.errors).toEqual([]);
    });

    it('streams the top of an ordered, limited query, silent about documents below it', async () => {
      const coll = freshCollection(db, 'konumlar');
      await setDoc(doc(coll, 'k0'), { sira: 0 });
      const stream = new StreamRecorder<QuerySnapshot>();
      const unsubscribe = onSnapshot(
        query(coll, orderBy('sira', 'desc'), limit(1)),
        stream.onNext,
        stream.onError,
      );
      expect(ids(await stream.nth(1))).toEqual(['k0']);
      // The new document takes the single place in the result, and `k0` drops out although it was
      // not touched.
      await setDoc(doc(coll, 'k1'), { sira: 1 });
      expect(ids(await stream.nth(2))).toEqual(['k1']);
      // With -1 this sorts below the current top, so the result is the same and nothing is
      // delivered. If something were, it would take the third place that `k2` is expected in.
      await setDoc(doc(coll, 'low'), { sira: -1 });
      await setDoc(doc(coll, 'k2'), { sira: 2 });
      expect(ids(await stream.nth(3))).toEqual(['k2']);
      unsubscribe();
      expect(stream.errors).toEqual([]);
    });

    describe('the changes of each snapshot', () => {
      /** Applies a snapshot's changes to the ids of the one before, one after the other. */
      function replay(before: readonly string[], snapshot: QuerySnapshot): string[] {
        // Works on a copy, since the caller still holds the earlier list.
        const order = [...before];
        // Each index refers to the list as the earlier changes of the same snapshot have left it,
        // so changes must be applied in the given order. An index of -1 means there is no position
        // on that side: no old one for an added document, no new one for a removed one. Moving `a`
        // in d, a, b, c takes it out at 1, which leaves d, b, c, and puts it back at 3, giving d,
        // b, c, a.
        for (const change of snapshot.docChanges()) {
          // The removal doubles as a check: the document found at the old position must be the one
          // the change names.
          if (change.oldIndex >= 0) expect(order.splice(change.oldIndex, 1)).toEqual([change.doc.id]);
          if (change.newIndex >= 0) order.splice(change.newIndex, 0, change.doc.id);
        }
        return order;
      }
      // Sorted, so that a comparison tells which changes occurred without depending on their
      // order; `replay` is what tests the order.
      const kinds = (snapshot: QuerySnapshot): string[] =>
        snapshot
          .docChanges()
          .map((c) => `${c.type} ${c.doc.id}`)
          .sort();

      it('lists every document as added in the first snapshot, and only what changed after', async () => {
        const coll = freshCollection(db, 'konumlar');
        await setDoc(doc(coll, 'a'), { sira: 1 });
        await setDoc(doc(coll, 'b'), { sira: 2 });
        await setDoc(doc(coll, 'c'), { sira: 3 });
        const stream = new StreamRecorder<QuerySnapshot>();
        const unsubscribe = onSnapshot(
          query(coll, where('sira', '<=', 10), orderBy('sira')),
          stream.onNext,
          stream.onError,
        );
        const first = await stream.nth(1);
        // Compared with an empty result, so each document has no old position, and the new
        // positions count up from 0.
        expect(first.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['added', 'a', -1, 0],
          ['added', 'b', -1, 1],
          ['added', 'c', -1, 2],
        ]);

        // Each step holds an action, the changes it must report, and the order that must follow.
        // The edit of `b` shows that a change of data counts as modified even when the document
        // does not move. In the last step `sira` becomes 11, which breaks the filter `<= 10`, so
        // an existing document is reported as removed.
        const steps: [() => Promise<unknown>, string[], string[]][] = [
          [() => setDoc(doc(coll, 'd'), { sira: 0 }), ['added d'], ['d', 'a', 'b', 'c']],
          [() => updateDoc(doc(coll, 'a'), { sira: 9 }), ['modified a'], ['d', 'b', 'c', 'a']],
          [() => updateDoc(doc(coll, 'b'), { etiket: 'x' }), ['modified b'], ['d', 'b', 'c', 'a']],
          [() => deleteDoc(doc(coll, 'c')), ['removed c'], ['d', 'b', 'a']],
          [() => updateDoc(doc(coll, 'd'), { sira: 11 }), ['removed d'], ['b', 'a']],
        ];
        let before = ids(first);
        for (const [n, [change, expected, order]] of steps.entries()) {
          await change();
          // Steps count from 0 and the first snapshot was number 1, so step 0 waits for the second
          // one.
          const snapshot = await stream.nth(n + 2);
          expect(kinds(snapshot)).toEqual(expected);
          expect(ids(snapshot)).toEqual(order);
          expect(replay(before, snapshot)).toEqual(order);
          before = order;
        }
        // The list of values counts from 0: index 3 holds the fourth snapshot, made by the third
        // step, and index 4 the one made by the delete.
        const modified = defined(stream.values[3]?.docChanges()[0], 'the change of the edited document');
        expect(modified.doc.data()).toEqual({ sira: 2, etiket: 'x' });
        const removed = defined(stream.values[4]?.docChanges()[0], 'the change of the deleted document');
        // A removed document comes with the data it last had in the result, so a listener can
        // still see what went away.
        expect(removed.doc.data()).toEqual({ sira: 3 });
        unsubscribe();
        expect(stream.errors).toEqual([]);
      });

      it('gives changes of a batch that apply in order, in a limited result', async () => {
        const coll = freshCollection(db, 'konumlar');
        const setup = writeBatch(db);
        // Six documents for a limit of four, so `k4` and `k5` wait just below the cut and could
        // move up when something above them leaves.
        for (let i = 0; i < 6; i++) setup.set(doc(coll, `k${i}`), { sira: i });
        await setup.commit();
        const stream = new StreamRecorder<QuerySnapshot>();
        const unsubscribe = onSnapshot(query(coll, orderBy('sira'), limit(4)), stream.onNext, stream.onError);
        const first = await stream.nth(1);
        expect(ids(first)).toEqual(['k0', 'k1', 'k2', 'k3']);

        const batch = writeBatch(db);
        // The four writes mix a removal, two moves and an insertion. Afterwards the values are k3
        // at -1, new at 1.5, k2 at 2 and k0 at 2.5, with k4 at 4 below the limit. `k2` is not
        // written at all and still has to end up in the right place.
        batch.delete(doc(coll, 'k1'));
        batch.update(doc(coll, 'k3'), { sira: -1 });
        batch.update(doc(coll, 'k0'), { sira: 2.5 });
        batch.set(doc(coll, 'new'), { sira: 1.5 });
        await batch.commit();
        // The loop has no body: it waits for one snapshot after another until the final order
        // appears, because the number of snapshots in between is left open.
        for (let n = 2; ids(await stream.nth(n)).join() !== 'k3,new,k2,k0'; n++);
        // Whether the stream showed the batch in one snapshot or more, its changes lead there.
        let order = ids(first);
        for (const snapshot of stream.values.slice(1)) order = replay(order, snapshot);
        expect(order).toEqual(['k3', 'new', 'k2', 'k0']);
        // `arrayContaining` lets further changes pass, since an intermediate snapshot may show
        // documents entering and leaving the limited result. The four listed ones must occur in
        // each case.
        expect(
          stream.values
            .slice(1)
            .flatMap((s) => s.docChanges().map((c) => `${c.type} ${c.doc.id}`))
            .sort(),
        ).toEqual(expect.arrayContaining(['added new', 'modified k0', 'modified k3', 'removed k1']));
        unsubscribe();
        expect(stream.errors).toEqual([]);
      });

      it('lists every document of a one-off read as added', async () => {
        const coll = freshCollection(db);
        await setDoc(doc(coll, 'a'), { n: 1 });
        await setDoc(doc(coll, 'b'), { n: 2 });
        // A single read has no earlier result to compare with, so it looks like the first snapshot
        // of a stream.
        expect(kinds(await getDocs(coll))).toEqual(['added a', 'added b']);
      });
    });

    it('keeps streams of the same query independent', async () => {
      const coll = freshCollection(db);
      const q = query(coll, orderBy('n'));
      const first = new StreamRecorder<QuerySnapshot>();
      const second = new StreamRecorder<QuerySnapshot>();
      // Both streams use the very same query object. An engine that shared one subscription
      // between them could end both when the first is stopped.
      const stopFirst = onSnapshot(q, first.onNext, first.onError);
      const stopSecond = onSnapshot(q, second.onNext, second.onError);
      await Promise.all([first.nth(1), second.nth(1)]);
      stopFirst();
      await setDoc(doc(coll, 'x'), { n: 1 });
      expect(ids(await second.nth(2))).toEqual(['x']);
      // The second stream has already received the write at this point, so a delivery to the
      // stopped one would most likely have arrived as well.
      expect(first.values).toHaveLength(1);
      stopSecond();
    });

    it('reports a query the engine refuses through the error callback', async () => {
      // Handed straight to the backend, because `query` refuses 31 values while building and the
      // engine would not be asked at all.
      const spec: QuerySpec = {
        collection: freshCollection(db).path,
        filters: [{ field: 'a', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }],
        orderBy: [],
      };
      const errors: unknown[] = [];
      const unsubscribe = db.backend.listenQuery(
        spec,
        () => errors.push('delivered a result'),
        (error) => errors.push(error),
      );
      // The refusal arrives through a callback at some later time, so the test polls for it. A
      // delivered result also ends the wait, since it pushes a string that then fails the error
      // check.
      await pollUntil('the refusal', () => errors.length > 0, Boolean, { timeoutMs: 4000, everyMs: 10 });
      unsubscribe();
      expectStoreError(errors[0], 'invalid-argument');
    });
  });

  describe('batched writes', () => {
    it('applies set, update and delete together, seen as one change', async () => {
      const coll = freshCollection(db);
      await setDoc(doc(coll, 'x'), { n: 1 });
      await setDoc(doc(coll, 'y'), { n: 2 });
      const stream = new StreamRecorder<QuerySnapshot>();
      const unsubscribe = onSnapshot(query(coll, orderBy('n')), stream.onNext, stream.onError);
      expect(ids(await stream.nth(1))).toEqual(['x', 'y']);
      // The batch methods return the batch, so the calls can be chained. Nothing reaches the store
      // before `commit`.
      await writeBatch(db)
        .set(doc(coll, 'z'), { n: 0 })
        .update(doc(coll, 'x'), { n: 5 })
        .delete(doc(coll, 'y'))
        .commit();
      const after = await stream.nth(2);
      // All three effects must be visible at once. Had the writes been shown one by one, the
      // second snapshot would hold a partial state, for example with `y` still in it.
      expect(after.docs.map((d) => [d.id, d.get('n')])).toEqual([
        ['z', 0],
        ['x', 5],
      ]);
      // The next snapshot is the one of a later write: the batch gave no other after its own.
      await setDoc(doc(coll, 'w'), { n: 9 });
      expect(ids(await stream.nth(3))).toEqual(['z', 'x', 'w']);
      unsubscribe();
    });

    it('applies none of its writes when one fails', async () => {
      const coll = freshCollection(db);
      await setDoc(doc(coll, 'a'), { n: 1 });
      // The failing update stands third, behind two writes that would succeed and before a delete.
      // That way both the undoing of earlier writes and the dropping of later ones are tested.
      const batch = writeBatch(db)
        .set(doc(coll, 'b'), { n: 2 })
        .update(doc(coll, 'a'), { n: 9 })
        .update(doc(coll, 'missing'), { n: 1 })
        .delete(doc(coll, 'a'));
      await expectRejection(batch.commit(), 'not-found');
      expect((await getDoc(doc(coll, 'a'))).data()).toEqual({ n: 1 });
      expect((await getDoc(doc(coll, 'b'))).exists()).toBe(false);
    });

    it('cannot be used again after commit', async () => {
      const batch = writeBatch(db).set(doc(freshCollection(db), 'a'), { n: 1 });
      await batch.commit();
      // Adding a write and committing again are both refused, and by a throw rather than a
      // rejected promise.
      expectStoreError(
        thrownBy(() => batch.set(doc(freshCollection(db), 'b'), { n: 1 })),
        'failed-precondition',
      );
      expectStoreError(
        thrownBy(() => batch.commit()),
        'failed-precondition',
      );
    });
  });

  describe('transactions', () => {
    /** Adds one to `n` in a transaction; `pause` runs between the first attempt's read and write. */
    function increment(
      ref: DocumentReference,
      pause?: () => Promise<void>,
    ): { done: Promise<number>; attempts: () => number } {
      // Counts how often the function runs, because `runTransaction` calls it again after a
      // conflict. Each run reads afresh, so nothing computed from an earlier read may be carried
      // over.
      let attempts = 0;
      const done = runTransaction(db, async (tx) => {
        attempts++;
        const snapshot = await tx.get(ref);
        // A missing document counts as 0, so the first increment creates it with 1.
        const n = snapshot.exists() ? (snapshot.get('n') as number) : 0;
        // Just the first attempt pauses. A repeated one has to go straight through to its commit.
        if (attempts === 1 && pause !== undefined) await pause();
        tx.set(ref, { n: n + 1 });
        return n + 1;
      });
      // `attempts` is handed out as a function because the number itself would be copied now,
      // before the later attempts have been counted.
      return { done, attempts: () => attempts };
    }

    it('runs one of two conflicting transactions again, so that neither increment is lost', async () => {
      const ref = doc(freshCollection(db), 'counter');
      await setDoc(ref, { n: 0 });
      const read = signal();
      const release = signal();
      const first = increment(ref, async () => {
        read.fire();
        await release.promise;
      });
      // Waits until the first transaction has read 0, so the second one certainly commits between
      // that read and the first one's commit.
      await read.promise;
      const second = increment(ref);
      expect(await second.done).toBe(1);
      release.fire();
      // The first transaction read 0 and would have written 1, the same as the second. Its commit
      // is turned down, it runs again, reads 1 and writes 2.
      expect(await first.done).toBe(2);
      expect(first.attempts()).toBe(2);
      expect(second.attempts()).toBe(1);
      expect((await getDoc(ref)).data()).toEqual({ n: 2 });
    });

    it('lands every one of several transactions started at the same moment', async () => {
      const ref = doc(freshCollection(db), 'counter');
      const runs = [0, 1, 2, 3].map(() => increment(ref));
      const results = await Promise.all(runs.map((run) => run.done));
      // Which transaction lands first is open, so the results are sorted. Four different numbers
      // prove that none of them built on a value another had already replaced.
      expect([...results].sort()).toEqual([1, 2, 3, 4]);
      expect((await getDoc(ref)).data()).toEqual({ n: 4 });
    });

    it('sees a plain write that landed between its read and its commit, and writes over it', async () => {
      const coll = freshCollection(db);
      const ref = doc(coll, 'counter');
      const other = doc(coll, 'other');
      await setDoc(ref, { n: 10 });
      let attempts = 0;
      const seen: number[] = [];
      const read = signal();
      const release = signal();
      const done = runTransaction(db, async (tx) => {
        attempts++;
        const n = (await tx.get(ref)).get('n') as number;
        seen.push(n);
        if (attempts === 1) {
          read.fire();
          await release.promise;
        }
        tx.update(ref, { n: n * 2 }).set(other, { copied: n });
      });
      await read.promise;
      // An ordinary write, not a transaction, also counts as a conflict if it touches a document
      // that was read.
      await updateDoc(ref, { n: 20 });
      release.fire();
      await done;
      // The first attempt read 10, and its writes are dropped. The second reads 20, so the
      // document ends at 40 and the copy holds 20, not 10.
      expect(seen).toEqual([10, 20]);
      expect((await getDoc(ref)).data()).toEqual({ n: 40 });
      expect((await getDoc(other)).data()).toEqual({ copied: 20 });
    });

    it('fails with aborted after five attempts when every one of them meets a change, writing nothing', async () => {
      const coll = freshCollection(db);
      const ref = doc(coll, 'busy');
      const other = doc(coll, 'untouched');
      await setDoc(ref, { n: 0 });
      let attempts = 0;
      const done = runTransaction(db, async (tx) => {
        attempts++;
        const n = (await tx.get(ref)).get('n') as number;
        // A plain write made from inside the function, outside the transaction. It changes the
        // document just read, so each attempt spoils its own commit.
        await updateDoc(ref, { n: n + 100 });
        tx.set(other, { n }).update(ref, { n: -1 });
      });
      await expectRejection(done, 'aborted');
      expect(attempts).toBe(5);
      // Five plain writes of 100 each took effect, while the -1 queued by the transaction did not.
      expect((await getDoc(ref)).get('n')).toBe(500);
      expect((await getDoc(other)).exists()).toBe(false);
    });

    it('reads a missing document as missing, and runs again when it is created meanwhile', async () => {
      const ref = doc(freshCollection(db), 'new');
      const existed: boolean[] = [];
      const read = signal();
      const release = signal();
      const done = runTransaction(db, async (tx) => {
        const snapshot = await tx.get(ref);
        existed.push(snapshot.exists());
        if (existed.length === 1) {
          expect(snapshot.data()).toBeUndefined();
          read.fire();
          await release.promise;
        }
        // On the first attempt this queues a write; on the second the document exists and nothing
        // is queued. The absence seen by the first read is part of what the commit checks, or the
        // transaction would overwrite the plain write.
        if (!snapshot.exists()) tx.set(ref, { owner: 'transaction' });
        return snapshot.exists() ? (snapshot.get('owner') as string) : null;
      });
      await read.promise;
      await setDoc(ref, { owner: 'plain write' });
      release.fire();
      expect(await done).toBe('plain write');
      expect(existed).toEqual([false, true]);
      expect((await getDoc(ref)).data()).toEqual({ owner: 'plain write' });
    });

    it('commits at once after a write that left the document as it was', async () => {
      const ref = doc(freshCollection(db), 'seen');
      await setDoc(ref, { goruldu: true, n: 1 });
      // Marks as seen what is already seen: the document and its update time stay as they were.
      await updateDoc(ref, { goruldu: true });
      let attempts = 0;
      const done = runTransaction(db, async (tx) => {
        attempts++;
        const n = (await tx.get(ref)).get('n') as number;
        tx.update(ref, { n: n + 1 });
        return n;
      });
      // The function returns the value it read, 1, while the stored value becomes 2.
      expect(await done).toBe(1);
      expect(attempts).toBe(1);
      expect((await getDoc(ref)).data()).toEqual({ goruldu: true, n: 2 });
    });

    it('creates a missing document it read when nothing intervenes', async () => {
      const ref = doc(freshCollection(db), 'new');
      expect(await increment(ref).done).toBe(1);
      expect((await getDoc(ref)).data()).toEqual({ n: 1 });
    });

    it('refuses a read after a write, and an error of the function ends it with nothing written', async () => {
      const coll = freshCollection(db);
      const written = doc(coll, 'a');
      let attempts = 0;
      // Reads must come before writes in a transaction. The refusal surfaces as a rejection of the
      // whole call, and the write queued before it is dropped.
      await expectRejection(
        runTransaction(db, async (tx) => {
          attempts++;
          tx.set(written, { n: 1 });
          await tx.get(doc(coll, 'b'));
        }),
        'invalid-argument',
      );
      const failure = new Error('the function gave up');
      await expect(
        runTransaction(db, async (tx) => {
          attempts++;
          await tx.get(written);
          tx.set(written, { n: 2 });
          // An error thrown by the function is passed on to the caller and is not treated as a
          // conflict.
          throw failure;
        }),
      ).rejects.toMatchObject({ message: 'the function gave up' });
      // One attempt for each of the two transactions: neither failure leads to another run.
      expect(attempts).toBe(2);
      expect((await getDoc(written)).exists()).toBe(false);
    });

    it('fails the whole commit with not-found when it updates a missing document', async () => {
      const coll = freshCollection(db);
      await expectRejection(
        runTransaction(db, async (tx) => {
          await tx.get(doc(coll, 'a'));
          // The set of `a` would succeed by itself. It must not remain, since the commit succeeds
          // or fails as a whole.
          tx.set(doc(coll, 'a'), { n: 1 }).update(doc(coll, 'missing'), { n: 1 });
        }),
        'not-found',
      );
      expect((await getDoc(doc(coll, 'a'))).exists()).toBe(false);
    });
  });

  describe('reading its own writes', () => {
    it('sees a write in a read issued right after it, before the write is acknowledged', async () => {
      const coll = freshCollection(db);
      const ref = doc(coll, 'd');
      // None of the four calls is awaited before the next is issued, so the order of issue is what
      // decides what each read may see.
      const written = setDoc(ref, { n: 1 });
      const read = getDoc(ref);
      const updated = updateDoc(ref, { n: 2 });
      const queried = getDocs(query(coll, where('n', '==', 2)));
      await Promise.all([written, updated]);
      // The write issued before the read is seen; the cloud store may show the later update too.
      expect([1, 2]).toContain((await read).get('n'));
      // This query was issued after the update, so it has to find the document with `n` equal to
      // 2.
      expect(ids(await queried)).toEqual(['d']);
    });
  });

  describe('limits', () => {
    it('refuses an in-filter with more than 30 values', async () => {
      const spec: QuerySpec = {
        collection: freshCollection(db).path,
        filters: [{ field: 'city', op: 'in', value: Array.from({ length: 31 }, (_, i) => `c${i}`) }],
        orderBy: [],
      };
      // Goes past the query builder to the backend, to make sure the engine keeps the limit
      // itself.
      await expectRejection(db.backend.runQuery(spec), 'invalid-argument');
    });

    it('refuses a document larger than 1 MiB, written whole or grown by an update', async () => {
      const ref = doc(freshCollection(db), 'big');
      // Each string fits by itself, but together they make 1,200,000 bytes, above the 1,048,576 of
      // 1 MiB.
      await expectRejection(
        setDoc(ref, { a: 'x'.repeat(600_000), b: 'x'.repeat(600_000) }),
        'invalid-argument',
      );
      expect((await getDoc(ref)).exists()).toBe(false);
      await setDoc(ref, { a: 'x'.repeat(600_000) });
      // The update carries 600,000 bytes, which is fine alone. The size that counts is that of the
      // document after the change, so the stored field adds to it.
      await expectRejection(updateDoc(ref, { b: 'y'.repeat(600_000) }), 'invalid-argument');
      expect(Object.keys((await getDoc(ref)).data() ?? {})).toEqual(['a']);
    });

    // Raw writes for `backend.commit`, which skip the checks made by `setDoc` and `updateDoc`. The
    // paths `a` and `a.b` conflict because one lies inside the other, so the result would depend
    // on the order of applying them.
    it.each<[string, Write]>([
      ['an update path with an empty part', { type: 'update', path: 'c/d', data: { 'a..b': 1 } }],
      ['an update path that ends in a dot', { type: 'update', path: 'c/d', data: { 'a.': 1 } }],
      ['an update path with a forbidden character', { type: 'update', path: 'c/d', data: { 'a*b': 1 } }],
      ['a reserved field name', { type: 'set', path: 'c/d', data: { __name__: 1 } }],
      ['an empty field name', { type: 'set', path: 'c/d', data: { m: { '': 1 } } }],
      ['conflicting update paths', { type: 'update', path: 'c/d', data: { a: 1, 'a.b': 2 } }],
      ['a write to a collection path', { type: 'set', path: 'c', data: { a: 1 } }],
    ])('refuses %s', async (_name, write) => {
      // The table names the fixed path `c/d`, so the document is put back to a known state before
      // each case instead of using a new collection.
      await setDoc(doc(db, 'c/d'), { a: 0 });
      await expectRejection(db.backend.commit([write]), 'invalid-argument');
      expect((await getDoc(doc(db, 'c/d'))).data()).toEqual({ a: 0 });
    });

    it('refuses bad field paths in the contract before sending anything', () => {
      const ref = doc(freshCollection(db), 'd');
      // The client makes these checks itself and throws at once. The last attempt shows that a
      // list may not directly contain another list, though it may contain maps.
      for (const attempt of [
        () => updateDoc(ref, { 'a..b': 1 }),
        () => updateDoc(ref, '.a', 1),
        () => setDoc(ref, { __x__: 1 }),
        () => setDoc(ref, { a: [[1]] }),
      ]) {
        expectStoreError(thrownBy(attempt), 'invalid-argument');
      }
    });

    it('takes a string of 1,048,487 bytes and refuses one a byte longer, counted in UTF-8', async () => {
      const coll = freshCollection(db);
      await setDoc(doc(coll, 'longest'), { s: 'x'.repeat(1_048_487) });
      expect(((await getDoc(doc(coll, 'longest'))).get('s') as string).length).toBe(1_048_487);
      // The second string has about half as many characters, but `ç` takes two bytes in UTF-8:
      // 524,244 times 2 is 1,048,488, the same one byte too many. A check on the string's length
      // would let it through.
      for (const s of ['x'.repeat(1_048_488), 'ç'.repeat(524_244)]) {
        // Sent through the backend to test the engine's own check. Both attempts use the document
        // `long`, so one read at the end covers them.
        await expectRejection(
          db.backend.commit([{ type: 'set', path: `${coll.path}/long`, data: { s } }]),
          'invalid-argument',
        );
      }
      expect((await getDoc(doc(coll, 'long'))).exists()).toBe(false);
    });

    it('refuses a query or live query with two array-contains conditions', async () => {
      const spec: QuerySpec = {
        collection: freshCollection(db).path,
        filters: [
          { field: 'etiketler', op: 'array-contains', value: 'a' },
          { field: 'kategoriler', op: 'array-contains', value: 'b' },
        ],
        orderBy: [],
      };
      // The same spec goes through both entry points, since a single query reports its refusal by
      // rejection and a live one through its error callback.
      await expectRejection(db.backend.runQuery(spec), 'invalid-argument');
      const errors: unknown[] = [];
      const unsubscribe = db.backend.listenQuery(
        spec,
        () => errors.push('delivered a result'),
        (error) => errors.push(error),
      );
      await pollUntil('the refusal', () => errors.length > 0, Boolean, { timeoutMs: 4000, everyMs: 10 });
      unsubscribe();
      expectStoreError(errors[0], 'invalid-argument');
    });

    it('refuses a batch of more than 500 writes, and writes none of them', async () => {
      const coll = freshCollection(db);
      const batch = writeBatch(db);
      // 501 writes, one over the limit. The batch accepts them while it is being filled, and the
      // refusal comes from the commit.
      for (let i = 0; i < 501; i++) batch.set(doc(coll, `d${i}`), { i });
      await expectRejection(batch.commit(), 'invalid-argument');
      expect((await getDocs(coll)).size).toBe(0);
    });
  });
});

describe('the local cloud adapter across a server restart', () => {
  // Short delays between attempts to connect, so that the tests do not have to wait long after the
  // server is back.
  const quick = { initialDelayMs: 20, maxDelayMs: 200 };

  interface RestartableCloud {
    readonly db: Firestore;
    readonly backend: ReturnType<typeof socketBackend>;
    /** What the adapter logged. */
    readonly logged: string[];
    /** Stops the cloud. */
    stop(): Promise<void>;
    /** Starts it again on the same folder and port. */
    start(): Promise<void>;
  }

  /** Runs `test` with an adapter on a cloud it may stop and start; everything is closed after. */
  async function withRestartableCloud(
    name: string,
    test: (cloud: RestartableCloud) => Promise<void>,
  ): Promise<void> {
    // Each test gets its own folder, so no data passes from one restart test to another.
    const temp = makeTempDir(name);
    let cloud = await startTestCloud(temp.dir);
    // Tells the cleanup whether there is still a server to close, since a test may end with it
    // stopped.
    let running = true;
    const logged: string[] = [];
    // The adapter keeps this first address for its whole life, which is why a restart has to reuse
    // the port.
    const backend = socketBackend(cloud.url, { reconnect: quick, log: (message) => logged.push(message) });
    try {
      await test({
        db: new Firestore(backend),
        backend,
        logged,
        async stop() {
          running = false;
          await cloud.close();
        },
        async start() {
          // The same folder brings the stored documents back, and the same port lets the adapter
          // find the new server. The variable is replaced so that later stops and the cleanup act
          // on the running one.
          cloud = await startTestCloud(temp.dir, cloud.port);
          running = true;
        },
      });
    } finally {
      // The client closes first, so it does not try to reconnect to a server that is going away.
      // The folder is removed last, once no server is using it. This runs after a failed test too.
      backend.close();
      if (running) await cloud.close();
      temp.remove();
    }
  }

  it('resumes a live query and completes the calls made while the server was down', () =>
    withRestartableCloud('store-restart', async (cloud) => {
      const coll = collection(cloud.db, 'restart');
      await setDoc(doc(coll, 'before'), { n: 1 });
      const stream = new StreamRecorder<QuerySnapshot>();
      const unsubscribe = onSnapshot(query(coll, orderBy('n')), stream.onNext, stream.onError);
      expect(ids(await stream.nth(1))).toEqual(['before']);

      await cloud.stop();
      // Issued while nothing is listening and deliberately not awaited: the promises can settle
      // only after the restart further down.
      const written = setDoc(doc(coll, 'during'), { n: 2 });
      const read = getDoc(doc(coll, 'before'));
      // Without this wait the server could be back before the adapter noticed the loss, and the
      // test would not show a reconnection.
      await pollUntil('the client to find the server gone', () =>
        cloud.logged.some((message) => message.includes('reconnecting')),
      );
      await cloud.start();

      await written;
      expect((await read).get('n')).toBe(1);
      // The stream is opened again before the waiting write is sent: the fresh full result, then the write.
      expect(ids(await stream.nth(2))).toEqual(['before']);
      expect(ids(await stream.nth(3))).toEqual(['before', 'during']);
      expect(stream.errors).toEqual([]);
      expect(cloud.logged.some((message) => message.includes('reconnecting'))).toBe(true);
      unsubscribe();
    }));

  it('commits a transaction whose reads were made before a restart, and runs one again whose document changed', () =>
    withRestartableCloud('store-restart-transaction', async (cloud) => {
      const kept = doc(cloud.db, 'restart/kept');
      const changed = doc(cloud.db, 'restart/changed');
      await setDoc(kept, { n: 1 });
      await setDoc(changed, { n: 1 });
      const read = signal();
      // Placeholder
      const release = signal();
      const seen: number[][] = [];
      const done = runTransaction(cloud.db, async (tx) => {
        const values: [number, number] = [
          (await tx.get(kept)).get('n') as number,
          (await tx.get(changed)).get('n') as number,
        ];
        seen.push(values);
        if (seen.length === 1) {
          read.fire();
          await release.promise;
        }
        // The first attempt would write 1 + 1. `changed` is read but not written here, and a
        // change to it must still cause a second run.
        tx.update(kept, { n: values[0] + values[1] });
      });
      await read.promise;
      // The restart happens between the reads and the commit, so the check at commit cannot rely
      // on anything the old server held in memory.
      await cloud.stop();
      await cloud.start();
      const alone = runTransaction(cloud.db, async (tx) => {
        const n = (await tx.get(kept)).get('n') as number;
        return n;
      });
      // Update times are kept with the documents: an unchanged document stays as it was read.
      expect(await alone).toBe(1);
      await updateDoc(changed, { n: 5 });
      release.fire();
      await done;
      // The second attempt reads 1 and 5, which gives the 6 checked below.
      expect(seen).toEqual([
        [1, 1],
        [1, 5],
      ]);
      expect((await getDoc(kept)).get('n')).toBe(6);
    }));

  it('keeps a transaction read across a restart valid while its document is unchanged', () =>
    withRestartableCloud('store-restart-unchanged', async (cloud) => {
      const ref = doc(cloud.db, 'restart/counter');
      await setDoc(ref, { n: 1 });
      const read = signal();
      const release = signal();
      let attempts = 0;
      const done = runTransaction(cloud.db, async (tx) => {
        attempts++;
        const n = (await tx.get(ref)).get('n') as number;
        if (attempts === 1) {
          read.fire();
          await release.promise;
        }
        tx.update(ref, { n: n + 1 });
      });
      await read.promise;
      await cloud.stop();
      await cloud.start();
      release.fire();
      await done;
      // A single attempt means that the restart alone did not count as a change. The commit went
      // through on a read made before the server stopped.
      expect(attempts).toBe(1);
      expect((await getDoc(ref)).get('n')).toBe(2);
    }));

  it('fails waiting calls and open streams with unavailable when closed', () =>
    withRestartableCloud('store-close', async (cloud) => {
      const stream = new StreamRecorder<DocumentSnapshot>();
      // The returned function is not kept, because closing the backend is what ends this stream.
      onSnapshot(doc(cloud.db, 'c/d'), stream.onNext, stream.onError);
      await stream.nth(1);
      // With the server gone, the read below cannot be answered, so it is still waiting when the
      // backend closes.
      await cloud.stop();
      const waiting = getDoc(doc(cloud.db, 'c/d'));
      cloud.backend.close();
      await expectRejection(waiting, 'unavailable');
      expectStoreError(await stream.firstError(), 'unavailable');
      // A call made after closing must fail too, instead of waiting for a connection that will not
      // come back. The cleanup closes the backend a second time, so `close` has to allow being
      // called twice.
      await expectRejection(getDoc(doc(cloud.db, 'c/d')), 'unavailable');
    }));
});
