import { spawnSync } from 'node:child_process';

import { appDir, webBuildMarker, webBuildSources } from './paths';
import { webBuildIsStale } from './webBuildFreshness';

/** Builds the web app once per run when the build is missing or stale, and always in CI. */
export default function buildWebAppIfNeeded(): void {
  const inCi = process.env.CI === 'true';
  if (!inCi && !webBuildIsStale(webBuildMarker, webBuildSources)) return;
  console.log(inCi ? '\nBuilding the web app (CI)…' : '\nThe web build is missing or stale: building it…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: appDir, stdio: 'inherit' });
  if (build.error) throw build.error;
  if (build.status !== 0) {
    throw new Error(`The web build failed (${build.signal ?? `exit code ${build.status}`})`);
  }
}
