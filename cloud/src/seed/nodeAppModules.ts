import Module from 'node:module';
import * as path from 'node:path';

import { REPO_ROOT } from '../config';

type ResolveFilename = (
  this: unknown,
  request: string,
  parent: { readonly filename?: string | null } | undefined,
  isMain: boolean,
  options?: unknown,
) => string;

const APP_SOURCES = path.join(REPO_ROOT, 'app', 'src') + path.sep;

let resolving = false;

/**
 * Lets Node load the app's modules: a relative import inside the app's sources that has no
 * plain file (only `X.web.ts` / `X.native.ts` variants) resolves to its `.native` variant, the
 * one a phone build picks. The settings read at load then come from the environment, so the
 * cloud's own address is set first for the download addresses the app builds.
 */
export function prepareAppModulesForNode(cloudUrl: string): void {
  process.env.EXPO_PUBLIC_CLOUD_URL = cloudUrl.replace(/\/+$/, '');
  if (resolving) return;
  const loader = Module as unknown as { _resolveFilename: ResolveFilename };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, isMain, options) {
    try {
      return resolve.call(this, request, parent, isMain, options);
    } catch (error) {
      const inApp = parent?.filename?.startsWith(APP_SOURCES) ?? false;
      if (
        !inApp ||
        !request.startsWith('.') ||
        (error as NodeJS.ErrnoException).code !== 'MODULE_NOT_FOUND'
      ) {
        throw error;
      }
      return resolve.call(this, `${request}.native`, parent, isMain, options);
    }
  };
  resolving = true;
}
