// One visit of a page in Chromium, as the benchmark measures it: the bytes that cross the wire
// until the first certificate row shows (by kind of resource), the time to that moment and to the
// first contentful paint, the resources that held that paint, the websockets the page opens, what
// crosses the wire over the whole load (by URL), what the page holds once it has settled, and its
// long tasks and marks (the early-home script's and the app's), when the rows in view showed their
// pictures, and how far the page's layout shifted. And a visit that taps the first row as early as
// it can, timing the way to the certificate's page.
'use strict';

const { PHONE } = require('../tools/browsers');
const { emulate } = require('./profiles');

const SETTLE_MS = 1500;
// A page whose early-home script holds the app back is measured once the app has drawn: it starts
// at the visitor's first move or once the page is idle, which may come after the first rows.
const APP_READY_TIMEOUT_MS = 60000;
const PAGE_TIMEOUT_MS = 120000;
// The marks the early-home script and the app leave: the rows drawn before the app, the app started
// (its record fixed), and its first drawing hydrated.
const MARKS = ['early-home:rows', 'app:start', 'app:ready'];

/**
 * Runs in the page before anything else: notes the moment the first row's title is in the
 * document (milliseconds since navigation start, and as wall time), from a mutation observer.
 */
function observeFirstContent(title) {
  const found = () =>
    document.querySelector('[data-testid="certificat-row"]')?.textContent.includes(title);
  const observer = new MutationObserver(() => {
    if (window.__firstContent === undefined && found()) {
      window.__firstContent = { sinceStart: performance.now(), wall: Date.now() };
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Runs in the page before anything else: keeps every long task (over 50 ms on the main thread),
 * its start and duration, in `window.__longTasks`.
 */
function observeLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const { startTime, duration } of list.getEntries()) {
      window.__longTasks.push({ start: startTime, duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs in the page before anything else: notes, from a check at every frame, the moment every row
 * on screen shows its picture (`window.__picturesPainted`, milliseconds since navigation start):
 * an image of the row's that has loaded, or an element of the row's with its picture as its
 * background, fetched whole, with nothing transparent between it and the row. A row without
 * either (a hole) has no picture to wait for.
 */
function observePictures() {
  const fetched = (url) =>
    performance.getEntriesByName(new URL(url, location.href).href).some((e) => e.responseEnd > 0);
  const visibleIn = (element, row) => {
    for (let node = element; node && node !== row.parentElement; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const showsPicture = (row) => {
    const images = [...row.querySelectorAll('img')];
    const backgrounds = [...row.querySelectorAll('[style*="background-image"]')];
    if (!images.length && !backgrounds.length) return true;
    return (
      images.some((image) => image.complete && image.naturalWidth > 0 && visibleIn(image, row)) ||
      backgrounds.some((element) => {
        const url = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage)?.[1];
        return url !== undefined && fetched(url) && visibleIn(element, row);
      })
    );
  };
  const frame = () => {
    const onScreen = [...document.querySelectorAll('[data-testid="certificat-row"]')].filter(
      (row) => row.getBoundingClientRect().top < innerHeight,
    );
    if (onScreen.length && onScreen.every(showsPicture)) {
      window.__picturesPainted = performance.now();
    } else {
      requestAnimationFrame(frame);
    }
  };
  requestAnimationFrame(frame);
}

/**
 * Runs in the page before anything else: sums the layout shifts, `window.__layoutShift`: all of
 * them, and those the way CLS counts them (none within half a second of an input).
 */
function observeLayoutShifts() {
  window.__layoutShift = { all: 0, cls: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__layoutShift.all += entry.value;
      if (!entry.hadRecentInput) window.__layoutShift.cls += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** The page's marks (milliseconds since navigation start, null when absent) and long tasks. */
const marksAndTasks = (names) => ({
  marks: Object.fromEntries(
    names.map((name) => [name, performance.getEntriesByName(name, 'mark')[0]?.startTime ?? null]),
  ),
  tasks: window.__longTasks ?? [],
});

/** Whether the page runs an early-home script that holds its app back (it announces itself). */
const holdsTheApp = (page) => page.evaluate(() => window.__earlyHome !== undefined);

/** The kind a request counts as: the database's answers apart, whatever their type. */
function kindOf({ url, type, mimeType }, databaseOrigin) {
  if (databaseOrigin && new URL(url).origin === databaseOrigin) return 'database';
  if (type === 'Document') return 'html';
  if (type === 'Script' || /javascript/.test(mimeType)) return 'js';
  if (type === 'Stylesheet') return 'css';
  if (type === 'Font' || /^font\//.test(mimeType)) return 'fonts';
  if (type === 'Image') return 'images';
  return 'other';
}

/**
 * Records every request of the page through the CDP session `cdp`: its kind, when it started,
 * its bytes on the wire, and whether the browser's cache answered it.
 */
async function recordNetwork(cdp) {
  await cdp.send('Network.enable');
  const requests = new Map();
  const frames = { received: 0, sent: 0 };
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, wallTime }) => {
    if (request.url.startsWith('data:')) return;
    const entry = requests.get(requestId);
    // A redirect goes on under the same id: the request that counts is the last one.
    if (entry) Object.assign(entry, { url: request.url, type });
    else requests.set(requestId, { url: request.url, type, wall: wallTime * 1000, bytes: 0 });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.mimeType = response.mimeType;
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) {
      entry.fromCache = true;
    }
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    frames.received += Buffer.byteLength(response.payloadData);
  });
  cdp.on('Network.webSocketFrameSent', ({ response }) => {
    frames.sent += Buffer.byteLength(response.payloadData);
  });
  return { requests, frames };
}

/** Sums the bytes of the requests started before `until` (wall time), by kind. */
function transfer(requests, until, databaseOrigin) {
  const bytes = { html: 0, js: 0, css: 0, fonts: 0, images: 0, other: 0, database: 0 };
  const files = [];
  for (const request of requests.values()) {
    if (request.wall > until) continue;
    const kind = kindOf({ ...request, mimeType: request.mimeType ?? '' }, databaseOrigin);
    bytes[kind] += request.bytes;
    files.push({ url: request.url, kind, bytes: request.bytes });
  }
  return { bytes, files };
}

/**
 * What crossed the wire over the whole load, by URL: { key → { count, bytes } }, the key the
 * URL's path without its query or content hash, marked "database" for the database's requests
 * and "websocket" for websockets. Answers from the browser's cache do not count.
 */
function wire(requests, websockets, databaseOrigin) {
  const byURL = {};
  const add = (key, bytes) => {
    byURL[key] ??= { count: 0, bytes: 0 };
    byURL[key].count++;
    byURL[key].bytes += bytes;
  };
  const keyOf = (url) => {
    const { origin, pathname } = new URL(url);
    const name = pathname
      .replace(/-[0-9a-f]{32}(\.\w+)$/, '$1')
      .replace(/\.[0-9a-f]{32}(\.\w+)$/, '$1');
    return origin === databaseOrigin ? `database ${name}` : name;
  };
  for (const request of requests.values()) {
    if (!request.fromCache) add(keyOf(request.url), request.bytes);
  }
  for (const url of websockets) add(`websocket ${new URL(url).pathname}`, 0);
  return byURL;
}

/**
 * Loads `url` in a new context (an empty cache) under `profile` (PROFILES' throttled one, or
 * null), waits for the first row titled `title`, then, with `awaitApp`, for the app's first
 * drawing on a page whose early-home script holds it back (`appReadyMissed` when it did not come),
 * lets the page settle, and measures it; with `warm`, then loads it once more in the same
 * context. `databaseOrigin` tells the database's requests apart.
 */
async function visit(
  browser,
  url,
  { title, warm = false, profile = null, databaseOrigin, awaitApp = true },
) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(observeFirstContent, title);
    await context.addInitScript(observeLongTasks);
    await context.addInitScript(observePictures);
    await context.addInitScript(observeLayoutShifts);
    const page = await context.newPage();
    const websockets = [];
    page.on('websocket', (socket) => websockets.push(socket.url()));
    const measureLoad = async () => {
      const cdp = await context.newCDPSession(page);
      const network = await recordNetwork(cdp);
      await emulate(cdp, profile);
      websockets.length = 0;
      await page.goto(url);
      await page.waitForFunction(() => window.__firstContent !== undefined, null, {
        timeout: PAGE_TIMEOUT_MS,
        polling: 100,
      });
      const firstContent = await page.evaluate(() => window.__firstContent);
      let appReadyMissed = false;
      if (awaitApp && (await holdsTheApp(page))) {
        appReadyMissed = await page
          .waitForFunction(
            () => performance.getEntriesByName('app:ready', 'mark').length > 0,
            null,
            {
              timeout: APP_READY_TIMEOUT_MS,
              polling: 100,
            },
          )
          .then(
            () => false,
            () => true,
          );
      }
      const picturesPainted = await page
        .waitForFunction(() => window.__picturesPainted, null, {
          timeout: PAGE_TIMEOUT_MS,
          polling: 100,
        })
        .then(
          (handle) => handle.jsonValue(),
          () => null,
        );
      await page.waitForTimeout(SETTLE_MS);
      const { marks, tasks } = await page.evaluate(marksAndTasks, MARKS);
      const layoutShift = await page.evaluate(() => window.__layoutShift);
      const { rows, fcp, renderBlocking } = await page.evaluate(() => ({
        rows: document.querySelectorAll('[data-testid="certificat-row"]').length,
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        // What the browser held the first paint for (stylesheets, scripts in the head).
        renderBlocking: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.renderBlockingStatus === 'blocking')
          .map((entry) => entry.name),
      }));
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      await cdp.detach();
      const database = [...network.requests.values()]
        .filter((request) => databaseOrigin && new URL(request.url).origin === databaseOrigin)
        .reduce((sum, request) => sum + request.bytes, 0);
      return {
        ttfc: firstContent.sinceStart,
        picturesPainted,
        layoutShift,
        fcp,
        renderBlocking,
        transfer: transfer(network.requests, firstContent.wall, databaseOrigin),
        database: { frames: network.frames.received + network.frames.sent, rest: database },
        websockets: websockets.length,
        wire: wire(network.requests, websockets, databaseOrigin),
        rows,
        heap: usedSize,
        marks,
        tasks,
        appReadyMissed,
      };
    };
    const cold = await measureLoad();
    return warm ? { cold, warm: await measureLoad() } : { cold };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page before anything else: notes when the visitor's first touch began (its
 * event's time stamp: when it was made, however long the page takes to run its listeners), and
 * when the certificate titled `title` shows on its page (drawn by the early-home script, or the
 * app).
 */
function observeTapAndDetail(title) {
  addEventListener(
    'touchstart',
    (event) => {
      window.__touchedAt ??= event.timeStamp;
    },
    { capture: true, passive: true },
  );
  // Its text card, holding the title, with nothing transparent over it: a page holds its cards
  // hidden until its picture's place is settled.
  const painted = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const shown = () =>
    [...document.querySelectorAll('[data-testid="text-card"]')].some(
      (card) => card.textContent.includes(title) && painted(card),
    );
  const observer = new MutationObserver(() => {
    if (window.__detailShown === undefined && shown()) {
      window.__detailShown = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
}

/**
 * Runs in the page, polled: the first row's centre and the moment it was found, once the row is
 * in the document (`when` 'drawn') or React has taken it over ('tappable': its element carries
 * React's fiber, so its press handler is live); false until then.
 */
function rowToTap(when) {
  const row = document.querySelector('[data-testid="certificat-row"]');
  if (!row) return false;
  if (when === 'tappable' && !Object.keys(row).some((key) => key.startsWith('__reactFiber$'))) {
    return false;
  }
  const box = row.getBoundingClientRect();
  return { at: performance.now(), x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * Loads `url` cold under `profile`, taps the first row as soon as it is `when` (rowToTap's), and
 * waits for the certificate's page: { found, touched, shown, early, layoutShift } in milliseconds
 * since navigation start (the row found, the touch made, the certificate titled `title` shown;
 * null when it never showed), whether an early-home script held the app back, and the layout's
 * shifts (observeLayoutShifts') until the page has settled after it.
 */
async function tapVisit(browser, url, { title, profile = null, when }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(observeTapAndDetail, title);
    await context.addInitScript(observeLayoutShifts);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await emulate(cdp, profile);
    // Not waiting for the load event: the rows come before it.
    await page.goto(url, { waitUntil: 'commit' });
    const target = await (
      await page.waitForFunction(rowToTap, when, { polling: 'raf', timeout: PAGE_TIMEOUT_MS })
    ).jsonValue();
    await page.touchscreen.tap(target.x, target.y);
    const shown = await page
      .waitForFunction(() => window.__detailShown, null, {
        polling: 100,
        timeout: PAGE_TIMEOUT_MS,
      })
      .then(
        (handle) => handle.jsonValue(),
        () => null,
      );
    // The shifts until the app has its page drawn (its wake included) and has settled.
    if (shown !== null) await page.waitForTimeout(SETTLE_MS);
    const { touched, early, layoutShift } = await page.evaluate(() => ({
      touched: window.__touchedAt ?? null,
      early: window.__earlyHome !== undefined,
      layoutShift: window.__layoutShift,
    }));
    await cdp.detach();
    return { found: target.at, touched, shown, early, layoutShift };
  } finally {
    await context.close();
  }
}

module.exports = { tapVisit, visit };
