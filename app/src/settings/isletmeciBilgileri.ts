// Expo inlines EXPO_PUBLIC_ variables at build time; only the direct member access is replaced.

/** Who operates the service, as the legal texts name it. */
export interface IsletmeciBilgileri {
  /** The company's registered name. */
  readonly unvan: string;
  /** Its registered address. */
  readonly adres: string;
  /** The e-mail address for notices and for requests about personal data. */
  readonly iletisimMailAdresi: string;
}

export const isletmeciBilgileri: IsletmeciBilgileri = Object.freeze({
  unvan: process.env.EXPO_PUBLIC_ISLETMECI_UNVANI || 'Zelu Teknoloji A.Ş.',
  adres: process.env.EXPO_PUBLIC_ISLETMECI_ADRESI || 'Örnek Mahallesi, Örnek Sokak No: 1, Kadıköy, İstanbul',
  iletisimMailAdresi: process.env.EXPO_PUBLIC_ISLETMECI_MAIL_ADRESI || 'iletisim@zelu.example',
});
