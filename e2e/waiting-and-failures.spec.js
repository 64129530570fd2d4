// Waiting and failing: content of the wrong kinds, drawn and tapped without a crash; home and the
// drawer's pages waiting on the database (held, hanging, down, a node missing), with the focus
// where it belongs; and a tap, or the drawer's control, before the code of its screen has arrived.
const { test, expect } = require('./fixtures');
const {
  HOME_TEXTS,
  ROW_TEST_ID,
  SETTLE_MS,
  SPINNER,
  about,
  certificatesPage,
  chooseInDrawer,
  contact,
  details,
  drawer,
  expectAccessible,
  expectOn,
  home,
  openDrawer,
  openHome,
  openOn,
  parcours,
  portfolio,
  sample,
  tapButton,
  untilAppReady,
} = require('./catalogue');
const { screenshot, shownLabels, shownTexts, sleep } = require('./harness');

test.describe('content of the wrong kinds', () => {
  const wrong = require('./wrong-kinds.json');
  const tap = (name) => (app) => tapButton(app, name);
  const drawerEntry = (label) => async (app) => {
    await openDrawer(app);
    await chooseInDrawer(app, label);
  };
  const launchFailed = (link) => ({ name: 'Error', message: `Could not launch ${link}` });
  // Each screen: how to reach it from home, a text it then shows, and what a tap on its links
  // leaves in the log (rejections only).
  const cases = [
    { name: 'home', steps: [], texts: ['42', 'Plateforme: ["Coursera","Udemy"]'] },
    { name: 'a certificate', steps: [tap('42\nPlateforme: ["Coursera","Udemy"]')], texts: ['7'] },
    {
      name: 'contact',
      steps: [drawerEntry('Contactez-moi')],
      texts: ['7 ["L"]', '{"rue":"Tilleuls"}'],
      taps: ['null'],
      navigations: ['mailto:null'],
    },
    {
      name: 'career path',
      steps: [drawerEntry('Parcours')],
      texts: ['Parcours de Spécialisation'],
    },
    { name: 'certificates page', steps: [drawerEntry('Certificats')], texts: ['42', '7'] },
    {
      name: 'project page',
      steps: [drawerEntry('Portefolio'), tap('404')],
      texts: ['{"fr":"Une description en map"}'],
      taps: ['Live Demo', 'GitHub Repo'],
      pageErrors: [launchFailed(12), launchFailed(null)],
    },
    {
      name: 'about',
      steps: [drawerEntry('Apropos de moi')],
      texts: ['["une","liste"]'],
      taps: ['GitHub'],
      pageErrors: [launchFailed(null)],
    },
    {
      name: 'résumé',
      steps: [drawerEntry('Apropos de moi'), tap('Resume')],
      texts: ['Nom:   3', 'Grade:  null'],
      taps: ['YouTube'],
      pageErrors: [launchFailed(null)],
    },
    {
      name: 'skills grid',
      steps: [drawerEntry('Apropos de moi'), tap('Skills')],
      texts: [],
      headings: ['Skills'],
    },
  ];

  test.beforeAll(({ suite }) => suite.db.serve(wrong));
  test.afterAll(({ suite }) => suite.db.serve(sample));

  for (const screen of cases) {
    test(`${screen.name} draws, its links fail quietly, and back returns home`, async ({
      open,
    }) => {
      const app = await open();
      await openHome(app);
      for (const step of screen.steps) {
        await expect(() => step(app)).toPass();
      }
      await expect(async () => {
        expect(await shownTexts(app.page, screen.texts)).toEqual(screen.texts);
        if (screen.headings) expect(await app.headings()).toEqual(screen.headings);
      }).toPass();
      await screenshot(app.page, `wrong kinds ${screen.name}`);
      // The last of the same name: on the contact screen, the mail card.
      for (const name of screen.taps ?? []) {
        await app.page.getByRole('button', { name, exact: true }).last().tap();
      }
      // A mail link is a navigation of the page, which the browser hands to the mail program:
      // it is asked for before back is (a back at once would be one the browser then cancels).
      await expect
        .poll(async () => (await app.launched()).navigations)
        .toEqual(screen.navigations ?? []);

      for (let step = 0; step < screen.steps.length; step++) await app.page.goBack();
      await expect.poll(() => shownTexts(app.page, ['42'])).toEqual(['42']);
      expect(app.path()).toBe('/');
      await expect.poll(() => app.record.pageErrors).toEqual(screen.pageErrors ?? []);
    });
  }
});

test.describe('home waits for its certificates', () => {
  test('shows the spinner until they arrive, then the list', async ({ open }) => {
    const app = await open();
    const release = await app.holdDatabase();
    await openHome(app);
    await expect.poll(() => shownLabels(app.page, SPINNER)).toEqual(SPINNER);
    await screenshot(app.page, 'home loading');
    expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
    expect(app.record.consoleLines).toEqual([]);
    await expectAccessible(app.page);

    release();
    await expectOn(app, home);
    expect(await shownLabels(app.page, SPINNER)).toEqual([]);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
  });

  for (const [entry, heading, path] of [
    ['Contactez-moi', 'Contactez-moi', contact.path],
    ['Parcours', 'Parcours de Spécialisation', parcours.path],
    ['Certificats', 'Certificats', certificatesPage.path],
    ['Portefolio', 'Mes Projets', portfolio.path],
    ['Apropos de moi', 'Apropos de Moi', about.path],
  ]) {
    test(`"${entry}" waits on a spinner with the focus on the page, then on its heading`, async ({
      open,
    }) => {
      const app = await open();
      const release = await app.holdDatabase();
      await openHome(app);
      await openDrawer(app);
      await chooseInDrawer(app, entry);
      await expect.poll(() => app.path()).toEqual(path);
      await expect.poll(() => shownLabels(app.page, SPINNER)).toEqual(SPINNER);
      await expectAccessible(app.page);
      // The bar's title where the page has one while it waits, the spinner otherwise.
      const focusedRole = () =>
        app.page.evaluate(() => document.activeElement?.getAttribute('role'));
      await expect(async () =>
        expect(['heading', 'progressbar']).toContain(await focusedRole()),
      ).toPass();

      release();
      await expect(async () => {
        expect(await focusedRole()).toBe('heading');
        expect(await app.page.evaluate(() => document.activeElement.textContent)).toBe(heading);
      }).toPass();
    });
  }

  const withoutCertificats = Object.fromEntries(
    Object.entries(sample).filter(([node]) => node !== 'certificats'),
  );
  for (const { name, mode, pageErrors } of [
    { name: 'never answers', mode: (db) => db.hang(), pageErrors: [] },
    { name: 'is down', mode: (db) => db.down(), pageErrors: [] },
    {
      name: 'has no "certificats"',
      mode: (db) => db.serve(withoutCertificats),
      pageErrors: [{ name: 'TypeError', message: expect.stringMatching(/count.*null/i) }],
    },
  ]) {
    test(`while the database ${name}: spinner only, and the drawer still opens`, async ({
      open,
      suite,
    }) => {
      await mode(suite.db);
      try {
        const app = await open();
        await openHome(app);
        await expect.poll(() => shownLabels(app.page, SPINNER)).toEqual(SPINNER);
        await expect.poll(() => app.record.pageErrors).toEqual(pageErrors);
        await sleep(SETTLE_MS);
        await screenshot(app.page, `home when the database ${name}`);
        expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER);
        expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
        expect(app.record.consoleLines).toEqual([]);
        expect(app.record.pageErrors).toEqual(pageErrors);

        await openDrawer(app);
        await expect.poll(() => shownLabels(app.page, drawer.labels)).toEqual(drawer.labels);
        await expectAccessible(app.page);
      } finally {
        await suite.db.serve(sample);
      }
    });
  }
});

test.describe("a tap before its screen's code has arrived", () => {
  const [detail] = details;
  // Each screen's code is a script of its own, named after its source file.
  const DETAIL_CODE = /\/_expo\/static\/js\/web\/certificat_detail-[0-9a-f]+\.js$/;

  /**
   * A page (from `open`) whose certificate detail code goes through `answer(route, n)` for its n-th request
   * (from 1; the app asks for it once the first screen is drawn, and again on a tap after a
   * failure), with the console's errors other than the browser's own failed-request lines.
   */
  async function openWithCode(open, answer) {
    const app = await open();
    const requests = [];
    await app.page.route(DETAIL_CODE, (route) => {
      // The page's early-home script fetches it too, ahead, for the HTTP cache: not the app's load.
      if (route.request().resourceType() !== 'script') return route.continue();
      requests.push(route.request().url());
      return answer(route, requests.length);
    });
    const errors = [];
    app.page.on('console', (message) => {
      if (message.type() === 'error' && !/^Failed to load resource/.test(message.text())) {
        errors.push(message.text());
      }
    });
    await openHome(app);
    await expectOn(app, home);
    // The app's own tap: one during the wait before it is the early-home script's, which draws
    // the row's page itself, whatever the page's code does.
    await untilAppReady(app);
    return { app, requests, errors };
  }

  /** An answer that waits until `release()` before serving the code; `served()` says when it has. */
  function heldBack() {
    let release;
    let served = false;
    const released = new Promise((resolve) => (release = resolve));
    const answer = (route) => released.then(() => route.continue()).then(() => (served = true));
    return { release, answer, served: () => served };
  }

  // The page slides in at once (its transition aside), whatever the code does.
  const AT_ONCE_MS = 1500;
  const tapFirstRow = (app) => app.page.getByTestId(ROW_TEST_ID).first().tap();

  /** Waits for the waiting page: the blue bar at the top with the back control, the spinner below. */
  async function expectWaiting(app) {
    await expect(async () => {
      expect(app.path()).toEqual(detail.path);
      expect(await shownLabels(app.page, ['Back', ...SPINNER])).toEqual(['Back', ...SPINNER]);
    }).toPass({ timeout: AT_ONCE_MS, intervals: [100] });
    const back = await app.page.getByRole('button', { name: 'Back' }).boundingBox();
    const spinner = await app.page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
    expect(back.y).toBeLessThan(56);
    expect(spinner.y).toBeGreaterThan(back.y + back.height);
    expect(Math.abs(spinner.x + spinner.width / 2 - 195)).toBeLessThan(2);
    const barColour = await app.page.evaluate(
      ([x, y]) => {
        for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)') return colour;
        }
        return null;
      },
      [300, back.y + back.height / 2],
    );
    expect(barColour).toBe('rgb(33, 150, 243)');
    // No title in the bar; the page's heading, for readers only, says what it does.
    expect(await app.page.getByRole('banner').getByRole('heading').count()).toBe(0);
    expect(await app.page.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual(['Loading']);
    expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
  }

  test('pushes a waiting page at once, which becomes the page when the code is served', async ({
    open,
  }) => {
    const code = heldBack();
    const { app, requests, errors } = await openWithCode(open, code.answer);
    await expect.poll(() => requests).toHaveLength(1);
    await tapFirstRow(app);
    await expectWaiting(app);
    await screenshot(app.page, 'certificate waiting for its code');
    await expectAccessible(app.page);

    code.release();
    await expectOn(app, detail);
    expect(await shownLabels(app.page, SPINNER)).toEqual([]);
    // The focus, on the waiting page's own while it waited, moves to the page's heading.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.textContent))
      .toBe(detail.headings[0]);
    expect(requests).toHaveLength(1);
    expect(app.record.consoleLines).toEqual(detail.consoleLines);
    expect(errors).toEqual([]);
    expect(app.record.pageErrors).toEqual([]);
  });

  test('fetches code that failed again, after a pause, until it loads', async ({ open }) => {
    const { app, requests, errors } = await openWithCode(open, (route, n) =>
      n <= 2 ? route.abort('internetdisconnected') : route.continue(),
    );
    // The fetch the app makes once the first screen is drawn fails, and so does the tap's.
    await expect.poll(() => requests).toHaveLength(1);
    await tapFirstRow(app);
    await expectWaiting(app);
    await expect.poll(() => requests).toHaveLength(2);
    await screenshot(app.page, 'certificate waiting after its code failed');

    await expectOn(app, detail);
    expect(requests).toHaveLength(3);
    await sleep(SETTLE_MS);
    expect(requests).toHaveLength(3);
    expect(app.record.consoleLines).toEqual(detail.consoleLines);
    expect(errors).toEqual([]);
    expect(app.record.pageErrors).toEqual([]);
  });

  for (const [control, back] of [
    ["the app's Back control", (app) => tapButton(app, 'Back')],
    ["the browser's back button", (app) => app.page.goBack()],
  ]) {
    test(`${control} leaves a waiting page for home, and the code coming later pushes nothing`, async ({
      open,
    }) => {
      const code = heldBack();
      const { app, requests, errors } = await openWithCode(open, code.answer);
      await tapFirstRow(app);
      await expectWaiting(app);

      await back(app);
      await expectOn(app, home);
      code.release();
      await expect.poll(() => code.served()).toBe(true);
      await sleep(SETTLE_MS);
      await expectOn(app, home);
      expect(await shownLabels(app.page, ['Back', ...SPINNER])).toEqual([]);
      expect(requests).toHaveLength(1);
      expect(app.record.consoleLines).toEqual(home.consoleLines);
      expect(errors).toEqual([]);
      expect(app.record.pageErrors).toEqual([]);
    });
  }
});

test.describe('the drawer before its code has arrived', () => {
  // The drawer, its library and its menu are a script of their own, which home's first drawing
  // does without.
  const MENU_CODE = /\/_expo\/static\/js\/web\/menu-[0-9a-f]+\.js$/;

  /** The home list's scroll position; set first to `top` when it is given. */
  const homeScroll = (page, top) =>
    page
      .getByTestId(ROW_TEST_ID)
      .first()
      .evaluate((row, top) => {
        let list = row.parentElement;
        while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
          list = list.parentElement;
        }
        if (top !== undefined) list.scrollTop = top;
        return list.scrollTop;
      }, top);

  test('a tap on its control opens it once the code is there, over the list where it was', async ({
    open,
  }) => {
    const app = await open();
    const requests = [];
    let release;
    const released = new Promise((resolve) => (release = resolve));
    await app.page.route(MENU_CODE, (route) => {
      // The page's early-home script fetches it too, ahead, for the HTTP cache: not the app's load.
      if (route.request().resourceType() !== 'script') return route.continue();
      requests.push(route.request().url());
      return released.then(() => route.continue());
    });
    await openHome(app);
    await expectOn(app, home);
    // Asked for once the thread is idle after the first drawing.
    await expect.poll(() => requests).toHaveLength(1);

    // A short window, for the list to have somewhere to scroll to.
    await app.page.setViewportSize({ width: 390, height: 300 });
    await expect.poll(() => homeScroll(app.page, 40)).toBe(40);
    await openDrawer(app);
    expect(await shownLabels(app.page, drawer.labels)).toEqual([]);

    release();
    // The top of the drawer: the window has room for no more.
    const drawerTop = drawer.labels.slice(0, 2);
    await expect.poll(() => shownLabels(app.page, drawerTop)).toEqual(drawerTop);
    expect(await app.headings()).toEqual([]);
    expect(await homeScroll(app.page)).toBe(40);
    await app.page.goBack();
    await expect.poll(() => shownLabels(app.page, drawer.labels)).toEqual([]);
    expect(await homeScroll(app.page)).toBe(40);
    await expect.poll(() => shownLabels(app.page, home.labels)).toEqual(home.labels);
    expect(requests).toHaveLength(1);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
    expect(app.record.pageErrors).toEqual([]);
  });

  test('every font face says how it draws while its file loads: text at once, icons blank', async ({
    open,
  }) => {
    const app = await openOn(open, drawer);
    const faces = await app.page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => [rule.style.getPropertyValue('font-family'), rule.style.fontDisplay]),
    );
    // Each text face is several files, by Unicode range: each says the same.
    expect(new Set(faces.map(([family, display]) => `${family}: ${display}`))).toEqual(
      new Set([
        'Raleway_100Thin: swap',
        'Raleway_400Regular: swap',
        'Jura_400Regular: swap',
        'material: block',
        'material-community: block',
      ]),
    );
  });
});
