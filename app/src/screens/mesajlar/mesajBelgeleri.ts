import type { Timestamp } from '../../platform/store';

/** Message kinds (`tur`). */
export const mesajTuruMesaj = 'mesajTuruMesaj';
export const mesajTuruResim = 'mesajTuruResim';
export const mesajTuruKonusma = 'mesajTuruKonusma';

/** The messages sub-collection under a conversation document. */
export const mesajlarAltKoleksiyonu = 'mesajlar';

/** One participant's summary, stored under the participant's uid in the conversation document. */
export interface KatilimciOzeti {
  readonly sonMesaj: string;
  readonly goruldu: boolean;
  readonly tur: string;
  readonly tarih: Timestamp;
  readonly mesajKalmadi: boolean;
  readonly sonMesajiAtanId: string;
  readonly tumKonusmayiSildim: boolean;
}

/** The fixed fields of a conversation document; each participant's summary sits under their uid. */
export interface KonusmaBelgesi {
  /** The receiver of the last message first, its sender second. */
  readonly mesajlasanlar: readonly [string, string];
  /** Sequence number of the last message. */
  readonly sira: number;
}

export interface MesajDetay {
  readonly docId: string;
  readonly mesaj: string;
  readonly tur: string;
  readonly gonderildigiTarih: Timestamp;
  readonly sira: number;
  readonly goruldu: boolean;
  readonly mesajAlanId: string;
  readonly mesajAtanId: string;
  readonly mesajSilindi: Readonly<Record<string, boolean>>;
}

export interface MesajBelgesi {
  readonly mesajDetay: MesajDetay;
}
