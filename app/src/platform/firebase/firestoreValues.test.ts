import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  Bytes,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  FieldPath as SdkFieldPath,
  FieldValue as SdkFieldValue,
  GeoPoint,
  Timestamp as SdkTimestamp,
} from 'firebase/firestore';
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  StoreError,
  Timestamp,
  valuesEqual,
  type DocumentData,
} from '@local/protocol';
import { fromSdkDocument, fromSdkValue, toSdkDocument, toSdkUpdateArguments } from './firestoreValues';
import { offlineSdkStore } from './testing/sdkStore';

const published = new Timestamp(1_767_225_600, 123_000_000);

/** An activity document with every kind of value the app stores, nested as the app nests them. */
const activity: DocumentData = {
  docId: 'a1',
  aktiviteKatilimciSayisi: 12,
  bildirimCapi: 2500.5,
  aktiviteOneCikar: false,
  kullaniciBilgileri: { dogumTarihi: null, konum: { lat: 41.01, long: 28.97 } },
  tarih: { aktivitePaylasmaTarihi: published, belirsiz: true },
  anahtarKelimeler: ['fu', 'fut', 'fu'],
  sikayetler: { u2: { sikayet: 'gereksiz', sikayetTarihi: published, goruldu: false, cevap: '' } },
  kullaniciResimleri: { liste: [[published], { ic: [] }] },
};

describe('values between the contract and the SDK', () => {
  it('writes timestamps as the SDK’s at every depth and reads them back unchanged', () => {
    const written = toSdkDocument(activity);
    expect(written.tarih.aktivitePaylasmaTarihi).toBeInstanceOf(SdkTimestamp);
    expect(written.sikayetler.u2.sikayetTarihi).toBeInstanceOf(SdkTimestamp);
    expect(written.kullaniciResimleri.liste[0][0]).toBeInstanceOf(SdkTimestamp);
    expect(written.tarih.aktivitePaylasmaTarihi.isEqual(new SdkTimestamp(1_767_225_600, 123_000_000))).toBe(
      true,
    );
    const read = fromSdkDocument(written, 'aktivitelerV2/a1');
    expect(read.tarih).toEqual({ aktivitePaylasmaTarihi: expect.any(Timestamp), belirsiz: true });
    expect(valuesEqual(read, activity)).toBe(true);
  });

  const sdk = offlineSdkStore();
  afterAll(() => sdk.close());

  it.each<[string, unknown, string]>([
    ['a geographic point', new GeoPoint(41, 29), 'geographic point'],
    ['bytes', Bytes.fromUint8Array(new Uint8Array([1, 2])), 'byte string'],
    ['a document reference', sdkDoc(sdk.db, 'usersV2/u1'), 'document reference'],
  ])('refuses to read %s, naming where it was', (_name, stranger, kind) => {
    let error: unknown;
    try {
      fromSdkValue({ a: { b: [1, stranger] } }, 'Document "x/y"');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StoreError);
    expect((error as StoreError).code).toBe('unimplemented');
    expect((error as StoreError).message).toContain(`Document "x/y".a.b[1] holds a ${kind}`);
  });

  it('gives updates as field paths of their parts with the SDK’s transforms', () => {
    const args = toSdkUpdateArguments({
      'kullaniciBilgileri.konum.lat': 40.5,
      'sikayetler.kullanıcıEngellendi': deleteField(),
      'baglantilarVeEngel.baglantiKurduklarim': arrayUnion('u2', published),
      'baglantilarVeEngel.engellediklerim': arrayRemove('u3'),
      'tarih.aktiviteBitisTarihi': published,
    });
    expect(args).toHaveLength(10);
    const fields = args.filter((_, i) => i % 2 === 0) as SdkFieldPath[];
    const values = args.filter((_, i) => i % 2 === 1);
    expect(fields[0]?.isEqual(new SdkFieldPath('kullaniciBilgileri', 'konum', 'lat'))).toBe(true);
    expect(fields[1]?.isEqual(new SdkFieldPath('sikayetler', 'kullanıcıEngellendi'))).toBe(true);
    expect(values[0]).toBe(40.5);
    expect((values[1] as SdkFieldValue).isEqual(sdkDeleteField())).toBe(true);
    expect(
      (values[2] as SdkFieldValue).isEqual(sdkArrayUnion('u2', new SdkTimestamp(1_767_225_600, 123_000_000))),
    ).toBe(true);
    expect((values[2] as SdkFieldValue).isEqual(sdkArrayUnion('u2'))).toBe(false);
    expect((values[3] as SdkFieldValue).isEqual(sdkArrayRemove('u3'))).toBe(true);
    expect(values[4]).toBeInstanceOf(SdkTimestamp);
  });
});
