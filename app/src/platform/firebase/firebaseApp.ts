import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore as SdkFirestore } from 'firebase/firestore';
import { firebaseOptions, firestoreEmulatorHost } from './cloudHome';

/** The app's one Firebase app, made from the settings on first use. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(firebaseOptions());
}

let store: SdkFirestore | null = null;

/** The project's store (or the emulator the settings name), made once. */
export function firebaseStore(): SdkFirestore {
  if (store === null) {
    const db = getFirestore(firebaseApp());
    const emulator = firestoreEmulatorHost();
    if (emulator !== null) connectFirestoreEmulator(db, emulator.host, emulator.port);
    store = db;
  }
  return store;
}
