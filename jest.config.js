// Jest's half of `npm test` (`npm run test:fast`): the unit and screen tests on both phone presets
// and the integration tests. The browser suite runs on Playwright Test (playwright.config.js).
const os = require('node:os');
const path = require('node:path');

const BABEL = '\\.[jt]sx?$';
// Expo's Babel transform, as Expo's preset resolves it for a project without a babel config.
const [, expoBabel] = require('jest-expo/jest-preset').transform[BABEL];

/**
 * Unit and screen tests: the app's code in React Native's test environment, with fakes, as one
 * phone platform resolves and compiles it.
 */
function phone(platform, { property }) {
  // The platform's Babel caller (Platform.OS, process.env.EXPO_OS), with import() as a require
  // on a later turn (Jest runs CommonJS).
  const [babelJest, { caller }] = require(`jest-expo/${platform}/jest-preset`).transform[BABEL];
  return {
    displayName: `unit-${platform}`,
    preset: `jest-expo/${platform}`,
    rootDir: __dirname,
    setupFiles: ['<rootDir>/test/support/setup.ts'],
    setupFilesAfterEnv: ['<rootDir>/test/support/after-env.ts'],
    testMatch: ['<rootDir>/test/**/*.test.{ts,tsx}'],
    // The stack reaches InteractionManager through React Native's index, which warns that it is
    // deprecated: its InteractionManager module is the stand-in a browser's bundle takes for
    // that import (tools/metro/resolution.js). The app has no module of that name.
    moduleNameMapper: {
      '^\\.\\./InteractionManager$': '<rootDir>/tools/metro/interaction-manager.js',
    },
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/test/integration/',
      // The property tests draw every screen over generated content, many times: one platform.
      ...(property ? [] : ['<rootDir>/test/property/']),
    ],
    transform: {
      [BABEL]: [
        babelJest,
        {
          ...expoBabel,
          caller,
          plugins: [path.join(__dirname, 'test', 'support', 'babel-dynamic-import.js')],
        },
      ],
    },
  };
}

// What one worker may take of the machine's memory: a property suite's own peak (about 1 GB
// resident) over the heap its worker may carry from the files before it (workerIdleMemoryLimit):
// the largest worker reached 1.4 to 1.8 GB (BENCHMARKS.md).
const WORKER_MEMORY = 2 * 2 ** 30;

/** @type {import('jest').Config} */
module.exports = {
  // Half the cores: the whole run took as long on 7 workers as on 14 here, its seven property
  // suites, its longest files, taking one worker each. And no more workers than WORKER_MEMORY
  // goes into the machine's memory, for a machine with under 1 GB a core. `-w` overrides it.
  maxWorkers: Math.max(
    1,
    Math.min(Math.floor(os.availableParallelism() / 2), Math.floor(os.totalmem() / WORKER_MEMORY)),
  ),
  // A worker whose heap is over this after a file is started afresh before the next one. A
  // worker keeps something of every file it runs (the transformed modules above all, most on a
  // fresh clone's cold cache), so that a property suite coming late to a worker started from
  // 0.7 GB of what the files before had left: 11 GB in all on 7 workers from a cold cache, where
  // this bound gives 8 GB in the same time (BENCHMARKS.md). Jest looks only between files: a file
  // that grows as it runs (a property suite keeping its runs) is stopped by nothing but its own
  // check. With it set, Jest starts its workers even for one file; `-i` runs that file in Jest's
  // own process.
  workerIdleMemoryLimit: '512MB',
  // A cold transform cache (a fresh clone) makes the first screen test of a file slow. Jest
  // reads this only here, not in the projects.
  testTimeout: 30000,
  globalSetup: '<rootDir>/test/support/global-setup.js',
  projects: [
    phone('ios', { property: true }),
    phone('android', { property: false }),
    // Integration tests: the app's database adapter against a local database
    // (tools/test-database.js) over its REST interface, with Node's fetch, and the deployment's
    // rules against that server, over REST and through the Firebase SDK's node build, and the
    // native settings prebuild writes from app.json. They run in plain Node; the app's own tests
    // run under the phone presets instead.
    {
      displayName: 'integration',
      rootDir: __dirname,
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
      // As in the web build, React Native's modules come from React Native for Web (Expo's
      // preset names each module's file; its CommonJS build runs in Node).
      moduleNameMapper: {
        '^react-native$': 'react-native-web/dist/cjs/index.js',
        '^react-native-web/dist/exports/(.*)$': 'react-native-web/dist/cjs/exports/$1',
      },
      transform: {
        [BABEL]: [
          'babel-jest',
          {
            // The project has no babel config of its own: Expo's preset, as a server bundle
            // (EXPO_PUBLIC_* stay reads of process.env instead of being inlined).
            presets: ['babel-preset-expo'],
            caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
          },
        ],
      },
    },
  ],
};
