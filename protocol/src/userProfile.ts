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

/** The contact fields of the profile: they stay in the user document, activities leave them out. */
export const CONTACT_PROFILE_FIELDS = ['mailAdresi', 'tel'] as const;

/** The fields of an activity's copy of its publisher's profile. */
export const ACTIVITY_PROFILE_FIELDS = USER_PROFILE_FIELDS.filter(
  (field) => !(CONTACT_PROFILE_FIELDS as readonly string[]).includes(field),
);

/** The profile without its contact fields, as an activity carries it; the others in their order. */
export function publicProfile<T extends object>(
  profile: T,
): Omit<T, (typeof CONTACT_PROFILE_FIELDS)[number]> {
  const copy = { ...profile } as Record<string, unknown>;
  for (const field of CONTACT_PROFILE_FIELDS) delete copy[field];
  return copy as Omit<T, (typeof CONTACT_PROFILE_FIELDS)[number]>;
}
