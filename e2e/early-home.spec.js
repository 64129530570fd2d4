// A cold load of home in each engine, the page's early-home script at work: home's rows drawn
// before the app has run (its scripts held back), the app taking those very nodes over once it
// starts, the visitor's tap during the wait acted on by the app, and the count line written once,
// whoever holds the read when it answers. The engines' tabs (engines.js) and a Chromium tab of the
// same shape run one table of cases; the console's lines are Chromium's alone.
const { PNG } = require('pngjs');

const { test, expect } = require('./fixtures');
const {
  DRAWER_CONTROL_LABEL,
  EARLY_PAGE_ID,
  ROW_TEST_ID,
  SETTLE_MS,
  certificats,
  details,
  home,
  keptByDesign,
} = require('./catalogue');
const { IDLE_START_MS, PICTURE_WAIT_MS } = require('tsx/cjs/api').require(
  '../src/early-home/contract.ts',
  __filename,
);
const { accessibilityViolations, anyOnTop, screenshot, sleep } = require('./harness');
const { FOLDER, forgetRequests, homePictures, pictureRequests } = require('./pictures');

const ROW = `[data-testid="${ROW_TEST_ID}"]`;
const DRAWER_CONTROL = `[aria-label="${DRAWER_CONTROL_LABEL}"]`;
// What the list draws first, as the app's list does: a screenful (its initialNumToRender).
const FIRST_ROWS = Math.min(10, certificats.length);
const TAPPED = certificats.findIndex(Boolean);

/** A Chromium page as the engines' tabs are: the same calls, in-page functions handed anyOnTop. */
function chromiumTab(app) {
  return {
    app,
    visit: (pathname) => app.goto(pathname, { waitUntil: 'commit' }),
    holdApp: async () => {
      let release;
      const released = new Promise((resolve) => (release = resolve));
      await app.page.route(/\/_expo\/static\/js\/web\//, (route) =>
        released.then(() => route.continue()),
      );
      return release;
    },
    evaluate: (fn, ...args) =>
      app.page.evaluate(`(${fn})(${anyOnTop}, ...${JSON.stringify(args)})`),
    tapAt: ({ x, y }) => app.page.touchscreen.tap(x, y),
    press: (key) => app.page.keyboard.press(key === ' ' ? 'Space' : key),
    violations: () => accessibilityViolations(app.page),
    problems: () => ({
      pageErrors: app.record.pageErrors,
      consoleErrors: app.record.consoleProblems,
    }),
    screenshot: (name) => screenshot(app.page, name),
  };
}

const TABS = [
  ['Chromium', async ({ open }) => chromiumTab(await open())],
  ['WebKit', async ({ openIn }) => engineTab(await openIn('webkit'))],
  ['Firefox', async ({ openIn }) => engineTab(await openIn('firefox'))],
];

function engineTab(tab) {
  return {
    ...tab,
    problems: async () => {
      const { pageErrors, consoleErrors } = await tab.record();
      return { pageErrors, consoleErrors };
    },
  };
}

/**
 * In the page: home's rows and their boxes, the spinner, the early-home script's and the app's
 * marks.
 */
function drawing(_, row) {
  const marks = performance.getEntriesByType('mark').map((mark) => mark.name);
  return {
    width: window.innerWidth,
    rows: [...document.querySelectorAll(row)].map((element) =>
      element.getBoundingClientRect().toJSON(),
    ),
    spinner: document.querySelector('[aria-label="Loading"]') !== null,
    rowsDrawn: marks.includes('early-home:rows'),
    appStarted: marks.includes('app:start'),
    appReady: marks.includes('app:ready'),
  };
}

/** In the page: marks every element of the root with a property of its own; gives their number. */
function markNodes() {
  const nodes = [...document.querySelectorAll('#root *')];
  nodes.forEach((node) => (node.__drawnEarly = true));
  window.__drawnEarly = nodes;
  return nodes.length;
}

/** In the page: how many of the marked elements are still in the page, carrying their mark. */
function markedStill() {
  const root = document.getElementById('root');
  return window.__drawnEarly.filter((node) => node.__drawnEarly && root.contains(node)).length;
}

/** In the page: the centre of the `index`th element that `selector` finds. */
function centreOf(_, selector, index) {
  const box = document.querySelectorAll(selector)[index]?.getBoundingClientRect();
  return box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
}

/**
 * In the page: the tap's feedback on the root, and whether the focus is where the tap on the
 * `index`th element of `selector` left it (on it, or still on the page's body): nothing moves it.
 */
function feedback(_, selector, index) {
  const tapped = document.querySelectorAll(selector)[index];
  const focus = document.activeElement;
  return {
    tap: document.getElementById('root').getAttribute('data-early-home-tap'),
    focusKept: focus === document.body || tapped.contains(focus),
  };
}

/** In the page: its address, and which of `texts` some element on top shows whole. */
function shown(onTop, texts) {
  const elements = [...document.body.querySelectorAll('*')];
  return {
    path: location.pathname,
    texts: texts.filter((text) =>
      elements.some((element) => element.textContent.trim() === text && onTop([element])),
    ),
  };
}

/**
 * In the page: watches, frame by frame, the pictures that home's rows show, against `expected`
 * (each row's picture path, or null). A row shows a picture where one of its elements, with no
 * transparent element between it and the row, has a picture of `folder` as its background (the
 * box's own before the app, its image's after). The elements that show them now are the boxes.
 * `window.__pictures()` then tells the rows' pictures, whether each is still on its box, and the
 * frames seen and those that missed one.
 */
function watchPictures(_, row, folder, expected) {
  const visibleIn = (element, top) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = element; node && node !== top.parentElement; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const shown = () =>
    [...document.querySelectorAll(row)].map((element) => {
      for (const inside of element.querySelectorAll('*')) {
        const path = getComputedStyle(inside).backgroundImage.match(/\/[\w-]+\/[\w.-]+/)?.[0];
        if (path?.startsWith(folder) && visibleIn(inside, element)) return { path, inside };
      }
      return { path: null, inside: null };
    });
  const boxes = new Set(shown().map(({ inside }) => inside));
  const watch = { frames: 0, missed: 0 };
  const frame = () => {
    watch.frames++;
    const paths = shown().map(({ path }) => path);
    if (paths.some((path, index) => path !== expected[index])) watch.missed++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__pictures = () => ({
    ...watch,
    rows: shown().map(({ path, inside }) => ({
      path,
      onBox: inside !== null && boxes.has(inside),
    })),
  });
}

/**
 * In the page: watches, frame by frame, the layout of the elements `selectors` find (their places
 * in the page's layout, transforms left out, as a layout shift counts them) from the frame each
 * first shows on, and, where the engine reports them (Chromium), the layout shifts.
 * `window.__shifts()` then tells which showed, the places each moved to after that, and the
 * shifts' sum.
 */
function watchLayout(_, selectors) {
  const placeOf = (element) => {
    let [x, y] = [0, 0];
    for (let node = element; node; node = node.offsetParent) {
      x += node.offsetLeft;
      y += node.offsetTop;
    }
    return `${x},${y},${element.offsetWidth}x${element.offsetHeight}`;
  };
  const shows = (element) => {
    if (!element.offsetWidth || !element.offsetHeight) return false;
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const first = {};
  const moved = [];
  let shifted = null;
  if (PerformanceObserver.supportedEntryTypes.includes('layout-shift')) {
    shifted = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifted += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  }
  const frame = () => {
    for (const selector of selectors) {
      const element = document.querySelector(selector);
      if (!element || !shows(element)) continue;
      const place = placeOf(element);
      if (!(selector in first)) first[selector] = place;
      else if (place !== first[selector] && moved.at(-1)?.place !== place) {
        moved.push({ selector, place });
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__shifts = () => ({ shown: Object.keys(first), moved, shifted });
}

/** How many pixels of two screenshots of a size differ by more than `levels` in a channel. */
function differingPixels(one, other, levels) {
  const [a, b] = [PNG.sync.read(Buffer.from(one)), PNG.sync.read(Buffer.from(other))];
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let count = 0;
  for (let at = 0; at < a.data.length; at += 4) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(a.data[at + channel] - b.data[at + channel]) > levels) {
        count++;
        break;
      }
    }
  }
  return count;
}
// WebKit antialiases the picture card's rounded corners, and blurs the bar's shadow, a little
// differently in the app's tree and in the page's (a hundred or so pixels, the shadow by a level
// or two); the others draw the two to the byte.
const UNSEEN = { pixels: 0.001, levels: 2 };

/**
 * In the page: watches, frame by frame, that the page's text card shows where it shows now (the
 * early-home script's): at its centre, the element on top is in a text card, painted.
 * `window.__pageWatch` then tells the frames seen and those that missed it.
 */
function watchPage() {
  const card = document.querySelector('[data-testid="text-card"]').getBoundingClientRect();
  const [x, y] = [card.left + card.width / 2, card.top + card.height / 2];
  const painted = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    return true;
  };
  const watch = (window.__pageWatch = { frames: 0, missed: 0 });
  const frame = () => {
    watch.frames++;
    const onTop = document.elementFromPoint(x, y)?.closest('[data-testid="text-card"]');
    if (!onTop || !painted(onTop)) watch.missed++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** In the page: whether a row's page is drawn over the root before the app, and its cards shown. */
function earlyPage(_, id) {
  const page = document.getElementById(id);
  const body = page?.querySelector('[role="main"]');
  return {
    drawn: page !== null,
    cardsShown: body ? getComputedStyle(body).opacity === '1' : false,
    appReady: performance.getEntriesByName('app:ready').length > 0,
  };
}

/** In the page: whether each of `paths` has been fetched to its last byte. */
function fetchedWhole(_, paths) {
  const ended = (path) =>
    performance
      .getEntriesByName(new URL(path, location.href).href)
      .some((entry) => entry.responseEnd > 0);
  return paths.every(ended);
}
const PAINT_MS = 500;

/** A cold load of home with the app's scripts held back, until its rows are drawn. */
async function rowsBeforeApp(tab) {
  const release = await tab.holdApp();
  await tab.visit('/');
  await expect
    .poll(() => tab.evaluate(drawing, ROW).catch(() => null))
    .toMatchObject({ rowsDrawn: true, appReady: false });
  return release;
}

/** Past the idle start (IDLE_START_MS): the app started, its scripts still held. */
async function appStartedHeld(tab) {
  const release = await rowsBeforeApp(tab);
  await expect
    .poll(() => tab.evaluate(drawing, ROW), { timeout: 10000 })
    .toMatchObject({ appStarted: true, appReady: false });
  return release;
}

/**
 * In the page: where the focus is (in the early page or the root, its role and text) and whether
 * the root is out of reach (inert, hidden from assistive technology).
 */
function focusNow(_, id) {
  const focus = document.activeElement;
  const root = document.getElementById('root');
  return {
    in: document.getElementById(id)?.contains(focus)
      ? 'early page'
      : root.contains(focus)
        ? 'root'
        : focus === document.body
          ? 'body'
          : 'elsewhere',
    role: focus.getAttribute('role') ?? focus.tagName.toLowerCase(),
    text: focus.textContent.trim(),
    rootCovered: root.inert === true && root.getAttribute('aria-hidden') === 'true',
  };
}

/** In the page: focuses the `index`th element `selector` finds, as a Tab onto it would. */
function focusOn(_, selector, index) {
  document.querySelectorAll(selector)[index].focus();
}

/** In the page: the page's address and the depth of its history entry, as the app writes it. */
const whereNow = () => ({ path: location.pathname, depth: history.state?.depth ?? null });

const CASES = [
  [
    'with the app held back, the rows are drawn one under the other; the app takes the same nodes over, with no error',
    async (tab, engine) => {
      const release = await rowsBeforeApp(tab);
      const { width, rows, spinner } = await tab.evaluate(drawing, ROW);
      expect(spinner).toBe(false);
      expect(rows).toHaveLength(FIRST_ROWS);
      rows.forEach((box, index) => {
        expect(box.height).toBeGreaterThan(0);
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        if (index > 0) expect(box.y).toBeGreaterThanOrEqual(rows[index - 1].bottom);
      });
      await tab.screenshot(`${engine} home before the app`);
      const marked = await tab.evaluate(markNodes);
      expect(marked).toBeGreaterThan(rows.length);

      release();
      await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
      await sleep(SETTLE_MS);
      expect(await tab.evaluate(markedStill)).toBe(marked);
      expect((await tab.evaluate(drawing, ROW)).rows).toEqual(rows);
      expect(await tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
      await tab.screenshot(`${engine} home after the app`);
    },
  ],
  [
    "with the app held back, each row shows its entry's picture, fetched once; the app takes the pictures over with no frame without them, and no second request",
    async (tab, engine) => {
      forgetRequests();
      const release = await rowsBeforeApp(tab);
      const expected = homePictures.slice(0, FIRST_ROWS);
      const onBoxes = expected.map((path) => ({ path, onBox: path !== null }));
      await tab.evaluate(watchPictures, ROW, FOLDER, expected);
      await expect.poll(() => tab.evaluate(() => window.__pictures().rows)).toEqual(onBoxes);
      const once = Object.fromEntries(expected.filter(Boolean).map((path) => [path, 1]));
      await expect.poll(pictureRequests).toEqual(once);
      // Painted once they have come whole (a little after, in WebKit): for the screenshot.
      await expect.poll(() => tab.evaluate(fetchedWhole, Object.keys(once))).toBe(true);
      await sleep(PAINT_MS);
      await tab.screenshot(`${engine} home's pictures before the app`);

      release();
      await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
      await sleep(SETTLE_MS);
      const { frames, missed, rows } = await tab.evaluate(() => window.__pictures());
      expect({ missed, rows }).toEqual({
        missed: 0,
        rows: expected.map((path) => ({ path, onBox: false })),
      });
      expect(frames).toBeGreaterThan(10);
      expect(pictureRequests()).toEqual(once);
    },
  ],
  [
    "a row tapped during the wait opens its page with no layout shift: the rows, then the page's cards, stay where they first showed",
    async (tab) => {
      const release = await rowsBeforeApp(tab);
      const cards = ['[data-testid="picture-card"]', '[data-testid="text-card"]'];
      await tab.evaluate(watchLayout, [ROW, ...cards]);
      await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
      release();
      await expect
        .poll(() => tab.evaluate(shown, details[0].texts))
        .toEqual({ path: details[0].path, texts: details[0].texts });
      await sleep(SETTLE_MS);
      const { shown: seen, moved, shifted } = await tab.evaluate(() => window.__shifts());
      expect({ seen, moved }).toEqual({ seen: [ROW, ...cards], moved: [] });
      // Chromium alone counts layout shifts; the others report none.
      if (shifted !== null) expect(shifted).toBe(0);
    },
  ],
  [
    'a row tapped during the wait shows its page at once, at its address, before the app; the app takes it over with the same pixels, and back returns to the rows',
    async (tab, engine) => {
      forgetRequests();
      const release = await rowsBeforeApp(tab);
      const { path, texts } = details[0];
      await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
      await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(await tab.evaluate(drawing, ROW)).toMatchObject({ appReady: false });
      expect(await tab.evaluate(feedback, ROW, TAPPED)).toMatchObject({ tap: null });
      // Its picture in its card once its size is known.
      await expect
        .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
        .toMatchObject({ cardsShown: true });
      await sleep(PAINT_MS);
      const before = await tab.screenshot(`${engine} row's page before the app`);
      await tab.evaluate(watchPage);

      release();
      await expect
        .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
        .toEqual({ drawn: false, cardsShown: false, appReady: true });
      await sleep(SETTLE_MS);
      const { frames, missed } = await tab.evaluate(() => window.__pageWatch);
      expect({ missed, watched: frames > 10 }).toEqual({ missed: 0, watched: true });
      const after = await tab.screenshot(`${engine} row's page after the app`);
      if (engine === 'WebKit') {
        const { pixels, levels } = UNSEEN;
        const { width, height } = PNG.sync.read(Buffer.from(before));
        expect(differingPixels(before, after, levels)).toBeLessThan(pixels * width * height);
      } else {
        expect(Buffer.compare(Buffer.from(after), Buffer.from(before))).toBe(0);
      }
      expect(await tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(Object.values(pictureRequests())).toEqual(homePictures.filter(Boolean).map(() => 1));
      expect(await tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });

      await tab.evaluate(() => history.back());
      await expect
        .poll(() => tab.evaluate(shown, [certificats[TAPPED].titre]))
        .toEqual({ path: '/', texts: [certificats[TAPPED].titre] });
    },
  ],
  [
    "back from a row's page opened during the wait returns to the rows, and the app starts there",
    async (tab) => {
      const release = await rowsBeforeApp(tab);
      const { path, texts } = details[0];
      await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
      await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
      await tab.evaluate(() => history.back());
      const rows = [certificats[TAPPED].titre];
      await expect.poll(() => tab.evaluate(shown, rows)).toEqual({ path: '/', texts: rows });
      expect(await tab.evaluate(earlyPage, EARLY_PAGE_ID)).toMatchObject({ drawn: false });

      release();
      await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
      await sleep(SETTLE_MS);
      expect(await tab.evaluate(shown, rows)).toEqual({ path: '/', texts: rows });
    },
  ],
  [
    'a row tapped after the idle start, the app’s scripts still held, opens its page at once; the app takes it over and pushes it once',
    async (tab) => {
      const release = await appStartedHeld(tab);
      const { path, texts } = details[0];
      await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
      await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(await tab.evaluate(drawing, ROW)).toMatchObject({ appReady: false });

      release();
      await expect
        .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
        .toEqual({ drawn: false, cardsShown: false, appReady: true });
      await sleep(SETTLE_MS);
      expect(await tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(await tab.evaluate(whereNow)).toEqual({ path, depth: 1 });
      // One entry for the page: back is home's.
      await tab.evaluate(() => history.back());
      const rows = [certificats[TAPPED].titre];
      await expect.poll(() => tab.evaluate(shown, rows)).toEqual({ path: '/', texts: rows });
      await sleep(SETTLE_MS);
      expect(await tab.evaluate(whereNow)).toEqual({ path: '/', depth: 0 });
      expect(await tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  ],
  [
    'with the keyboard before the app: a Tab starts it, an Enter on a row opens its page at once with the focus on its heading and the rows out of reach; the app’s page then takes the focus',
    async (tab) => {
      const release = await rowsBeforeApp(tab);
      const { path, texts } = details[0];
      await tab.press('Tab');
      await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appStarted: true });
      await tab.evaluate(focusOn, ROW, TAPPED);
      await tab.press('Enter');
      await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
      const heading = { in: 'early page', role: 'heading', text: certificats[TAPPED].titre };
      expect(await tab.evaluate(focusNow, EARLY_PAGE_ID)).toEqual({
        ...heading,
        rootCovered: true,
      });
      // The focus stays on the page: the rows beneath are out of reach.
      for (let stop = 0; stop < 3; stop++) {
        await tab.press('Tab');
        expect(await tab.evaluate(focusNow, EARLY_PAGE_ID)).toMatchObject({
          in: expect.stringMatching(/^(early page|body|elsewhere)$/),
        });
      }
      await tab.evaluate(focusOn, `#${EARLY_PAGE_ID} [role="heading"]`, 0);
      expect((await tab.violations()).filter((found) => !keptByDesign(found))).toEqual([]);

      release();
      await expect
        .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
        .toMatchObject({ drawn: false, appReady: true });
      await expect
        .poll(() => tab.evaluate(focusNow, EARLY_PAGE_ID))
        .toEqual({ ...heading, in: 'root', rootCovered: false });
      expect(await tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(await tab.evaluate(whereNow)).toEqual({ path, depth: 1 });
      expect(await tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  ],
  [
    "back and forward before the app: the rows at home's address, then the row's page at its own, drawn at once; the app then takes it over there",
    async (tab) => {
      const release = await rowsBeforeApp(tab);
      const { path, texts } = details[0];
      const rows = [certificats[TAPPED].titre];
      await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
      await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
      await tab.evaluate(() => history.back());
      await expect.poll(() => tab.evaluate(shown, rows)).toEqual({ path: '/', texts: rows });
      expect(await tab.evaluate(earlyPage, EARLY_PAGE_ID)).toMatchObject({ drawn: false });
      await tab.evaluate(() => history.forward());
      await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(await tab.evaluate(earlyPage, EARLY_PAGE_ID)).toMatchObject({
        drawn: true,
        appReady: false,
      });

      release();
      await expect
        .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
        .toEqual({ drawn: false, cardsShown: false, appReady: true });
      await sleep(SETTLE_MS);
      expect(await tab.evaluate(shown, texts)).toEqual({ path, texts });
      expect(await tab.evaluate(whereNow)).toEqual({ path, depth: 1 });
    },
  ],
  [
    "an empty row's page opened before the app goes as soon as the app's page is there",
    async (tab) => {
      const release = await rowsBeforeApp(tab);
      const hole = certificats.findIndex((entry) => entry === null);
      await tab.tapAt(await tab.evaluate(centreOf, ROW, hole));
      await expect
        .poll(() => tab.evaluate(whereNow))
        .toEqual({ path: `/certificat/${hole}`, depth: 1 });
      expect(await tab.evaluate(earlyPage, EARLY_PAGE_ID)).toMatchObject({ drawn: true });

      release();
      await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
      // Well before the bound it would otherwise stay for: it has no card to wait for.
      await expect
        .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID), { timeout: 3000 })
        .toMatchObject({ drawn: false });
      expect(await tab.evaluate(whereNow)).toEqual({ path: `/certificat/${hole}`, depth: 1 });
      expect(await tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  ],
  ...[
    ['tapped during the wait', rowsBeforeApp, (tab, at) => tab.tapAt(at)],
    [
      'tapped after the idle start, the app’s scripts still held',
      appStartedHeld,
      (tab, at) => tab.tapAt(at),
    ],
    [
      'entered after the idle start, the app’s scripts still held',
      appStartedHeld,
      async (tab) => {
        await tab.evaluate(focusOn, DRAWER_CONTROL, 0);
        await tab.press('Enter');
      },
    ],
  ].map(([when, until, tap]) => [
    `the drawer's control ${when} shows it was taken, and the app opens the drawer once it runs`,
    async (tab, engine) => {
      const release = await until(tab);
      const opened = ['Contactez-moi'];
      expect(await tab.evaluate(feedback, DRAWER_CONTROL, 0)).toMatchObject({ tap: null });
      await tap(tab, await tab.evaluate(centreOf, DRAWER_CONTROL, 0));
      await expect
        .poll(() => tab.evaluate(feedback, DRAWER_CONTROL, 0))
        .toEqual({ tap: 'drawer', focusKept: true });
      if (until === rowsBeforeApp) await tab.screenshot(`${engine} drawer tapped before the app`);
      release();
      await expect.poll(() => tab.evaluate(shown, opened)).toEqual({ path: '/', texts: opened });
      expect(
        await tab.evaluate(() =>
          document.getElementById('root').hasAttribute('data-early-home-tap'),
        ),
      ).toBe(false);
      // Opened once, and it stays open.
      await sleep(SETTLE_MS);
      expect(await tab.evaluate(shown, opened)).toEqual({ path: '/', texts: opened });
      expect(await tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
    },
  ]),
];

for (const [engine, openTab] of TABS) {
  test.describe(engine, () => {
    for (const [title, run] of CASES) {
      test(title, async ({ open, openIn }) => run(await openTab({ open, openIn }), engine));
    }
  });
}

test.describe("a row's page before the app, and the app's takeover, in Chromium", () => {
  test("with a picture that takes ten seconds, goes once the app's page shows its cards, not once the picture has come", async ({
    open,
  }) => {
    const tab = chromiumTab(await open());
    const picture = homePictures[TAPPED];
    await tab.app.page.route(
      (url) => url.pathname === picture,
      async (route) => {
        await sleep(10000);
        await route.continue().catch(() => {});
      },
    );
    const release = await rowsBeforeApp(tab);
    await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
    // Its cards shown without the picture, once the wait for it is over.
    await expect
      .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
      .toMatchObject({ drawn: true, cardsShown: true });
    release();
    await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
    const ready = await tab.evaluate(() => performance.now());
    await expect
      .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID), { timeout: 5000 })
      .toMatchObject({ drawn: false });
    // At most the app's own wait for the picture after its page came.
    expect((await tab.evaluate(() => performance.now())) - ready).toBeLessThan(
      PICTURE_WAIT_MS + 1000,
    );
    expect(await tab.evaluate(shown, details[0].texts)).toEqual({
      path: details[0].path,
      texts: details[0].texts,
    });
  });

  test('a row tapped as the app becomes ready, before its page stack has started, opens its page', async ({
    open,
  }) => {
    const tab = chromiumTab(await open());
    // The tap lands in the very task that marks the app ready: its first render committed, its
    // page stack not yet started (it starts on the render after).
    await tab.app.page.addInitScript((row) => {
      const mark = performance.mark.bind(performance);
      performance.mark = (name, ...rest) => {
        const entry = mark(name, ...rest);
        if (name === 'app:ready') document.querySelectorAll(row)[0].click();
        return entry;
      };
    }, ROW);
    await tab.visit('/');
    const { path, texts } = details[0];
    await expect.poll(() => tab.evaluate(shown, texts)).toEqual({ path, texts });
    await sleep(SETTLE_MS);
    expect(await tab.evaluate(whereNow)).toEqual({ path, depth: 1 });
    expect(await tab.evaluate(shown, texts)).toEqual({ path, texts });
  });

  test('a key pressed while the app hydrates leaves it the page the script drew: the same nodes, no second read, no error', async ({
    open,
  }) => {
    const tab = chromiumTab(await open());
    // Once the hydration, a transition in slices, has rendered home (React has tied its first row
    // to its tree) and before it is committed, a key on that row: React then hydrates at once,
    // setting aside the render it had under way and making it again. A slower processor (as a
    // phone's) leaves the key more room to land in that span.
    await tab.app.page.addInitScript((row) => {
      const rendered = () => {
        const first = document.querySelector(row);
        return first !== null && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
      };
      const mark = performance.mark.bind(performance);
      performance.mark = (name, ...rest) => {
        const entry = mark(name, ...rest);
        if (name !== 'app:start') return entry;
        const poll = () => {
          if (!rendered()) return void setTimeout(poll, 1);
          window.__keyAt = performance.now();
          document
            .querySelector(row)
            .dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', bubbles: true }));
        };
        setTimeout(poll, 1);
        return entry;
      };
    }, ROW);
    const session = await tab.app.page.context().newCDPSession(tab.app.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const release = await rowsBeforeApp(tab);
    const marked = await tab.evaluate(markNodes);
    release();
    await tab.press('Shift');
    await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
    // The key came during the hydration, before the app was ready.
    const [keyAt, ready] = await tab.evaluate(() => [
      window.__keyAt,
      performance.getEntriesByName('app:ready')[0].startTime,
    ]);
    expect(keyAt).toBeLessThan(ready);
    await sleep(SETTLE_MS);
    expect(await tab.evaluate(markedStill)).toBe(marked);
    expect(tab.app.record.consoleLines).toEqual(home.consoleLines);
    expect(tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  test('leaves only its own page in the accessibility tree while it is up', async ({ open }) => {
    const tab = chromiumTab(await open());
    const release = await rowsBeforeApp(tab);
    await tab.tapAt(await tab.evaluate(centreOf, ROW, TAPPED));
    await expect
      .poll(() => tab.evaluate(earlyPage, EARLY_PAGE_ID))
      .toMatchObject({ drawn: true, cardsShown: true });
    // The browser's own tree, as a screen reader is given it.
    const session = await tab.app.page.context().newCDPSession(tab.app.page);
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    const named = nodes
      .filter((node) => !node.ignored && node.name?.value)
      .map((node) => `${node.role.value}: ${node.name.value}`);
    expect(named).toEqual(expect.arrayContaining([`heading: ${certificats[TAPPED].titre}`]));
    for (const beneath of [
      DRAWER_CONTROL_LABEL,
      'Kiravo Skills',
      ...certificats.filter(Boolean).map((entry) => entry.titre),
    ]) {
      expect(
        named.filter((line) => line.endsWith(`: ${beneath}`) && line.startsWith('button')),
      ).toEqual([]);
    }
    expect(named.some((line) => line.includes('Kiravo Skills'))).toBe(false);
    release();
  });

  test("a picture address written to break out of its CSS string draws in the row's box, at that address", async ({
    open,
  }) => {
    const tab = chromiumTab(await open());
    const address =
      'https://img.test/ok.png");position:fixed;top:0;left:0;width:100vw;height:100vh;' +
      'z-index:99999;background:url("https://img.test/inj.png';
    const hostile = certificats.map((entry) => entry && { ...entry, urlpng: address });
    await tab.app.page.route(/\/certificats\.json/, async (route) =>
      route.fulfill({ response: await route.fetch(), json: hostile }),
    );
    const release = await rowsBeforeApp(tab);
    const boxes = await tab.evaluate((_, row) => {
      const rows = [...document.querySelectorAll(row)];
      return rows.map((element) => {
        const box = [...element.querySelectorAll('*')].find((inside) =>
          getComputedStyle(inside).backgroundImage.startsWith('url('),
        );
        if (!box) return null;
        const style = getComputedStyle(box);
        const inRow = element.getBoundingClientRect();
        const own = box.getBoundingClientRect();
        return {
          position: style.position,
          inside: own.top >= inRow.top && own.bottom <= inRow.bottom,
          image: style.backgroundImage,
        };
      });
    }, ROW);
    // Where a view of the app's stands (React Native for Web's own position), in its row.
    const expected = {
      position: 'relative',
      inside: true,
      image: `url("${new URL(address).href}")`,
    };
    expect(boxes).toEqual(
      certificats.slice(0, FIRST_ROWS).map((entry) => (entry ? expected : null)),
    );
    release();
  });
});

test.describe('the count line', () => {
  for (const [when, holdRead] of [
    ['before the app starts', false],
    ['after the app has started', true],
  ]) {
    test(`is written once when the value arrives ${when}`, async ({ open }) => {
      const tab = chromiumTab(await open());
      const answer = holdRead ? await tab.app.holdDatabase() : () => {};
      await tab.visit('/');
      if (holdRead) {
        await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
        expect(await tab.evaluate(drawing, ROW)).toMatchObject({ rows: [], spinner: true });
      }
      answer();
      await expect
        .poll(() => tab.evaluate(drawing, ROW))
        .toMatchObject({ rowsDrawn: !holdRead, appReady: true, spinner: false });
      await sleep(SETTLE_MS);
      expect(tab.app.record.consoleLines).toEqual(home.consoleLines);
      expect(tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
    });
  }
});

/**
 * In the page: how far the list's own scrolling element is scrolled, and whether the app was let
 * start.
 */
function listScroll(_, row) {
  let element = document.querySelector(row);
  const scrolls = (node) =>
    node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY);
  while (element && !scrolls(element)) element = element.parentElement;
  return {
    scrollTop: element ? element.scrollTop : null,
    started: performance.getEntriesByName('app:start').length > 0,
  };
}

test('a scroll of the list during the wait starts the app, which draws the list where it was scrolled to', async ({
  open,
}) => {
  const tab = chromiumTab(await open());
  // More entries than a screen holds, so that the drawn rows scroll.
  const many = Array.from({ length: 6 }, () => certificats).flat();
  await tab.app.page.route(/\/certificats\.json/, async (route) =>
    route.fulfill({ response: await route.fetch(), json: many }),
  );
  const release = await rowsBeforeApp(tab);
  expect(await tab.evaluate(listScroll, ROW)).toEqual({ scrollTop: 0, started: false });

  await tab.app.page.mouse.move(195, 500);
  await tab.app.page.mouse.wheel(0, 240);
  await expect.poll(() => tab.evaluate(listScroll, ROW)).toMatchObject({ started: true });
  await sleep(SETTLE_MS); // the wheel's scroll is over
  const scrolled = await tab.evaluate(listScroll, ROW);
  expect(scrolled.scrollTop).toBeGreaterThan(0);
  const before = (await tab.evaluate(drawing, ROW)).rows;
  expect(before).toHaveLength(10);

  release();
  await expect.poll(() => tab.evaluate(drawing, ROW)).toMatchObject({ appReady: true });
  await sleep(SETTLE_MS);
  expect(await tab.evaluate(listScroll, ROW)).toEqual(scrolled);
  expect((await tab.evaluate(drawing, ROW)).rows.slice(0, before.length)).toEqual(before);
  expect(tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
});

// Their browsers are not needed by the files after this one.
test.afterAll(async ({ engines }) => engines.closeAll());

/** Makes the page's first call of `window[holder][method]` throw `message`, and no later one. */
const throwOnce = (tab, holder, method, message) =>
  tab.app.page.addInitScript(
    ([holder, method, message]) => {
      const object = window[holder];
      const original = object[method];
      object[method] = () => {
        object[method] = original;
        throw new Error(message);
      };
    },
    [holder, method, message],
  );

test.describe("the app's scripts", () => {
  const APP_SCRIPTS = /\/_expo\/static\/js\/web\//;
  const appRequested = (app) => app.record.requests.some((url) => APP_SCRIPTS.test(url));
  /** In the page: whether the early-home script drew the rows, and whether the app is ready. */
  const marks = (tab) => tab.evaluate(drawing, ROW);

  test('are requested once the rows are drawn, not beside the page’s read of home', async ({
    open,
  }) => {
    const tab = chromiumTab(await open());
    const answer = await tab.app.holdDatabase();
    await tab.visit('/');
    await sleep(SETTLE_MS);
    expect(appRequested(tab.app)).toBe(false);
    answer();
    await expect.poll(() => marks(tab)).toMatchObject({ rowsDrawn: true });
    await expect.poll(() => appRequested(tab.app)).toBe(true);
    await expect.poll(() => marks(tab)).toMatchObject({ appReady: true, spinner: false });
    expect(tab.app.record.consoleLines).toEqual(home.consoleLines);
    expect(tab.problems()).toEqual({ pageErrors: [], consoleErrors: [] });
  });

  test('are requested by the early-home script in the page itself, no file of its own', async ({
    open,
  }) => {
    const tab = chromiumTab(await open());
    await tab.visit('/');
    await expect.poll(() => marks(tab)).toMatchObject({ rowsDrawn: true });
    const scripts = await tab.evaluate(() =>
      [...document.scripts].map((script) => script.src || 'inline'),
    );
    expect(scripts.filter((src) => src === 'inline')).toHaveLength(1);
    expect(tab.app.record.requests.filter((url) => /early-home/.test(url))).toEqual([]);
    await expect.poll(() => marks(tab)).toMatchObject({ appReady: true });
  });

  // Whatever the early-home script meets, the page gets its app.
  for (const [when, breakIt, pageErrors] of [
    [
      'the read fails',
      (tab) => tab.app.page.route(/\/certificats\.json/, (route) => route.abort('failed')),
      [],
    ],
    ['the read has not answered by the bound', (tab) => tab.app.holdDatabase(), []],
    [
      'the early-home script throws',
      // Its read is the page's first fetch: that one throws, as a broken script would.
      (tab) => throwOnce(tab, 'window', 'fetch', 'early-home broken'),
      [{ name: 'Error', message: 'early-home broken' }],
    ],
    [
      "the early-home script throws in its read's callback",
      // The count line, once the rows are drawn, is the callback's first console line.
      (tab) => throwOnce(tab, 'console', 'log', 'early-home broken in its read'),
      [{ name: 'Error', message: 'early-home broken in its read' }],
    ],
  ]) {
    test(`are requested when ${when}, and the app runs`, async ({ open }) => {
      const tab = chromiumTab(await open());
      await breakIt(tab);
      await tab.visit('/');
      await expect.poll(() => marks(tab)).toMatchObject({ rowsDrawn: false, appReady: true });
      expect(appRequested(tab.app)).toBe(true);
      expect(tab.app.record.pageErrors).toEqual(pageErrors);
      // At once on a failure of its own, not at the idle start that ends a read with no answer.
      const requested = await tab.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/_expo/static/js/web/')).startTime,
      );
      if (pageErrors.length) expect(requested).toBeLessThan(IDLE_START_MS / 2);
    });
  }
});
