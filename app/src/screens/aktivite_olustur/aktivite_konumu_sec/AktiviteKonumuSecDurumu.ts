import { action, makeObservable, observable, observableRef } from 'mobx';

import type { LatLng } from '../../../classlar/LatLng';
import { debugLog } from '../../../platform/debugLog';
import { MetinKontrolcusu } from '../../../widgets/customTextField';
import { makeRequest } from './makeRequest';

/** The place picker's state, created with the page and released with it. */
export class AktiviteKonumuSecDurumu {
  /** The map position under the centre of the screen; follows every camera move. */
  middlePointOfScreenOnMap: LatLng;
  /** True while a finger is on the map. */
  haritaDokunuluyor = false;
  /** True while the suggestion list is hidden. */
  onerilerGizli = true;
  oneriler: readonly string[] = [];
  readonly aramaMetni = new MetinKontrolcusu();

  constructor(baslangic: LatLng) {
    this.middlePointOfScreenOnMap = baslangic;
    makeObservable(this, {
      haritaDokunuluyor: observable,
      onerilerGizli: observable,
      oneriler: observableRef,
      haritaDokunuluyorAta: action,
      onerilerGizliAta: action,
      onerileriAta: action,
      aramayiTemizle: action,
    });
  }

  ortaNoktaAta(konum: LatLng): void {
    this.middlePointOfScreenOnMap = konum;
  }

  haritaDokunuluyorAta(dokunuluyor: boolean): void {
    this.haritaDokunuluyor = dokunuluyor;
  }

  onerilerGizliAta(gizli: boolean): void {
    this.onerilerGizli = gizli;
  }

  onerileriAta(oneriler: readonly string[]): void {
    this.oneriler = oneriler;
  }

  /** Empties the search text and the suggestion list. */
  aramayiTemizle(): void {
    this.aramaMetni.clear();
    this.oneriler = [];
  }

  /**
   * A change of the search text: shows the list and asks for suggestions for the whole text, those
   * around the map's centre first.
   * Every change sends a request, and every answer replaces the list when it arrives; a failure
   * leaves the list as it was.
   */
  aramaDegisti(metin: string): Promise<void> {
    this.onerilerGizliAta(false);
    return makeRequest(metin, this.middlePointOfScreenOnMap).then(
      (oneriler) => this.onerileriAta(oneriler),
      (hata: unknown) => debugLog('The place suggestions could not be fetched.', hata),
    );
  }
}
