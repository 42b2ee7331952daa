import { openUrl } from '../platform/openUrl';

/** The failure of an address that the phone cannot open. */
export function acilamadiHatasi(adres: string, cause?: unknown): Error {
  return new Error(`Could not launch ${adres}`, cause === undefined ? undefined : { cause });
}

/** Opens a web address; fails with "Could not launch " and the address when it cannot be opened. */
export async function urlAc(adres: string): Promise<void> {
  let acildi: boolean;
  try {
    acildi = await openUrl(adres);
  } catch (hata) {
    throw acilamadiHatasi(adres, hata);
  }
  if (!acildi) throw acilamadiHatasi(adres);
}
