import path from 'node:path';

export const appDir = path.resolve(__dirname, '..');
export const repoDir = path.resolve(appDir, '..');
export const webBuildDir = path.join(appDir, 'dist');
/** Written by every web build; its age is the build's age. */
export const webBuildMarker = path.join(webBuildDir, 'index.html');
/** The build settings (`EXPO_PUBLIC_...`) the web build was made with. */
export const webBuildSettingsFile = path.join(webBuildDir, 'build-settings.json');
/** Everything the web build is made from. */
export const webBuildSources = [
  'app/index.ts',
  'app/src',
  'app/assets',
  'app/app.json',
  'app/babel.config.js',
  'app/metro.config.js',
  'app/package.json',
  'protocol/src',
  'duties/src',
  'package-lock.json',
].map((source) => path.join(repoDir, source));
