import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** JPEG quality of a compressed picture, from 0 to 1. */
export const sikistirmaKalitesi = 0.4;
/** A compressed picture's width and height as a share of the original's. */
export const sikistirmaOlcegi = 0.6;

/**
 * Compresses the picture at uri on the device: a JPEG of quality 40 at 60 % of its width and
 * height. Resolves with the address of the compressed file.
 */
export async function resmiSikistir(uri: string): Promise<string> {
  const baglam = ImageManipulator.manipulate(uri);
  const resimler: { release(): void }[] = [];
  try {
    const asil = await baglam.renderAsync();
    resimler.push(asil);
    const kucuk = await baglam
      .resize({
        width: Math.max(1, Math.round(asil.width * sikistirmaOlcegi)),
        height: Math.max(1, Math.round(asil.height * sikistirmaOlcegi)),
      })
      .renderAsync();
    resimler.push(kucuk);
    const sonuc = await kucuk.saveAsync({ compress: sikistirmaKalitesi, format: SaveFormat.JPEG });
    return sonuc.uri;
  } finally {
    for (const resim of resimler) resim.release();
    baglam.release();
  }
}
