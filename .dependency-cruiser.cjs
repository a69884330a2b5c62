// The directions of the layers, checked in `npm test` (scripts/layers.mjs), type imports counted:
//   shell (src/app) -> screens and overlays -> actions -> services -> store -> utils -> data -> platform
// with the UI kit beside the actions (screens and overlays use it; it uses utils and below) and the
// texts (src/i18n) below utils. Nothing in server/ or functions/ imports the app; what both sides
// run lives in shared/, which imports neither; vendor modules are used only inside src/platform.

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

// What each floor of src/ may import besides its own folder: only what lies below it. The shell
// (src/app) stands on top and may import everything.
const BELOW = {
  'screens|overlays': ['screens', 'overlays', 'actions', 'services', 'store', 'ui', 'utils', 'i18n', 'data', 'platform'],
  actions: ['services', 'store', 'utils', 'i18n', 'data', 'platform'],
  services: ['store', 'utils', 'i18n', 'data', 'platform'],
  store: ['utils', 'i18n', 'data', 'platform'],
  ui: ['utils', 'i18n', 'data', 'platform'],
  utils: ['i18n', 'data', 'platform'],
  i18n: ['platform'],
  data: ['platform'],
  platform: [],
};

const floorRules = Object.entries(BELOW).map(([floor, below]) => ({
  name: `${floor.split('|')[0]}-imports-only-below`,
  comment: `Of src/, ${floor.split('|').map((f) => `src/${f}`).join(' and ')} import only ${below.length ? below.join(', ') : 'themselves'}: what lies below.`,
  severity: 'error',
  from: { path: `^src/(${floor})/`, pathNot: TESTS },
  to: { path: `^src/(?!(${[...floor.split('|'), ...below].join('|')})/)` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycle of any kind: lazy require() and type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...floorRules,
    {
      name: 'services-read-store-types',
      comment: 'The services import only the store\'s types: the shell lends them the store when it makes it.',
      severity: 'error',
      from: { path: '^src/services/', pathNot: TESTS },
      to: { path: '^src/store/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-not-server',
      comment: 'The app does not import the server (the in-process test engine aside).',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^server/' },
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
