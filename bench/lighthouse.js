// Lighthouse's mobile audit of a page (its default: a simulated mid-range phone on a slow
// network), in the system's Chromium.
'use strict';

const { chromium } = require('playwright-core');

const { findFreePort } = require('../scripts/test-database');

async function audit(url, { executablePath, args }) {
  const { default: lighthouse } = await import('lighthouse');
  const port = await findFreePort();
  const browser = await chromium.launch({
    executablePath,
    args: [...args, `--remote-debugging-port=${port}`],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    const score = (name) => Math.round(lhr.categories[name].score * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      largestContentfulPaint: lhr.audits['largest-contentful-paint'].numericValue,
      totalBlockingTime: lhr.audits['total-blocking-time'].numericValue,
      failing: Object.values(lhr.audits)
        .filter(
          (entry) => entry.score !== null && entry.score < 1 && entry.scoreDisplayMode === 'binary',
        )
        .map((entry) => entry.id),
    };
  } finally {
    await browser.close();
  }
}

module.exports = { audit };
