// Integration tests: the app's database adapter against a local database
// (tools/test-database.js) over its REST interface, with Node's fetch, and the deployment's
// rules against that server, over REST and through the Firebase SDK's node build. They run in
// plain Node; the app's own tests run under the react-native preset instead.
const fs = require('node:fs');
const path = require('node:path');

const babelConfigFiles = [
  'babel.config.js',
  'babel.config.cjs',
  'babel.config.json',
  '.babelrc',
  '.babelrc.js',
];
const hasBabelConfig = babelConfigFiles.some((name) => fs.existsSync(path.join(__dirname, name)));

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'integration',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
  // As in the web build, React Native's modules come from React Native for Web (Expo's preset
  // names each module's file; its CommonJS build runs in Node).
  moduleNameMapper: {
    '^react-native$': 'react-native-web/dist/cjs/index.js',
    '^react-native-web/dist/exports/(.*)$': 'react-native-web/dist/cjs/exports/$1',
  },
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        // The project's babel config when there is one, otherwise Expo's preset.
        ...(hasBabelConfig ? {} : { presets: ['babel-preset-expo'] }),
        // As a server bundle: EXPO_PUBLIC_* stay reads of process.env instead of being inlined.
        caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true },
      },
    ],
  },
};
