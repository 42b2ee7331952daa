import type { Auth } from 'firebase-admin/auth';
import { FieldPath, FieldValue as AdminFieldValue, type Firestore } from 'firebase-admin/firestore';
import type { Storage } from 'firebase-admin/storage';
import type { AccountDeletionHome } from '@local/duties';
import { FieldValue, parseFieldPath, type UpdateData } from '@local/protocol';
import { AdminDutyStore } from './adminDutyStore';
import { toAdminDocument, toAdminValue } from './adminValues';

/** Firestore takes at most this many writes in one batch. */
const BATCH_SIZE = 500;
const NOT_FOUND = 5;

function hasCode(error: unknown, code: number | string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

/** An update with deletions of fields, as the admin SDK takes it. */
function adminUpdate(data: UpdateData): [FieldPath, unknown, ...unknown[]] {
  const list: unknown[] = [];
  for (const [key, value] of Object.entries(data)) {
    const path = new FieldPath(...parseFieldPath(key));
    if (value instanceof FieldValue) {
      if (value.transform.kind !== 'delete') throw new Error(`Only field deletions, not at "${key}".`);
      list.push(path, AdminFieldValue.delete());
    } else list.push(path, toAdminValue(value));
  }
  if (list.length === 0) throw new Error('An update needs at least one field.');
  return list as [FieldPath, unknown, ...unknown[]];
}

/**
 * The account deletion duty's home in a Firebase project: Firestore, Authentication and Storage
 * through the admin SDK. Ending the sessions revokes the refresh tokens, so no phone gets a new
 * ID token, and then deletes the user.
 */
export function adminDeletionHome(db: Firestore, auth: Auth, storage: Storage): AccountDeletionHome {
  const store = new AdminDutyStore(db);
  return {
    get: (path) => store.get(path),
    query: (spec) => store.query(spec),
    list: (collection) => store.list(collection),
    set: async (path, data) => {
      await db.doc(path).set(toAdminDocument(data));
    },
    update: async (path, data) => {
      const [field, value, ...more] = adminUpdate(data);
      try {
        await db.doc(path).update(field, value, ...more);
        return true;
      } catch (error) {
        if (hasCode(error, NOT_FOUND)) return false;
        throw error;
      }
    },
    deleteDocuments: async (paths) => {
      for (let start = 0; start < paths.length; start += BATCH_SIZE) {
        const batch = db.batch();
        for (const path of paths.slice(start, start + BATCH_SIZE)) batch.delete(db.doc(path));
        await batch.commit();
      }
    },
    endSessionsAndDeleteAccount: async (uid) => {
      try {
        await auth.revokeRefreshTokens(uid);
        await auth.deleteUser(uid);
      } catch (error) {
        if (!hasCode(error, 'auth/user-not-found')) throw error;
      }
    },
    deleteFilesOf: async (uid) => {
      const bucket = storage.bucket();
      const [files] = await bucket.getFiles({ prefix: `usersv2/${uid}/` });
      await Promise.all(files.map((file) => file.delete({ ignoreNotFound: true })));
      return files.length;
    },
  };
}
