const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Some pictures keep an upper-case extension in their names ("assets/ayarlar.PNG").
config.resolver.assetExts.push('PNG');
// Build settings (EXPO_PUBLIC_...) are written into the code as files are transformed, so a build
// with other settings must not reuse the transforms cached for the old ones.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildSettings].join('\n');

module.exports = config;
