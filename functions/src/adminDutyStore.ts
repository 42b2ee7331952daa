import { FieldPath, type DocumentSnapshot, type Firestore, type Query } from 'firebase-admin/firestore';
import {
  MAX_BATCH_WRITES,
  parseFieldPath,
  StoreError,
  type DocumentData,
  type QuerySpec,
  type StoredDocument,
  type UpdateData,
} from '@local/protocol';
import { fromAdminDocument, toAdminDocument, toAdminUpdateArguments, toAdminValue } from './adminValues';
import type { DutyStore } from './dutyStore';

/** The admin SDK's status codes the duties expect. */
const NOT_FOUND = 5;
const ALREADY_EXISTS = 6;

function hasCode(error: unknown, code: number): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === code;
}

function fieldPath(dotted: string): FieldPath {
  return new FieldPath(...parseFieldPath(dotted));
}

function stored(snapshot: DocumentSnapshot): StoredDocument {
  const path = snapshot.ref.path;
  return { path, id: snapshot.id, data: fromAdminDocument(snapshot.data() ?? {}, path) };
}

/** The duties' store over Cloud Firestore, through the admin SDK (which the access rules do not bind). */
export class AdminDutyStore implements DutyStore {
  private readonly db: Firestore;

  constructor(db: Firestore) {
    this.db = db;
  }

  async get(path: string): Promise<DocumentData | null> {
    const snapshot = await this.db.doc(path).get();
    return snapshot.exists ? stored(snapshot).data : null;
  }

  async list(collection: string): Promise<StoredDocument[]> {
    return (await this.db.collection(collection).get()).docs.map(stored);
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    if (spec.startAt !== undefined || spec.endAt !== undefined) {
      throw new StoreError('unimplemented', 'The duties run no queries with cursors.');
    }
    let q: Query = this.db.collection(spec.collection);
    for (const filter of spec.filters)
      q = q.where(fieldPath(filter.field), filter.op, toAdminValue(filter.value));
    for (const order of spec.orderBy) q = q.orderBy(fieldPath(order.field), order.direction);
    if (spec.limit !== undefined) q = q.limit(spec.limit);
    return (await q.get()).docs.map(stored);
  }

  async update(path: string, data: UpdateData): Promise<boolean> {
    const [field, value, ...more] = toAdminUpdateArguments(data);
    try {
      await this.db.doc(path).update(field, value, ...more);
      return true;
    } catch (error) {
      if (hasCode(error, NOT_FOUND)) return false;
      throw error;
    }
  }

  async setAll(docs: readonly { readonly path: string; readonly data: DocumentData }[]): Promise<void> {
    for (let start = 0; start < docs.length; start += MAX_BATCH_WRITES) {
      const batch = this.db.batch();
      for (const { path, data } of docs.slice(start, start + MAX_BATCH_WRITES))
        batch.set(this.db.doc(path), toAdminDocument(data));
      await batch.commit();
    }
  }

  async create(path: string, data: DocumentData): Promise<boolean> {
    try {
      await this.db.doc(path).create(toAdminDocument(data));
      return true;
    } catch (error) {
      if (hasCode(error, ALREADY_EXISTS)) return false;
      throw error;
    }
  }

  claim(path: string, version: string, entry: DocumentData): Promise<boolean> {
    const ref = this.db.doc(path);
    return this.db.runTransaction(async (transaction) => {
      const current = await transaction.get(ref);
      if (current.exists && current.get('version') === version) return false;
      transaction.set(ref, toAdminDocument(entry));
      return true;
    });
  }
}
