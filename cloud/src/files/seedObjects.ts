import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  DEFAULT_ACTIVITY_PICTURE_FILES,
  DEFAULT_ACTIVITY_PICTURE_TOKENS,
  DEFAULT_USER_PICTURE_PATH,
  DEFAULT_USER_PICTURE_TOKEN,
  defaultActivityPictureObjectPath,
} from '@local/protocol';
import { describeError, type Logger } from '../server/log';
import type { FileStore } from './fileStore';
import { sniffImageType } from './imageTypes';

/** An object the cloud keeps in its file store itself, read from a file of the repository. */
export interface SeedObject {
  readonly name: string;
  readonly token: string;
  /** The picture file its bytes come from. */
  readonly source: string;
}

/** The seven default activity pictures and the default user picture, from the app's assets. */
export function defaultSeedObjects(assetsDir: string): SeedObject[] {
  return [
    ...DEFAULT_ACTIVITY_PICTURE_FILES.map((file) => ({
      name: defaultActivityPictureObjectPath(file),
      token: DEFAULT_ACTIVITY_PICTURE_TOKENS[file],
      source: path.join(assetsDir, file),
    })),
    {
      name: DEFAULT_USER_PICTURE_PATH,
      token: DEFAULT_USER_PICTURE_TOKEN,
      source: path.join(assetsDir, path.posix.basename(DEFAULT_USER_PICTURE_PATH)),
    },
  ];
}

/**
 * Makes sure every seed object is stored with its bytes and its fixed token; objects already in
 * that state are left alone. A missing or unreadable source is reported and skipped. Returns the
 * names written.
 */
export async function seedFileStore(
  store: FileStore,
  objects: readonly SeedObject[],
  log: Logger,
): Promise<string[]> {
  const written: string[] = [];
  for (const seed of objects) {
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(seed.source);
    } catch (error) {
      log.warn(`The picture for ${seed.name} cannot be read, so it is not served: ${describeError(error)}`);
      continue;
    }
    const contentType = sniffImageType(bytes);
    if (contentType === null) {
      log.warn(`${path.basename(seed.source)} is not a picture, so ${seed.name} is not served.`);
      continue;
    }
    const existing = store.find(seed.name);
    const md5Hash = createHash('md5').update(bytes).digest('base64');
    if (existing?.token === seed.token && existing.md5Hash === md5Hash) continue;
    await store.save({ name: seed.name, contentType, bytes, owner: null, token: seed.token });
    written.push(seed.name);
  }
  return written;
}
