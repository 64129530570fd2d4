const path = require('node:path');

const expoPreset = require('jest-expo/jest-preset');

// Expo's Babel transform, with import() as a require on a later turn (Jest runs CommonJS).
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const babel = [
  babelJest,
  {
    ...babelOptions,
    plugins: [path.join(__dirname, 'test', 'support', 'babel-dynamic-import.js')],
  },
];

/** Unit and screen tests: the app's code in React Native's test environment, with fakes. */
module.exports = {
  displayName: 'unit',
  preset: 'jest-expo',
  rootDir: __dirname,
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/support/after-env.ts'],
  testMatch: ['<rootDir>/test/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/integration/'],
  transform: { ...expoPreset.transform, '\\.[jt]sx?$': babel },
};
