import path from 'node:path';

export { appDir, repoDir, webBuildDir, webBuildMarker, webBuildSources } from '../scripts/webBuildPaths';

/** Screenshots and page logs of failed tests (git-ignored). */
export const failureArtifactsDir = path.join(__dirname, 'screenshots');
