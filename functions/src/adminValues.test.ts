import { FieldPath, GeoPoint, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { arrayUnion, StoreError, Timestamp, valuesEqual } from '@local/protocol';
import { fromAdminDocument, toAdminDocument, toAdminUpdateArguments } from './adminValues';

describe('values between the admin SDK and the contract', () => {
  const sent = new Timestamp(1_780_000_000, 250_000_000);

  it('turns timestamps both ways at every depth', () => {
    const data = { source: 'x', sentAt: sent, nested: { list: [sent, { at: sent }] } };
    const admin = toAdminDocument(data) as { sentAt: unknown; nested: { list: [unknown, { at: unknown }] } };
    expect(admin.sentAt).toBeInstanceOf(AdminTimestamp);
    expect(admin.nested.list[1].at).toBeInstanceOf(AdminTimestamp);
    const back = fromAdminDocument(admin as Record<string, unknown>, 'backendPushLedger/x');
    expect(back.sentAt).toBeInstanceOf(Timestamp);
    expect(valuesEqual(back, data)).toBe(true);
  });

  it('refuses a kind the app never stores, naming where it is', () => {
    expect(() => fromAdminDocument({ a: [new GeoPoint(1, 2)] }, 'usersV2/u')).toThrow(
      new StoreError(
        'unimplemented',
        'Document "usersV2/u".a[0] holds a GeoPoint, which this app does not store.',
      ),
    );
  });

  it('updates dotted paths by their parts and refuses transforms', () => {
    const [field, value] = toAdminUpdateArguments({ 'aktiviteAdresi.geohash': 'sxk9' });
    expect((field as FieldPath).isEqual(new FieldPath('aktiviteAdresi', 'geohash'))).toBe(true);
    expect(value).toBe('sxk9');
    expect(() => toAdminUpdateArguments({ a: arrayUnion('x') })).toThrow(StoreError);
  });
});
