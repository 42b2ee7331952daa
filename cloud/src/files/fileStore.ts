import { createHash, randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describeError, type Logger } from '../server/log';
import { FileMetadata, type StoredObject } from './fileMetadata';

export const FILE_METADATA_NAME = 'files.db';
export const OBJECT_FOLDER_NAME = 'files';

const BLOB_KEY = /^[0-9a-f]{32}$/;

export interface SaveRequest {
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly owner: string | null;
  /** A fixed access token (for seeded objects); a fresh one is drawn otherwise. */
  readonly token?: string;
}

/**
 * The objects of one bucket: their bytes as files under `<dataDir>/files/` named by random keys,
 * their metadata in `<dataDir>/files.db`. Object names are never used as file paths.
 */
export class FileStore {
  readonly bucket: string;
  private readonly folder: string;
  private readonly metadata: FileMetadata;
  private readonly log: Logger;
  private readonly now: () => number;

  private constructor(
    bucket: string,
    folder: string,
    metadata: FileMetadata,
    log: Logger,
    now: () => number,
  ) {
    this.bucket = bucket;
    this.folder = folder;
    this.metadata = metadata;
    this.log = log;
    this.now = now;
  }

  /** Opens the store in dataDir and removes object files that no metadata row names any more. */
  static open(options: {
    readonly dataDir: string;
    readonly bucket: string;
    readonly log: Logger;
    readonly now?: () => number;
  }): FileStore {
    const folder = path.join(options.dataDir, OBJECT_FOLDER_NAME);
    fs.mkdirSync(folder, { recursive: true });
    const metadata = FileMetadata.open(path.join(options.dataDir, FILE_METADATA_NAME));
    const store = new FileStore(options.bucket, folder, metadata, options.log, options.now ?? Date.now);
    try {
      store.removeOrphans();
    } catch (error) {
      metadata.close();
      throw error;
    }
    return store;
  }

  find(name: string): StoredObject | null {
    return this.metadata.get(this.bucket, name);
  }

  /** Where the bytes of a stored object are. */
  blobPath(object: StoredObject): string {
    return path.join(this.folder, object.blobKey);
  }

  /**
   * Writes the bytes under a fresh key, then points the metadata at them, then removes the bytes
   * of the object it replaced. A crash in between leaves at most an unnamed file, removed at the
   * next start.
   */
  async save(request: SaveRequest): Promise<StoredObject> {
    const blobKey = randomUUID().replace(/-/g, '');
    const file = path.join(this.folder, blobKey);
    await fs.promises.writeFile(file, request.bytes, { flag: 'wx' });
    const at = this.now();
    const object: StoredObject = {
      bucket: this.bucket,
      name: request.name,
      blobKey,
      contentType: request.contentType,
      size: request.bytes.byteLength,
      md5Hash: createHash('md5').update(request.bytes).digest('base64'),
      token: request.token ?? randomUUID(),
      owner: request.owner,
      createdAt: at,
      updatedAt: at,
    };
    let previous: StoredObject | null;
    try {
      previous = this.metadata.put(object);
    } catch (error) {
      await this.unlink(file);
      throw error;
    }
    if (previous !== null) await this.unlink(this.blobPath(previous));
    return previous === null ? object : { ...object, createdAt: previous.createdAt };
  }

  /** Removes the object; false when there was none. */
  async remove(name: string): Promise<boolean> {
    const previous = this.metadata.remove(this.bucket, name);
    if (previous === null) return false;
    await this.unlink(this.blobPath(previous));
    return true;
  }

  /** Removes every object the user wrote or that lies in the user's folder; returns how many. */
  async removeAllOf(uid: string): Promise<number> {
    let removed = 0;
    for (const name of this.metadata.namesOf(this.bucket, uid, `usersv2/${uid}/`)) {
      if (await this.remove(name)) removed++;
    }
    return removed;
  }

  close(): void {
    this.metadata.close();
  }

  private async unlink(file: string): Promise<void> {
    try {
      await fs.promises.unlink(file);
    } catch (error) {
      // The row is gone either way; a file left behind is removed at the next start.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
        this.log.warn(`Removing a stored file failed: ${describeError(error)}`);
      }
    }
  }

  private removeOrphans(): void {
    const named = this.metadata.blobKeys();
    for (const entry of fs.readdirSync(this.folder)) {
      if (named.has(entry)) continue;
      if (!BLOB_KEY.test(entry)) {
        this.log.warn(`The file store's folder holds a foreign entry, left alone: ${entry}`);
        continue;
      }
      fs.rmSync(path.join(this.folder, entry), { force: true });
    }
  }
}
