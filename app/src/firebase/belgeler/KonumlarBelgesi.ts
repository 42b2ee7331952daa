import type { KonumDegeri } from './KonumDegeri';

/** One user's entry in a location bucket; each user changes only their own entry. */
export type KonumlarGirdisi = {
  konum: KonumDegeri;
  /** Activity-type keys. */
  ilgiAlanlari: string[];
  /** Push token; "" after sign-out. */
  fcm: string;
  bildirimIzni: boolean;
  /** Country code of the device locale as the locale gives it; "" after sign-out. */
  cihazDili: string;
};

/** A location bucket of `konumlar`; a new user joins the one with the highest `sira`. */
export type KonumlarBelgesi = {
  sira: number;
  /** Uid to entry. */
  konumlarMap: Record<string, KonumlarGirdisi>;
};
