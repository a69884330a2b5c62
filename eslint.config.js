const globals = require('globals');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.data/**', '.test-artifacts/**', 'coverage/**', '.expo/**', '.tmp/**', 'bench/.work/**', 'functions/lib/**'] },
  {
    files: ['server/**', 'functions/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // functions/ has its own install; its type check (scripts/functions.mjs) resolves its imports.
  { files: ['functions/**'], rules: { 'import/no-unresolved': 'off' } },
]);
