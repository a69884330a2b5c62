// Expo's Metro configuration, with the translation tables (src/i18n/languages/*.texts) as files
// the app ships beside its code rather than modules in it: only the reader's is ever read.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles (web and phone) keep only the exports something imports: Expo CLI reads these
// switches when it bundles, after loading this file, and takes them from nowhere else but the
// environment (a .env file is skipped by the test build).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('texts');
config.transformer.assetPlugins = [require.resolve('./plugins/pictureSets')];

// The Firestore SDK's pipelines, which the app does not run, evaluate their regular expressions
// with re2js (over 200 kB of a phone's bytecode): the bundles take a stand-in that refuses them.
const re2jsStandIn = path.join(__dirname, 'src', 'platform', 'firestore', 'pipelineRegex.ts');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 're2js' ? { type: 'sourceFile', filePath: re2jsStandIn } : context.resolveRequest(context, moduleName, platform);

module.exports = config;
