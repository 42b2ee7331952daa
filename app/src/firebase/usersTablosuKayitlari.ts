import { doc, getDoc, setDoc } from '../platform/store';
import { varsayilanKullaniciResmi } from '../settings/varsayilanKullaniciResmi';
import { usersTablosu, yeniKonumlarKovasiBelgesi } from './tablolar';
import { yeniKullaniciBelgesi } from './yeniKullaniciBelgesi';

/**
 * The id of the location bucket with the highest `sira`, which new users join. The back-end keeps
 * it in a small document of its own, so that nobody reads the buckets' entries for it.
 */
async function enYuksekSiraliKonumlarBelgesi(): Promise<string> {
  const belge = await getDoc(yeniKonumlarKovasiBelgesi());
  const kovaId: unknown = belge.exists() ? belge.get('kovaId') : null;
  if (typeof kovaId !== 'string' || kovaId === '') {
    throw new Error('A new user cannot be registered: the collection konumlar holds no location bucket.');
  }
  return kovaId;
}

/**
 * Writes the first record of a new user (document id = uid), joined to the location bucket with
 * the highest `sira`. Without any bucket it fails and writes nothing.
 */
export async function usersTablosuKayitlari(
  countryCode: string,
  number: string,
  fullNumber: string,
  uid: string,
): Promise<void> {
  const bagliOlduguKonumlarDokumani = await enYuksekSiraliKonumlarBelgesi();
  const belge = yeniKullaniciBelgesi({
    uid,
    countryCode,
    number,
    fullNumber,
    bagliOlduguKonumlarDokumani,
    profilResmi: varsayilanKullaniciResmi,
    kayitTarihi: new Date(),
  });
  await setDoc(doc(usersTablosu(), uid), belge);
}
