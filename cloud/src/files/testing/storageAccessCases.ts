/**
 * The file store's access cases as data, for both homes: the local cloud's file store runs them
 * over HTTP, and storage.rules runs them on the Firestore emulator's rules engine. Objects live
 * in `usersv2/<uid>/<name>`; the owner is the user of that folder.
 */

/** The picture limit of the app's uploads, as both homes hold it. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export type StorageActor = 'owner' | 'other' | null;

export type StorageOperation =
  /** The object's metadata, read with the actor's session and without the download token. */
  | { readonly kind: 'read' }
  | { readonly kind: 'upload'; readonly size: number; readonly contentType: string }
  | { readonly kind: 'delete' };

export interface StorageCase {
  readonly title: string;
  readonly actor: StorageActor;
  readonly operation: StorageOperation;
  readonly expected: 'allowed' | 'denied';
}

const upload = (size: number, contentType = 'image/png'): StorageOperation => ({
  kind: 'upload',
  size,
  contentType,
});

/** Every case acts on the owner's object `usersv2/<owner>/<name>`, which exists beforehand. */
export const storageAccessCases: readonly StorageCase[] = [
  { title: 'the owner uploads a picture', actor: 'owner', operation: upload(1024), expected: 'allowed' },
  {
    title: 'the owner uploads a picture at the size limit',
    actor: 'owner',
    operation: upload(MAX_PICTURE_BYTES),
    expected: 'allowed',
  },
  {
    title: 'the owner uploads a picture one byte over the limit',
    actor: 'owner',
    operation: upload(MAX_PICTURE_BYTES + 1),
    expected: 'denied',
  },
  {
    title: 'the owner uploads a WebP picture',
    actor: 'owner',
    operation: upload(64, 'image/webp'),
    expected: 'allowed',
  },
  {
    title: 'the owner uploads a page',
    actor: 'owner',
    operation: upload(64, 'text/html'),
    expected: 'denied',
  },
  {
    title: 'the owner uploads a drawing with scripts',
    actor: 'owner',
    operation: upload(64, 'image/svg+xml'),
    expected: 'denied',
  },
  {
    title: "another user uploads into the owner's folder",
    actor: 'other',
    operation: upload(64),
    expected: 'denied',
  },
  { title: 'a signed-out client uploads', actor: null, operation: upload(64), expected: 'denied' },
  { title: 'the owner reads the metadata', actor: 'owner', operation: { kind: 'read' }, expected: 'allowed' },
  {
    title: "another user reads the metadata without the object's token",
    actor: 'other',
    operation: { kind: 'read' },
    expected: 'denied',
  },
  {
    title: 'a signed-out client reads the metadata',
    actor: null,
    operation: { kind: 'read' },
    expected: 'denied',
  },
  {
    title: 'the owner deletes the object',
    actor: 'owner',
    operation: { kind: 'delete' },
    expected: 'allowed',
  },
  {
    title: "another user deletes the owner's object",
    actor: 'other',
    operation: { kind: 'delete' },
    expected: 'denied',
  },
  { title: 'a signed-out client deletes', actor: null, operation: { kind: 'delete' }, expected: 'denied' },
];
