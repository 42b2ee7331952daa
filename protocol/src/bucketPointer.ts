/**
 * The document that names the location bucket new users join (the one with the highest `sira`).
 * The back-end keeps it as buckets roll over; clients read it at registration instead of the
 * buckets, which hold other users' positions and push tokens.
 */
export const BUCKET_POINTER_COLLECTION = 'yeniKonumlarKovasi';
export const BUCKET_POINTER_PATH = `${BUCKET_POINTER_COLLECTION}/guncel`;

/** The pointer document: `kovaId` is the bucket's document id, `sira` its order. */
export interface BucketPointer {
  readonly kovaId: string;
  readonly sira: number;
}
