import { FirebaseError } from 'firebase/app';
import { getStorage } from 'firebase/storage';
import { FilesError } from '../files';
import { filesErrorFromSdk, objectOfAddress } from './firebaseFiles';
import { offlineSdkStore } from './testing/sdkStore';

const sdk = offlineSdkStore({ storageBucket: 'demo-offline.firebasestorage.app' });
afterAll(() => sdk.close());

describe('download addresses of the file store', () => {
  const storage = getStorage(sdk.app);
  const own =
    'https://firebasestorage.googleapis.com/v0/b/demo-offline.firebasestorage.app/o/usersv2%2Fu1%2FAbC-%5Bx.jpg%5D?alt=media&token=t';

  it('names the object of an address of the app’s bucket', () => {
    expect(objectOfAddress(storage, own).fullPath).toBe('usersv2/u1/AbC-[x.jpg]');
  });

  it.each([
    ['another bucket', own.replace('demo-offline.firebasestorage.app', 'someone-else.appspot.com')],
    ['a plain object path', 'usersv2/u1/x.jpg'],
    ['a bucket address', 'gs://demo-offline.firebasestorage.app/usersv2/u1/x.jpg'],
  ])('refuses %s before any request', (_name, url) => {
    let error: unknown;
    try {
      objectOfAddress(storage, url);
    } catch (e) {
      error = e;
    }
    expect((error as FilesError).code).toBe('invalid-url');
  });

  it('gives the store’s codes without their prefix', () => {
    expect(filesErrorFromSdk(new FirebaseError('storage/unauthorized', 'no')).code).toBe('unauthorized');
    expect(filesErrorFromSdk(new Error('x')).code).toBe('internal-error');
  });
});
