import {
  DEFAULT_ACTIVITY_PICTURE_FILES,
  DEFAULT_ACTIVITY_PICTURE_TOKENS,
  LOCAL_STORAGE_BUCKET,
  defaultActivityPictureObjectPath,
  type DefaultActivityPictureFile,
} from '@local/protocol';

import { cloudBaseUrl } from './cloudBaseUrl';

export type VarsayilanResimDosyasi = DefaultActivityPictureFile;

/**
 * The download address of a file-store object: the download endpoint of the bucket, the object
 * path with its folder separators escaped, `alt=media` and the object's access token.
 */
export function dosyaIndirmeAdresi(
  temelAdres: string,
  kova: string,
  nesneYolu: string,
  erisimAnahtari: string,
): string {
  const kovaYolu = `${temelAdres.replace(/\/+$/, '')}/v0/b/${encodeURIComponent(kova)}/o`;
  return `${kovaYolu}/${encodeURIComponent(nesneYolu)}?alt=media&token=${encodeURIComponent(erisimAnahtari)}`;
}

/** The download addresses of the seven default activity pictures in the given bucket. */
export function varsayilanAktiviteResimAdresleriniOlustur(
  temelAdres: string,
  kova: string,
  erisimAnahtarlari: Readonly<Record<VarsayilanResimDosyasi, string>>,
): Readonly<Record<VarsayilanResimDosyasi, string>> {
  const adresler = {} as Record<VarsayilanResimDosyasi, string>;
  for (const dosya of DEFAULT_ACTIVITY_PICTURE_FILES) {
    adresler[dosya] = dosyaIndirmeAdresi(
      temelAdres,
      kova,
      defaultActivityPictureObjectPath(dosya),
      erisimAnahtarlari[dosya],
    );
  }
  return Object.freeze(adresler);
}

// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced,
// so every setting is read by its full name. An empty setting counts as unset.
const ayarlananKova = process.env.EXPO_PUBLIC_STORAGE_BUCKET || LOCAL_STORAGE_BUCKET;

const ayarlananErisimAnahtarlari: Readonly<Record<VarsayilanResimDosyasi, string | undefined>> = {
  'aktivite_spor.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_SPOR,
  'aktivite_sanat.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_SANAT,
  'aktivite_saglik.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_SAGLIK,
  'aktivite_eglence.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_EGLENCE,
  'aktivite_egitim.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_EGITIM,
  'aktivite_gamer.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_GAMER,
  'aktivite_diger.jpeg': process.env.EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_DIGER,
};

/** Each picture's token: its setting when one is given, otherwise the local cloud's seeded token. */
function erisimAnahtarlariAyari(): Record<VarsayilanResimDosyasi, string> {
  const anahtarlar = {} as Record<VarsayilanResimDosyasi, string>;
  for (const dosya of DEFAULT_ACTIVITY_PICTURE_FILES) {
    anahtarlar[dosya] = ayarlananErisimAnahtarlari[dosya] || DEFAULT_ACTIVITY_PICTURE_TOKENS[dosya];
  }
  return anahtarlar;
}

/**
 * Default picture file name to its download address in this build's cloud. An activity published
 * without a photo of its own stores its type's address as its image.
 */
export const varsayilanAktiviteResimleri: Readonly<Record<VarsayilanResimDosyasi, string>> =
  varsayilanAktiviteResimAdresleriniOlustur(cloudBaseUrl, ayarlananKova, erisimAnahtarlariAyari());
