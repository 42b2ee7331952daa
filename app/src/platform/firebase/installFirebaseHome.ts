import { getStorage } from 'firebase/storage';
import { installAuthService } from '../auth';
import { installFilesService } from '../files';
import { Firestore, setStore } from '../store';
import { createFirebaseAuthService } from './firebaseAuth';
import { firebaseApp, firebaseStore } from './firebaseApp';
import { FirebaseStoreBackend } from './firebaseStoreBackend';
import { FirebaseFilesService } from './firebaseFiles';

/** Installs the Firebase project's store, sign-in and file store behind the app's ports. */
export function installFirebaseHome(): void {
  const app = firebaseApp();
  setStore(new Firestore(new FirebaseStoreBackend(firebaseStore())));
  installAuthService(createFirebaseAuthService(app));
  installFilesService(new FirebaseFilesService(getStorage(app)));
}
