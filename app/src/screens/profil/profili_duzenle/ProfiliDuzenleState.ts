/*
 * Holds everything the profile form edits and moves it between the user document and the inputs.
 * formuOku queries the signed-in user's document and belgedenDoldur copies it into controllers and
 * observables, setting okumaDurumu last. From then on the inputs change the state directly, the
 * name check updates its flag asynchronously, and girdiler gathers the current values for
 * validation. Only the picture address is written to the store from here.
 */
import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
  type IObservableValue,
} from 'mobx';

import { SecilenListesiClass } from '../../../classlar/SecilenListesiClass';
import { myOwnUserGetir, usersTablosu } from '../../../firebase/firebase_firestore';
import { requireCurrentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { getDocs, query, Timestamp, updateDoc, where, type DocumentSnapshot } from '../../../platform/store';
import { aktiviteTipleri } from '../../../widgets/anahtarTablolari';
import { MetinKontrolcusu } from '../../../widgets/customTextField';
import { ayAdiniveYiliGetirenFunction } from '../../../widgets/tarihAdlandirma';
import { kullaniciAdiAlinmisMi } from './kullaniciAdiAlinmisMi';
import type { ProfilFormuGirdileri } from './profilFormunuDogrula';

export type FormOkumaDurumu = 'bekliyor' | 'hata' | 'hazir';

/**
 * Reads a text field without ever failing: a missing field, a value of another type and an
 * exception from get all give an empty string.
 */
function metinAlani(belge: DocumentSnapshot, alan: string): string {
  try {
    const deger = belge.get(alan);
    return typeof deger === 'string' ? deger : '';
  } catch {
    return '';
  }
}

/**
 * For fields that are not plain text. An exception becomes undefined, and callers check the type
 * themselves.
 */
function alanVarsa(belge: DocumentSnapshot, alan: string): unknown {
  try {
    return belge.get(alan);
  } catch {
    return undefined;
  }
}

/** The profile form's own state, created with the screen and filled once from the user document. */
export class ProfiliDuzenleState {
  readonly ilkGiris: boolean;

  /**
   * The controllers carry the input text themselves and are not listed in makeObservable below.
   */
  readonly kullaniciAdiController = new MetinKontrolcusu();
  readonly adSoyadController = new MetinKontrolcusu();
  readonly dogumTarihiController = new MetinKontrolcusu();
  readonly mailAdresiController = new MetinKontrolcusu();
  readonly telefonNumarasiController = new MetinKontrolcusu();

  /**
   * Stays null until a date is read or picked.
   */
  dogumTarihi: Date | null = null;
  kullaniciAdiAlinmis = false;
  /** On while a save or a picture upload runs. */
  readonly circularGoster: IObservableValue<boolean> = observable.box(false);

  okumaDurumu: FormOkumaDurumu = 'bekliyor';
  kimlikDogrulandi = false;
  cinsiyet = '';
  /** The picture's address; the picture upload writes the new one here. */
  readonly profilResmi: IObservableValue<string> = observable.box('');
  ilgiAlanlari: SecilenListesiClass[] = [];

  constructor(ilkGiris: boolean) {
    this.ilkGiris = ilkGiris;
    // The date is tracked by reference because it is replaced, not mutated. The interest list is
    // shallow: replacing it or changing its members is tracked, while the option objects are left
    // as they are.
    makeObservable(this, {
      dogumTarihi: observableRef,
      kullaniciAdiAlinmis: observable,
      okumaDurumu: observable,
      kimlikDogrulandi: observable,
      cinsiyet: observable,
      ilgiAlanlari: observableShallow,
      belgedenDoldur: action,
      kullaniciAdiAlinmisAta: action,
      dogumTarihiAta: action,
      cinsiyetAta: action,
    });
  }

  /** Reads the signed-in user's document once and fills the form from it. */
  async formuOku(): Promise<void> {
    try {
      // The user is found by the userId field, and the first match is used. Getting the uid inside
      // the try means an exception there also ends in 'hata'.
      const sonuc = await getDocs(query(usersTablosu(), where('userId', '==', requireCurrentUid())));
      const belge = sonuc.docs[0];
      if (belge === undefined) {
        debugLog('The profile form found no user document for the signed-in user');
        // Code after an await no longer belongs to an action, so the change is wrapped in one.
        runInAction(() => (this.okumaDurumu = 'hata'));
        return;
      }
      this.belgedenDoldur(belge);
    } catch (hata) {
      debugLog('The profile form could not read the user document', hata);
      runInAction(() => (this.okumaDurumu = 'hata'));
    }
  }

  /**
   * Runs as one action, so observers react once, after all fields are set.
   */
  belgedenDoldur(belge: DocumentSnapshot): void {
    const ilgiAlanlari = alanVarsa(belge, 'ilgiAlanlari');
    const secilenler = Array.isArray(ilgiAlanlari) ? ilgiAlanlari : [];
    // Options come from the table, not the document: order is fixed, and a stored key that the
    // table lacks gets no option.
    this.ilgiAlanlari = aktiviteTipleri.map(
      (tip) => new SecilenListesiClass(tip.anahtar, secilenler.includes(tip.anahtar)),
    );
    // Only a literal true counts as verified; a missing field leaves the form unlocked.
    this.kimlikDogrulandi = alanVarsa(belge, 'kullaniciBilgileri.kimlikDogrulandi') === true;
    this.cinsiyet = metinAlani(belge, 'kullaniciBilgileri.cinsiyet');
    this.profilResmi.set(metinAlani(belge, 'kullaniciBilgileri.profilResmi'));
    this.kullaniciAdiController.setText(metinAlani(belge, 'kullaniciBilgileri.kullaniciAdi'));
    this.adSoyadController.setText(metinAlani(belge, 'kullaniciBilgileri.isimSoyisim'));
    this.mailAdresiController.setText(metinAlani(belge, 'kullaniciBilgileri.mailAdresi'));
    const dogumTarihi = alanVarsa(belge, 'kullaniciBilgileri.dogumTarihi');
    // Any other value leaves the date null and its text untouched.
    if (dogumTarihi instanceof Timestamp) this.dogumTarihiAta(dogumTarihi.toDate());
    this.telefonNumarasiController.setText(metinAlani(belge, 'kullaniciBilgileri.tel.fullNumber'));
    this.okumaDurumu = 'hazir';
  }

  kullaniciAdiAlinmisAta(alinmis: boolean): void {
    this.kullaniciAdiAlinmis = alinmis;
  }

  /**
   * After every change of the user name: clear the taken flag, then ask whether another user
   * holds the new name. An answer that arrives after the name has changed again is ignored.
   */
  kullaniciAdiDegisti(kullaniciAdi: string): Promise<void> {
    this.kullaniciAdiAlinmisAta(false);
    // An empty name is not looked up, and the flag has just been cleared.
    if (kullaniciAdi === '') return Promise.resolve();
    return kullaniciAdiAlinmisMi(kullaniciAdi, requireCurrentUid()).then(
      (alinmis) => {
        // The closure remembers the name it asked about. If "mehmet" was queried and the input now
        // reads "mehmet.d", the texts differ and the flag stays off. A negative answer needs no
        // write.
        if (alinmis && this.kullaniciAdiController.text === kullaniciAdi) this.kullaniciAdiAlinmisAta(true);
      },
      (hata: unknown) => debugLog(`Checking whether the user name "${kullaniciAdi}" is taken failed`, hata),
    );
  }

  /** Sets the birth date (local midnight of the chosen day) and its text. */
  dogumTarihiAta(tarih: Date): void {
    // Date and text are set together so they cannot drift apart; 5 March 1990 is shown as "5 March
    // 1990", while validation gets the Date.
    this.dogumTarihi = tarih;
    this.dogumTarihiController.setText(ayAdiniveYiliGetirenFunction(tarih));
  }

  /** Stores the picture address the upload left, at once. */
  profilResminiKaydet(): Promise<void> {
    // The dotted path updates this one nested field and leaves the rest of kullaniciBilgileri in
    // place.
    return updateDoc(myOwnUserGetir(), { 'kullaniciBilgileri.profilResmi': this.profilResmi.get() });
  }

  cinsiyetAta(cinsiyet: string): void {
    this.cinsiyet = cinsiyet;
  }

  /** Keys of the chosen interests, in option order. */
  secilenIlgiAlanlari(): string[] {
    return this.ilgiAlanlari.filter((secenek) => secenek.secildi).map((secenek) => secenek.text);
  }

  /** What saving checks. */
  girdiler(): ProfilFormuGirdileri {
    // Builds a fresh object from the current values on each call, so later typing does not alter
    // one already handed out. The phone number is not part of it.
    return {
      kullaniciAdi: this.kullaniciAdiController.text,
      adSoyad: this.adSoyadController.text,
      mailAdresi: this.mailAdresiController.text,
      dogumTarihi: this.dogumTarihi,
      cinsiyet: this.cinsiyet,
      ilgiAlanlari: this.secilenIlgiAlanlari(),
    };
  }
}
