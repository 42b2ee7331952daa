/** Error codes of the file store, sent as `error.code` with the HTTP status beside them. */
export type FileStoreErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'file-too-large'
  | 'unsupported-media-type'
  | 'method-not-allowed';

const STATUS: Readonly<Record<FileStoreErrorCode, number>> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'method-not-allowed': 405,
  'file-too-large': 413,
  'unsupported-media-type': 415,
};

/** A refusal of the file store, answered as a JSON error with its status. */
export class FileStoreError extends Error {
  readonly code: FileStoreErrorCode;
  readonly status: number;

  constructor(code: FileStoreErrorCode, message: string) {
    super(message);
    this.name = 'FileStoreError';
    this.code = code;
    this.status = STATUS[code];
  }
}
