import { FirebaseError } from 'firebase/app';
import {
  arrayUnion as sdkArrayUnion,
  doc as sdkDoc,
  DocumentReference as SdkDocumentReference,
  FieldPath as SdkFieldPath,
  FieldValue as SdkFieldValue,
  GeoPoint,
  Timestamp as SdkTimestamp,
} from 'firebase/firestore';
import { arrayUnion, StoreError, Timestamp, type Unsubscribe } from '@local/protocol';
import { addWrite, convertedListener, type BatchWriter } from './firebaseStoreBackend';
import { storeErrorFromSdk } from './firestoreErrors';
import { fromSdkDocument } from './firestoreValues';
import { offlineSdkStore } from './testing/sdkStore';
import { defined } from '../../testing/defined';

const sdk = offlineSdkStore();
afterAll(() => sdk.close());

function recordingBatch(): { batch: BatchWriter; calls: [string, string, unknown[]][] } {
  const calls: [string, string, unknown[]][] = [];
  const record =
    (method: string) =>
    (ref: SdkDocumentReference, ...args: unknown[]) => {
      calls.push([method, ref.path, args]);
      return batch;
    };
  const batch = {
    set: record('set'),
    update: record('update'),
    delete: record('delete'),
  } as unknown as BatchWriter;
  return { batch, calls };
}

describe('writes into an SDK batch', () => {
  it('sets whole documents, updates by field path and deletes, at the same paths and in order', () => {
    const { batch, calls } = recordingBatch();
    const when = new Timestamp(1_700_000_000, 0);
    addWrite(sdk.db, batch, {
      type: 'set',
      path: 'tumMesajlarV2/a-b/mesajlar/m1',
      data: { mesajDetay: { gonderildigiTarih: when } },
    });
    addWrite(sdk.db, batch, {
      type: 'update',
      path: 'usersV2/b',
      data: { 'baglantilarVeEngel.banaBaglantiIstegiAtanlar': arrayUnion('a'), fcm: '' },
    });
    addWrite(sdk.db, batch, { type: 'delete', path: 'bildirimlerV2/n1' });

    expect(calls.map(([method, path]) => [method, path])).toEqual([
      ['set', 'tumMesajlarV2/a-b/mesajlar/m1'],
      ['update', 'usersV2/b'],
      ['delete', 'bildirimlerV2/n1'],
    ]);
    const setArguments = defined(calls[0], 'the set')[2];
    const [setData] = setArguments as [{ mesajDetay: { gonderildigiTarih: unknown } }];
    expect(setData.mesajDetay.gonderildigiTarih).toBeInstanceOf(SdkTimestamp);
    expect(setArguments).toHaveLength(1); // never a merge option: a set replaces the document
    const [field, value, secondField, secondValue] = defined(calls[1], 'the update')[2];
    expect(
      (field as SdkFieldPath).isEqual(new SdkFieldPath('baglantilarVeEngel', 'banaBaglantiIstegiAtanlar')),
    ).toBe(true);
    expect((value as SdkFieldValue).isEqual(sdkArrayUnion('a'))).toBe(true);
    expect((secondField as SdkFieldPath).isEqual(new SdkFieldPath('fcm'))).toBe(true);
    expect(secondValue).toBe('');
  });
});

describe('errors of the SDK as the contract’s', () => {
  function sdkThrow(): unknown {
    try {
      sdkDoc(sdk.db, 'usersV2'); // an odd path: the SDK's own argument error
    } catch (error) {
      return error;
    }
    throw new Error('The SDK accepted an odd document path.');
  }

  it.each<[string, unknown, string]>([
    ['an argument error the SDK throws', sdkThrow(), 'invalid-argument'],
    [
      'a refusal of the access rules',
      new FirebaseError('permission-denied', 'Missing or insufficient permissions.'),
      'permission-denied',
    ],
    ['a missing document on update', new FirebaseError('not-found', 'No document to update'), 'not-found'],
    [
      'an error of another SDK service',
      new FirebaseError('auth/network-request-failed', 'offline'),
      'unknown',
    ],
    ['a plain error', new TypeError('boom'), 'unknown'],
  ])('maps %s', (_name, error, code) => {
    const mapped = storeErrorFromSdk(error);
    expect(mapped).toBeInstanceOf(StoreError);
    expect(mapped.code).toBe(code);
    expect(mapped.message).toBe((error as Error).message);
    expect(mapped.cause).toBe(error);
  });

  it('passes the contract’s own errors through', () => {
    const own = new StoreError('aborted', 'x');
    expect(storeErrorFromSdk(own)).toBe(own);
  });
});

describe('a converted live stream', () => {
  function fakeStream() {
    const state = {
      next: (_s: unknown) => undefined as void,
      fail: (_e: Error) => undefined as void,
      stopped: 0,
    };
    const subscribe = (next: (s: unknown) => void, fail: (e: Error) => void): Unsubscribe => {
      state.next = next;
      state.fail = fail;
      return () => void state.stopped++;
    };
    return { state, subscribe };
  }
  const convert = (data: unknown) => fromSdkDocument(data as Record<string, unknown>, 'x/y');

  it('ends at the first snapshot it cannot convert and reports nothing after it', () => {
    const { state, subscribe } = fakeStream();
    const seen: unknown[] = [];
    const errors: StoreError[] = [];
    convertedListener(
      subscribe,
      convert,
      (v) => seen.push(v),
      (e) => errors.push(e as StoreError),
    );
    state.next({ n: 1 });
    state.next({ where: new GeoPoint(1, 2) });
    state.next({ n: 2 });
    state.fail(new FirebaseError('unavailable', 'gone'));
    expect(seen).toEqual([{ n: 1 }]);
    expect(errors.map((e) => e.code)).toEqual(['unimplemented']);
    expect(state.stopped).toBeGreaterThanOrEqual(1);
  });

  it('maps a failure of the SDK stream and stops delivering after unsubscribe', () => {
    const { state, subscribe } = fakeStream();
    const seen: unknown[] = [];
    const errors: StoreError[] = [];
    const stop = convertedListener(
      subscribe,
      convert,
      (v) => seen.push(v),
      (e) => errors.push(e as StoreError),
    );
    state.fail(new FirebaseError('permission-denied', 'no'));
    expect(errors.map((e) => e.code)).toEqual(['permission-denied']);
    const second = fakeStream();
    const stopSecond = convertedListener(
      second.subscribe,
      convert,
      (v) => seen.push(v),
      (e) => errors.push(e as StoreError),
    );
    stopSecond();
    second.state.next({ n: 3 });
    expect(seen).toEqual([]);
    expect(second.state.stopped).toBe(1);
    stop();
  });
});
