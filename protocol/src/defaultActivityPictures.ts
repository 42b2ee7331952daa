/**
 * The default picture of every activity type, as the file store holds it. The local cloud seeds its
 * file store with these objects and tokens; the app builds their download addresses from the same table.
 */

/** The file-store folder that holds the default activity pictures. */
export const DEFAULT_ACTIVITY_PICTURE_FOLDER = 'aktivite_default_resimler';

/** The bucket name the local cloud serves its file store under unless a setting names another. */
export const LOCAL_STORAGE_BUCKET = 'zelu-local.appspot.com';

/** File names of the default pictures, one per activity type, in display order. */
export const DEFAULT_ACTIVITY_PICTURE_FILES = [
  'aktivite_spor.jpeg',
  'aktivite_sanat.jpeg',
  'aktivite_saglik.jpeg',
  'aktivite_eglence.jpeg',
  'aktivite_egitim.jpeg',
  'aktivite_gamer.jpeg',
  'aktivite_diger.jpeg',
] as const;

export type DefaultActivityPictureFile = (typeof DEFAULT_ACTIVITY_PICTURE_FILES)[number];

/** The access token of each default picture in the local cloud's file store. */
export const DEFAULT_ACTIVITY_PICTURE_TOKENS: Readonly<Record<DefaultActivityPictureFile, string>> = {
  'aktivite_spor.jpeg': '980f0f3b-b4df-4b4e-a270-bc0792dffbc9',
  'aktivite_sanat.jpeg': '836ed228-a474-492f-b20f-1f1b431d31e2',
  'aktivite_saglik.jpeg': '3816b0d4-7b7d-43ab-9cbd-38176ee25397',
  'aktivite_eglence.jpeg': 'c5229da6-aeb9-40a7-b1b4-5d2f2f93d896',
  'aktivite_egitim.jpeg': '9340f72b-3591-4b79-9edd-3b537dc3ca2e',
  'aktivite_gamer.jpeg': '0a58cfaf-4043-44b5-a380-6a46976dffb1',
  'aktivite_diger.jpeg': 'e6024067-794c-4f56-940c-2b4590de2933',
};

/** The object path of a default picture inside its bucket, e.g. `aktivite_default_resimler/aktivite_spor.jpeg`. */
export function defaultActivityPictureObjectPath(file: DefaultActivityPictureFile): string {
  return `${DEFAULT_ACTIVITY_PICTURE_FOLDER}/${file}`;
}

/**
 * The download address of a file-store object in the hosted file store's shape: the bucket's
 * download endpoint under baseUrl, the object path with its folder separators escaped, `alt=media`
 * and the object's access token.
 */
export function fileDownloadAddress(
  baseUrl: string,
  bucket: string,
  objectPath: string,
  token: string,
): string {
  const objects = `${baseUrl.replace(/\/+$/, '')}/v0/b/${encodeURIComponent(bucket)}/o`;
  return `${objects}/${encodeURIComponent(objectPath)}?alt=media&token=${encodeURIComponent(token)}`;
}

const DOWNLOAD_ADDRESS =
  /^[A-Za-z][A-Za-z\d+.-]*:\/\/[^/?#]+(?:\/[^?#]*)?\/v0\/b\/([^/?#]+)\/o\/([^/?#]+)(?:[?#]|$)/;

/**
 * The bucket and object path of a download address, or null when it is not one. Read by pattern,
 * not by the URL class, which phones implement only in part.
 */
export function parseFileDownloadAddress(address: string): { bucket: string; objectPath: string } | null {
  const match = DOWNLOAD_ADDRESS.exec(address);
  if (match === null) return null;
  try {
    return { bucket: decodeURIComponent(match[1] ?? ''), objectPath: decodeURIComponent(match[2] ?? '') };
  } catch {
    return null;
  }
}
