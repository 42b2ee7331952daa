import {
  CONTACT_PROFILE_FIELDS,
  deleteField,
  isValueMap,
  publicProfile,
  type DocumentData,
  type UpdateData,
} from '@local/protocol';

/**
 * Activities once carried their publisher's whole profile, phone number and e-mail address
 * included, where every signed-in user could read them. These take the contact data out of the
 * documents stored before.
 */

/** The activity without the contact data of its publisher's copy, or null when it has none. */
export function activityWithoutContactData(data: DocumentData): DocumentData | null {
  const copy = data.kullaniciBilgileri;
  if (!isValueMap(copy) || !CONTACT_PROFILE_FIELDS.some((field) => Object.hasOwn(copy, field))) return null;
  return { ...data, kullaniciBilgileri: publicProfile(copy) };
}

/** The update that takes the contact data out of a stored activity, or null when it has none. */
export function contactDataRemoval(data: DocumentData): UpdateData | null {
  if (activityWithoutContactData(data) === null) return null;
  return Object.fromEntries(
    CONTACT_PROFILE_FIELDS.map((field) => [`kullaniciBilgileri.${field}`, deleteField()]),
  );
}
