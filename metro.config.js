// Expo's Metro configuration, with the translation tables (src/i18n/languages/*.texts) as files
// the app ships beside its code rather than modules in it: only the reader's is ever read.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withLiveBindingsWhereNeeded } = require('./plugins/liveBindings');

// Production bundles (web and phone) keep only the exports something imports: Expo CLI reads these
// switches when it bundles, after loading this file, and takes them from nowhere else but the
// environment (a .env file is skipped by the test build).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('texts');
config.transformer.assetPlugins = [require.resolve('./plugins/pictureSets')];

// Libraries that only paths the app never takes use, taken by stand-ins that refuse them: the
// Firestore SDK's pipelines evaluate their regular expressions with re2js (over 200 kB of a phone's
// bytecode), the ads library decodes consent strings, which the app never reads, with
// @iabtcf/core (about 50 kB), on phones, which have no IndexedDB, the Firebase app would keep its
// heartbeats in it with idb, the analytics library checks its events' parameters with
// superstruct in development builds only, and in a browser the bottom tab navigator asks
// react-native-screens only whether its screens are on, which they are not there, AsyncStorage
// merges stored objects with merge-options, Redux Toolkit makes a selector creator with
// reselect that nothing calls, and expo-font waits for fonts with fontfaceobserver, whose
// fallback for browsers without the CSS font loading API never runs in one that has it.
const standIns = {
  re2js: { file: 'src/platform/firestore/pipelineRegex.ts' },
  '@iabtcf/core': { file: 'src/platform/adsConsent/consentStringStandIn.ts' },
  idb: { file: 'src/platform/auth/heartbeatDbStandIn.ts', platforms: ['android', 'ios'] },
  superstruct: { file: 'src/platform/analytics/eventSchemaStandIn.ts', platforms: ['android', 'ios'] },
  'react-native-screens': { file: 'src/platform/screens/screensStandIn.ts', platforms: ['web'] },
  'merge-options': { file: 'src/platform/keyValue/mergeOptionsStandIn.ts', platforms: ['web'] },
  reselect: { file: 'src/platform/redux/reselectStandIn.ts', platforms: ['web'] },
  fontfaceobserver: { file: 'src/platform/iconFonts/fontFaceObserverStandIn.ts', platforms: ['web'] },
};
// Files of libraries, which their other files import by relative paths, taken by stand-ins in the
// same way: expo-image's decoders of image hashes (in a browser; the app's pictures are never
// hashes), the icon button every icon family makes, which the app never draws, and, in a browser,
// the query library's mutations and paged queries and the name-based uuids of Expo's global
// object, which nothing there makes.
const fileStandIns = {
  'expo-image/src/utils/blurhash/useBlurhash.tsx': { file: 'src/platform/image/imageHashStandIn.ts', platforms: ['web'] },
  'expo-image/src/utils/thumbhash/thumbhash.ts': { file: 'src/platform/image/imageHashStandIn.ts', platforms: ['web'] },
  '@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js': { file: 'src/platform/iconFonts/iconButtonStandIn.ts' },
  // The query library's mutations, which the app never makes (it writes through its actions).
  '@tanstack/query-core/build/modern/mutation.js': { file: 'src/platform/query/mutationStandIn.ts', platforms: ['web'] },
  // and its paged queries, which the app never asks for (its feeds page through their own reads).
  '@tanstack/query-core/build/modern/infiniteQueryBehavior.js': { file: 'src/platform/query/infiniteQueryStandIn.ts', platforms: ['web'] },
  // The uuid maker's version 5 (its SHA-1 is handed to it and never called).
  'expo-modules-core/src/uuid/lib/v35.ts': { file: 'src/platform/device/uuidV5StandIn.ts', platforms: ['web'] },
  'expo-modules-core/src/uuid/lib/sha1.ts': { file: 'src/platform/device/uuidV5StandIn.ts', platforms: ['web'] },
};
const fileStandInPaths = new Map(Object.entries(fileStandIns).map(([file, standIn]) => [path.join(__dirname, 'node_modules', file), standIn]));
const takes = (standIn, platform) => standIn && (!standIn.platforms || standIn.platforms.includes(platform));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = Object.hasOwn(standIns, moduleName) && standIns[moduleName];
  if (takes(standIn, platform)) return { type: 'sourceFile', filePath: path.join(__dirname, standIn.file) };
  const resolution = context.resolveRequest(context, moduleName, platform);
  const fileStandIn = resolution.type === 'sourceFile' && fileStandInPaths.get(resolution.filePath);
  return takes(fileStandIn, platform) ? { type: 'sourceFile', filePath: path.join(__dirname, fileStandIn.file) } : resolution;
};

// Expo's serializer steps as getDefaultConfig lists them, the last making live bindings only for
// the modules that need them (plugins/liveBindings.js): phone bundles, as the web's has none.
const serializerSteps = (name) => require(`@expo/metro-config/build/serializer/${name}`);
const clientEnv = serializerSteps('environmentVariableSerializerPlugin');
config.serializer.customSerializer = null;
serializerSteps('withExpoSerializers').withSerializerPlugins(config, [
  clientEnv.serverPreludeSerializerPlugin,
  !require('@expo/metro-config/build/env').env.EXPO_NO_CLIENT_ENV_VARS && clientEnv.environmentVariableSerializerPlugin,
  serializerSteps('treeShakeSerializerPlugin').treeShakeSerializer,
  withLiveBindingsWhereNeeded(serializerSteps('reconcileTransformSerializerPlugin').reconcileTransformSerializerPlugin),
]);

module.exports = config;
