// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const globals = require('globals');

// src/platform is the one door to these libraries, one folder each: screens, components and
// content reach them only through it, and a folder of it reaches another's library only through
// that folder.
const DOORS = [
  {
    folder: 'app',
    wraps: "Expo's root registration",
    paths: [{ name: 'expo' }],
  },
  {
    folder: 'database',
    wraps: 'Firebase',
    patterns: ['firebase', 'firebase/*', '@firebase/*'],
  },
  {
    folder: 'launcher',
    wraps: "React Native's Linking",
    paths: [{ name: 'react-native', importNames: ['Linking'] }],
  },
  {
    folder: 'navigation',
    wraps: 'React Navigation',
    patterns: ['@react-navigation/*'],
  },
  {
    folder: 'toolkit',
    wraps: 'the drawer, gesture, SVG and font libraries',
    paths: [
      { name: 'react-native-drawer-layout' },
      { name: 'react-native-gesture-handler' },
      { name: 'react-native-svg' },
      { name: 'expo-font' },
      { name: 'expo-asset' },
    ],
    patterns: ['@expo-google-fonts/*'],
  },
];

/** The rule that keeps every door but `own`'s shut. */
function throughPlatform(own) {
  const others = DOORS.filter((door) => door.folder !== own);
  const message = (door) => `${door.wraps}: through src/platform/${door.folder}.`;
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: others.flatMap((door) =>
          (door.paths ?? []).map((path) => ({ ...path, message: message(door) })),
        ),
        patterns: others
          .filter((door) => door.patterns)
          .map((door) => ({ group: door.patterns, message: message(door) })),
      },
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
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
      'tools/*.js',
      'tools/early-home/*.js',
      'tools/metro/resolution.js',
      'scripts/**/*.js',
      'e2e/**/*.js',
      'plugins/**/*.js',
      'test/support/*.js',
      'bench/**/*.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Written by scripts/generate-fonts.js and resolved by metro.config.js.
    settings: { 'import/core-modules': ['generated:web-font-faces'] },
  },
  {
    // Playwright Test reads a fixture's dependencies from its first parameter, an object
    // pattern: `{}` for a fixture that needs none.
    files: ['e2e/**/*.js'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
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
    // A test takes its tools from test/support alone, which holds Testing Library with the
    // app's render and fakes.
    files: ['test/**/*.{ts,tsx}'],
    ignores: ['test/support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              message: "Through test/support, which adds the app's render and fakes.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: throughPlatform(null),
  },
  ...DOORS.map((door) => ({
    files: [`src/platform/${door.folder}/**/*.{ts,tsx}`],
    rules: throughPlatform(door.folder),
  })),
  {
    // Imports run one way, down: screens and components, then the early-home feature, then
    // content access, then the platform's adapters. Paths of `except` are from `from`.
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message: 'src/platform holds adapters: it imports no content, feature or screen.',
            },
            {
              target: './src/content',
              from: './src',
              except: ['./content', './platform'],
              message: 'src/content imports only the platform: no screen, and not early-home.',
            },
            {
              target: './src/early-home',
              from: './src',
              except: ['./early-home', './content', './platform'],
              message: 'src/early-home imports content and the platform, never a screen.',
            },
            {
              // The build reaches the app only through what it renders (the app's entry and the
              // handover it renders with, a row's page in the app's providers), bundles (the
              // early-home page script) or reads.
              target: './tools',
              from: './src',
              except: [
                './main.tsx',
                './app_providers.tsx',
                './certificat_detail.tsx',
                './early-home/contract.ts',
                './early-home/handover.ts',
                './early-home/page',
                './content/nodes.ts',
                './content/value.ts',
                './platform/app/app-name.ts',
                './platform/database/rest-url.ts',
                './platform/settings',
              ],
              message: 'tools/ reaches src only through the modules it renders or bundles.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every import counts, a dynamic one too: a cycle through a chunk loaded later is a cycle.
    rules: { 'import/no-cycle': 'error' },
  },
  // Last: turns off the rules that formatting settles (Prettier checks it apart, in npm run lint).
  prettierConfig,
]);
