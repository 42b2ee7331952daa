import type { Timestamp } from '../../platform/store';
import type { KonumDegeri } from './KonumDegeri';
import type { Sikayetler } from './SikayetGirdisi';

/** The phone number given at sign-in. */
export type TelefonBilgisi = {
  fullNumber: string;
  number: string;
  countryCode: string;
};

/** A user's public data; activities carry a copy of it. */
export type KullaniciBilgileri = {
  kullaniciAdi: string;
  isimSoyisim: string;
  profilResmi: string;
  /** A gender key, or "" before the profile is completed. */
  cinsiyet: string;
  /** Local midnight of the birth day. */
  dogumTarihi: Timestamp | null;
  mailAdresi: string;
  tel: TelefonBilgisi;
  /** Set outside the client when the profile is verified. */
  kimlikDogrulandi: boolean;
  /** Last known device position; latitude 0 means unknown. */
  konum: KonumDegeri;
};

export type BildirimTercihleri = {
  mesajBildirimi: boolean;
  uygulamaBildirimi: boolean;
};

/** A gallery photo, stored under its own address. */
export type KullaniciResmi = {
  url: string;
  yuklenmeTarihi: Timestamp;
};

/** Lists of uids; they change only by array-union and array-remove updates. */
export type BaglantilarVeEngel = {
  engellediklerim: string[];
  beniEngelleyenler: string[];
  baglantiIstegiAttiklarim: string[];
  banaBaglantiIstegiAtanlar: string[];
  baglantiKurduklarim: string[];
};

/** A user document of `usersV2`; its id is the uid. */
export type KullaniciBelgesi = {
  userId: string;
  kayitTarihi: Timestamp;
  anahtarKelimeler: string[];
  bildirimler: BildirimTercihleri;
  /** Id of the `konumlar` document that holds this user's entry. */
  bagliOlduguKonumlarDokumani: string;
  kullaniciBilgileri: KullaniciBilgileri;
  /** Activity-type keys, in the order of the type table. */
  ilgiAlanlari: string[];
  fcm: string;
  /** Lower-cased country code of the device locale. */
  cihazDili: string;
  sikayetler: Sikayetler;
  /** Photo address to photo. */
  kullaniciResimleri: Record<string, KullaniciResmi>;
  /** Moderation flag kept outside the client; the key is spelt with dotless i letters. */
  kullanıcıEngellendi: boolean;
  baglantilarVeEngel: BaglantilarVeEngel;
};
