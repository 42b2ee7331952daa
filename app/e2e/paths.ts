import path from 'node:path';

export { appDir, repoDir, webBuildDir, webBuildMarker, webBuildSources } from '../scripts/webBuildPaths';

/** Screenshots and page logs of failed tests (git-ignored), named after the file and the test. */
export const failureArtifactsDir = path.join(__dirname, 'screenshots', 'failures');
