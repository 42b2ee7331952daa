import * as path from 'node:path';
import WebSocket from 'ws';
// Test-only imports of the local cloud: the app itself reaches it through the socket alone.
import { startLocalCloud, type LocalCloud, type Logger } from '@local/cloud';
import { unrestrictedAccess } from '@local/cloud/rules';
import { Engine } from '@local/cloud/store';
import { LocalStoreBackend, type LocalStoreBackendOptions } from '../local/localStoreBackend';
import { Firestore } from '../storeTypes';
import { makeTempDir } from './tempDir';

/** A store open for one group of tests. */
export interface OpenStore {
  readonly db: Firestore;
  close(): Promise<void>;
}

export interface StoreEngineCase {
  readonly name: string;
  open(): Promise<OpenStore>;
}

/** The local cloud's own reports stay out of test output, except its errors. */
export const quietCloudLog: Logger = {
  info: () => undefined,
  warn: () => undefined,
  error: (message, cause) => console.error(message, cause),
};

/**
 * A local cloud on a free port (or the given one), keeping its store in the folder. Its store
 * lets every request through: the contract is about the store, the access rules are tested beside them.
 */
export function startTestCloud(dataDir: string, port = 0): Promise<LocalCloud> {
  return startLocalCloud({
    port,
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    log: quietCloudLog,
    storeSocket: { rules: unrestrictedAccess },
  });
}

/** The socket adapter with Node's WebSocket class. */
export function socketBackend(
  url: string,
  options: Omit<LocalStoreBackendOptions, 'url' | 'WebSocket'> = {},
): LocalStoreBackend {
  return new LocalStoreBackend({ url, WebSocket, ...options });
}

export const inProcessEngine: StoreEngineCase = {
  name: 'the in-process engine',
  open: () => Promise.resolve({ db: new Firestore(new Engine()), close: () => Promise.resolve() }),
};

export const localCloudOverSocket: StoreEngineCase = {
  name: 'the local cloud over a WebSocket',
  async open() {
    const temp = makeTempDir('store-contract');
    const cloud = await startTestCloud(temp.dir);
    const backend = socketBackend(cloud.url);
    return {
      db: new Firestore(backend),
      async close() {
        backend.close();
        await cloud.close();
        temp.remove();
      },
    };
  },
};

export const storeEngines: readonly StoreEngineCase[] = [inProcessEngine, localCloudOverSocket];
