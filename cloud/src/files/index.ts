import * as path from 'node:path';
import { LOCAL_STORAGE_BUCKET } from '@local/protocol';
import { REPO_ROOT } from '../config';
import type { LocalHttpServer } from '../server/httpServer';
import type { Logger } from '../server/log';
import {
  createFileRoutes,
  FILE_STORE_PREFIX,
  type FileStoreHandler,
  type UploadTokenVerifier,
} from './fileRoutes';
import { FileStore } from './fileStore';
import { defaultSeedObjects, seedFileStore } from './seedObjects';

export { FileStoreError } from './fileStoreError';
export { FILE_STORE_PREFIX, type UploadTokenVerifier } from './fileRoutes';
export { FileStore } from './fileStore';
export type { StoredObject } from './fileMetadata';

/** The app compresses pictures to about 2.5 MB; this leaves ample room. */
export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface FileStoreOptions {
  /** The one bucket served. Default: the local cloud's bucket, the one the app's settings name. */
  readonly bucket?: string;
  readonly maxUploadBytes?: number;
  /** Folder of the app's pictures the default objects are seeded from. */
  readonly assetsDir?: string;
  /** Checks session tokens; without one, every write is refused. */
  readonly verifyToken?: UploadTokenVerifier;
  readonly now?: () => number;
}

export interface LocalFileStore {
  readonly store: FileStore;
  readonly handle: FileStoreHandler;
  close(): void;
}

const refuseAllTokens: UploadTokenVerifier = () => {
  throw new Error('This cloud does not accept sign-in tokens.');
};

/** Opens the file store in dataDir and seeds the default pictures into it. */
export async function openLocalFileStore(
  dataDir: string,
  log: Logger,
  options: FileStoreOptions = {},
): Promise<LocalFileStore> {
  const store = FileStore.open({
    dataDir,
    bucket: options.bucket ?? LOCAL_STORAGE_BUCKET,
    log,
    now: options.now,
  });
  try {
    const seeded = await seedFileStore(
      store,
      defaultSeedObjects(options.assetsDir ?? path.join(REPO_ROOT, 'app', 'assets')),
      log,
    );
    if (seeded.length > 0) log.info(`Stored the default pictures: ${seeded.join(', ')}`);
  } catch (error) {
    store.close();
    throw error;
  }
  const handle = createFileRoutes({
    store,
    verifyToken: options.verifyToken ?? refuseAllTokens,
    maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
    log,
  });
  return { store, handle, close: () => store.close() };
}

/** Serves the file store at the hosted service's top-level paths, so download addresses keep its shape. */
export function attachFileStore(http: LocalHttpServer, files: LocalFileStore): void {
  http.addRoute(FILE_STORE_PREFIX, (request, response) => files.handle(request, response));
}
