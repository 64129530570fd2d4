// The browser suite's other engines, WebKit and Firefox, each behind one small interface that the
// engine table (engines.spec.js) drives: `open()` gives a tab on a fresh page, which loads an
// address cold, runs a function in the page, taps at a point, goes back, and says what the page
// reported. Neither engine is Playwright's own (those are downloads): WebKit is WebKitGTK's
// MiniBrowser through its WebDriver (classic WebDriver, with webdriverio) on a virtual X display,
// Firefox is Firefox ESR over WebDriver BiDi (with puppeteer-core).
const { spawn } = require('node:child_process');
const puppeteer = require('puppeteer-core');

const { findFreePort } = require('../tools/test-database');
const { securityHeaders } = require('../tools/hosting');
const { serveStatic } = require('../tools/static-server');
const { servePicture } = require('./pictures');
const { PHONE } = require('../tools/browsers');
const { AXE, anyOnTop, axeRun, builtPage, screenshotFile, sleep } = require('./harness');

const LISTENER = '/__suite/listener.js';
// The app's own scripts, which a case may hold back; the page's early-home script is beside them.
const APP_SCRIPTS = '/_expo/static/js/web/';

/**
 * Runs in the page before the app's scripts. Keeps the root's children and the bar's title as
 * the HTML gave them (the document is parsed and the deferred scripts have not run yet when its
 * state turns "interactive") and what the security policy refused; with `errors`, also the
 * uncaught errors and console.error calls, for an engine whose driver does not report them.
 */
function listen(errors) {
  const record = {
    firstChildren: null,
    firstHeading: null,
    violations: [],
    pageErrors: [],
    consoleErrors: [],
  };
  Object.defineProperty(window, '__e2eRecord', { value: record });
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') {
      const root = document.getElementById('root');
      record.firstChildren = [...(root?.children ?? [])];
      record.firstHeading = root?.querySelector('h1, [role="heading"]') ?? null;
    }
  });
  document.addEventListener('securitypolicyviolation', (event) =>
    record.violations.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
  );
  if (!errors) return;
  window.addEventListener('error', (event) => record.pageErrors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    record.pageErrors.push(`Unhandled rejection: ${event.reason}`),
  );
  const consoleError = console.error;
  console.error = function (...args) {
    record.consoleErrors.push(args.map(String).join(' '));
    return consoleError.apply(this, args);
  };
}

/** In the page: what its listener recorded, the root's first children compared by identity. */
function pageRecord() {
  const record = window.__e2eRecord;
  if (!record) return null;
  const root = document.getElementById('root');
  const first = record.firstChildren ?? [];
  return {
    firstChildren: first.length,
    kept: first.filter((node, index) => root?.children[index] === node).length,
    // The bar's title, deep in the drawing, is the very element the HTML gave.
    headingKept: record.firstHeading !== null && record.firstHeading.isConnected,
    violations: record.violations,
    pageErrors: record.pageErrors,
    consoleErrors: record.consoleErrors,
  };
}

/**
 * The site as the Chromium suite serves it (home's pictures too), plus, with `listener`, the listener script in the
 * head of every page: a same-origin file, which the site's policy (`script-src 'self'`) allows
 * where it refuses inline scripts. It is the suite's, never part of the build.
 */
async function serveSite(build, { listener }) {
  const script = `(${listen})(true);\n`;
  let appHeld;
  const site = await serveStatic(build.dist, {
    headers: securityHeaders(build.databaseURL, builtPage(build)),
    hold: (pathname) => (pathname.startsWith(APP_SCRIPTS) ? appHeld : undefined),
    extra: (pathname) =>
      listener && pathname === LISTENER
        ? { type: 'text/javascript', body: script, cacheControl: 'no-cache' }
        : servePicture(pathname),
    ...(listener && {
      page: (html) => html.replace('<head>', `<head>\n    <script src="${LISTENER}"></script>`),
    }),
  });
  return {
    ...site,
    /**
     * Holds the app's scripts (not the page's early-home script) until the returned function runs.
     */
    holdApp: () => {
      let release;
      appHeld = new Promise((resolve) => (release = resolve));
      return () => {
        appHeld = undefined;
        release();
      };
    },
  };
}

// The keys a case presses, as classic WebDriver names them.
const WEBDRIVER_KEYS = { Enter: '\uE007', Tab: '\uE004', Escape: '\uE00C' };

/**
 * The page's expression for `fn(anyOnTop, ...args)`: an in-page function is handed the Chromium
 * suite's test of what shows, and sees it as that suite does.
 */
const inPage = (fn, args) => `(${fn})(${anyOnTop}, ...${JSON.stringify(args)})`;

/** Starts Xvfb on a display it picks itself (-displayfd), resolving with `:<number>`. */
function startXvfb(xvfb) {
  const server = spawn(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1024x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  server.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${errors.trim()}`)));
    server.stdio[3].on('data', (chunk) =>
      resolve({ display: `:${String(chunk).trim()}`, stop: () => server.kill() }),
    );
  });
}

/** Resolves once the WebDriver at `port` answers its status, or fails after `ms`. */
async function driverReady(port, ms = 20000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/status`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  throw new Error(`WebKitWebDriver did not answer on port ${port} within ${ms} ms`);
}

/**
 * WebKit: one MiniBrowser for the engine's cases, through the WebKitWebDriver that the suite
 * starts on a free port. webdriverio is given that host and port, so it starts and downloads
 * no driver of its own; it speaks classic WebDriver, since WebKitWebDriver refuses the BiDi
 * capability webdriverio asks for by default. Classic WebDriver reports no console messages and
 * runs nothing before the page's scripts: the listener script stands in for both.
 */
async function startWebKit({ build }) {
  const { programs } = build;
  const closers = [];
  const close = async () => {
    while (closers.length) await closers.pop()();
  };
  try {
    const xvfb = await startXvfb(programs.xvfb);
    closers.push(xvfb.stop);
    const port = await findFreePort();
    const driver = spawn(programs.webkitDriver, [`--port=${port}`], {
      env: { ...process.env, DISPLAY: xvfb.display },
      stdio: 'ignore',
    });
    closers.push(() => driver.kill());
    await driverReady(port);

    const { remote } = await import('webdriverio');
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      capabilities: {
        browserName: 'MiniBrowser',
        'wdio:enforceWebDriverClassic': true,
        // Each command would otherwise wait for a page's load, which a held script holds back:
        // `load` waits for it itself, `visit` does not.
        pageLoadStrategy: 'none',
        'webkitgtk:browserOptions': { binary: programs.miniBrowser, args: ['--automation'] },
      },
    });
    closers.push(() => browser.deleteSession());
    // The phone's height for the page; MiniBrowser's toolbar keeps its window 447 wide at least.
    await browser.setWindowSize(PHONE.viewport.width, PHONE.viewport.height);
    const chrome = await browser.execute(() => window.outerHeight - window.innerHeight);
    await browser.setWindowSize(PHONE.viewport.width, PHONE.viewport.height + chrome);
    const version = browser.capabilities.browserVersion;

    // A site of its own for each case, on a port of its own: the case's addresses are new to the
    // browser, whose one cache of the session's would otherwise answer for the app's scripts
    // (kept for good) past a case's hold of them.
    const open = async () => {
      await browser.url('about:blank');
      const site = await serveSite(build, { listener: true });
      return {
        load: async (pathname) => {
          await browser.url(site.url + pathname);
          await browser.waitUntil(() => browser.execute(() => document.readyState === 'complete'), {
            timeout: 30000,
          });
        },
        // Without waiting for the page's load, which a held script holds back.
        visit: (pathname) => browser.url(site.url + pathname),
        holdApp: site.holdApp,
        evaluate: (fn, ...args) => browser.execute(`return ${inPage(fn, args)}`),
        tapAt: ({ x, y }) =>
          browser
            .action('pointer', { parameters: { pointerType: 'touch' } })
            .move({ x: Math.round(x), y: Math.round(y) })
            .down()
            .up()
            .perform(),
        press: (key) => browser.keys([WEBDRIVER_KEYS[key] ?? key]),
        // axe's source and its run, as the script itself: the page's policy refuses eval.
        violations: () => browser.execute(`${AXE}\nreturn ${axeRun()};`),
        // The page's history.back(): WebDriver's Back is the browser's own back button, which
        // skips the entries a page pushed with no tap first, so a cold open would leave the site.
        back: () => browser.execute(() => history.back()),
        record: () => browser.execute(pageRecord),
        screenshot: (name) => browser.saveScreenshot(screenshotFile(name)),
        close: async () => {
          await browser.url('about:blank');
          await site.close();
        },
      };
    };
    return { name: 'WebKit', version, open, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Firefox: one Firefox ESR for the engine's cases over WebDriver BiDi, and a new browser
 * context per case. BiDi reports console messages and uncaught errors, and runs the listener in
 * the page before its scripts itself, for the root's first children only.
 */
async function startFirefox({ build }) {
  const { programs } = build;
  const site = await serveSite(build, { listener: false });
  let browser;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: programs.firefox,
      headless: true,
    });
  } catch (error) {
    await site.close();
    throw error;
  }
  const version = await browser.version();

  const open = async () => {
    const context = await browser.createBrowserContext();
    const page = await context.newPage();
    await page.setViewport({ ...PHONE.viewport, isMobile: true, hasTouch: true });
    await page.evaluateOnNewDocument(listen, false);
    const reported = { pageErrors: [], consoleErrors: [] };
    page.on('pageerror', (error) => reported.pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') reported.consoleErrors.push(message.text());
    });
    return {
      load: (pathname) => page.goto(site.url + pathname),
      visit: (pathname) => page.evaluate((url) => location.assign(url), site.url + pathname),
      holdApp: site.holdApp,
      evaluate: (fn, ...args) => page.evaluate(inPage(fn, args)),
      tapAt: ({ x, y }) => page.touchscreen.tap(x, y),
      press: (key) => page.keyboard.press(key === ' ' ? 'Space' : key),
      violations: async () => {
        await page.evaluate(AXE);
        return page.evaluate(axeRun());
      },
      back: () => page.evaluate(() => history.back()),
      record: async () => {
        const record = await page.evaluate(pageRecord);
        return record && { ...record, ...reported };
      },
      screenshot: (name) => page.screenshot({ path: screenshotFile(name) }),
      close: () => context.close(),
    };
  };
  const close = async () => {
    await browser.close();
    await site.close();
  };
  return { name: 'Firefox', version, open, close };
}

module.exports = { startFirefox, startWebKit };
