const expoPreset = require('jest-expo/jest-preset');

/** Unit and screen tests: the app's code in React Native's test environment, with fakes. */
module.exports = {
  displayName: 'unit',
  preset: 'jest-expo',
  rootDir: __dirname,
  setupFiles: ['<rootDir>/test/support/setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.{ts,tsx}'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/integration/'],
  // The Firebase SDK ships ES modules (some as .mjs); the app imports it, though unit tests
  // never call it.
  transform: {
    ...expoPreset.transform,
    '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'],
  },
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.replace('|expo|', '|expo|firebase|@firebase|'),
  ),
};
