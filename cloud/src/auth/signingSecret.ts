import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Logger } from '../server/log';

export const SIGNING_SECRET_FILE_NAME = 'auth-signing-secret';

const SECRET_BYTES = 32;
const OWNER_ONLY = 0o600;

function decode(text: string, file: string): Buffer {
  const secret = Buffer.from(text.trim(), 'base64');
  if (secret.length < SECRET_BYTES) {
    throw new Error(
      `The signing secret in ${file} is damaged (under ${SECRET_BYTES} bytes). Remove the file to make a new one; every session then ends.`,
    );
  }
  return secret;
}

/** Creates the file with its content at once: it appears complete or not at all, never overwritten. */
function createOnce(file: string, content: string): boolean {
  const temporary = `${file}.${process.pid}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, content, { mode: OWNER_ONLY, flag: 'wx' });
  try {
    fs.linkSync(temporary, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    fs.rmSync(temporary, { force: true });
  }
}

/**
 * The secret that signs session tokens, kept in the data folder (readable by its owner only).
 * The first start makes it from the cryptographic random source; later starts read it back.
 */
export function loadOrCreateSigningSecret(dataDir: string, log: Logger): Buffer {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, SIGNING_SECRET_FILE_NAME);
  if (!fs.existsSync(file)) {
    const secret = randomBytes(SECRET_BYTES);
    if (createOnce(file, `${secret.toString('base64')}\n`)) {
      log.info(`Made a new session signing secret in ${file}.`);
      return secret;
    }
  }
  const mode = fs.statSync(file).mode & 0o777;
  if (process.platform !== 'win32' && (mode & 0o077) !== 0) {
    fs.chmodSync(file, OWNER_ONLY);
    log.warn(`The signing secret ${file} was readable by others (mode ${mode.toString(8)}): now 600.`);
  }
  return decode(fs.readFileSync(file, 'utf8'), file);
}
