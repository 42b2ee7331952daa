import type { LatLng } from './LatLng';
import type { VitrinClass } from './VitrinClass';

/** One pin of the activity map. */
export class MarkerDetayClass {
  /** Distance from the user, kilometres. */
  readonly uzaklik: number;
  readonly latLng: LatLng;
  readonly vitrinClass: VitrinClass;
  /** Position in the map's order. */
  readonly sira: number;

  constructor(uzaklik: number, latLng: LatLng, vitrinClass: VitrinClass, sira: number) {
    this.uzaklik = uzaklik;
    this.latLng = latLng;
    this.vitrinClass = vitrinClass;
    this.sira = sira;
  }
}
