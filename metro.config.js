// Expo's Metro configuration, with the translation tables (src/i18n/languages/*.texts) as files
// the app ships beside its code rather than modules in it: only the reader's is ever read.
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles (web and phone) keep only the exports something imports: Expo CLI reads these
// switches when it bundles, after loading this file, and takes them from nowhere else but the
// environment (a .env file is skipped by the test build).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('texts');

module.exports = config;
