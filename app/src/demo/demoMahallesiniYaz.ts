/**
 * Writes a demo neighbourhood into an empty store through the app's own writers, in the order
 * a real neighbour's phone would: registration, picture, profile save, position, push
 * registration; then every activity as publishing writes it. Needs the store and the file
 * store installed; each neighbour is signed in (`setCurrentUid`) while their data is written.
 */
import type { KonumlarGirdisi } from '../firebase/belgeler/KonumlarBelgesi';
import { konumlarCol, usersTablosu } from '../firebase/tablolar';
import { usersTablosuKayitlari } from '../firebase/usersTablosuKayitlari';
import { currentUid, setCurrentUid } from '../platform/auth';
import { putFile } from '../platform/files';
import { arrayRemove, arrayUnion, doc, getDoc, getDocs, limit, query, updateDoc } from '../platform/store';
import {
  aktiviteyiYayinlaVeDizineEkle,
  yayinlayaniOku,
} from '../screens/aktivite_olustur/yayinlama/aktiviteBelgesi';
import { tarihiTimestampaCevir } from '../utils/tarihDonusum';
import { anahtarKelimeler } from '../widgets/anahtarKelimeler';
import { generateRandomString } from '../widgets/generateRandomString';
import { avatarResmi } from './avatarResmi';
import type { DemoKullanici, DemoMahallesi } from './demoMahallesiniUret';

/** The store already holds users: demo data goes only into an empty one. */
export class DemoVerisiReddedildi extends Error {
  constructor() {
    super('The store already holds users: demo data is written only into an empty store.');
    this.name = 'DemoVerisiReddedildi';
  }
}

export interface DemoYazimOrtami {
  /** Signs the neighbour with this phone number up with the sign-in service; resolves with the uid. */
  hesapAc(fullNumber: string): Promise<string>;
}

export interface DemoYazimSonucu {
  /** The uids, in the order of the plan's users. */
  readonly uids: readonly string[];
  /** The ids of the activities written, oldest publication first. */
  readonly aktiviteIdleri: readonly string[];
}

async function depodaKullaniciVar(): Promise<boolean> {
  return !(await getDocs(query(usersTablosu(), limit(1)))).empty;
}

/** The search keywords a profile save writes: full name, user name, gender key. */
function profilAnahtarKelimeleri(isimSoyisim: string, kullaniciAdi: string, cinsiyet: string): string[] {
  return [...anahtarKelimeler(isimSoyisim.trim()), ...anahtarKelimeler(kullaniciAdi.trim()), cinsiyet];
}

async function kullaniciyiYaz(kullanici: DemoKullanici, uid: string): Promise<void> {
  const { countryCode, number, fullNumber } = kullanici.tel;
  await usersTablosuKayitlari(countryCode, number, fullNumber, uid);
  const ref = doc(usersTablosu(), uid);

  // The picture is stored as soon as it is uploaded, as the profile editor does.
  const resim = avatarResmi(kullanici.resim.basHarfler, kullanici.resim.renk);
  const resimAdresi = await putFile(
    `usersv2/${uid}/${generateRandomString(17)}-[profil.png]`,
    new Blob([resim], { type: 'image/png' }),
    'image/png',
  );
  await updateDoc(ref, { 'kullaniciBilgileri.profilResmi': resimAdresi });

  // The profile save: the old keywords out, the new ones and the fields in.
  const kayitli = await getDoc(ref);
  const eskiKelimeler = profilAnahtarKelimeleri(
    String(kayitli.get('kullaniciBilgileri.isimSoyisim')),
    String(kayitli.get('kullaniciBilgileri.kullaniciAdi')),
    String(kayitli.get('kullaniciBilgileri.cinsiyet')),
  );
  await updateDoc(ref, { anahtarKelimeler: arrayRemove(...eskiKelimeler) });
  await updateDoc(ref, {
    anahtarKelimeler: arrayUnion(
      ...profilAnahtarKelimeleri(kullanici.isimSoyisim, kullanici.kullaniciAdi, kullanici.cinsiyet),
    ),
    'kullaniciBilgileri.kullaniciAdi': kullanici.kullaniciAdi.trim(),
    'kullaniciBilgileri.isimSoyisim': kullanici.isimSoyisim.trim(),
    'kullaniciBilgileri.mailAdresi': kullanici.mailAdresi.trim(),
    'kullaniciBilgileri.cinsiyet': kullanici.cinsiyet,
    'kullaniciBilgileri.dogumTarihi': tarihiTimestampaCevir(kullanici.dogumTarihi),
    ilgiAlanlari: [...kullanici.ilgiAlanlari],
  });

  // The shell's position refresh.
  await updateDoc(ref, {
    'kullaniciBilgileri.konum.lat': kullanici.konum.lat,
    'kullaniciBilgileri.konum.long': kullanici.konum.long,
  });

  // Verification is granted outside the client.
  if (kullanici.kimlikDogrulandi) await updateDoc(ref, { 'kullaniciBilgileri.kimlikDogrulandi': true });

  // Push registration of a phone that has no push token: the user's own bucket entry only.
  const kayit = await getDoc(ref);
  await updateDoc(ref, { fcm: '', cihazDili: kullanici.ulkeKodu.toLowerCase() });
  const girdi: KonumlarGirdisi = {
    konum: { lat: kullanici.konum.lat, long: kullanici.konum.long },
    ilgiAlanlari: [...kullanici.ilgiAlanlari],
    fcm: '',
    bildirimIzni: kayit.get('bildirimler.uygulamaBildirimi') === true,
    cihazDili: kullanici.ulkeKodu,
  };
  const kova = doc(konumlarCol(), String(kayit.get('bagliOlduguKonumlarDokumani')));
  await updateDoc(kova, `konumlarMap.${uid}`, girdi);
}

/**
 * Writes the neighbourhood. Refuses with `DemoVerisiReddedildi`, before writing anything or
 * opening any account, when the store already holds a user.
 */
export async function demoMahallesiniYaz(
  mahalle: DemoMahallesi,
  ortam: DemoYazimOrtami,
): Promise<DemoYazimSonucu> {
  if (await depodaKullaniciVar()) throw new DemoVerisiReddedildi();
  const oncekiKullanici = currentUid();
  try {
    const uids: string[] = [];
    for (const kullanici of mahalle.kullanicilar) {
      const uid = await ortam.hesapAc(kullanici.tel.fullNumber);
      setCurrentUid(uid);
      await kullaniciyiYaz(kullanici, uid);
      uids.push(uid);
    }
    const aktiviteIdleri: string[] = [];
    for (const aktivite of mahalle.aktiviteler) {
      const uid = uids[aktivite.yayinlayan];
      if (uid === undefined) throw new Error(`No user ${aktivite.yayinlayan} publishes this activity.`);
      setCurrentUid(uid);
      const yazilan = await aktiviteyiYayinlaVeDizineEkle(aktivite.taslak, await yayinlayaniOku(uid), {
        simdi: () => aktivite.paylasmaTarihi,
      });
      aktiviteIdleri.push(yazilan.docId);
    }
    return { uids, aktiviteIdleri };
  } finally {
    setCurrentUid(oncekiKullanici);
  }
}
