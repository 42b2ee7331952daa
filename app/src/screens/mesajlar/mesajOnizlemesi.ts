import { fazlaKarakterlerinSonunaUcNoktaKoymaMetodu } from '../../widgets/fazlaKarakterlerinSonunaUcNoktaKoymaMetodu';

/** Longest preview in the inbox, in characters. */
export const onizlemeUzunlugu = 33;

/** A text message's inbox preview: on one line, trimmed, shortened with the ellipsis. */
export function mesajOnizlemesi(metin: string): string {
  return fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(
    metin.replace(/\r\n|\r|\n/g, ' ').trim(),
    onizlemeUzunlugu,
  );
}
