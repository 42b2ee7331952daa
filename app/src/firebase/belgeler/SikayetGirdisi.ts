import type { Timestamp } from '../../platform/store';

/**
 * One complaint: the value under the complainer's uid in the `sikayetler` map of an activity or
 * user document. `goruldu` and `cevap` are for moderation outside the client.
 */
export type SikayetGirdisi = {
  /** The chosen reason's visible text in the complainer's language, or their own trimmed text. */
  sikayet: string;
  sikayetTarihi: Timestamp;
  goruldu: boolean;
  cevap: string;
};

/** Complainer uid to complaint. */
export type Sikayetler = Record<string, SikayetGirdisi>;
