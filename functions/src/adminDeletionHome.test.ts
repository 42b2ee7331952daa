import type { Auth } from 'firebase-admin/auth';
import { FieldPath, FieldValue as AdminFieldValue, type Firestore } from 'firebase-admin/firestore';
import type { Storage } from 'firebase-admin/storage';
import { deleteField } from '@local/protocol';
import { adminDeletionHome } from './adminDeletionHome';

/** Stand-ins for the admin SDK's services that record what the home asks of them. */
function fakes() {
  const calls: unknown[][] = [];
  const batches: string[][] = [];
  let updateError: unknown = null;
  const db = {
    doc: (path: string) => ({
      path,
      update: async (...args: unknown[]) => {
        calls.push(['update', path, ...args]);
        if (updateError !== null) throw updateError;
      },
      set: async (data: unknown) => void calls.push(['set', path, data]),
    }),
    batch: () => {
      const paths: string[] = [];
      return {
        delete: (ref: { path: string }) => void paths.push(ref.path),
        commit: async () => void batches.push(paths),
      };
    },
  };
  const authErrors: unknown[] = [];
  const auth = {
    revokeRefreshTokens: async (uid: string) => void calls.push(['revoke', uid]),
    deleteUser: async (uid: string) => {
      calls.push(['deleteUser', uid]);
      const error = authErrors.shift();
      if (error !== undefined) throw error;
    },
  };
  const deleted: string[] = [];
  const storage = {
    bucket: () => ({
      getFiles: async ({ prefix }: { prefix: string }) => {
        calls.push(['getFiles', prefix]);
        return [
          [`${prefix}a.jpg`, `${prefix}b.jpg`].map((name) => ({
            delete: async () => void deleted.push(name),
          })),
        ];
      },
    }),
  };
  const home = adminDeletionHome(
    db as unknown as Firestore,
    auth as unknown as Auth,
    storage as unknown as Storage,
  );
  return {
    home,
    calls,
    batches,
    deleted,
    authErrors,
    failUpdates: (error: unknown) => (updateError = error),
  };
}

describe('the account deletion home of a Firebase project', () => {
  it('deletes map entries with the SDK deletion, and reports a document that is gone', async () => {
    const { home, calls, failUpdates } = fakes();
    expect(await home.update('konumlar/k1', { 'konumlarMap.uid1': deleteField(), adim: 'dosyalar' })).toBe(
      true,
    );
    const [, , path, value, path2, value2] = calls[0] as [
      string,
      string,
      FieldPath,
      unknown,
      FieldPath,
      unknown,
    ];
    expect(path.isEqual(new FieldPath('konumlarMap', 'uid1'))).toBe(true);
    expect((value as AdminFieldValue).isEqual(AdminFieldValue.delete())).toBe(true);
    expect(path2.isEqual(new FieldPath('adim'))).toBe(true);
    expect(value2).toBe('dosyalar');
    failUpdates(Object.assign(new Error('no document'), { code: 5 }));
    expect(await home.update('konumlar/k1', { adim: 'x' })).toBe(false);
    failUpdates(Object.assign(new Error('refused'), { code: 7 }));
    await expect(home.update('konumlar/k1', { adim: 'x' })).rejects.toThrow('refused');
  });

  it('deletes documents in batches Firestore takes', async () => {
    const { home, batches } = fakes();
    const paths = Array.from({ length: 1201 }, (_, i) => `tumMesajlarV2/a-b/mesajlar/m${i}`);
    await home.deleteDocuments(paths);
    expect(batches.map((b) => b.length)).toEqual([500, 500, 201]);
    expect(batches.flat()).toEqual(paths);
  });

  it('revokes the sessions before deleting the user, and takes a user already gone', async () => {
    const { home, calls, authErrors } = fakes();
    await home.endSessionsAndDeleteAccount('uid1');
    expect(calls).toEqual([
      ['revoke', 'uid1'],
      ['deleteUser', 'uid1'],
    ]);
    authErrors.push(Object.assign(new Error('gone'), { code: 'auth/user-not-found' }));
    await expect(home.endSessionsAndDeleteAccount('uid1')).resolves.toBeUndefined();
    authErrors.push(Object.assign(new Error('quota'), { code: 'auth/internal-error' }));
    await expect(home.endSessionsAndDeleteAccount('uid1')).rejects.toThrow('quota');
  });

  it("deletes the files of the user's folder only", async () => {
    const { home, calls, deleted } = fakes();
    expect(await home.deleteFilesOf('uid1')).toBe(2);
    expect(calls).toEqual([['getFiles', 'usersv2/uid1/']]);
    expect(deleted).toEqual(['usersv2/uid1/a.jpg', 'usersv2/uid1/b.jpg']);
  });
});
