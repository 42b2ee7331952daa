import type { LatLng } from '../../../classlar/LatLng';
import { haritalarUygulamasindaYolTarifiniAc } from './haritalarUygulamasindaYolTarifiniAc';

/** Directions from `baslangic` to `hedef`: on iOS the maps application. */
export function yolTarifiniAc(baslangic: LatLng, hedef: LatLng): Promise<void> {
  return haritalarUygulamasindaYolTarifiniAc(baslangic, hedef);
}
