// The browser suite (e2e/*.spec.js): the exported web build in Chromium, and a table of cases in
// WebKit and Firefox (e2e/engines.spec.js), reading the local database. global-setup.js finds
// the browsers and exports the build once, against a database port chosen then and inlined in
// the build, so one worker runs every file, one case at a time. The fixtures (e2e/fixtures.js)
// launch the machine's browsers themselves (tools/browsers.js): nothing here downloads one.
const { defineConfig } = require('@playwright/test');

module.exports = defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.js',
  globalSetup: require.resolve('./e2e/global-setup.js'),
  globalTeardown: require.resolve('./e2e/global-teardown.js'),
  workers: 1,
  fullyParallel: false,
  // Pages load, animate and wait for the database.
  timeout: 90000,
  // What a case waits for something to show: an assertion that retries, expect.poll, toPass.
  expect: { timeout: 15000, toPass: { timeout: 15000 } },
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  // A failed case's details (its error context, and traces or videos if asked for).
  outputDir: 'test-results',
});
