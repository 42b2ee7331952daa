import * as fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';
import { normalizeLinkDomain, STORE_SOCKET_PATH } from '@local/protocol';
import { attachAuthRoutes, PhoneAuthService, type PhoneAuthOptions } from './auth';
import { attachFileStore, openLocalFileStore, type FileStoreOptions, type LocalFileStore } from './files';
import { attachMapTileRoutes, readMapTileSettings, type MapTileOptions } from './mapTiles';
import { attachPlaceRoutes, readPlaceSettings, type PlaceServiceOptions } from './places';
import { attachPushRoutes, PUSH_SOCKET_PATH, PushService, type PushServiceOptions } from './push';
import { Engine } from './store';
import type { DocumentEngine } from './store/types';
import { bootstrapStore } from './server/bootstrap';
import { startBackendDuties, type BackendDuties } from './functions';
import { stripActivityContactData } from './functions/stripActivityContactData';
import { readLinkDomain } from './functions/linkDomainSetting';
import { createHttpServer, type LocalHttpServer } from './server/httpServer';
import { consoleLogger, type Logger } from './server/log';
import { lockDataFolder } from './server/dataFolderLock';
import { SqlitePersistence } from './server/persistence';
import { createStoreSocket, type StoreSocketOptions } from './server/storeSocket';

export type { Logger } from './server/log';
export { consoleLogger, describeError } from './server/log';
export { runLocalCloud, type RunLocalCloudOptions } from './runLocalCloud';
export { readSettings, type CloudSettings } from './config';
export { ACCOUNTS_FILE_NAME, Accounts } from './auth/accounts';
export { bootstrapStore } from './server/bootstrap';
export { createHttpServer, type LocalHttpServer } from './server/httpServer';
export { SqlitePersistence } from './server/persistence';

export interface LocalCloudOptions {
  /** 0 picks any free port. */
  readonly port: number;
  readonly host?: string;
  /** Folder of the SQLite store; created when missing. */
  readonly dataDir: string;
  /** Folder of the web build of the app; it may be missing (then only the services run). */
  readonly webDir: string;
  readonly log?: Logger;
  /** Tuning of the store endpoint (heartbeat, bounds); tests shorten these. */
  readonly storeSocket?: Omit<StoreSocketOptions, 'engine' | 'log'>;
  /** Tuning of phone sign-in (clock, limits, lifetimes); tests pass their own clock. */
  readonly auth?: PhoneAuthOptions;
  /** The file store's bucket, upload limit and seed pictures; sessions are checked by sign-in. */
  readonly files?: Omit<FileStoreOptions, 'verifyToken'>;
  /** Tuning of push delivery (clock, queue bounds, heartbeat); tests shorten these. */
  readonly push?: Omit<PushServiceOptions, 'dataDir' | 'log'>;
  /** The place services' key and gazetteer; by default the key from PLACES_API_KEY, if any. */
  readonly places?: PlaceServiceOptions;
  /** The operator's map tiles (a folder or a PMTiles archive); by default MAP_TILES, if set. */
  readonly mapTiles?: MapTileOptions;
  /** The address share links in push messages start with; by default LINK_DOMAIN, else `url`. */
  readonly linkDomain?: string;
  /**
   * Whether requests to delete an account are carried out (default true); the attack suite over
   * the socket turns it off, since it asks for deletions to see them allowed.
   */
  readonly accountDeletion?: boolean;
}

export interface LocalCloud {
  /** The address to open in a browser, ending in "/". */
  readonly url: string;
  readonly port: number;
  readonly engine: DocumentEngine;
  readonly http: LocalHttpServer;
  /** Phone sign-in; `uidOfToken` names the user of a request's session token. */
  readonly auth: PhoneAuthService;
  /** Push delivery; `sendPush` is the sending side for back-end duties. */
  readonly push: PushService;
  /** Resolves once the back-end duties have handled every commit so far. */
  dutiesIdle(): Promise<void>;
  /** Closes the client connections, the HTTP server and the store file, in that order. */
  close(): Promise<void>;
}

/** The host part of a browsable address for the address the server listens on. */
function urlHost(address: AddressInfo): string {
  if (address.address === '0.0.0.0' || address.address === '::') return '127.0.0.1';
  return address.family === 'IPv6' ? `[${address.address}]` : address.address;
}

/** Starts the document store, its WebSocket endpoint and the web app on one HTTP server. */
export async function startLocalCloud(options: LocalCloudOptions): Promise<LocalCloud> {
  const log = options.log ?? consoleLogger;
  const linkDomain = readLinkDomain(options.linkDomain ?? process.env.LINK_DOMAIN);
  let ownAddress: string | null = null;
  const releaseDataFolder = lockDataFolder(options.dataDir);
  let persistence: SqlitePersistence;
  try {
    persistence = SqlitePersistence.open(options.dataDir);
  } catch (error) {
    releaseDataFolder();
    throw error;
  }
  let http: LocalHttpServer | undefined;
  let auth: PhoneAuthService | undefined;
  let files: LocalFileStore | undefined;
  let push: PushService | undefined;
  let duties: BackendDuties | undefined;
  try {
    const engine: DocumentEngine = new Engine({
      persist: (changes, stamp) => persistence.persist(changes, stamp),
    });
    const updateTimes = persistence.loadUpdateTimes();
    engine.load(persistence.loadAll(), (path) => updateTimes.get(path));
    const created = bootstrapStore(engine);
    if (created.length > 0) log.info(`Created the first documents: ${created.join(', ')}`);
    const stripped = stripActivityContactData(engine);
    if (stripped > 0) log.info(`Took the publisher's phone number and e-mail out of ${stripped} activities.`);

    if (!fs.existsSync(path.join(options.webDir, 'index.html'))) {
      log.warn(
        `No web build in ${options.webDir}: only the services are served (build it with npm run build:web).`,
      );
    }
    auth = PhoneAuthService.open(options.dataDir, log, options.auth);
    const store = createStoreSocket({
      verifyToken: auth.verifyStoreToken,
      ...options.storeSocket,
      engine,
      log,
    });
    // A signed-out session's open connections go on signed out.
    auth.onSessionEnded((sessionId) => {
      for (const connection of store.connections) {
        if (connection.session.sessionId === sessionId) {
          Object.assign(connection.session, { uid: null, phone: null, sessionId: null });
        }
      }
    });
    http = createHttpServer({ webDir: options.webDir, log });
    attachAuthRoutes(http, auth, log);
    attachPlaceRoutes(http, log, options.places ?? readPlaceSettings());
    const mapTiles = attachMapTileRoutes(http, log, options.mapTiles ?? readMapTileSettings());
    const signedIn = auth;
    files = await openLocalFileStore(options.dataDir, log, {
      ...options.files,
      verifyToken: (token) => signedIn.uidOfToken(token),
    });
    attachFileStore(http, files);
    push = PushService.open({ ...options.push, dataDir: options.dataDir, log });
    // Before the server listens, so that no commit comes before the duties watch.
    const fileObjects = files.store;
    duties = startBackendDuties(engine, log, push, {
      linkDomain: () => linkDomain ?? ownAddress,
      accounts:
        options.accountDeletion === false
          ? undefined
          : {
              endSessionsAndDeleteAccount(uid) {
                signedIn.deleteAccountOf(uid);
                store.closeSessionsOf(uid);
              },
              deleteFilesOf: (uid) => fileObjects.removeAllOf(uid),
            },
    });
    const backendDuties = duties;
    attachPushRoutes(http, push, { uidOfSessionToken: (token) => signedIn.uidOfToken(token) });
    http.addUpgrade(PUSH_SOCKET_PATH, push.handleUpgrade);
    http.addUpgrade(STORE_SOCKET_PATH, store.handleUpgrade);
    const address = await http.listen(options.port, options.host ?? '127.0.0.1');
    const url = `http://${urlHost(address)}:${address.port}/`;
    ownAddress = normalizeLinkDomain(url);

    let closing: Promise<void> | undefined;
    const server = http;
    const signIn = auth;
    const fileStore = files;
    const pushService = push;
    return {
      url,
      port: address.port,
      engine,
      http: server,
      auth: signIn,
      push: pushService,
      dutiesIdle: () => backendDuties.idle(),
      close() {
        closing ??= (async () => {
          backendDuties.stop();
          try {
            await store.close();
            await pushService.close();
            await server.close();
          } finally {
            await mapTiles.close();
            signIn.close();
            fileStore.close();
            persistence.close();
            releaseDataFolder();
          }
        })();
        return closing;
      },
    };
  } catch (error) {
    duties?.stop();
    await http?.close();
    auth?.close();
    files?.close();
    await push?.close();
    persistence.close();
    releaseDataFolder();
    throw error;
  }
}
