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
