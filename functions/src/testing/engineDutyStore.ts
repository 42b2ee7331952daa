import type { DocumentEngine } from '@local/cloud/store';
import {
  MAX_BATCH_WRITES,
  type DocumentData,
  type QuerySpec,
  type StoredDocument,
  type UpdateData,
} from '@local/protocol';
import type { DutyStore } from '../dutyStore';

/** The duties' store over the local cloud's engine, with the admin SDK's answers for each case. */
export class EngineDutyStore implements DutyStore {
  constructor(readonly engine: DocumentEngine) {}

  async get(path: string): Promise<DocumentData | null> {
    return this.engine.get(path)?.data ?? null;
  }

  async list(collection: string): Promise<StoredDocument[]> {
    return this.engine.listCollection(collection);
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    return this.engine.query(spec);
  }

  async update(path: string, data: UpdateData): Promise<boolean> {
    if (this.engine.get(path) === null) return false;
    this.engine.apply([{ type: 'update', path, data }]);
    return true;
  }

  async setAll(docs: readonly { readonly path: string; readonly data: DocumentData }[]): Promise<void> {
    for (let start = 0; start < docs.length; start += MAX_BATCH_WRITES) {
      this.engine.apply(
        docs.slice(start, start + MAX_BATCH_WRITES).map(({ path, data }) => ({ type: 'set', path, data })),
      );
    }
  }

  async create(path: string, data: DocumentData): Promise<boolean> {
    if (this.engine.get(path) !== null) return false;
    this.engine.apply([{ type: 'set', path, data }]);
    return true;
  }

  async claim(path: string, version: string, entry: DocumentData): Promise<boolean> {
    if (this.engine.get(path)?.data.version === version) return false;
    this.engine.apply([{ type: 'set', path, data: entry }]);
    return true;
  }
}
