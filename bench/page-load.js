// One visit of a page in Chromium, as the benchmark measures it: the bytes that cross the wire
// until the first certificate row shows (by kind of resource), the time to that moment and to
// the first contentful paint, the resources that held that paint, the websockets the page
// opens, what crosses the wire over the whole load (by URL), and what the page holds once it
// has settled.
'use strict';

const { PHONE } = require('../tools/browsers');
const { emulate } = require('./profiles');

const SETTLE_MS = 1500;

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
 * null), waits for the first row titled `title`, lets the page settle, and measures it; with
 * `warm`, then loads it once more in the same context. `databaseOrigin` tells the database's
 * requests apart.
 */
async function visit(browser, url, { title, warm = false, profile = null, databaseOrigin }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(observeFirstContent, title);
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
        timeout: 120000,
        polling: 100,
      });
      const firstContent = await page.evaluate(() => window.__firstContent);
      await page.waitForTimeout(SETTLE_MS);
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
        fcp,
        renderBlocking,
        transfer: transfer(network.requests, firstContent.wall, databaseOrigin),
        database: { frames: network.frames.received + network.frames.sent, rest: database },
        websockets: websockets.length,
        wire: wire(network.requests, websockets, databaseOrigin),
        rows,
        heap: usedSize,
      };
    };
    const cold = await measureLoad();
    return warm ? { cold, warm: await measureLoad() } : { cold };
  } finally {
    await context.close();
  }
}

module.exports = { visit };
