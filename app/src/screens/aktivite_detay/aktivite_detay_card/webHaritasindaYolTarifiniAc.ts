import type { LatLng } from '../../../classlar/LatLng';
import { openUrl } from '../../../platform/openUrl';
import { yolTarifiLinki } from './yolTarifiLinki';

/** Opens the web map service's directions link once; fails when the link cannot be opened. */
export async function webHaritasindaYolTarifiniAc(baslangic: LatLng, hedef: LatLng): Promise<void> {
  const acildi = await openUrl(yolTarifiLinki(baslangic, hedef));
  if (!acildi) throw new Error('Could not open the map.');
}
