const globals = require('globals');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // No JSON is linted; the `*.web.*` pattern would take tsconfig.web.json.
  { ignores: ['tsconfig.*.json', 'dist/**', '.data/**', '.test-artifacts/**', 'coverage/**', '.expo/**', '.tmp/**', 'bench/.work/**', 'functions/lib/**'] },
  {
    files: ['server/**', 'functions/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // Database paths are spelled only in src/data: elsewhere a collection's module gives the reference.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/data/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/testing.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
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
        ],
      }],
    },
  },
  // functions/ has its own install; its type check (scripts/functions.mjs) resolves its imports.
  { files: ['functions/**'], rules: { 'import/no-unresolved': 'off' } },
]);
