import { doc, getDocs, limit, orderBy, query, setDoc } from '../platform/store';
import { varsayilanKullaniciResmi } from '../settings/varsayilanKullaniciResmi';
import { konumlarCol, usersTablosu } from './tablolar';
import { yeniKullaniciBelgesi } from './yeniKullaniciBelgesi';

/** The id of the location bucket with the highest `sira`, which new users join. */
async function enYuksekSiraliKonumlarBelgesi(): Promise<string> {
  const sonuc = await getDocs(query(konumlarCol(), orderBy('sira', 'desc'), limit(1)));
  const belge = sonuc.docs[0];
  if (belge === undefined) {
    throw new Error('A new user cannot be registered: the collection konumlar holds no location bucket.');
  }
  return belge.id;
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
