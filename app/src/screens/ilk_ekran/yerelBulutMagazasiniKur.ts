import { LocalStoreBackend } from '../../platform/local/localStoreBackend';
import { Firestore, setStore } from '../../platform/store';
import { cloudBaseUrl } from '../../settings/cloudBaseUrl';

/** Installs the local cloud's document store as the store the app runs on. */
export function yerelBulutMagazasiniKur(): void {
  setStore(new Firestore(new LocalStoreBackend({ url: cloudBaseUrl })));
}
