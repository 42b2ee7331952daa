import { MAX_ACTIVITY_COMPLAINT_LENGTH } from '@local/protocol';

import type { SikayetClass } from '../../../classlar/SikayetClass';
import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { serbestMetinliSebepMi } from './sikayetSebepleri';

/** Fewest characters of a free-text complaint, spaces not counted. */
export const serbestSikayetEnAz = 10;
/** Most characters of a free-text complaint, as the field takes them. */
export const serbestSikayetEnFazla = MAX_ACTIVITY_COMPLAINT_LENGTH;

export type SikayetMetniSonucu =
  | { readonly metin: string }
  | {
      readonly hata: Extract<
        CeviriAnahtari,
        'lutfenSikayetSebebiBelirtiniz' | 'enAzOnKarakterliBirSikayetSebebiYaziniz'
      >;
    };

/**
 * The complaint text of the chosen reason, or the first failing check: a reason is chosen; the
 * free-text reason has at least ten characters besides spaces and stores the trimmed text.
 */
export function sikayetMetniniBelirle(
  sebepler: readonly SikayetClass[],
  yazilan: string,
): SikayetMetniSonucu {
  const secilen = sebepler.find((sebep) => sebep.secildi);
  if (secilen === undefined) return { hata: 'lutfenSikayetSebebiBelirtiniz' };
  if (!serbestMetinliSebepMi(secilen)) return { metin: secilen.sikayetMetni };
  if (Array.from(yazilan.replace(/ /g, '')).length < serbestSikayetEnAz) {
    return { hata: 'enAzOnKarakterliBirSikayetSebebiYaziniz' };
  }
  return { metin: yazilan.trim() };
}
