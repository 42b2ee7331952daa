import { runInAction } from 'mobx';

import { usersTablosu } from '../../../firebase/firebase_firestore';
import { getTokenVeKonumvsYazma } from '../../../firebase/notification';
import { back, replaceAll } from '../../../navigation/navigasyon';
import { requireCurrentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import {
  arrayRemove,
  arrayUnion,
  doc,
  getDoc,
  updateDoc,
  type DocumentSnapshot,
} from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { anahtarKelimeler } from '../../../widgets/anahtarKelimeler';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { kullaniciAdiAlinmisMi } from './kullaniciAdiAlinmisMi';
import { kullaniciBilgileriniAktivitelereKopyala } from './kullaniciBilgileriniAktivitelereKopyala';
import { profilFormunuDogrula } from './profilFormunuDogrula';
import type { ProfiliDuzenleState } from './ProfiliDuzenleState';

function kayitliMetin(belge: DocumentSnapshot, alan: string): string {
  const deger = belge.get(alan);
  return typeof deger === 'string' ? deger : '';
}

/** The search keywords of a full name, a user name and a gender key. */
export function profilAnahtarKelimeleri(adSoyad: string, kullaniciAdi: string, cinsiyet: string): string[] {
  return [...anahtarKelimeler(adSoyad.trim()), ...anahtarKelimeler(kullaniciAdi.trim()), cinsiyet];
}

function sonrakiSayfayaGec(form: ProfiliDuzenleState): void {
  if (form.ilkGiris) replaceAll('BottomNavBar', { baslangicIndeksi: 0 });
  else back();
}

/** A verified profile changes only its e-mail address and interests. */
async function dogrulanmisProfiliKaydet(form: ProfiliDuzenleState, uid: string, ilgiAlanlari: string[]) {
  const kullanici = doc(usersTablosu(), uid);
  await kullaniciBilgileriniAktivitelereKopyala(uid);
  await updateDoc(kullanici, {
    'kullaniciBilgileri.mailAdresi': form.mailAdresiController.text.trim(),
    ilgiAlanlari,
  });
}

/** Writes every field of a profile that is not verified; false when the user name is taken. */
async function dogrulanmamisProfiliKaydet(
  form: ProfiliDuzenleState,
  kayitli: DocumentSnapshot,
  ilgiAlanlari: string[],
): Promise<boolean> {
  const uid = kayitli.id;
  const kullaniciAdi = form.kullaniciAdiController.text.trim();
  const adSoyad = form.adSoyadController.text.trim();
  if (await kullaniciAdiAlinmisMi(kullaniciAdi, uid)) form.kullaniciAdiAlinmisAta(true);
  if (form.kullaniciAdiAlinmis) {
    buildSnackbar(tr('uyari'), tr('buKullaniciAdiZatenAlinmis'));
    return false;
  }

  const kullanici = doc(usersTablosu(), uid);
  const eskiAnahtarKelimeler = profilAnahtarKelimeleri(
    kayitliMetin(kayitli, 'kullaniciBilgileri.isimSoyisim'),
    kayitliMetin(kayitli, 'kullaniciBilgileri.kullaniciAdi'),
    kayitliMetin(kayitli, 'kullaniciBilgileri.cinsiyet'),
  );
  await updateDoc(kullanici, { anahtarKelimeler: arrayRemove(...eskiAnahtarKelimeler) });

  const dogumTarihi = form.dogumTarihi;
  if (dogumTarihi === null) throw new Error('A profile cannot be saved without a birth date.');
  await updateDoc(kullanici, {
    anahtarKelimeler: arrayUnion(...profilAnahtarKelimeleri(adSoyad, kullaniciAdi, form.cinsiyet)),
    'kullaniciBilgileri.kullaniciAdi': kullaniciAdi,
    'kullaniciBilgileri.isimSoyisim': adSoyad,
    'kullaniciBilgileri.mailAdresi': form.mailAdresiController.text.trim(),
    'kullaniciBilgileri.cinsiyet': form.cinsiyet,
    'kullaniciBilgileri.dogumTarihi': tarihiTimestampaCevir(dogumTarihi),
    ilgiAlanlari,
  });
  await getTokenVeKonumvsYazma();
  await kullaniciBilgileriniAktivitelereKopyala(uid);
  return true;
}

/**
 * Saves the form: checks it, writes the profile, refreshes the copies in the user's activities
 * and the push registration, then moves on (first entry: the shell on its first tab; otherwise
 * back). A save started while another runs is ignored.
 */
export async function profiliKaydet(form: ProfiliDuzenleState): Promise<void> {
  if (form.circularGoster.get()) return;
  const ilgiAlanlari = form.secilenIlgiAlanlari();
  const hata = profilFormunuDogrula(form.girdiler());
  if (hata !== null) {
    buildSnackbar(tr('uyari'), tr(hata));
    return;
  }

  runInAction(() => form.circularGoster.set(true));
  try {
    const kayitli = await getDoc(doc(usersTablosu(), requireCurrentUid()));
    if (kayitli.get('kullaniciBilgileri.kimlikDogrulandi') === true) {
      await dogrulanmisProfiliKaydet(form, kayitli.id, ilgiAlanlari);
      await getTokenVeKonumvsYazma();
    } else if (!(await dogrulanmamisProfiliKaydet(form, kayitli, ilgiAlanlari))) {
      runInAction(() => form.circularGoster.set(false));
      return;
    }
  } catch (hata) {
    debugLog('Saving the profile failed', hata);
    runInAction(() => form.circularGoster.set(false));
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
    return;
  }
  runInAction(() => form.circularGoster.set(false));
  sonrakiSayfayaGec(form);
}
