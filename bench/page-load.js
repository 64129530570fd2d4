// One visit of a page in Chromium, as the benchmark measures it: the bytes that cross the wire
// until the first certificate row shows (by kind of resource), the time to that moment, and
// what the page holds once it has settled.
'use strict';

const { PHONE } = require('../e2e/chromium');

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

/** The kind a request counts as. */
function kindOf({ type, mimeType }) {
  if (type === 'Document') return 'html';
  if (type === 'Script' || /javascript/.test(mimeType)) return 'js';
  if (type === 'Stylesheet') return 'css';
  if (type === 'Font' || /^font\//.test(mimeType)) return 'fonts';
  if (type === 'Image') return 'images';
  return 'other';
}

/** Records every request of the page: its kind, when it started, and its bytes on the wire. */
async function recordNetwork(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const requests = new Map();
  const database = { received: 0, sent: 0 };
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, wallTime }) => {
    if (request.url.startsWith('data:')) return;
    requests.set(requestId, { url: request.url, type, wall: wallTime * 1000, bytes: 0 });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.mimeType = response.mimeType;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  });
  cdp.on('Network.webSocketFrameReceived', ({ response }) => {
    database.received += Buffer.byteLength(response.payloadData);
  });
  cdp.on('Network.webSocketFrameSent', ({ response }) => {
    database.sent += Buffer.byteLength(response.payloadData);
  });
  return { cdp, requests, database };
}

/** Sums the bytes of the requests started before `until` (wall time), by kind. */
function transfer(requests, until) {
  const bytes = { html: 0, js: 0, css: 0, fonts: 0, images: 0, other: 0 };
  const files = [];
  for (const request of requests.values()) {
    if (request.wall > until) continue;
    const kind = kindOf({ type: request.type, mimeType: request.mimeType ?? '' });
    bytes[kind] += request.bytes;
    files.push({ url: request.url, kind, bytes: request.bytes });
  }
  return { bytes, files };
}

/**
 * Loads `url` in a new context (an empty cache), waits for the first row titled `title`, lets
 * the page settle, and measures it; with `warm`, then loads it once more in the same context.
 */
async function visit(browser, url, { title, warm = false }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(observeFirstContent, title);
    const page = await context.newPage();
    const measureLoad = async () => {
      const network = await recordNetwork(page);
      await page.goto(url);
      await page.waitForFunction(() => window.__firstContent !== undefined, null, {
        timeout: 120000,
        polling: 100,
      });
      const firstContent = await page.evaluate(() => window.__firstContent);
      await page.waitForTimeout(SETTLE_MS);
      const before = transfer(network.requests, firstContent.wall);
      const rows = await page.evaluate(
        () => document.querySelectorAll('[data-testid="certificat-row"]').length,
      );
      await network.cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await network.cdp.send('Runtime.getHeapUsage');
      await network.cdp.detach();
      return {
        ttfc: firstContent.sinceStart,
        transfer: before,
        database: network.database,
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
