/**
 * The file store port: pictures go up under an object path and come back as a download address.
 * The installed adapter (`installFilesService`) does the work; tests install their own.
 */

/** What can be uploaded: a local file by its address (a picked or compressed picture), or bytes. */
export type FileContent = { readonly uri: string } | Blob;

/** A refusal or failure of the file store, with the store's error code. */
export class FilesError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FilesError';
    this.code = code;
  }
}

/** What a file store adapter provides. */
export interface FilesService {
  putFile(path: string, file: FileContent, contentType: string): Promise<string>;
  deleteFileByUrl(url: string): Promise<void>;
}

let installed: FilesService | null = null;

/** Installs the adapter the app stores files with (at start; tests install their own or none). */
export function installFilesService(service: FilesService | null): void {
  installed = service;
}

function service(): FilesService {
  if (installed === null) {
    throw new FilesError(
      'no-files-service',
      'No file store is installed: call installFilesService() at start.',
    );
  }
  return installed;
}

/** Uploads file to the object path (replacing what was there); resolves with its download address. */
export async function putFile(path: string, file: FileContent, contentType: string): Promise<string> {
  return service().putFile(path, file, contentType);
}

/** Deletes the object a download address points at. */
export async function deleteFileByUrl(url: string): Promise<void> {
  return service().deleteFileByUrl(url);
}
