/**
 * The picture a new user's profile points at, as the file store holds it. The local cloud seeds its
 * file store with this object and token; the app builds the download address from the same values.
 */

/** The object path of the default user picture inside its bucket. */
export const DEFAULT_USER_PICTURE_PATH = 'varsayilan/varsayilan_kullanici_resmi.png';

/** The access token of the default user picture in the local cloud's file store. */
export const DEFAULT_USER_PICTURE_TOKEN = '5d0c3b6e-8f2a-4c71-9e4b-2a7f1c9d0e36';
