import { girisYapanKullanici } from '../../firebase/girisYapanKullanici';
import { debugLog } from '../../platform/debugLog';
import type { DocumentSnapshot } from '../../platform/store';

const ENGEL_LISTELERI = ['baglantilarVeEngel.engellediklerim', 'baglantilarVeEngel.beniEngelleyenler'];

/** Whether the list at `yol` holds `uid`; a list that cannot be read is logged and holds nobody. */
function listedeMi(kullanici: DocumentSnapshot, yol: string, uid: string): boolean {
  try {
    const liste = kullanici.get(yol);
    if (!Array.isArray(liste)) throw new TypeError(`"${yol}" of the signed-in user is not a list.`);
    return liste.includes(uid);
  } catch (error) {
    debugLog(`The block check could not read ${yol}; counting ${uid} as not blocked.`, error);
    return false;
  }
}

/**
 * Whether `uid` is blocked for the signed-in user, in either direction. Until the signed-in
 * user's document is known everyone counts as blocked; a list that cannot be read blocks nobody.
 */
export function kullaniciEngelli(uid: string): boolean {
  const kullanici = girisYapanKullanici.get();
  if (kullanici === null) return true;
  return ENGEL_LISTELERI.some((yol) => listedeMi(kullanici, yol, uid));
}
