import * as path from 'node:path';
import WebSocket from 'ws';
// Test-only import of the local cloud: the adapter reaches it over HTTP and the socket.
import { startLocalCloud, type LocalCloud } from '@local/cloud';
import {
  currentUid,
  idToken,
  installAuthService,
  restoreSession,
  setCurrentUid,
  signInWithSmsCode,
  verifyPhoneNumber,
} from '../../auth';
import { quietCloudLog } from '../../testing/storeEngines';
import { makeTempDir } from '../../testing/tempDir';
import { LocalStoreBackend } from '../localStoreBackend';
import { SESSION_KEY } from './storedSession';
import { yerelKimlikServisiniKur } from './yerelKimlikServisiniKur';

// The bundler picks the web or phone variant of these; here they are the test's own.
const mockDevice = { cloudUrl: '', values: new Map<string, string>() };
jest.mock(
  '../../../settings/cloudBaseUrl',
  () => ({
    get cloudBaseUrl() {
      return mockDevice.cloudUrl;
    },
  }),
  { virtual: true },
);
jest.mock(
  '../../keyValueStore',
  () => ({
    getItem: async (key: string) => mockDevice.values.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDevice.values.set(key, value),
    removeItem: async (key: string) => void mockDevice.values.delete(key),
  }),
  { virtual: true },
);

let temp: ReturnType<typeof makeTempDir>;
let cloud: LocalCloud;
let backend: LocalStoreBackend;

beforeEach(async () => {
  temp = makeTempDir('yerel-kimlik');
  cloud = await startLocalCloud({
    port: 0,
    dataDir: temp.dir,
    webDir: path.join(temp.dir, 'no-web-build'),
    log: quietCloudLog,
  });
  mockDevice.cloudUrl = cloud.url.replace(/\/$/, '');
  mockDevice.values.clear();
  backend = new LocalStoreBackend({ url: cloud.url, WebSocket, token: idToken, log: () => undefined });
});

afterEach(async () => {
  installAuthService(null);
  setCurrentUid(null);
  backend.close();
  await cloud.close();
  temp.remove();
});

test('installs sign-in against the cloud address, with the session on the device and the store in step', async () => {
  const reauthenticated: (string | null)[] = [];
  yerelKimlikServisiniKur({
    reauthenticate: async () => {
      const uid = await backend.reauthenticate();
      reauthenticated.push(uid);
      return uid;
    },
  });
  const verificationId = await new Promise<string>((resolve, reject) => {
    void verifyPhoneNumber('+905551112233', 30, {
      codeSent: resolve,
      verificationFailed: reject,
      codeAutoRetrievalTimeout: () => undefined,
      verificationCompleted: () => undefined,
    });
  });
  const inbox = (await (await fetch(`${cloud.url}dev/sms`)).json()) as { code: string }[];
  const uid = await signInWithSmsCode(verificationId, inbox.at(-1)!.code);

  expect(reauthenticated).toEqual([uid]);
  expect(JSON.parse(mockDevice.values.get(SESSION_KEY)!)).toMatchObject({ uid, idToken: idToken() });

  setCurrentUid(null);
  yerelKimlikServisiniKur(backend);
  expect(await restoreSession()).toBe(uid);
  expect(currentUid()).toBe(uid);
});
