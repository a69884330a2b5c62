// Expo's Metro configuration, with the translation tables (src/i18n/languages/*.texts) as files
// the app ships beside its code rather than modules in it: only the reader's is ever read.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('texts');

module.exports = config;
