// Lighthouse's mobile audit of a page (its default: a simulated mid-range phone on a slow
// network), in the system's Chromium.
'use strict';

const { chromium } = require('playwright-core');

const { findFreePort } = require('../tools/test-database');

// The audits the budgets name, reported pass or fail whatever their kind.
const NAMED_AUDITS = ['render-blocking-resources', 'font-display', 'unused-javascript'];

/**
 * The bytes of a script that never ran during the load, from its coverage (V8's, by function,
 * as Lighthouse gathers it), counted as Lighthouse's unused-javascript audit counts them: a
 * byte is unused when a range that ran no time holds it.
 */
function unusedBytes(coverage) {
  let length = 0;
  for (const { ranges } of coverage.functions) {
    for (const range of ranges) length = Math.max(length, range.endOffset);
  }
  const unused = new Uint8Array(length);
  for (const { ranges } of coverage.functions) {
    for (const range of ranges)
      if (range.count === 0) unused.fill(1, range.startOffset, range.endOffset);
  }
  return { unused: unused.reduce((sum, byte) => sum + byte, 0), total: length };
}

/**
 * Audits `url`. `entry` tells the entry script's URL: its unused bytes (minified) come back as
 * `entryUnused`, whatever the size Lighthouse's own audit lists from (20 KiB). `holdMs` holds
 * the trace open that long after the page's load (Lighthouse's own pause is a second), so that it
 * holds what the page does later: an app that starts once the page has been idle a while.
 */
async function audit(url, { executablePath, args, entry = () => false, holdMs }) {
  const { default: lighthouse } = await import('lighthouse');
  const port = await findFreePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...args, `--remote-debugging-port=${port}`],
  });
  try {
    const { lhr, artifacts } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      ...(holdMs && { pauseAfterLoadMs: holdMs }),
    });
    const score = (name) => Math.round(lhr.categories[name].score * 100);
    const entryScript = artifacts.Scripts.find((script) => entry(script.url));
    const entryCoverage = entryScript && artifacts.JsUsage[entryScript.scriptId];
    const listed = lhr.audits['unused-javascript'].details?.items ?? [];
    // The user timings its trace holds: a run whose trace ended before the page started its app
    // (its early-home script holds it back) has no 'app:start': its figures leave the app out.
    const timings = lhr.audits['user-timings'].details?.items ?? [];
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      firstContentfulPaint: lhr.audits['first-contentful-paint'].numericValue,
      largestContentfulPaint: lhr.audits['largest-contentful-paint'].numericValue,
      totalBlockingTime: lhr.audits['total-blocking-time'].numericValue,
      cumulativeLayoutShift: lhr.audits['cumulative-layout-shift'].numericValue,
      marks: timings.filter((item) => item.timingType === 'Mark').map((item) => item.name),
      failing: Object.values(lhr.audits)
        .filter(
          (entry) => entry.score !== null && entry.score < 1 && entry.scoreDisplayMode === 'binary',
        )
        .map((entry) => entry.id),
      // 'pass', 'fail', or 'error' when Lighthouse could not run the audit.
      named: Object.fromEntries(
        NAMED_AUDITS.map((id) => {
          const { score: value, scoreDisplayMode } = lhr.audits[id];
          if (scoreDisplayMode === 'error') return [id, 'error'];
          return [id, scoreDisplayMode === 'notApplicable' || value === 1 ? 'pass' : 'fail'];
        }),
      ),
      errors: Object.fromEntries(
        NAMED_AUDITS.filter((id) => lhr.audits[id].scoreDisplayMode === 'error').map((id) => [
          id,
          lhr.audits[id].errorMessage,
        ]),
      ),
      entryUnused: entryCoverage ? unusedBytes(entryCoverage) : null,
      // Lighthouse's own figure (transfer bytes), when it lists the entry.
      entryUnusedListed: listed.find((item) => entry(item.url))?.wastedBytes ?? null,
    };
  } finally {
    await browser.close();
  }
}

module.exports = { NAMED_AUDITS, audit };
