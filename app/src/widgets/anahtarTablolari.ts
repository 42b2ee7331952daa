import type { VarsayilanResimDosyasi } from '../settings/varsayilanAktiviteResimleri';
import type { CeviriAnahtari } from '../translations/ceviriAnahtarlari';

/*
 * The store keeps activity types, genders and activity kinds as fixed opaque keys; these tables
 * hang their visible names, pictures and search words on them. Keys are compared exactly.
 */

export const aktiviteTipiSpor = 'aktiviteTipispor070993kubelraqwdq';
export const aktiviteTipiSanat = 'aktiviteTipisanat070993kubelraqwdq';
export const aktiviteTipiSaglik = 'aktiviteTipisaglik070993kubelraqwdq';
export const aktiviteTipiEglence = 'aktiviteTipieglence070993kubelraqwdq';
export const aktiviteTipiEgitim = 'aktiviteTipiegitim070993kubelraqwdq';
/** The only type key with a capital letter after the common prefix. */
export const aktiviteTipiGamer = 'aktiviteTipiGamer070993kubelraqwdq';
export const aktiviteTipiDiger = 'aktiviteTipidiger070993kubelraqwdq';

export const cinsiyetErkek = 'erkekcinsiyet070993kubelralemsitr';
export const cinsiyetKadin = 'kadincinsiyet070993kubelralemsitr';

/** A real-world activity. */
export const aktiviteTuruGercek = 'aktiviteOlusturGercek0709931944kubelra';
/** An online activity. */
export const aktiviteTuruSanal = 'aktiviteOlusturSanal0709931944kubelra';

export interface AktiviteTipiSatiri {
  readonly anahtar: string;
  readonly isimAnahtari: CeviriAnahtari;
  /** The bundled picture of the type. */
  readonly resim: string;
  /** Search words: Turkish, then English. */
  readonly anahtarKelimeler: readonly [string, string];
  /** The file name of the type's default picture in the cloud file store. */
  readonly varsayilanResimDosyasi: VarsayilanResimDosyasi;
}

export interface IsimliAnahtarSatiri {
  readonly anahtar: string;
  readonly isimAnahtari: CeviriAnahtari;
}

/** The activity types in display order: sport, art, health, entertainment, education, gaming, other. */
export const aktiviteTipleri: readonly AktiviteTipiSatiri[] = Object.freeze([
  {
    anahtar: aktiviteTipiSpor,
    isimAnahtari: 'spor',
    resim: 'assets/aktivite_spor.jpeg',
    anahtarKelimeler: ['spor', 'sport'],
    varsayilanResimDosyasi: 'aktivite_spor.jpeg',
  },
  {
    anahtar: aktiviteTipiSanat,
    isimAnahtari: 'sanat',
    resim: 'assets/aktivite_sanat.jpeg',
    anahtarKelimeler: ['sanat', 'art'],
    varsayilanResimDosyasi: 'aktivite_sanat.jpeg',
  },
  {
    anahtar: aktiviteTipiSaglik,
    isimAnahtari: 'saglik',
    resim: 'assets/aktivite_saglik.jpeg',
    anahtarKelimeler: ['sağlık', 'health'],
    varsayilanResimDosyasi: 'aktivite_saglik.jpeg',
  },
  {
    anahtar: aktiviteTipiEglence,
    isimAnahtari: 'eglence',
    resim: 'assets/aktivite_eglence.jpeg',
    anahtarKelimeler: ['eğlence', 'entertainment'],
    varsayilanResimDosyasi: 'aktivite_eglence.jpeg',
  },
  {
    anahtar: aktiviteTipiEgitim,
    isimAnahtari: 'egitim',
    resim: 'assets/aktivite_egitim.jpeg',
    anahtarKelimeler: ['eğitim', 'education'],
    varsayilanResimDosyasi: 'aktivite_egitim.jpeg',
  },
  {
    anahtar: aktiviteTipiGamer,
    isimAnahtari: 'gamer',
    resim: 'assets/aktivite_gamer.jpeg',
    anahtarKelimeler: ['oyun', 'gaming'],
    varsayilanResimDosyasi: 'aktivite_gamer.jpeg',
  },
  {
    anahtar: aktiviteTipiDiger,
    isimAnahtari: 'diger',
    resim: 'assets/aktivite_diger.jpeg',
    anahtarKelimeler: ['diğer', 'other'],
    varsayilanResimDosyasi: 'aktivite_diger.jpeg',
  },
]);

export const cinsiyetler: readonly IsimliAnahtarSatiri[] = Object.freeze([
  { anahtar: cinsiyetErkek, isimAnahtari: 'erkek' },
  { anahtar: cinsiyetKadin, isimAnahtari: 'kadin' },
]);

/** The activity kinds: real-world, then online. */
export const aktiviteTurleri: readonly IsimliAnahtarSatiri[] = Object.freeze([
  { anahtar: aktiviteTuruGercek, isimAnahtari: 'gercek' },
  { anahtar: aktiviteTuruSanal, isimAnahtari: 'sanal' },
]);
