/**
 * Lints the project with Expo's flat rules plus local changes. Later entries override earlier ones
 * for the files they match, so the shared set comes first and the looser rules for tests and
 * config files come last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', 'coverage/*', 'testing/bench/out/*', '.expo/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'testing/**', '**/fake.ts', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['testing/jest/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
]);
