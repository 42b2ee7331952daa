import { spawnSync } from 'node:child_process';

import { recordBuildSettings, webBuildIsStale } from './webBuildFreshness';
import { appDir, webBuildMarker, webBuildSettingsFile, webBuildSources } from './webBuildPaths';

/**
 * Builds the web app when its build is missing, older than its sources or made with other build
 * settings; `force` builds it anyway.
 */
export function buildWebAppIfStale({ force = false }: { force?: boolean } = {}): void {
  const settings = { file: webBuildSettingsFile, env: process.env };
  if (!force && !webBuildIsStale(webBuildMarker, webBuildSources, settings)) {
    console.log('The web build is up to date.');
    return;
  }
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: appDir, stdio: 'inherit' });
  if (build.error) throw build.error;
  if (build.status !== 0) {
    throw new Error(`The web build failed (${build.signal ?? `exit code ${build.status}`})`);
  }
  recordBuildSettings(webBuildSettingsFile, process.env);
}

if (require.main === module) {
  try {
    buildWebAppIfStale({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
