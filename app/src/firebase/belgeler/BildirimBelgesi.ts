import type { Timestamp } from '../../platform/store';
import type { BaglantiIstegiDurumu, BildirimTuru } from '../bildirimTurleri';

/** An in-app notification of `bildirimlerV2`, always written whole. */
export type BildirimBelgesi = {
  bildirimTarihi: Timestamp;
  bildirimTuru: BildirimTuru;
  /** Words the notification list shows in bold. */
  kalinYazilanKelimeler: string[];
  /** The sender's uid. */
  bildirimAtanId: string;
  /** The receiver's uid. */
  bildirimAlanId: string;
  goruldu: boolean;
  /** A connection request's state for the server side; "" for other notifications. */
  baglantiIstegiDurum: BaglantiIstegiDurumu | '';
  /** Id of what a tap on the notification opens. */
  acilacakYerinIdsi: string;
};
