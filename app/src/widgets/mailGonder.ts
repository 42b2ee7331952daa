import { openUrl } from '../platform/openUrl';
import { acilamadiHatasi } from './urlAc';

/**
 * The mail link of a prepared message. The subject and the body are percent-encoded, so a text
 * with "&", "?", "#" or spaces stays inside its own field and cannot add fields of its own.
 */
export function mailBaglantisi(mailIcerigi: string, konu: string, aliciAdresi: string): string {
  return `mailto:${aliciAdresi}?subject=${encodeURIComponent(konu)}&body=${encodeURIComponent(mailIcerigi)}`;
}

/**
 * Opens the phone's mail program with a prepared message. When it cannot be opened, runs
 * `basarisizOlursa` and then fails with "Could not launch " followed by the link.
 */
export async function mailGonder(
  mailIcerigi: string,
  basarisizOlursa: () => void,
  konu: string,
  aliciAdresi: string,
): Promise<void> {
  const baglanti = mailBaglantisi(mailIcerigi, konu, aliciAdresi);
  let acildi: boolean;
  let neden: unknown;
  try {
    acildi = await openUrl(baglanti);
  } catch (hata) {
    acildi = false;
    neden = hata;
  }
  if (acildi) return;
  basarisizOlursa();
  throw acilamadiHatasi(baglanti, neden);
}
