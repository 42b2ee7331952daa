import { girisYapanKullaniciyiAta } from '../../firebase/girisYapanKullanici';
import { usersTablosu } from '../../firebase/tablolar';
import { usersTablosuKayitlari } from '../../firebase/usersTablosuKayitlari';
import { replaceAll } from '../../navigation/navigasyon';
import { doc, getDoc } from '../../platform/store';
import { uygulamayaGirisZorunluluklariTamamlandi } from './uygulamayaGirisZorunluluklariTamamlandi';

export interface GirilenTelefon {
  readonly countryCode: string;
  readonly number: string;
  readonly fullNumber: string;
}

/**
 * After a successful sign-in: reads the user's document into `girisYapanKullanici` and opens the
 * shell, or the first-entry profile editor when the profile is incomplete. A new number first gets
 * its first record. `dialoguKapat` closes the code dialog just before the stack is replaced.
 */
export async function girisSonrasiYonlendir(
  uid: string,
  telefon: GirilenTelefon,
  dialoguKapat: () => void,
): Promise<void> {
  const kullanici = await getDoc(doc(usersTablosu(), uid));
  girisYapanKullaniciyiAta(kullanici);
  if (kullanici.exists() && uygulamayaGirisZorunluluklariTamamlandi(kullanici)) {
    dialoguKapat();
    replaceAll('BottomNavBar', { baslangicIndeksi: 0 });
    return;
  }
  if (!kullanici.exists()) {
    await usersTablosuKayitlari(telefon.countryCode, telefon.number, telefon.fullNumber, uid);
  }
  dialoguKapat();
  replaceAll('ProfiliDuzenle', { ilkGiris: true });
}
