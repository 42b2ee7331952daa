import * as path from 'node:path';

/** The repository root, found from this file so that defaults do not depend on the working directory. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface CloudSettings {
  readonly port: number;
  readonly host: string;
  /** Folder of the SQLite store and the cloud's own secrets. */
  readonly dataDir: string;
  /** Folder of the web build of the app. */
  readonly webDir: string;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';

type Env = Readonly<Record<string, string | undefined>>;

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

/**
 * A folder setting: absolute values are kept; relative ones are taken from the folder the command
 * was started in (npm runs workspace scripts elsewhere and records the original one in INIT_CWD).
 */
function readFolder(value: string | undefined, fallback: string, env: Env): string {
  if (value === undefined || value.trim() === '') return fallback;
  return path.resolve(env.INIT_CWD ?? process.cwd(), value);
}

/** The settings of the local cloud from the environment (PORT, HOST, DATA_DIR, WEB_DIR). */
export function readSettings(env: Env = process.env): CloudSettings {
  return {
    port: readPort(env.PORT),
    host: env.HOST?.trim() || DEFAULT_HOST,
    dataDir: readFolder(env.DATA_DIR, path.join(REPO_ROOT, 'data'), env),
    webDir: readFolder(env.WEB_DIR, path.join(REPO_ROOT, 'app', 'dist'), env),
  };
}
