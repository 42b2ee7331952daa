import { action, makeObservable, observable, observableRef } from 'mobx';

import type { LatLng } from '../../classlar/LatLng';

/** The notification radius, metres, that means none has been chosen yet. */
export const SECILMEMIS_BILDIRIM_CAPI = 999;

/**
 * The part of the creation wizard's state that the place picker and the notification-radius map
 * read and write. The creation controller provides it; the two screens take anything that does.
 */
export interface KonumVeBildirimCapiTaslagi {
  /** The activity's position; a latitude of exactly 0 means none has been chosen. */
  readonly secilenKonum: LatLng;
  /** The address text of a real-world activity; "" for none. */
  readonly secilenAdres: string;
  /** Metres; 999 while none has been chosen. */
  readonly secilenBildirimCapi: number;
  secilenKonumAta(konum: LatLng): void;
  secilenAdresAta(adres: string): void;
  secilenBildirimCapiAta(metre: number): void;
}

/**
 * The smallest observable draft of these fields, with the initial values of the creation
 * controller; the controller can extend it or stand in its place.
 */
export class AktiviteOlusturTaslagi implements KonumVeBildirimCapiTaslagi {
  secilenAdres = '';
  secilenKonum: LatLng = { latitude: 0, longitude: 0 };
  secilenBildirimCapi = SECILMEMIS_BILDIRIM_CAPI;

  constructor() {
    makeObservable(this, {
      secilenAdres: observable,
      secilenKonum: observableRef,
      secilenBildirimCapi: observable,
      secilenKonumAta: action,
      secilenAdresAta: action,
      secilenBildirimCapiAta: action,
    });
  }

  secilenKonumAta(konum: LatLng): void {
    this.secilenKonum = konum;
  }

  secilenAdresAta(adres: string): void {
    this.secilenAdres = adres;
  }

  secilenBildirimCapiAta(metre: number): void {
    this.secilenBildirimCapi = metre;
  }
}
