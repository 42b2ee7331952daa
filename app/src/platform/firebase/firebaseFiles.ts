import { FirebaseError } from 'firebase/app';
import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
  type StorageReference,
} from 'firebase/storage';
import { FilesError, type FileContent, type FilesService } from '../files';

/** A file store failure with the store's code without its "storage/" prefix. */
export function filesErrorFromSdk(error: unknown): FilesError {
  if (error instanceof FilesError) return error;
  if (error instanceof FirebaseError) {
    const code = error.code.startsWith('storage/') ? error.code.slice('storage/'.length) : error.code;
    return new FilesError(code, error.message);
  }
  return new FilesError('internal-error', error instanceof Error ? error.message : String(error));
}

async function readLocalFile(uri: string): Promise<Blob> {
  try {
    return await (await fetch(uri)).blob();
  } catch (error) {
    throw new FilesError(
      'file-unreadable',
      `The file to upload cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The object a download address names, when it is one of this project's bucket. An address of
 * another bucket or host is refused before any request is made.
 */
export function objectOfAddress(storage: FirebaseStorage, url: string): StorageReference {
  let object: StorageReference;
  try {
    object = ref(storage, url);
  } catch (error) {
    throw new FilesError('invalid-url', `This is not a file store download address: ${String(error)}`);
  }
  if (!/^https:\/\//.test(url) || object.bucket !== ref(storage).bucket) {
    throw new FilesError('invalid-url', "This download address is not of the app's file store.");
  }
  return object;
}

/** The file store over Firebase Storage: uploads return the object's download address. */
export class FirebaseFilesService implements FilesService {
  private readonly storage: FirebaseStorage;

  constructor(storage: FirebaseStorage) {
    this.storage = storage;
  }

  async putFile(path: string, file: FileContent, contentType: string): Promise<string> {
    const body = file instanceof Blob ? file : await readLocalFile(file.uri);
    try {
      const { ref: stored } = await uploadBytes(ref(this.storage, path), body, { contentType });
      return await getDownloadURL(stored);
    } catch (error) {
      throw filesErrorFromSdk(error);
    }
  }

  async deleteFileByUrl(url: string): Promise<void> {
    const object = objectOfAddress(this.storage, url);
    try {
      await deleteObject(object);
    } catch (error) {
      throw filesErrorFromSdk(error);
    }
  }
}
