// The app for every visitor: with the keyboard alone (every screen reached and worked, each stop
// showing its focus ring), in the languages its texts are written in, at the reflow width of 320
// and with reduced motion. (Each screen's axe-core check is in screens.spec.js.)
const { test, expect } = require('./fixtures');
const {
  DRAWER_CONTROL_LABEL,
  ROW_TEST_ID,
  SPINNER,
  about,
  certificatePages,
  certificatesPage,
  certificats,
  contact,
  details,
  expectOn,
  home,
  openDrawer,
  openHome,
  openOn,
  parcours,
  portfolio,
  projectPages,
  projets,
  resume,
  sampleApropos,
  sampleContact,
  skillsGrid,
  untilAppReady,
} = require('./catalogue');
const { screenshot, shownLabels, shownTexts } = require('./harness');

test.describe('with the keyboard alone', () => {
  /** The focused element: its role, its name, and whether its focus ring shows. */
  const focused = (app) =>
    app.page.evaluate(() => {
      const element = document.activeElement;
      const ring = getComputedStyle(element);
      return {
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: (element.getAttribute('aria-label') ?? element.textContent).trim(),
        ring: ring.outlineStyle !== 'none' && parseFloat(ring.outlineWidth) >= 2,
      };
    });
  const press = (app, key) => app.page.keyboard.press(key);
  /** Tabs forward to the button whose name starts with `name`; each stop shows its ring. */
  const tabTo = async (app, name) => {
    for (let stop = 0; stop < 40; stop++) {
      await press(app, 'Tab');
      const { role, name: current, ring } = await focused(app);
      // (Past the last control the focus leaves for the browser's own controls: the body.)
      if (role !== 'body')
        expect({ role, name: current, ring }).toEqual({ role, name: current, ring: true });
      if (role === 'button' && current.startsWith(name)) return;
    }
    throw new Error(`Tab never reached ${name}`);
  };
  const expectFocusOn = async (app, role, name) => {
    // On a page's heading, once its content is drawn: the bar it waited under goes with the
    // spinner, and the focus with it (the app then puts it on the new heading), which would
    // move the focus under the keys.
    if (role === 'heading') await expect.poll(() => shownLabels(app.page, SPINNER)).toEqual([]);
    await expect
      .poll(() => focused(app))
      .toEqual({
        role,
        name: expect.stringMatching(`^${name}`),
        ring: expect.any(Boolean),
      });
  };
  /** The links opened in new tabs, and those the page itself went to (the mail link). */
  const launchedUrls = async (app) => {
    const { opened, navigations } = await app.launched();
    return { opened: opened.map(({ url }) => url), navigations };
  };
  const MAIL = `mailto:${sampleContact.email.personnel}`;
  const fromDrawer = async (app, entry, heading) => {
    await tabTo(app, DRAWER_CONTROL_LABEL);
    await press(app, 'Enter');
    await tabTo(app, entry);
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', heading);
  };
  const back = async (app) => {
    await tabTo(app, 'Back');
    await press(app, 'Enter');
  };
  const [firstCertificate] = certificats;
  const [firstProject] = projets;

  test('reaches and works every screen, and back', async ({ open }) => {
    const app = await open();
    await openHome(app);
    // From the first key, before the app has taken the page over: a key pressed then starts the
    // app, and the early-home script keeps an Enter on a control until the app can act on it.
    await expectOn(app, home);

    // The drawer takes the focus and keeps it; Escape closes it and the focus returns.
    await tabTo(app, DRAWER_CONTROL_LABEL);
    await press(app, 'Enter');
    await expectFocusOn(app, 'button', 'Apropos de moi');
    for (let stop = 0; stop < 10; stop++) {
      await press(app, 'Tab');
      const where = await app.page.evaluate(() => {
        const element = document.activeElement;
        if (element === document.body) return 'the browser';
        if (element.closest('[role="dialog"]')) return 'the drawer';
        return element.getAttribute('aria-label') === 'Close navigation menu'
          ? 'the drawer'
          : 'elsewhere';
      });
      expect(['the drawer', 'the browser']).toContain(where);
    }
    await press(app, 'Escape');
    await expectFocusOn(app, 'button', DRAWER_CONTROL_LABEL);

    // Contact: a card with Space; back returns the focus to the drawer control.
    await fromDrawer(app, 'Contactez-moi', 'Contactez-moi');
    await tabTo(app, sampleContact.email.personnel);
    await press(app, ' ');
    await expect.poll(() => launchedUrls(app)).toEqual({ opened: [], navigations: [MAIL] });
    await app.page.goBack();
    await expectFocusOn(app, 'button', DRAWER_CONTROL_LABEL);

    // A certificate's detail, and back to its row.
    await tabTo(app, firstCertificate.titre);
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', firstCertificate.titre);
    await back(app);
    await expectFocusOn(app, 'button', firstCertificate.titre);

    // The career path, which scrolls from the keyboard.
    await fromDrawer(app, 'Parcours', 'Parcours de Spécialisation');
    await app.page.goBack();

    // The certificates page, a certificate page, and back through both.
    await fromDrawer(app, 'Certificats', 'Certificats');
    await tabTo(app, firstCertificate.titre);
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', firstCertificate.titre);
    await back(app);
    await expectFocusOn(app, 'button', firstCertificate.titre);
    await app.page.goBack();

    // The portfolio, a project and its two links.
    await fromDrawer(app, 'Portefolio', 'Mes Projets');
    await tabTo(app, firstProject.project_name);
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', firstProject.project_name);
    await tabTo(app, 'Live Demo');
    await press(app, 'Enter');
    await tabTo(app, 'GitHub Repo');
    await press(app, ' ');
    await back(app);
    await back(app);

    // The about screen, the résumé and a profile link, the skills grid, GitHub.
    await fromDrawer(app, 'Apropos de moi', 'Apropos de Moi');
    await tabTo(app, 'Resume');
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', 'Resume');
    await tabTo(app, 'LinkedIn');
    await press(app, 'Enter');
    await back(app);
    await expectFocusOn(app, 'button', 'Resume');
    await app.page.keyboard.press('Shift+Tab');
    await app.page.keyboard.press('Shift+Tab');
    await expectFocusOn(app, 'button', 'Skills');
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', 'Skills');
    await back(app);
    await tabTo(app, 'GitHub');
    await press(app, ' ');
    await back(app);
    await expectOn(app, home);

    await expect
      .poll(() => launchedUrls(app))
      .toEqual({
        opened: [
          firstProject.live_link,
          firstProject.github_link,
          sampleApropos.liens.linkedin,
          sampleApropos.liens.github,
        ].map((link) => new URL(link).href),
        navigations: [MAIL],
      });
    expect(app.record.pageErrors).toEqual([]);
  });
});

test.describe('the focus ring', () => {
  /** The focused element: its role, its name, and the outline the browser draws around it. */
  const focusedOutline = (page) =>
    page.evaluate(() => {
      const element = document.activeElement;
      const { outlineStyle, outlineWidth } = getComputedStyle(element);
      return {
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name: (element.getAttribute('aria-label') ?? element.textContent).trim(),
        outline: outlineStyle === 'none' ? 'none' : `${outlineWidth} ${outlineStyle}`,
      };
    });
  /** A keyboard user's next stop: a control, ringed 3 px wide. */
  const expectRingAfterTab = async (page) => {
    await page.keyboard.press('Tab');
    const { role, outline } = await focusedOutline(page);
    expect(['heading', 'progressbar', 'body']).not.toContain(role);
    expect(outline).toBe('3px solid');
  };

  // Opened cold, with no key or pointer used yet: the browser would match :focus-visible on the
  // heading that the app focuses.
  for (const screen of [details[0], parcours, contact, certificatesPage, projectPages[0]]) {
    test(`${screen.path} opened cold: none around the heading, 3 px around a control`, async ({
      open,
    }) => {
      const app = await open();
      await app.goto(screen.path);
      await expectOn(app, screen);
      await expect
        .poll(() => focusedOutline(app.page))
        .toEqual({ role: 'heading', name: screen.headings[0], outline: 'none' });
      await screenshot(app.page, `${screen.name} opened cold, its heading focused`);
      await expectRingAfterTab(app.page);
    });
  }

  test("none around a waiting page's spinner while its code loads", async ({ open }) => {
    const [detail] = details;
    const app = await open();
    let release;
    const released = new Promise((resolve) => (release = resolve));
    await app.page.route(/\/_expo\/static\/js\/web\/certificat_detail-[0-9a-f]+\.js$/, (route) =>
      released.then(() => route.continue()),
    );
    await app.goto(detail.path);
    await expect
      .poll(() => focusedOutline(app.page))
      .toEqual({
        role: expect.stringMatching(/^(heading|progressbar)$/),
        name: 'Loading',
        outline: 'none',
      });
    release();
    await expectOn(app, detail);
    await expect
      .poll(() => focusedOutline(app.page))
      .toEqual({ role: 'heading', name: detail.headings[0], outline: 'none' });
  });
});

test.describe('languages', () => {
  /** The language each named element is read in: that of its nearest element that says one. */
  const languageOf = (page, names) =>
    page.evaluate(
      (list) =>
        list.map((name) => {
          const element = [...document.querySelectorAll('body *')].find(
            (candidate) =>
              candidate.getAttribute('aria-label') === name ||
              (candidate.matches('[role="button"], :not(:has(*))') &&
                candidate.textContent === name),
          );
          return [name, element?.closest('[lang]')?.getAttribute('lang')];
        }),
      names,
    );

  test("the page is French, and the app's own labels are English", async ({ open }) => {
    const app = await openOn(open, about);
    expect(await languageOf(app.page, ['Back', 'Skills', 'GitHub', 'Resume'])).toEqual([
      ['Back', 'en'],
      ['Skills', 'en'],
      ['GitHub', 'en'],
      ['Resume', 'en'],
    ]);
    expect(await languageOf(app.page, [sampleApropos.presentation])).toEqual([
      [sampleApropos.presentation, 'fr'],
    ]);
    await app.page.goBack();
    await openDrawer(app);
    expect(
      await languageOf(app.page, [DRAWER_CONTROL_LABEL, 'Close navigation menu', 'Contactez-moi']),
    ).toEqual([
      [DRAWER_CONTROL_LABEL, 'en'],
      ['Close navigation menu', 'en'],
      ['Contactez-moi', 'fr'],
    ]);
  });
});

test.describe('at the reflow width of 320', () => {
  /** What would break the page at this width: sideways scrolling, controls out of the page or under something. */
  const reflowProblems = (page) =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const problems = [];
      if (document.documentElement.scrollWidth > width) problems.push('the page scrolls sideways');
      for (const element of document.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        if (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          problems.push(`${element.dataset.testid ?? element.tagName} scrolls sideways`);
        }
      }
      for (const control of document.querySelectorAll('[role="button"]:not([aria-hidden] *)')) {
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent;
        if (box.left < -1 || box.right > width + 1) problems.push(`${name} leaves the page`);
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + Math.min(box.height / 2, 10),
        );
        if (hit && !control.contains(hit) && !hit.contains(control))
          problems.push(`${name} is covered`);
      }
      return problems;
    });

  const reflowed = [home, details[0], contact, parcours, certificatesPage, certificatePages[0]];
  reflowed.push(portfolio, projectPages[0], about, resume, skillsGrid);
  for (const screen of reflowed) {
    test(screen.name, async ({ open }) => {
      const app = await open({ viewport: { width: 320, height: 844 } });
      await screen.open(app);
      await expect
        .poll(() => shownTexts(app.page, screen.texts.slice(0, 1)))
        .toEqual(screen.texts.slice(0, 1));
      await screenshot(app.page, `${screen.name} at 320`);
      expect(await reflowProblems(app.page)).toEqual([]);
    });
  }
});

test.describe('with reduced motion', () => {
  /** Where `locator`'s element stands across the next frames after `act`. */
  const positionsDuring = async (page, act, locator, frames = 15) => {
    const samples = [];
    await act();
    for (let frame = 0; frame < frames; frame++) {
      const box = await locator.boundingBox().catch(() => null);
      if (box) samples.push(Math.round(box.x));
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    return samples;
  };

  test('pages and the drawer come without a transition', async ({ open }) => {
    const app = await open({ reducedMotion: 'reduce' });
    await openHome(app);
    await expectOn(app, home);
    await untilAppReady(app);
    const [first] = details;
    const pushed = await positionsDuring(
      app.page,
      () => app.page.getByTestId(ROW_TEST_ID).first().tap(),
      app.page.getByRole('heading', { name: first.headings[0] }),
    );
    expect(new Set(pushed)).toEqual(new Set([pushed.at(-1)]));
    await app.page.goBack();
    await expectOn(app, home);

    const opened = await positionsDuring(
      app.page,
      () => openDrawer(app),
      app.page.getByRole('dialog', { name: 'Navigation menu' }),
    );
    expect(new Set(opened)).toEqual(new Set([0]));
  });

  for (const [setting, reducedMotion, lag] of [
    ['reduced motion', 'reduce', 0],
    ['motion', 'no-preference', 50],
  ]) {
    test(`with ${setting} (${reducedMotion}) the header's background lags ${lag} behind it`, async ({
      open,
    }) => {
      const app = await open({ reducedMotion });
      await certificatesPage.open(app);
      await expectOn(app, certificatesPage);
      await app.page.getByTestId('sliver-content').evaluate((list) => (list.scrollTop = 100));
      await expect(async () => {
        const header = await app.page.getByTestId('sliver-bar').boundingBox();
        const background = await app.page.getByTestId('sliver-background').boundingBox();
        expect(header.y).toBe(-100);
        expect(background.y - header.y).toBe(lag);
      }).toPass();
    });
  }
});
