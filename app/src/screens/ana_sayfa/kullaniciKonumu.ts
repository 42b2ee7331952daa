import type { LatLng } from '../../classlar/LatLng';
import { girisYapanKullaniciyiAta } from '../../firebase/girisYapanKullanici';
import { myOwnUserGetir } from '../../firebase/tablolar';
import { getDoc } from '../../platform/store';
import { konumAlani } from './belgeAlanlari';

/**
 * The signed-in user's stored position (`kullaniciBilgileri.konum`), read once from the store
 * and normalised. The document read becomes `girisYapanKullanici` too, so that the block check of
 * a feed measured from it sees the lists as they are now. Rejects when nobody is signed in, the
 * read fails or the document has none.
 */
export async function kullaniciKonumunuOku(): Promise<LatLng> {
  const belge = await getDoc(myOwnUserGetir());
  if (belge.exists()) girisYapanKullaniciyiAta(belge);
  return konumAlani(belge, 'kullaniciBilgileri.konum');
}
