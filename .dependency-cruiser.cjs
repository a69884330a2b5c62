// The directions of the layers, checked in `npm test` (scripts/layers.mjs):
//   screens and overlays -> actions and hooks -> store -> data -> platform
// Nothing in src/platform or server/ imports screens, slices or actions; what both sides run lives
// in shared/, and the server imports nothing of src/; vendor modules are used only inside src/platform.
// Each rule lists the known exceptions it still allows, by name: shrink them, never add to them.

// Tests and test fixtures may reach across layers to set a scene up.
const TESTS = '(\\.test\\.tsx?$|/testing/|/testing\\.ts$|^jest/)';

// Libraries the app is written in rather than services behind a platform interface.
const FRAMEWORKS = [
  'react', 'react-native', 'react-dom', '@react-navigation/[^/]+', '@reduxjs/toolkit', 'react-redux',
  '@tanstack/react-query', '@tanstack/react-query-persist-client', '@tanstack/query-async-storage-persister',
  'react-native-safe-area-context', 'dayjs',
];

const NPM = ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'npm-bundled', 'npm-no-pkg', 'npm-unknown'];
const modules = (names) => `^node_modules/(${names.join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No runtime import cycle, lazy require() included (type-only imports do not run).',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'screens-on-top',
      comment: 'Only screens, overlays and the app shell import screens and overlays.',
      severity: 'error',
      from: { path: '^(src/(actions|store|data|platform|ui|utils|i18n)|server)/', pathNot: TESTS },
      to: { path: '^src/(screens|overlays)/' },
    },
    {
      name: 'actions-above-store',
      comment: 'Slices, data, platform, UI kit and utilities do not call actions.',
      severity: 'error',
      from: {
        path: '^(src/(store|data|platform|ui|utils|i18n)|server)/',
        pathNot: TESTS,
      },
      to: { path: '^src/actions/' },
    },
    {
      name: 'store-above-data',
      comment: 'The data layer, platform, texts and the UI kit do not read or change the store.',
      severity: 'error',
      from: {
        path: '^(src/(data|platform|i18n|ui|utils)|server)/',
        pathNot: TESTS,
      },
      to: { path: '^src/store/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'data-above-platform',
      comment: 'src/data calls src/platform and utilities only.',
      severity: 'error',
      from: { path: '^src/data/', pathNot: TESTS },
      to: { path: '^src/(screens|overlays|app|actions|store|ui)/' },
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'src/platform imports nothing else of the app.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/(?!platform/)' },
    },
    {
      name: 'platform-not-server',
      comment: 'The app does not import the server (the in-process test engine aside).',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^server/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'server-not-app',
      comment: 'The server and the Cloud Functions, tests included, import nothing of src/; what both sides run lives in shared/.',
      severity: 'error',
      from: { path: '^(server|functions)/' },
      to: { path: '^src/' },
    },
    {
      name: 'shared-imports-neither-side',
      comment: 'What app and server both run (shared/) imports neither the app nor the server.',
      severity: 'error',
      from: { path: '^shared/' },
      to: { path: '^(src|server|functions)/' },
    },
    {
      name: 'holders-below-store',
      comment: 'The managers, the account holder and the navigation handle import only types from above.',
      severity: 'error',
      from: { path: '^src/services/(managers/|MyAccountHolder|navigationRef)', pathNot: TESTS },
      to: { path: '^src/(store|actions|screens|overlays|ui)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'vendor-only-in-platform',
      comment: 'A vendor module is used through src/platform/<name>, never directly.',
      severity: 'error',
      from: { path: '^(src|shared)/', pathNot: ['^src/platform/', TESTS] },
      to: { dependencyTypes: NPM, pathNot: modules(FRAMEWORKS) },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import resolves (the Cloud Functions\' own packages install into functions/ only when built).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^firebase-(admin|functions)(/|$)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.expo|\\.test-artifacts|\\.tmp|\\.data|coverage|bench/\\.work[^/]*)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The web variant stands for a platform file; native variants are cruised as files of their own.
      extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      exportsFields: ['exports'],
    },
  },
};
