import { captureRef } from 'react-native-view-shot';

import { debugLog } from '../../../platform/debugLog';
import type { PaylasimIcerigi, PaylasimSonucu } from './paylasimPenceresi';

const resimDosyasi = 'image.png';

/** The browser's share interface where it has one. */
interface PaylasanTarayici {
  share(veri: ShareData): Promise<void>;
  canShare?(veri: ShareData): boolean;
}

function paylasanTarayici(): PaylasanTarayici | null {
  const tarayici = globalThis.navigator as Partial<PaylasanTarayici> | undefined;
  return typeof tarayici?.share === 'function' ? (tarayici as PaylasanTarayici) : null;
}

async function resimDosyasiOlustur(gorunum: PaylasimIcerigi['gorunum']): Promise<File | null> {
  if (gorunum === null) return null;
  try {
    const adres = await captureRef(gorunum, { format: 'png', result: 'data-uri' });
    const veri = await (await fetch(adres)).blob();
    return new File([veri], resimDosyasi, { type: 'image/png' });
  } catch (error) {
    debugLog('The shared view could not be captured; sharing the text alone.', error);
    return null;
  }
}

function hataAdi(error: unknown): string | null {
  return error instanceof Error ? error.name : null;
}

/**
 * Shares through the Web Share API where the browser has it: the picture of the view with the
 * text when the browser can share files, else the text alone. A browser without it gets
 * nothing here: the caller has put the link on the clipboard and tells the user so.
 */
export async function paylasimPenceresiniAc({ gorunum, metin }: PaylasimIcerigi): Promise<PaylasimSonucu> {
  const tarayici = paylasanTarayici();
  if (tarayici === null) return 'linkKopyalandi';
  const resim = await resimDosyasiOlustur(gorunum);
  const resimli: ShareData | null = resim === null ? null : { files: [resim], text: metin };
  const veri = resimli !== null && tarayici.canShare?.(resimli) === true ? resimli : { text: metin };
  try {
    await tarayici.share(veri);
  } catch (error) {
    // Cancelled by the user: done. Refused (the tap's activation ran out while the picture was
    // made): the link on the clipboard is what remains.
    if (hataAdi(error) === 'AbortError') return 'paylasildi';
    if (hataAdi(error) === 'NotAllowedError') {
      debugLog('The browser refused to open its share sheet.', error);
      return 'linkKopyalandi';
    }
    throw error;
  }
  return 'paylasildi';
}
