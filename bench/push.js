// Pushing a screen from the drawer, as the benchmark measures it: on the database connection the
// page holds, and after the app has closed it for being idle (the push then opens a new one).
// The screen's code is loaded before either is timed, so both time the read alone.
'use strict';

const { PHONE } = require('../e2e/chromium');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Milliseconds from the tap on `entry` in the drawer until `text` shows. */
async function timePush(page, entry, text) {
  await page.getByRole('button', { name: 'Open navigation menu', exact: true }).tap();
  const choice = page.getByRole('button', { name: entry, exact: true });
  await choice.waitFor();
  const started = Date.now();
  await choice.tap();
  await page.getByText(text, { exact: true }).first().waitFor();
  return Date.now() - started;
}

/** Waits until the database server holds no connection. */
async function untilNoConnection(db, timeout = 120000) {
  const deadline = Date.now() + timeout;
  while (db.openConnections() > 0) {
    if (Date.now() > deadline) throw new Error('The app kept its database connection open');
    await sleep(50);
  }
}

/**
 * One visitor: loads `url` until `homeText` shows, pushes the screen behind `entry` once to load
 * its code, then times a push on the open connection and one after the idle close.
 */
async function pushes(browser, url, db, { homeText, entry, text }) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText(homeText, { exact: true }).first().waitFor({ timeout: 120000 });
    await timePush(page, entry, text);
    await page.goBack();
    const open = await timePush(page, entry, text);
    await page.goBack();
    await untilNoConnection(db);
    const afterIdle = await timePush(page, entry, text);
    return { open, afterIdle };
  } finally {
    await context.close();
  }
}

module.exports = { pushes };
