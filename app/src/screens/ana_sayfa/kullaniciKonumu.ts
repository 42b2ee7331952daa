import type { LatLng } from '../../classlar/LatLng';
import { myOwnUserGetir } from '../../firebase/tablolar';
import { getDoc } from '../../platform/store';
import { konumAlani } from './belgeAlanlari';

/**
 * The signed-in user's stored position (`kullaniciBilgileri.konum`), read once from the store
 * and normalised. Rejects when nobody is signed in, the read fails or the document has none.
 */
export async function kullaniciKonumunuOku(): Promise<LatLng> {
  const belge = await getDoc(myOwnUserGetir());
  return konumAlani(belge, 'kullaniciBilgileri.konum');
}
