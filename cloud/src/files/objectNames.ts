import { FileStoreError } from './fileStoreError';

/** The longest object name, in UTF-8 bytes (the hosted file store's limit). */
export const MAX_OBJECT_NAME_BYTES = 1024;

/** Users write only below `usersv2/<their uid>/`. */
export const USER_FOLDER = 'usersv2';

// C0 controls, DEL and C1 controls.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The object name, checked: well-formed text of at most 1024 UTF-8 bytes, without control
 * characters or backslashes, made of non-empty "/"-separated segments none of which is "." or "..".
 * Names are only keys into the metadata table, never file paths, but a name that would read as a
 * traversal or hide characters is refused outright.
 */
export function checkObjectName(name: unknown): string {
  if (typeof name !== 'string' || name.length === 0) {
    throw new FileStoreError('invalid-argument', 'The object name is missing.');
  }
  // A lone surrogate does not survive the trip through UTF-8.
  if (Buffer.from(name, 'utf8').toString('utf8') !== name) {
    throw new FileStoreError('invalid-argument', 'The object name is not well-formed text.');
  }
  if (Buffer.byteLength(name, 'utf8') > MAX_OBJECT_NAME_BYTES) {
    throw new FileStoreError(
      'invalid-argument',
      `The object name is longer than ${MAX_OBJECT_NAME_BYTES} bytes.`,
    );
  }
  if (CONTROL_CHARACTER.test(name) || name.includes('\\')) {
    throw new FileStoreError(
      'invalid-argument',
      'The object name may not contain control characters or backslashes.',
    );
  }
  for (const segment of name.split('/')) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new FileStoreError(
        'invalid-argument',
        'Every part of the object name between "/" must be non-empty and neither "." nor "..".',
      );
    }
  }
  return name;
}

/** The uid whose folder holds this (checked) object name, or null outside the user folders. */
export function ownerFolderOf(name: string): string | null {
  const segments = name.split('/');
  if (segments.length < 3 || segments[0] !== USER_FOLDER) return null;
  return segments[1] ?? null;
}
