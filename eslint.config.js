const globals = require('globals');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Where the import rules below do not apply: the data and platform layers themselves, and tests.
const OUTSIDE_THE_RULES = ['src/data/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testing.ts'];

const PATH_RULES = [
  {
    group: ['**/platform/firestore', '**/platform/firestore/*'],
    importNames: ['doc', 'collection', 'collectionGroup'],
    message: 'Build database references in the collection\'s module under src/data.',
  },
  {
    group: ['**/data', '**/data/firestoreAccess', '**/data/pathSegment'],
    importNames: ['getDocumentDataWithPath', 'joinSegments', 'checkedPath'],
    message: 'Read a record through its collection\'s module under src/data, not by a path.',
  },
];

module.exports = defineConfig([
  expoConfig,
  // No JSON is linted; the `*.web.*` pattern would take tsconfig.web.json.
  { ignores: ['tsconfig.*.json', 'dist/**', '.data/**', '.test-artifacts/**', 'coverage/**', '.expo/**', '.tmp/**', 'bench/.work*/**', 'functions/lib/**', '.emulators/**'] },
  {
    files: ['server/**', 'functions/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', 'plugins/*.js', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // The translation tables are assets too (metro.config.js): a require of one is allowed as of the others.
  {
    files: ['src/i18n/languageTexts.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.texts$'] }] },
  },
  // Database paths are spelled only in src/data: elsewhere a collection's module gives the reference.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: OUTSIDE_THE_RULES,
    rules: { 'no-restricted-imports': ['error', { patterns: PATH_RULES }] },
  },
  // Screens and overlays read through src/data's queries and readers and write through actions:
  // nothing of the database or auth library but their types, no cloud-API call and no write of a
  // data module.
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/overlays/**/*.{ts,tsx}'],
    ignores: OUTSIDE_THE_RULES,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...PATH_RULES,
          {
            group: ['**/platform/firestore', '**/platform/firestore/*'],
            allowTypeImports: true,
            message: 'A screen reads through src/data and writes through src/actions; times come from src/data/timestamps and, shown, from src/utils/time.',
          },
          {
            group: ['**/data/cloudApi'],
            allowTypeImports: true,
            message: 'A screen reaches the cloud API through an action under src/actions.',
          },
          {
            group: ['**/platform/auth', '**/platform/auth/*'],
            allowTypeImports: true,
            message: 'A screen signs in, out or changes the login through an action under src/actions.',
          },
          {
            group: ['**/data', '**/data/*'],
            importNamePattern: '^(add|delete|merge|reload|remove|update|upload|write)',
            message: 'A screen writes through an action under src/actions, not a data module\'s write.',
          },
        ],
      }],
    },
  },
  // functions/ has its own install; its type check (scripts/functions.mjs) resolves its imports.
  { files: ['functions/**'], rules: { 'import/no-unresolved': 'off' } },
]);
