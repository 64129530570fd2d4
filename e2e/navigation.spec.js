// Moving between pages: the app's Back control and the browser's back and forward buttons, a
// reload, and each page's own address opened cold, with the pages under it that back walks down
// to, addresses the app does not have, and pages still waiting for their content.
const { test, expect } = require('./fixtures');
const {
  DRAWER_ENTRIES,
  HOME_TEXTS,
  SETTLE_MS,
  SPINNER,
  WAYS_BACK,
  about,
  barHeadings,
  certificatesPage,
  certificats,
  chooseInDrawer,
  contact,
  courses,
  details,
  drawer,
  expectOn,
  home,
  openDrawer,
  openOn,
  parcours,
  portfolio,
  projectPages,
  projets,
  untilAppReady,
} = require('./catalogue');
const { shownLabels, shownTexts, sleep } = require('./harness');

test.describe('moving between screens', () => {
  // The first certificate page of the catalogue, shared by the tests of this block that start on
  // one.
  const [detail] = details;

  for (const [control, back] of [
    // By role, as a visitor finds it: while the early-home script's page is still over the
    // app's, the app's is out of reach beneath it, and the one to tap is the early page's.
    [
      "the app's Back control",
      (page) => page.getByRole('button', { name: 'Back', exact: true }).tap(),
    ],
    ["the browser's back button", (page) => page.goBack()],
  ]) {
    // The record runs from the page's creation, through opening the certificate and coming back,
    // so a second reading of the home list would show as lines beyond home's.
    test(`${control} returns from a certificate to the home list, which is not read again`, async ({
      open,
    }) => {
      const app = await openOn(open, detail);
      await back(app.page);
      await expectOn(app, home);
      // A stray line would come late, and a poll would pass at the first match before it: the test
      // waits, then compares once.
      await sleep(SETTLE_MS);
      expect(app.record.consoleLines).toEqual(home.consoleLines);
    });
  }

  test("a reload on a certificate's page shows that certificate again", async ({ open }) => {
    const app = await openOn(open, detail);
    // The record lives in the test's process, not in the page, so it outlasts the reload: the
    // check for errors below covers both loads.
    await app.page.reload();
    await expectOn(app, detail);
    expect(app.record.pageErrors).toEqual([]);
  });

  test("the browser's back button closes the drawer and the home list stays", async ({ open }) => {
    const app = await openOn(open, drawer);
    // Taken with the drawer open: closing it must leave the address as it is, so the open drawer
    // has no address of its own.
    const url = app.page.url();
    await app.page.goBack();
    await expect.poll(() => shownLabels(app.page, drawer.labels)).toEqual([]);
    await expectOn(app, home);
    expect(app.page.url()).toBe(url);
  });

  test('home, contact, career path: the browser goes back through the three pages', async ({
    open,
  }) => {
    const app = await openOn(open, contact);
    await openDrawer(app);
    await chooseInDrawer(app, 'Parcours');
    await expectOn(app, parcours);

    await app.page.goBack();
    await expectOn(app, contact);
    await app.page.goBack();
    await expectOn(app, home);
    await sleep(SETTLE_MS);
    // One line is added to contact's, the number of courses as text. Were contact or home read
    // again on the way back, their lines would follow it.
    expect(app.record.consoleLines).toEqual([...contact.consoleLines, String(courses.length)]);
    expect(app.record.pageErrors).toEqual([]);
  });

  test("the career path's own drawer stacks a second career path, and back returns to the first", async ({
    open,
  }) => {
    const app = await openOn(open, parcours);
    // The length counts the tab's other entries too, so the test compares it with its value before
    // the second page, not with a fixed number.
    const entries = () => app.page.evaluate(() => window.history.length);
    const first = await entries();
    await openDrawer(app);
    await chooseInDrawer(app, 'Parcours');
    // The count comes before the look of the page: both career paths show the same things, so
    // `expectOn` alone would pass on the first one with nothing stacked yet.
    await expect.poll(() => entries()).toBe(first + 1);
    await expectOn(app, parcours);
    await expect
      .poll(() => app.record.consoleLines)
      .toEqual([...parcours.consoleLines, String(courses.length)]);

    await app.page.goBack();
    await expectOn(app, parcours);
    await app.page.goBack();
    await expectOn(app, home);
  });
});

test.describe('each page has its address', () => {
  /** Walks back through `under`, the page on show at each step, with no page read again. */
  async function walkBack(app, under) {
    // A copy, because the record's array grows in place: compared with itself, it would match
    // whatever had been logged meanwhile.
    const lines = [...app.record.consoleLines];
    // `under` goes from the nearest page to the farthest, as [portfolio, home] below a project.
    // When it is empty no step is taken, and the wait alone checks that nothing more is logged.
    for (const screen of under) {
      await app.page.goBack();
      await expectOn(app, screen);
    }
    await sleep(SETTLE_MS);
    expect(app.record.consoleLines).toEqual(lines);
  }

  for (const screen of WAYS_BACK) {
    test(`${screen.path} opens ${screen.name}, and back walks home`, async ({ open }) => {
      const app = await open();
      await app.goto(screen.path);
      await expectOn(app, screen);
      // All the lines must be in before `walkBack` copies them as its baseline: one arriving later
      // would pass for a page read again.
      await expect.poll(() => app.record.consoleLines).toEqual(screen.consoleLines);
      await walkBack(app, screen.under);
      expect(app.record.pageErrors).toEqual([]);
    });
  }

  test('a reload on a project page shows it again, over the portfolio and home', async ({
    open,
  }) => {
    const [project] = projectPages;
    const app = await openOn(open, project);
    await app.page.reload();
    await expectOn(app, project);
    await walkBack(app, [portfolio, home]);
    expect(app.record.pageErrors).toEqual([]);
  });

  /** The career path, chosen in contact's drawer: three pages, each a history entry. */
  const parcoursFromContact = {
    ...parcours,
    name: 'the career path over contact',
    // Replaces the career path's own way of opening, while its path and its checks stay. Contact
    // must be on show before the drawer opens, so that the career path lands over contact and not
    // over home.
    open: async (app) => {
      await contact.open(app);
      await expectOn(app, contact);
      await openDrawer(app);
      await chooseInDrawer(app, 'Parcours');
    },
  };
  // The history keeps the entries written before a reload: back walks them, a page each, and
  // the step past home leaves the site for the blank page each case starts on.
  for (const [screen, reloads, under] of [
    [details[0], 1, [home]],
    [parcoursFromContact, 1, [contact, home]],
    [parcoursFromContact, 2, [contact, home]],
  ]) {
    test(`${reloads} reload(s) on ${screen.name}: back walks ${under.map((s) => s.name)}, then leaves`, async ({
      open,
    }) => {
      const app = await openOn(open, screen);
      for (let reload = 0; reload < reloads; reload++) {
        await app.page.reload();
        await expectOn(app, screen);
      }
      await walkBack(app, under);
      // One step more than `under` has pages. With a certificate over home, the first back shows
      // home and this one the blank page; an entry added by a reload would keep the tab on the
      // site.
      await app.page.goBack();
      await expect.poll(() => app.page.url()).toBe('about:blank');
      expect(app.record.pageErrors).toEqual([]);
    });
  }

  // The first null of the sample list, whose index serves in the addresses of both the
  // certificates page and the home list. The sample must keep one: without it `indexOf` gives -1,
  // and the addresses below name no hole.
  const hole = certificats.indexOf(null);
  /** The empty page of a hole of the home list: the back control over nothing. */
  const emptyDetail = {
    path: `/certificat/${hole}`,
    expectOn: async (app) => {
      // The back control is polled because it tells that the page has arrived; the title and
      // home's texts are then read once.
      await expect.poll(() => shownLabels(app.page, ['Back'])).toEqual(['Back']);
      expect(await barHeadings(app.page)).toEqual(['']);
      expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
    },
  };
  // Indexes count from 0, so a list's length is the first index past its end: with 3 projects,
  // /portefolio/2 is the last page and /portefolio/3 the address tried here. Apart from the hole
  // of the home list, each case falls back to the page that would lie beneath.
  for (const [where, path, screen, under] of [
    ['past the end of the portfolio', `/portefolio/${projets.length}`, portfolio, [home]],
    ['at a hole of the certificates page', `/certificats/${hole}`, certificatesPage, [home]],
    ['past the end of the home list', `/certificat/${certificats.length}`, home, []],
    [
      "at a hole of the home list, the hole's empty page",
      `/certificat/${hole}`,
      emptyDetail,
      [home],
    ],
  ]) {
    test(`an address ${where} opens what there is: ${path}`, async ({ open }) => {
      const app = await open();
      await app.goto(path);
      // Polled because the address opened may first have to be replaced by that of the page shown
      // instead; for the empty page the two are the same.
      await expect.poll(() => app.path()).toBe(screen.path);
      await (screen.expectOn ?? ((app) => expectOn(app, screen)))(app);
      await walkBack(app, under);
    });
  }

  for (const path of ['/nowhere', '/certificat/x', '/certificat/1.5', '/contact/1', '/page/p1']) {
    test(`${path} is none of the app’s: home, at its own address`, async ({ open }) => {
      const app = await open();
      await app.goto(path);
      await expectOn(app, home);
      await sleep(SETTLE_MS);
      expect(app.path()).toBe('/');
      expect(app.record.consoleLines).toEqual(home.consoleLines);
    });
  }

  test('a trailing slash is accepted', async ({ open }) => {
    const app = await open();
    await app.goto('/contact/');
    await expectOn(app, contact);
  });

  // What forward reads again: the page's own content, not its parent's.
  for (const [index, [screen, under, readAgain]] of [
    [contact, home, contact.consoleLines.slice(1)],
    [projectPages[0], portfolio, projectPages[0].consoleLines.slice(2)],
  ].entries()) {
    test(`forward after back pushes ${index}: the page again as its tap would`, async ({
      open,
    }) => {
      const app = await openOn(open, screen);
      // Back waits for the page's last line: leaving earlier could cut its reading short or let a
      // line slip in among those that forward adds.
      await expect.poll(() => app.record.consoleLines).toEqual(screen.consoleLines);
      await app.page.goBack();
      await expectOn(app, under);
      await app.page.goForward();
      await expectOn(app, screen);
      // The first `slice` drops the one line logged before contact's own, the second the two
      // before the project's own, so `readAgain` holds what the page itself logs.
      await expect
        .poll(() => app.record.consoleLines)
        .toEqual([...screen.consoleLines, ...readAgain]);
    });
  }

  test('forward into an entry written before a reload opens its page, and adds no entry', async ({
    open,
  }) => {
    const app = await openOn(open, about);
    const entries = () => app.page.evaluate(() => window.history.length);
    // The length includes entries ahead of the current one, so going back does not lower it. If it
    // is 3 here, forward must leave 3, where a push on arrival would make it 4.
    const written = await entries();
    await app.page.goBack();
    await expectOn(app, home);
    await app.page.reload();
    await expectOn(app, home);
    await app.page.goForward();
    await expectOn(app, about);
    await walkBack(app, [home]);
    expect(await entries()).toBe(written);
  });

  /** A page opened at `path` with the database held: on its spinner until `release()`. */
  async function openWaiting(open, path) {
    const app = await open();
    // Held before the address is opened, or the first requests would already have been answered.
    // The hold stays on the page through a reload, and one `release()` frees what waits and lets
    // later requests through.
    const release = await app.holdDatabase();
    await app.goto(path);
    // The page's own render shows a spinner before the app has run: the app's, then.
    await untilAppReady(app);
    await expect.poll(() => shownLabels(app.page, SPINNER)).toEqual(SPINNER);
    return { app, release };
  }

  test('while a page on the way waits for its content, the address is the one opened', async ({
    open,
  }) => {
    const [project] = projectPages;
    const { app, release } = await openWaiting(open, project.path);
    // Gives the app time to put the address of a page beneath in place of the project's, which an
    // immediate check would miss.
    await sleep(SETTLE_MS);
    expect(app.path()).toBe(project.path);
    // A reload tries again.
    await app.page.reload();
    await sleep(SETTLE_MS);
    expect(app.path()).toBe(project.path);

    release();
    await expectOn(app, project);
    await walkBack(app, [portfolio, home]);
  });

  test("the visitor's back abandons it: the page is not pushed once its content arrives", async ({
    open,
  }) => {
    const [project] = projectPages;
    const { app, release } = await openWaiting(open, project.path);
    await app.page.goBack();
    // The pages beneath already have their history entries though their content is still held, so
    // the test follows the address, step by step.
    await expect.poll(() => app.path()).toBe(portfolio.path);
    await app.page.goBack();
    await expect.poll(() => app.path()).toBe('/');

    // Released after both steps back, so that the content arrives once the visitor has left the
    // page that was waiting for it.
    release();
    await expectOn(app, home);
    await sleep(SETTLE_MS);
    expect(app.path()).toBe('/');
    // Looks at the screen as well as the address: a project shown without a change of address
    // would pass the check above.
    expect(await shownTexts(app.page, [project.entry.description])).toEqual([]);
  });

  test('opening the drawer abandons it: closed, the address is home’s, and no page follows', async ({
    open,
  }) => {
    const [detail] = details;
    const { app, release } = await openWaiting(open, detail.path);
    await openDrawer(app);
    await expect.poll(() => shownLabels(app.page, DRAWER_ENTRIES)).toEqual(DRAWER_ENTRIES);
    // This back closes the drawer, and the address left is home's, not the certificate's that was
    // opened.
    await app.page.goBack();
    await expect.poll(() => app.path()).toBe('/');

    release();
    await expectOn(app, home);
    await sleep(SETTLE_MS);
    expect(app.path()).toBe('/');
    // Home's own bar shows no Back control, so finding none means that no certificate was put over
    // it.
    expect(await shownLabels(app.page, ['Back'])).toEqual([]);
  });
});
