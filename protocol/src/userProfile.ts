/**
 * The fields of a user's profile map `kullaniciBilgileri`, which the user document holds and every
 * activity of the user copies.
 */
export const USER_PROFILE_FIELDS = [
  'kullaniciAdi',
  'isimSoyisim',
  'profilResmi',
  'cinsiyet',
  'dogumTarihi',
  'mailAdresi',
  'tel',
  'kimlikDogrulandi',
  'konum',
] as const;
