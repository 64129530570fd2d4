// What the app asks of the database: the home node once on a first load (the page's own preload
// of it, used), again for the next read, and never a websocket, even after an idle hour.
const { test, expect } = require('./fixtures');
const {
  SETTLE_MS,
  certificatesPage,
  chooseInDrawer,
  contact,
  expectOn,
  home,
  openDrawer,
  openHome,
  openOn,
  parcours,
} = require('./catalogue');
const { sleep } = require('./harness');

test.describe('database traffic', () => {
  const homeNode = (url) => /^http:\/\/127\.0\.0\.1:\d+\/certificats\.json(\?|$)/.test(url);

  test('a first load asks for the home node once, the page itself, and uses the answer; the next read asks again', async ({
    open,
  }) => {
    const app = await openOn(open, home);
    // Chromium warns a few seconds after the load event about a preload nothing has used.
    await sleep(SETTLE_MS + 3000);
    expect(app.record.requests.filter(homeNode)).toHaveLength(1);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
    expect(app.record.consoleProblems.filter(({ text }) => /preload/i.test(text))).toEqual([]);
    const preload = app.page.locator('link[rel="preload"][as="fetch"]');
    expect(await preload.getAttribute('href')).toBe(app.record.requests.find(homeNode));
    expect(await preload.getAttribute('crossorigin')).toBe('anonymous');

    // The certificates page reads the same node: from the database, not from the first answer.
    await openDrawer(app);
    await chooseInDrawer(app, 'Certificats');
    await expectOn(app, certificatesPage);
    expect(app.record.requests.filter(homeNode)).toHaveLength(2);
  });

  test('no page opens a websocket, and a tab back from an idle hour still gets every screen', async ({
    open,
    suite,
  }) => {
    const made = suite.db.connectionsMade();
    const app = await open();
    await app.page.clock.install();
    await openHome(app);
    await expectOn(app, home);
    await app.page.clock.fastForward('01:00:00');

    await openDrawer(app);
    await chooseInDrawer(app, 'Contactez-moi');
    await expectOn(app, contact);
    await app.page.goBack();
    await expectOn(app, home);
    await openDrawer(app);
    await chooseInDrawer(app, 'Parcours');
    await expectOn(app, parcours);
    expect(app.record.consoleLines).toEqual([
      ...home.consoleLines,
      ...contact.consoleLines.slice(home.consoleLines.length),
      ...parcours.consoleLines.slice(home.consoleLines.length),
    ]);
    expect(app.record.websockets).toEqual([]);
    expect(suite.db.connectionsMade()).toBe(made);
  });
});
