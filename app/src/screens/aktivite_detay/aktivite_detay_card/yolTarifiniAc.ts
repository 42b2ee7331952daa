import type { LatLng } from '../../../classlar/LatLng';
import { webHaritasindaYolTarifiniAc } from './webHaritasindaYolTarifiniAc';

/** Directions from `baslangic` to `hedef`: the web map service's link on every platform but iOS. */
export function yolTarifiniAc(baslangic: LatLng, hedef: LatLng): Promise<void> {
  return webHaritasindaYolTarifiniAc(baslangic, hedef);
}
