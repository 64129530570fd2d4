// The site in WebKit and Firefox: a table of cases, one row per case and engine, on the build,
// database and headers of the Chromium suite, which stays the deep one. The pages are read
// through the DOM (a function run in the page), since the engines' drivers have no Playwright
// locators; what shows is what has a box on screen and is on top at its centre.
//
// What an engine cannot report itself, and what stands in for it:
// - WebKit's classic WebDriver has no console or error events and runs nothing before the page's
//   scripts, and the site's policy refuses inline scripts: the listener script that the suite's
//   own server adds to the head of each page it serves (engines.js) records uncaught errors,
//   console.error calls, the root's first children and the policy's refusals; a case reads it.
// - Firefox reports errors and console messages over BiDi, and runs the same listener before
//   the page's scripts, for the root's first children and the policy's refusals only.
// - MiniBrowser's toolbar keeps its window 447 wide at least: WebKit's page is 447 × 844.
const { test, expect } = require('./fixtures');
const {
  DRAWER_CONTROL_LABEL,
  ROW_TEST_ID,
  WAYS_BACK,
  certificats,
  contact,
  details,
  drawer,
  home,
} = require('./catalogue');

const ENGINES = [
  ['WebKit', 'webkit'],
  ['Firefox', 'firefox'],
];

/**
 * In the page (handed `anyOnTop`, see engines.js): its address, the level-one headings on show, and which of `texts` (an element's
 * whole text, white space folded) and `labels` (accessibility labels) are on screen.
 */
function view(anyOnTop, texts, labels) {
  const fold = (text) => text.replace(/\s+/g, ' ').trim();
  const onTop = (element) => anyOnTop([element]);
  const elements = [...document.body.querySelectorAll('*')];
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
    (heading) => !heading.closest('[aria-hidden="true"]') && onTop(heading),
  );
  return {
    path: location.pathname,
    headings: headings.map((heading) => fold(heading.textContent)),
    texts: texts.filter((text) =>
      elements.some((element) => fold(element.textContent) === fold(text) && onTop(element)),
    ),
    labels: labels.filter((label) =>
      elements.some((element) => element.getAttribute('aria-label') === label && onTop(element)),
    ),
  };
}

/** In the page: the centre of the `index`th element on top of those that `selector` finds. */
function centreOf(_, selector, index) {
  const shown = [...document.querySelectorAll(selector)].filter((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.width > 0 && hit !== null && element.contains(hit);
  });
  const box = shown[index]?.getBoundingClientRect();
  return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
}

/** In the page: the boxes of home's rows (`selector`), and the page's width. */
function rowBoxes(_, selector) {
  return {
    width: window.innerWidth,
    rows: [...document.querySelectorAll(selector)].map((row) =>
      row.getBoundingClientRect().toJSON(),
    ),
  };
}

/** Waits until the tab shows `screen` (a catalogue row): its address, bar title, texts, labels. */
const expectOn = (tab, screen) =>
  expect
    .poll(() => tab.evaluate(view, screen.texts, screen.labels))
    .toEqual({
      path: screen.path,
      headings: screen.headings,
      texts: screen.texts,
      labels: screen.labels,
    });

/**
 * Waits until the app has drawn home (its 'app:ready' mark): at a cold load of `/` the page's
 * early-home script draws the rows before it, and starts it only once the page has been idle.
 */
const appReady = (tab) =>
  expect
    .poll(() => tab.evaluate(() => performance.getEntriesByName('app:ready').length > 0), {
      timeout: 15000,
    })
    .toBe(true);

/** Taps the `index`th element on screen that `selector` finds, once there is one. */
async function tap(tab, selector, index = 0) {
  let centre;
  await expect
    .poll(async () => (centre = await tab.evaluate(centreOf, selector, index)))
    .not.toBeNull();
  await tab.tapAt(centre);
}

const label = (name) => `[aria-label="${name}"]`;
const ROW = `[data-testid="${ROW_TEST_ID}"]`;
const row = certificats.findIndex(Boolean);

/** Home, then a tap on a row to its certificate, and the bar's back control to home again. */
async function rowAndBack(tab) {
  await tab.load('/');
  await expectOn(tab, home);
  await tap(tab, ROW, row);
  await expectOn(tab, details[0]);
  await tap(tab, label('Back'));
  await expectOn(tab, home);
}

/** On home, the drawer's control, then the contact entry to its page. */
async function drawerToContact(tab, shot) {
  await tap(tab, label(DRAWER_CONTROL_LABEL));
  await expect
    .poll(() => tab.evaluate(view, drawer.texts, drawer.labels))
    .toEqual({ path: '/', headings: [], texts: drawer.texts, labels: drawer.labels });
  if (shot) await tab.screenshot(shot);
  await tap(tab, label('Contactez-moi'));
  await expectOn(tab, contact);
}

const CASES = [
  [
    'a cold load of home shows its rows, one under the other across the page',
    async (tab, engine) => {
      await tab.load('/');
      await expectOn(tab, home);
      await appReady(tab);
      const { width, rows } = await tab.evaluate(rowBoxes, ROW);
      expect(rows).toHaveLength(certificats.length);
      rows.forEach((box, index) => {
        expect(box.height).toBeGreaterThan(0);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        if (index > 0) expect(box.y).toBeGreaterThanOrEqual(rows[index - 1].bottom);
      });
      await tab.screenshot(`${engine} home`);
    },
  ],
  ["a tap on a row opens its certificate, and the bar's back returns home", rowAndBack],
  [
    "the drawer's control opens the drawer, and an entry opens its page",
    async (tab, engine) => {
      await tab.load('/');
      await expectOn(tab, home);
      await drawerToContact(tab, `${engine} drawer`);
    },
  ],
  ...WAYS_BACK.map((screen) => [
    `${screen.path} opened cold shows ${screen.name}, and back walks down to home`,
    async (tab) => {
      await tab.load(screen.path);
      await expectOn(tab, screen);
      for (const under of screen.under) {
        await tab.back();
        await expectOn(tab, under);
      }
    },
  ]),
  [
    "the app takes over the HTML's first drawing: the root's children and the bar's title are the very same nodes",
    async (tab) => {
      await tab.load('/');
      await expectOn(tab, home);
      await appReady(tab);
      const { firstChildren, kept, headingKept } = await tab.record();
      expect(firstChildren).toBeGreaterThan(0);
      expect({ kept, headingKept }).toEqual({ kept: firstChildren, headingKept: true });
    },
  ],
  [
    'no page error and no console error from the app, from a cold load through a walk',
    async (tab) => {
      // The errors first: an error that stops the walk is what its failure should name.
      const stopped = await rowAndBack(tab)
        .then(() => drawerToContact(tab))
        .then(
          () => null,
          (error) => error,
        );
      const { pageErrors, consoleErrors } = await tab.record();
      expect({ pageErrors, consoleErrors }).toEqual({ pageErrors: [], consoleErrors: [] });
      if (stopped) throw stopped;
    },
  ],
];

for (const [engine, name] of ENGINES) {
  test.describe(engine, () => {
    for (const [title, run] of CASES) {
      test(title, async ({ openIn }) => run(await openIn(name), engine));
    }
  });
}

// Their browsers are not needed by the files after this one.
test.afterAll(async ({ engines }) => engines.closeAll());
