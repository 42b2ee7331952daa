import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { PaylasimIcerigi, PaylasimSonucu } from './paylasimPenceresi';

/** The file the picture is written to, in the app's documents directory. */
export const paylasilanResimDosyasi = 'image.png';

/**
 * Captures the view as a PNG, writes it to "image.png" in the documents directory (replacing
 * the last one) and opens the system share sheet with it. The share sheet takes one file, so
 * the text goes in its title; the link is on the clipboard already.
 */
export async function paylasimPenceresiniAc({ gorunum, metin }: PaylasimIcerigi): Promise<PaylasimSonucu> {
  if (gorunum === null) throw new Error('The view to share is not on screen.');
  const gecici = await captureRef(gorunum, { format: 'png', result: 'tmpfile' });
  const hedef = new File(Paths.document, paylasilanResimDosyasi);
  await new File(gecici).copy(hedef, { overwrite: true });
  await Sharing.shareAsync(hedef.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: metin });
  return 'paylasildi';
}
