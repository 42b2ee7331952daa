import { Linking } from 'react-native';

import type { LatLng } from '../../../classlar/LatLng';
import { debugLog } from '../../../platform/debugLog';

/** The maps application's driving directions, without titles. */
export function haritalarUygulamasiLinki(baslangic: LatLng, hedef: LatLng): string {
  return (
    `http://maps.apple.com/?saddr=${baslangic.latitude},${baslangic.longitude}` +
    `&daddr=${hedef.latitude},${hedef.longitude}&dirflg=d`
  );
}

/** Opens driving directions in the maps application when it is there; otherwise nothing opens. */
export async function haritalarUygulamasindaYolTarifiniAc(baslangic: LatLng, hedef: LatLng): Promise<void> {
  const link = haritalarUygulamasiLinki(baslangic, hedef);
  try {
    if (!(await Linking.canOpenURL(link))) {
      debugLog('No maps application can show directions');
      return;
    }
    await Linking.openURL(link);
  } catch (error) {
    debugLog('The maps application could not be opened', error);
  }
}
