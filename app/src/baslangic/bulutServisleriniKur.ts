import { idToken, restoreSession } from '../platform/auth';
import { setCloudConnectionState } from '../platform/cloudConnection';
import { installFilesService } from '../platform/files';
import { cloudHome } from '../platform/firebase/cloudHome';
import { yerelKimlikServisiniKur } from '../platform/local/auth/yerelKimlikServisiniKur';
import { LocalFilesService } from '../platform/local/localFiles';
import { LocalStoreBackend } from '../platform/local/localStoreBackend';
import { Firestore, setStore } from '../platform/store';
import { cloudBaseUrl } from '../settings/cloudBaseUrl';

/**
 * Connects the app to its cloud: the document store, phone sign-in with the stored session taken
 * up again (so that the first screen already knows who is signed in) and the file store. Push
 * delivery is set up by the push port itself once the permission has been asked for. The
 * setting EXPO_PUBLIC_BULUT chooses the local cloud (the default) or a Firebase project.
 */
export async function bulutServisleriniKur(): Promise<void> {
  if (cloudHome() === 'firebase') {
    // Loaded only in the Firebase home, so that the local one's bundle does not carry the SDK.
    const { installFirebaseHome } = await import('../platform/firebase/installFirebaseHome');
    installFirebaseHome();
    // The SDK keeps its own offline queue and tells nothing of its connection.
    setCloudConnectionState('open');
  } else {
    const magaza = new LocalStoreBackend({
      url: cloudBaseUrl,
      token: idToken,
      onConnectionChange: (acik) => setCloudConnectionState(acik ? 'open' : 'lost'),
    });
    setStore(new Firestore(magaza));
    yerelKimlikServisiniKur(magaza);
    installFilesService(new LocalFilesService({ baseUrl: cloudBaseUrl, token: idToken }));
  }
  await restoreSession();
}
