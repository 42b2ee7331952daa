import { myOwnUserGetir } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { updateDoc } from '../../platform/store';
import { konumaErismeYetkisiYoksaFunction } from './konumaErismeYetkisiYoksaFunction';

/**
 * Refreshes the signed-in user's stored device position (`kullaniciBilgileri.konum`). A refused
 * permission leaves it as it is and shows the permission notice; failures are logged.
 */
export async function konumAlmaFunction(): Promise<void> {
  let izinVerildi: boolean;
  try {
    izinVerildi = await requestLocationPermission();
  } catch (error) {
    debugLog('Asking for the location permission failed', error);
    return;
  }
  if (!izinVerildi) {
    konumaErismeYetkisiYoksaFunction();
    return;
  }
  try {
    const konum = await getCurrentPosition();
    await updateDoc(myOwnUserGetir(), {
      'kullaniciBilgileri.konum.lat': konum.latitude,
      'kullaniciBilgileri.konum.long': konum.longitude,
    });
  } catch (error) {
    debugLog('The device position could not be stored', error);
  }
}
