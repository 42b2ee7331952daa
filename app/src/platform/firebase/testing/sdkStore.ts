import { deleteApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import { getFirestore, type Firestore as SdkFirestore } from 'firebase/firestore';

let appCount = 0;

/** An SDK store for a project of its own that has not talked to any server. */
export function offlineSdkStore(extra: Partial<FirebaseOptions> = {}): {
  db: SdkFirestore;
  app: FirebaseApp;
  close(): Promise<void>;
} {
  appCount++;
  const app = initializeApp(
    { projectId: 'demo-offline', apiKey: 'test-key', ...extra },
    `offline-${appCount}`,
  );
  return { db: getFirestore(app), app, close: () => deleteApp(app) };
}
