const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Some pictures keep an upper-case extension in their names ("assets/ayarlar.PNG").
config.resolver.assetExts.push('PNG');

module.exports = config;
