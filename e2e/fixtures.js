// The browser suite's fixtures, on Playwright Test's: `suite`, for the worker (the build that
// global-setup.js exported, the local database on its port serving the sample content, the
// static site with the deployment's headers and home's pictures (pictures.js), Chromium), and `open`, for a case: it opens
// recording pages (harness.js says what they record) and closes them after the case, which fails
// if the security policy refused anything there; `engines` and `openIn`, the same for WebKit and
// Firefox (engines.js).
const base = require('@playwright/test');

const { failOnRefusals, startSuite } = require('./harness');
const { suiteContent } = require('./pictures');
const { startFirefox, startWebKit } = require('./engines');

const ENGINES = { webkit: startWebKit, firefox: startFirefox };

const test = base.test.extend({
  suite: [
    // Playwright Test reads a fixture's dependencies from its first parameter: none here.
    async ({}, provide) => {
      const suite = await startSuite({ data: suiteContent });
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

  // The other engines (engines.js), each started for the first case that asks for it, on the
  // suite's database and build; `closeAll()` once their cases are over.
  engines: [
    async ({ suite }, provide) => {
      const started = new Map();
      const get = (name) => {
        if (!started.has(name)) started.set(name, ENGINES[name](suite));
        return started.get(name);
      };
      const closeAll = async () => {
        const engines = [...started.values()];
        started.clear();
        for (const engine of engines) await (await engine).close();
      };
      try {
        await provide({ get, closeAll });
      } finally {
        await closeAll();
      }
    },
    { scope: 'worker' },
  ],

  /**
   * `openIn(name)`: a tab on a fresh page of that engine. After the case, its tabs close, and
   * the case fails if the security policy refused anything there.
   */
  openIn: async ({ engines }, provide) => {
    const tabs = [];
    await provide(async (name) => {
      const tab = await (await engines.get(name)).open();
      tabs.push(tab);
      return tab;
    });
    const refused = [];
    for (const tab of tabs) {
      refused.push(...((await tab.record())?.violations ?? []));
      await tab.close();
    }
    failOnRefusals(refused);
  },
});

module.exports = { test, expect: base.expect };
