// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const THROUGH_PLATFORM = 'Screens and content reach outside libraries through src/platform.';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.generated/*',
      'e2e/screenshots/*',
      'e2e/.build/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: [
      '*.config.js',
      'metro/resolution.js',
      'scripts/**/*.js',
      'e2e/**/*.js',
      'plugins/**/*.js',
      'bench/**/*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Written by scripts/generate-fonts.js and resolved by metro.config.js.
    settings: { 'import/core-modules': ['generated:web-font-faces'] },
  },
  {
    // The baseline page runs in a browser.
    files: ['bench/baseline/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Jest's module mocks are written with require().
    files: ['test/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Linking'], message: THROUGH_PLATFORM },
            { name: 'react-native-drawer-layout', message: THROUGH_PLATFORM },
          ],
          patterns: [
            { group: ['firebase', 'firebase/*', '@firebase/*'], message: THROUGH_PLATFORM },
            { group: ['@react-navigation/*'], message: THROUGH_PLATFORM },
          ],
        },
      ],
    },
  },
]);
