import type { Timestamp } from '../../platform/store';
import type { KonumDegeri } from './KonumDegeri';
import type { KullaniciBilgileri } from './KullaniciBelgesi';
import type { Sikayetler } from './SikayetGirdisi';

/**
 * The publisher's data as an activity carries it: the profile without the phone number and the
 * e-mail address, which stay in the user document. Readers accept null for the display values,
 * so they are typed nullable here.
 */
export type AktivitedekiKullaniciBilgileri = Omit<
  KullaniciBilgileri,
  'kullaniciAdi' | 'profilResmi' | 'kimlikDogrulandi' | 'tel' | 'mailAdresi'
> & {
  kullaniciAdi: string | null;
  profilResmi: string | null;
  kimlikDogrulandi: boolean | null;
};

export type AktiviteAdresi = {
  adres: string;
  gizli: boolean;
  aktiviteKonum: KonumDegeri;
  /** Written outside the client after publishing. */
  geohash?: string;
};

/** The dates of an activity (and of its index entry). */
export type AktiviteTarihi = {
  aktiviteBaslangicTarihi: Timestamp;
  aktiviteBitisTarihi: Timestamp;
  aktivitePaylasmaTarihi: Timestamp;
  /** The dates are only indicative. */
  belirsiz: boolean;
};

/** An activity document of `aktivitelerV2`; its id is `docId`. */
export type AktiviteBelgesi = {
  docId: string;
  paylasanUserId: string;
  kullaniciBilgileri: AktivitedekiKullaniciBilgileri;
  anahtarKelimeler: string[];
  aktiviteAdi: string;
  aktiviteAciklamasi: string;
  aktiviteAdresi: AktiviteAdresi;
  tarih: AktiviteTarihi;
  /** Metres; 999 when none was chosen. */
  bildirimCapi: number;
  /** 1000 or more means unlimited. */
  aktiviteKatilimciSayisi: number;
  aktiviteOneCikar: boolean;
  aktiviteResmi: string;
  aktiviteGercek: boolean;
  /** An activity-type key. */
  aktiviteTipi: string;
  platformAdi: string;
  sikayetler: Sikayetler;
};
