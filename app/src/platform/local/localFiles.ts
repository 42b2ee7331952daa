import { fileDownloadAddress, LOCAL_STORAGE_BUCKET, parseFileDownloadAddress } from '@local/protocol';
import { idToken } from '../auth';
import { FilesError, type FileContent, type FilesService } from '../files';

/** The fetch function as the adapter uses it (the global one in the app, Node's in tests). */
export type FilesFetch = (url: string, init?: RequestInit) => Promise<Response>;

export interface LocalFilesOptions {
  /** The local cloud's address (scheme, host, port). */
  readonly baseUrl: string;
  /** The session token to sign requests with; the auth port's `idToken` by default. */
  readonly token?: () => string | null;
  /** The bucket uploads go to; the local cloud's by default. */
  readonly bucket?: string;
  /** The global fetch by default. */
  readonly fetch?: FilesFetch;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function globalFetch(): FilesFetch {
  const found = (globalThis as { fetch?: FilesFetch }).fetch;
  if (found === undefined) throw new Error('There is no global fetch here: pass one.');
  return found.bind(globalThis);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The file store of the local cloud over HTTP, in the hosted file store's REST shape: uploads to
 * `/v0/b/<bucket>/o?name=<path>`, deletes of `/v0/b/<bucket>/o/<escaped path>`, both signed with
 * the session token.
 */
export class LocalFilesService implements FilesService {
  private readonly baseUrl: string;
  private readonly token: () => string | null;
  private readonly bucket: string;
  private readonly fetch: FilesFetch;

  constructor(options: LocalFilesOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, '');
    this.token = options.token ?? idToken;
    this.bucket = options.bucket ?? LOCAL_STORAGE_BUCKET;
    this.fetch = options.fetch ?? globalFetch();
  }

  async putFile(path: string, file: FileContent, contentType: string): Promise<string> {
    const authorization = this.authorization();
    const body = file instanceof Blob ? file : await this.readLocalFile(file.uri);
    const answer = await this.send(`${this.objectsUrl(this.bucket)}?name=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { Authorization: authorization, 'Content-Type': contentType },
      body,
    });
    const { bucket, name, downloadTokens } = isObject(answer) ? answer : {};
    if (typeof bucket !== 'string' || typeof name !== 'string' || typeof downloadTokens !== 'string') {
      throw new FilesError('internal-error', 'The file store did not name the stored object.');
    }
    // The object may carry several tokens, comma-separated; the first one is its address.
    const token = downloadTokens.split(',')[0] ?? '';
    return fileDownloadAddress(this.baseUrl, bucket, name, token);
  }

  /**
   * Deletes the object the address names. Only its bucket and path are read from it: the request
   * goes to this cloud, so a stored address can never send the session token elsewhere.
   */
  async deleteFileByUrl(url: string): Promise<void> {
    const target = parseFileDownloadAddress(url);
    if (target === null) throw new FilesError('invalid-url', 'This is not a file store download address.');
    const authorization = this.authorization();
    await this.send(`${this.objectsUrl(target.bucket)}/${encodeURIComponent(target.objectPath)}`, {
      method: 'DELETE',
      headers: { Authorization: authorization },
    });
  }

  private authorization(): string {
    const token = this.token();
    if (token === null) throw new FilesError('unauthenticated', 'Sign in first: there is no session.');
    return `Bearer ${token}`;
  }

  private objectsUrl(bucket: string): string {
    return `${this.baseUrl}/v0/b/${encodeURIComponent(bucket)}/o`;
  }

  private async readLocalFile(uri: string): Promise<Blob> {
    try {
      return await (await this.fetch(uri)).blob();
    } catch (error) {
      throw new FilesError('file-unreadable', `The file to upload cannot be read: ${describe(error)}`);
    }
  }

  /** One request; its JSON answer (undefined for none), or a FilesError with the store's code. */
  private async send(url: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      response = await this.fetch(url, init);
    } catch (error) {
      throw new FilesError('network-request-failed', `The file store cannot be reached: ${describe(error)}`);
    }
    const text = await response.text().catch(() => '');
    let answer: unknown;
    try {
      answer = text === '' ? undefined : JSON.parse(text);
    } catch {
      answer = undefined;
    }
    if (response.ok) return answer;
    const refusal = isObject(answer) && isObject(answer.error) ? answer.error : undefined;
    if (refusal !== undefined && typeof refusal.code === 'string' && refusal.code !== '') {
      throw new FilesError(
        refusal.code,
        typeof refusal.message === 'string' ? refusal.message : refusal.code,
      );
    }
    throw new FilesError(
      'internal-error',
      `The file store gave an unreadable answer (HTTP ${response.status}).`,
    );
  }
}
