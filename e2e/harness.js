// The browser suite's pieces: the local database on the build's port, the static site (with the
// deployment's headers, its Content Security Policy among them), Chromium, and pages that record
// what the app does: console lines, uncaught errors, window.open calls, navigations the page asks
// for (a "tel:" link, say) and what the security policy refused.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { startTestDatabase } = require('../tools/test-database');
const { securityHeaders } = require('../tools/hosting');
const { serveStatic } = require('../tools/static-server');
const { servePicture } = require('./pictures');
const { CHROMIUM_ARGS, PHONE } = require('../tools/browsers');

const SCREENSHOTS = path.join(__dirname, 'screenshots');
const AXE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The build's index.html, whose inline script the site's policy names. */
const builtPage = (build) => fs.readFileSync(path.join(build.dist, 'index.html'), 'utf8');

/** What global-setup.js built: { port, namespace, databaseURL, dist, programs (by name) }. */
function buildInfo() {
  const file = process.env.E2E_BUILD_INFO;
  if (!file)
    throw new Error(
      'E2E_BUILD_INFO is unset: run the browser suite through Playwright Test (npm run test:e2e)',
    );
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Runs in the page before the app: window.open records its calls instead of opening. */
function recordWindowOpen() {
  const calls = [];
  Object.defineProperty(window, '__e2eOpened', { value: calls });
  window.open = (url, target) => {
    calls.push({ url: String(url), target: target ?? null });
    return null;
  };
}

/** Runs in the page before the app: reports each request the security policy refuses. */
function reportPolicyViolations() {
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__e2eViolation({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      sample: event.sample,
    }),
  );
}

/** Whether one of `elements` is in the viewport and not covered by anything at its centre. */
function anyOnTop(elements) {
  return elements.some((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0) return false;
    if (x >= window.innerWidth || y >= window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}

async function onScreen(page, strings, locate) {
  const shown = await Promise.all(strings.map((s) => locate(s).evaluateAll(anyOnTop)));
  return strings.filter((_, index) => shown[index]);
}

/** The ones of `texts` that some element on screen shows as its whole text. */
const shownTexts = (page, texts) =>
  onScreen(page, texts, (text) => page.getByText(text, { exact: true }));

/** The ones of `labels` that some element on screen has as its accessibility label. */
const shownLabels = (page, labels) =>
  onScreen(page, labels, (label) => page.getByLabel(label, { exact: true }));

/**
 * The fonts the browser actually draws the element showing exactly `text` with (their family
 * names, as the font files give them), from the DevTools protocol.
 */
async function renderedFonts(page, text) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `[...document.querySelectorAll('body *')].find(
        (element) => element.childElementCount === 0 && element.textContent === ${JSON.stringify(text)})`,
    });
    if (!result.objectId) throw new Error(`No element shows ${JSON.stringify(text)}`);
    const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

// What the suite holds the app to: WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best
// practices (landmarks and headings among them).
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * The page's accessibility violations, as axe-core finds them under `AXE_TAGS`: one entry per
 * element, with the rule, the element, and for contrast its two colours. Every impact counts:
 * the best practices all rate "moderate" or below, and a rule worth running is worth obeying.
 */
async function accessibilityViolations(page) {
  // Evaluated through the DevTools protocol: the page's policy refuses scripts written into it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(axeRun());
}

/**
 * The expression that runs axe-core (loaded in the page) under `AXE_TAGS` and gives its findings
 * (axeFindings). An engine's driver is handed it as text, the page's policy refusing `eval`.
 */
const axeRun = () =>
  `window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} }, ` +
  `resultTypes: ['violations'] }).then(({ violations }) => (${axeFindings})(violations))`;

/**
 * In the page: axe-core's violations as the suite compares them, one entry per element, with the
 * rule, the element, and for contrast its two colours.
 */
function axeFindings(violations) {
  return violations.flatMap(({ id, nodes }) =>
    nodes.map(({ target, any }) => ({
      rule: id,
      target: target.join(' '),
      ...(any[0]?.data?.fgColor && { colors: [any[0].data.fgColor, any[0].data.bgColor] }),
    })),
  );
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the screenshot named `name` goes, in every engine. */
const screenshotFile = (name) =>
  path.join(SCREENSHOTS, `${name.replace(/[^\w-]+/g, '-').replace(/^-|-$/g, '')}.png`);

/** Saves the page's screenshot under `name` (with Playwright's `options`, a mask say); gives it. */
async function screenshot(page, name, options = {}) {
  return page.screenshot({ ...options, path: screenshotFile(name) });
}

/** Fails the case if the security policy refused anything on its pages. */
function failOnRefusals(refused) {
  if (refused.length) {
    throw new Error(`The security policy refused: ${JSON.stringify(refused, null, 2)}`);
  }
}

/**
 * Starts the database (serving `data`), the site and the browser. Each `open()` is a page in a
 * fresh browser context: nothing stored by one case (the SDK remembers a failed websocket in
 * localStorage, for one) reaches the next. `closePages()` after each case, `close()` at the end.
 */
async function startSuite({ data }) {
  const build = buildInfo();
  const closers = [];
  const close = async () => {
    while (closers.length) await closers.pop()();
  };
  try {
    const db = await startTestDatabase({ port: build.port, namespace: build.namespace, data });
    closers.push(() => db.stop());
    const site = await serveStatic(build.dist, {
      headers: securityHeaders(build.databaseURL, builtPage(build)),
      extra: servePicture,
    });
    closers.push(() => site.close());
    const browser = await chromium.launch({
      executablePath: build.programs.chromium,
      args: CHROMIUM_ARGS,
    });
    closers.push(() => browser.close());

    // A desktop browser's classic scroll bars, which take room beside the content (Playwright
    // hides them unless told not to); started for the first case that asks for them.
    let desktop;
    const desktopBrowser = async () => {
      if (!desktop) {
        desktop = chromium.launch({
          executablePath: build.programs.chromium,
          args: CHROMIUM_ARGS,
          ignoreDefaultArgs: ['--hide-scrollbars'],
        });
        closers.push(async () => (await desktop).close());
      }
      return desktop;
    };

    const contexts = new Set();
    const records = [];
    /**
     * A page in a new context; `viewport` stands in for the phone's 390 × 844, `reducedMotion`
     * ('reduce') for the visitor's motion setting, `scrollBars` for a desktop browser with a
     * mouse and classic scroll bars, `scripts: false` for a browser that runs none.
     */
    const open = async ({ viewport, reducedMotion, scrollBars, scripts = true } = {}) => {
      const context = await (scrollBars ? await desktopBrowser() : browser).newContext({
        ...(scrollBars ? { deviceScaleFactor: 1 } : PHONE),
        ...(viewport && { viewport }),
        ...(reducedMotion && { reducedMotion }),
        javaScriptEnabled: scripts,
      });
      contexts.add(context);
      // The console's log lines, its errors and warnings apart.
      const record = {
        consoleLines: [],
        consoleProblems: [],
        pageErrors: [],
        navigations: [],
        violations: [],
        requests: [],
        websockets: [],
      };
      await context.exposeFunction('__e2eViolation', (violation) =>
        record.violations.push(violation),
      );
      await context.addInitScript(recordWindowOpen);
      await context.addInitScript(reportPolicyViolations);
      const page = await context.newPage();
      records.push(record);
      page.on('console', (message) => {
        if (message.type() === 'log') record.consoleLines.push(message.text());
        if (['error', 'warning'].includes(message.type())) {
          record.consoleProblems.push({ type: message.type(), text: message.text() });
        }
      });
      // What crosses the wire, as the network sees it (a preload is a request of its own).
      page.on('request', (request) => record.requests.push(request.url()));
      page.on('websocket', (socket) => record.websockets.push(socket.url()));
      page.on('pageerror', ({ name, message }) => record.pageErrors.push({ name, message }));
      const cdp = await context.newCDPSession(page);
      cdp.on('Page.frameRequestedNavigation', ({ url }) => record.navigations.push(url));
      await cdp.send('Page.enable');

      return {
        page,
        record,
        // `options`: Playwright's (`waitUntil: 'commit'` for a page whose scripts are held).
        goto: (pathname, options) => page.goto(site.url + pathname, options),
        path: () => new URL(page.url()).pathname,
        /** The top bar's title: the visible level-one headings. */
        headings: () =>
          page.getByRole('heading', { level: 1 }).filter({ visible: true }).allInnerTexts(),
        /** Links handed to the browser: window.open calls, and navigations the page asked for. */
        launched: async () => ({
          opened: await page.evaluate(() => window.__e2eOpened),
          navigations: [...record.navigations],
        }),
        /**
         * Holds the page's requests to the database (the HTML's own request for the home node
         * among them) unanswered until the returned function runs; then they go on to it.
         */
        holdDatabase: async () => {
          let release;
          const released = new Promise((resolve) => (release = resolve));
          await page.route(new RegExp(`^http://127\\.0\\.0\\.1:${build.port}/`), (route) =>
            released.then(() => route.continue()),
          );
          return release;
        },
      };
    };
    /** Closes the pages of a case; fails it if the security policy refused anything there. */
    const closePages = async () => {
      for (const context of contexts) await context.close();
      contexts.clear();
      failOnRefusals(records.splice(0).flatMap((record) => record.violations));
    };
    return { db, build, open, closePages, close };
  } catch (error) {
    await close();
    throw error;
  }
}

module.exports = {
  AXE,
  builtPage,
  anyOnTop,
  axeRun,
  failOnRefusals,
  renderedFonts,
  accessibilityViolations,
  screenshot,
  screenshotFile,
  shownLabels,
  shownTexts,
  sleep,
  startSuite,
};
