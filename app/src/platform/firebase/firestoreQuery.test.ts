import {
  collection as sdkCollection,
  documentId,
  endAt as sdkEndAt,
  endBefore as sdkEndBefore,
  limit as sdkLimit,
  orderBy as sdkOrderBy,
  query as sdkQueryOf,
  queryEqual,
  startAfter as sdkStartAfter,
  startAt as sdkStartAt,
  Timestamp as SdkTimestamp,
  where as sdkWhere,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
} from 'firebase/firestore';
import { Engine } from '@local/cloud/store';
import {
  collection,
  doc,
  DocumentSnapshot,
  endAt,
  endBefore,
  Firestore,
  limit,
  orderBy,
  query,
  startAfter,
  startAt,
  Timestamp,
  where,
  type Query,
} from '../store';
import { sdkQuery } from './firestoreQuery';
import { offlineSdkStore } from './testing/sdkStore';

const contract = new Firestore(new Engine());
const activities = collection(contract, 'aktivitelerV2');
const lastSeen = new DocumentSnapshot(doc(activities, 'a7'), {
  aktiviteAdresi: { geohash: 'sxk9' },
  tarih: { aktiviteBitisTarihi: new Timestamp(1_800_000_000, 5) },
});

let sdk: ReturnType<typeof offlineSdkStore>;
beforeAll(() => {
  sdk = offlineSdkStore();
});
afterAll(() => sdk.close());

type Case = [string, Query, (db: SdkFirestore) => SdkQuery];

const cases: Case[] = [
  [
    'the feed’s geohash range, ordered by the hash',
    query(
      activities,
      where('aktiviteAdresi.geohash', '>=', 'sxk'),
      where('aktiviteAdresi.geohash', '<=', 'sxk~'),
      orderBy('aktiviteAdresi.geohash'),
      limit(10),
    ),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'aktivitelerV2'),
        sdkWhere('aktiviteAdresi.geohash', '>=', 'sxk'),
        sdkWhere('aktiviteAdresi.geohash', '<=', 'sxk~'),
        sdkOrderBy('aktiviteAdresi.geohash'),
        sdkLimit(10),
      ),
  ],
  [
    'paging after a snapshot: the ordered value, then the document id',
    query(activities, orderBy('aktiviteAdresi.geohash'), startAfter(lastSeen), limit(5)),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'aktivitelerV2'),
        sdkOrderBy('aktiviteAdresi.geohash'),
        sdkOrderBy(documentId()),
        sdkStartAfter('sxk9', 'a7'),
        sdkLimit(5),
      ),
  ],
  [
    'paging on a descending order keeps the id in that direction',
    query(activities, orderBy('tarih.aktiviteBitisTarihi', 'desc'), startAt(lastSeen)),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'aktivitelerV2'),
        sdkOrderBy('tarih.aktiviteBitisTarihi', 'desc'),
        sdkOrderBy(documentId(), 'desc'),
        sdkStartAt(new SdkTimestamp(1_800_000_000, 5), 'a7'),
      ),
  ],
  [
    'a snapshot cursor on a range without an ordering orders by the range field',
    query(activities, where('aktiviteAdresi.geohash', '>=', 's'), endBefore(lastSeen)),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'aktivitelerV2'),
        sdkWhere('aktiviteAdresi.geohash', '>=', 's'),
        sdkOrderBy('aktiviteAdresi.geohash'),
        sdkOrderBy(documentId()),
        sdkEndBefore('sxk9', 'a7'),
      ),
  ],
  [
    'value cursors stay value cursors, inclusive at both ends',
    query(activities, orderBy('aktiviteAdresi.geohash'), startAt('sx'), endAt('sx~')),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'aktivitelerV2'),
        sdkOrderBy('aktiviteAdresi.geohash'),
        sdkStartAt('sx'),
        sdkEndAt('sx~'),
      ),
  ],
  [
    'keyword search and a timestamp filter value',
    query(
      activities,
      where('anahtarKelimeler', 'array-contains-any', ['fu', 'fut']),
      where('tarih.aktiviteBitisTarihi', '>', new Date(Date.UTC(2030, 0, 1))),
    ),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'aktivitelerV2'),
        sdkWhere('anahtarKelimeler', 'array-contains-any', ['fu', 'fut']),
        sdkWhere('tarih.aktiviteBitisTarihi', '>', SdkTimestamp.fromDate(new Date(Date.UTC(2030, 0, 1)))),
      ),
  ],
  [
    'a sub-collection with a dotted path through a uid',
    query(
      collection(contract, 'tumMesajlarV2', 'a9-b7', 'mesajlar'),
      where('mesajDetay.mesajSilindi.b7', '==', false),
      where('mesajDetay.tur', 'in', ['mesajTuruMesaj', 'mesajTuruResim']),
    ),
    (db) =>
      sdkQueryOf(
        sdkCollection(db, 'tumMesajlarV2/a9-b7/mesajlar'),
        sdkWhere('mesajDetay.mesajSilindi.b7', '==', false),
        sdkWhere('mesajDetay.tur', 'in', ['mesajTuruMesaj', 'mesajTuruResim']),
      ),
  ],
];

describe('query translation to the SDK', () => {
  it.each(cases)('%s', (_name, contractQuery, expected) => {
    const translated = sdkQuery(sdk.db, contractQuery.spec);
    expect(queryEqual(translated, expected(sdk.db))).toBe(true);
  });

  it('tells apart queries that differ only in a cursor’s side', () => {
    const after = sdkQuery(sdk.db, query(activities, orderBy('sira'), startAfter(3)).spec);
    const at = sdkQuery(sdk.db, query(activities, orderBy('sira'), startAt(3)).spec);
    expect(queryEqual(after, at)).toBe(false);
  });
});
