import { DEFAULT_USER_PICTURE_PATH, DEFAULT_USER_PICTURE_TOKEN, LOCAL_STORAGE_BUCKET } from '@local/protocol';

import { cloudBaseUrl } from './cloudBaseUrl';
import { dosyaIndirmeAdresi } from './varsayilanAktiviteResimleri';

/** The file-store object a new user's profile picture points at. */
export const VARSAYILAN_KULLANICI_RESMI_YOLU = DEFAULT_USER_PICTURE_PATH;

/** The access token of that object (the local cloud seeds it) unless a setting names another. */
export const VARSAYILAN_KULLANICI_RESMI_ERISIM_ANAHTARI = DEFAULT_USER_PICTURE_TOKEN;

/**
 * The default user picture's address: the whole address when one is set, otherwise the download
 * address of the object in this build's bucket. Empty settings count as unset.
 */
export function varsayilanKullaniciResmiAdresiniOlustur(
  temelAdres: string,
  ayarlar: {
    readonly adres?: string;
    readonly kova?: string;
    readonly erisimAnahtari?: string;
  },
): string {
  if (ayarlar.adres) return ayarlar.adres;
  return dosyaIndirmeAdresi(
    temelAdres,
    ayarlar.kova || LOCAL_STORAGE_BUCKET,
    VARSAYILAN_KULLANICI_RESMI_YOLU,
    ayarlar.erisimAnahtari || VARSAYILAN_KULLANICI_RESMI_ERISIM_ANAHTARI,
  );
}

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced,
// so every setting is read by its full name.
/** The profile picture address written into every new user document. */
export const varsayilanKullaniciResmi: string = varsayilanKullaniciResmiAdresiniOlustur(cloudBaseUrl, {
  adres: process.env.EXPO_PUBLIC_DEFAULT_USER_PICTURE_URL,
  kova: process.env.EXPO_PUBLIC_STORAGE_BUCKET,
  erisimAnahtari: process.env.EXPO_PUBLIC_DEFAULT_USER_PICTURE_TOKEN,
});
