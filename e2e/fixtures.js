// The browser suite's fixtures, on Playwright Test's: `suite`, for the worker (the build that
// global-setup.js exported, the local database on its port serving the sample content, the
// static site with the deployment's headers, Chromium), and `open`, for a case: it opens
// recording pages (harness.js says what they record) and closes them after the case, which fails
// if the security policy refused anything there.
const base = require('@playwright/test');

const sample = require('../content/sample.json');
const { startSuite } = require('./harness');

const test = base.test.extend({
  suite: [
    // Playwright Test reads a fixture's dependencies from its first parameter: none here.
    async ({}, provide) => {
      const suite = await startSuite({ data: sample });
      try {
        await provide(suite);
      } finally {
        await suite.close();
      }
    },
    { scope: 'worker' },
  ],

  open: async ({ suite }, provide) => {
    await provide(suite.open);
    await suite.closePages();
  },
});

module.exports = { test, expect: base.expect };
