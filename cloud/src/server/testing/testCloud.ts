import * as path from 'node:path';
import { startLocalCloud, type LocalCloud, type LocalCloudOptions } from '../../index';
import { unrestrictedAccess } from '../../rules';
import type { Logger } from '../log';

/** A logger that keeps what it is told, so tests can show that nothing went wrong. */
export class RecordingLogger implements Logger {
  readonly infos: string[] = [];
  readonly warnings: string[] = [];
  readonly errors: string[] = [];

  info(message: string): void {
    this.infos.push(message);
  }

  warn(message: string): void {
    this.warnings.push(message);
  }

  error(message: string, cause?: unknown): void {
    this.errors.push(cause === undefined ? message : `${message} ${String(cause)}`);
  }
}

/**
 * Starts a local cloud on a free port over dataDir, without a web build. Its store lets every
 * request through unless `extra.storeSocket.rules` says otherwise: these tests are about the
 * transport, the access rules have tests of their own.
 */
export function startTestCloud(
  dataDir: string,
  log: Logger = new RecordingLogger(),
  extra: Partial<LocalCloudOptions> = {},
): Promise<LocalCloud> {
  return startLocalCloud({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: path.join(dataDir, 'no-web-build'),
    log,
    ...extra,
    storeSocket: { rules: unrestrictedAccess, ...extra.storeSocket },
  });
}
