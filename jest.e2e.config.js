// The browser suite: the exported web build in Chromium (playwright-core), reading the local
// database server. Plain CommonJS in Node: nothing to transform.
/** @type {import('jest').Config} */
module.exports = {
  displayName: 'e2e',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.js'],
  transform: {},
  globalSetup: '<rootDir>/e2e/global-setup.js',
  globalTeardown: '<rootDir>/e2e/global-teardown.js',
  // The database's port is fixed in the build, so the suite is one file: jest would run two
  // files at once, on the same port. (testTimeout is no project option: the file sets its own.)
};
