// Each screen of the sample content as the visitor sees it: what it shows, in which fonts, with
// its console lines and no accessibility violation beyond what the design keeps; the layouts
// measured by their boxes (the collapsing header, the cards, the skills grid, the home list and a
// certificate over content made for it); and home's first drawing, in the page before its scripts.
const { test, expect } = require('./fixtures');
const {
  DRAWER_CONTROL_LABEL,
  NOTHING_LAUNCHED,
  ROW_TEST_ID,
  SETTLE_MS,
  SPINNER,
  about,
  boxesOf,
  centredIn,
  certificatePages,
  certificatesPage,
  certificats,
  contact,
  expectAccessible,
  expectOn,
  home,
  openHome,
  openOn,
  parcours,
  sample,
  screens,
  skills,
  skillsGrid,
  tapButton,
} = require('./catalogue');
const { screenshot, shownLabels, sleep } = require('./harness');

// Every entry of `screens` becomes a case of its own, so one screen's failure leaves the others to
// run.
test.describe('each screen shows its content', () => {
  for (const screen of screens) {
    test(screen.name, async ({ open }) => {
      const app = await openOn(open, screen);
      await screenshot(app.page, screen.name);
      // `check` is optional: a screen without one gets just the common checks below.
      await screen.check?.(app);
      await expectAccessible(app.page);
      // Polled, since the lines may come after the screen is drawn. `toEqual` compares the whole
      // list, so one line too many or in another order fails as a missing one does.
      await expect.poll(() => app.record.consoleLines).toEqual(screen.consoleLines);
      expect(app.record.consoleProblems).toEqual([]);
      expect(app.record.pageErrors).toEqual([]);
      expect(await app.launched()).toEqual(NOTHING_LAUNCHED);
    });
  }
});

test.describe("a web load's console", () => {
  // Home's spinner and a collapsing header animate at once: nothing beside the reads' lines.
  for (const screen of [home, certificatesPage, parcours]) {
    test(`at ${screen.path} holds the reads' lines alone`, async ({ open }) => {
      const app = await open();
      await app.goto(screen.path);
      await expectOn(app, screen);
      await expect.poll(() => app.record.consoleLines).toEqual(screen.consoleLines);
      // The poll above passes at the first moment the lines match. The pause gives a late warning
      // or a repeated line the time to come before the same list is compared again, this time
      // once.
      await sleep(SETTLE_MS);
      expect(app.record.consoleLines).toEqual(screen.consoleLines);
      expect(app.record.consoleProblems).toEqual([]);
      expect(app.record.pageErrors).toEqual([]);
    });
  }
});

test.describe('the collapsing header', () => {
  /** Where the header's visible part ends, from the top of the page. */
  const headerBottom = async (page) => {
    // The box moves and shrinks with the scroll, so the sum of its top and its height holds
    // however the header collapses: 200 when expanded, 56 when collapsed.
    const box = await page.getByTestId('sliver-bar').boundingBox();
    return box.y + box.height;
  };
  const scrollTop = (page) => page.getByTestId('sliver-content').evaluate((list) => list.scrollTop);
  const scrollTo = async (page, top) => {
    // (React Native for Web's scroll view answers scrollTo() with its own, differently.)
    await page.getByTestId('sliver-content').evaluate((list, y) => (list.scrollTop = y), top);
    // Setting `scrollTop` past the end leaves it at the furthest offset, and this poll would then
    // run out. `top` must therefore be an offset that the content can reach.
    await expect.poll(() => scrollTop(page)).toBe(top);
  };

  test('collapses into a pinned bar as the content scrolls, and grows back only at the top', async ({
    open,
  }) => {
    const app = await openOn(open, certificatesPage);
    expect(await headerBottom(app.page)).toBe(200);

    // A wheel over the header scrolls the content under it.
    await app.page.mouse.move(200, 100);
    await app.page.mouse.wheel(0, 400);
    // The wheel scrolls asynchronously, and the exact distance isn't at stake: more than 300 is
    // well past the 144 pixels over which the header shrinks from 200 to 56.
    await expect.poll(() => scrollTop(app.page)).toBeGreaterThan(300);
    await expect.poll(() => headerBottom(app.page)).toBe(56);
    await screenshot(app.page, 'certificates page scrolled');
    expect(await shownLabels(app.page, ['Back'])).toEqual(['Back']);
    expect(await app.headings()).toEqual(['Certificats']);

    await scrollTo(app.page, 100); // part of the way back: still collapsing
    // The header loses a pixel for each pixel scrolled, down to 56: at 100 it ends at 200 - 100 =
    // 100, and at 500 it stays at 56.
    await expect.poll(() => headerBottom(app.page)).toBe(100);
    await scrollTo(app.page, 500);
    await expect.poll(() => headerBottom(app.page)).toBe(56);
    await scrollTo(app.page, 0);
    await expect.poll(() => headerBottom(app.page)).toBe(200);
  });

  /** Taps the page at (x, y), where the header is the element on top. */
  const tapHeaderAt = async (page, x, y) => {
    // `elementFromPoint` gives the topmost element, and `closest` looks from there up to the
    // header. Without this check, a tap that landed beside the header would also open no card, and
    // the case would pass without having tried anything.
    const onHeader = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[data-testid="sliver-bar"]') != null,
      [x, y],
    );
    // The coordinates stand on both sides so that a failure tells which point missed the header.
    expect({ x, y, onHeader }).toEqual({ x, y, onHeader: true });
    await page.touchscreen.tap(x, y);
  };

  test('takes a tap on itself, expanded or collapsed: a card under it is not opened', async ({
    open,
  }) => {
    const app = await openOn(open, certificatesPage);
    const path = app.path();
    await tapHeaderAt(app.page, 300, 100);
    await scrollTo(app.page, 450);
    await expect.poll(() => headerBottom(app.page)).toBe(56);
    // A card has scrolled under the collapsed bar.
    const cards = await boxesOf(app.page.getByTestId('sliver-card'));
    // 28 is the middle of the 56 pixel bar. At least one card must span that height, or the taps
    // below would have nothing under the bar to open by mistake.
    expect(cards.some((card) => card.y < 28 && card.y + card.height > 28)).toBe(true);
    await tapHeaderAt(app.page, 300, 28);
    // A second point, close to the bar's lower edge at 56.
    await tapHeaderAt(app.page, 195, 50);

    // That nothing happened can't be polled for: the checks would pass at once, before a wrongly
    // opened page had come. Hence a fixed pause first.
    await sleep(SETTLE_MS);
    expect(app.path()).toBe(path);
    expect(await app.headings()).toEqual(certificatesPage.headings);
    expect(await scrollTop(app.page)).toBe(450);
    expect(app.record.consoleLines).toEqual(certificatesPage.consoleLines);
  });

  test('takes a tap on itself over a big button of the about screen', async ({ open }) => {
    // Low enough that the about screen scrolls its first button under the collapsed bar.
    const app = await open({ viewport: { width: 390, height: 300 } });
    await about.open(app);
    // With `texts` emptied, the check doesn't depend on which of the screen's texts fit a window
    // 300 high.
    await expectOn(app, { ...about, texts: [] });
    const path = app.path();
    const skillsButton = app.page.getByRole('button', { name: 'Skills', exact: true });
    const [button] = await boxesOf(skillsButton);
    // The furthest offset the content can scroll to, which caps the scroll below.
    const end = await app.page
      .getByTestId('sliver-content')
      .evaluate((list) => list.scrollHeight - list.clientHeight);
    // Brings the button's middle to 28, the middle of the collapsed bar: a button at 400 and 40
    // high asks for 400 + 20 - 28 = 392. Its box was measured before any scrolling, so its `y`
    // counts from offset 0. `Math.min` keeps to what the content can reach, since `scrollTo` waits
    // for the exact offset.
    await scrollTo(app.page, Math.min(end, button.y + button.height / 2 - 28));
    await expect.poll(() => headerBottom(app.page)).toBe(56);
    const [under] = await boxesOf(skillsButton);
    // Where the button and the collapsed bar overlap.
    const y = Math.min(48, Math.max(8, under.y + under.height / 2));
    expect(under.y < y && under.y + under.height > y).toBe(true);
    await tapHeaderAt(app.page, under.x + under.width / 2, y);

    await sleep(SETTLE_MS);
    expect(app.path()).toBe(path);
    expect(await app.headings()).toEqual(about.headings);
    expect(app.record.consoleLines).toEqual(about.consoleLines);
  });

  test('keeps the back control in the collapsed bar, and back returns to the same place', async ({
    open,
  }) => {
    const app = await openOn(open, certificatesPage);
    await scrollTo(app.page, 450);
    // A tap where the page is now (a locator's tap would scroll its card into view first).
    const title = await app.page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x, y)
          .closest('[data-testid="sliver-card"]')
          .innerText.split('\n')[0],
      [195, 500],
    );
    await app.page.touchscreen.tap(195, 500);
    await expectOn(
      app,
      certificatePages.find((screen) => screen.headings[0] === title),
    );

    await app.page.getByRole('button', { name: 'Back' }).tap();
    await expectOn(app, { ...certificatesPage, texts: [] });
    // Read once, without a poll: the list must already be at its old place when the page shows,
    // not scroll there afterwards.
    expect(await scrollTop(app.page)).toBe(450);
    await expect.poll(() => headerBottom(app.page)).toBe(56);

    await tapButton(app, 'Back');
    await expectOn(app, home);
  });
});

test.describe('the certificates page', () => {
  test('centres each text of a card as a block; one that wraps starts its lines at the start', async ({
    open,
  }) => {
    const app = await openOn(open, certificatesPage);
    const cards = app.page.getByTestId('sliver-card');
    const count = await cards.count();
    // Counts the texts that took more than one line. The check at the end needs at least one, or
    // the rule for wrapped texts would have gone untested.
    let wrapped = 0;
    for (let i = 0; i < count; i++) {
      const texts = cards.nth(i).locator('[dir="auto"]');
      // The card's own box, inside the margin around it.
      const card = await texts
        .first()
        .evaluate((e) => e.parentElement.getBoundingClientRect().toJSON());
      for (const [index, box] of (await boxesOf(texts)).entries()) {
        // An empty text has a box without a size, and there is nothing in it to centre.
        if (box.height === 0 || box.width === 0) continue;
        expect({ card: i, text: index, centred: centredIn(box, card) }).toEqual({
          card: i,
          text: index,
          centred: true,
        });
        // The box is centred, not the lines in it: `text-align: center` would also centre the
        // short last line of a wrapped text.
        expect(await texts.nth(index).evaluate((e) => getComputedStyle(e).textAlign)).not.toBe(
          'center',
        );
        // More than one line: it takes the card's whole width.
        const lines = await texts.nth(index).evaluate((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return new Set([...range.getClientRects()].map(({ top }) => Math.round(top))).size;
        });
        if (lines > 1) {
          wrapped++;
          expect(Math.abs(box.width - card.width)).toBeLessThanOrEqual(1);
        }
      }
    }
    expect(wrapped).toBeGreaterThan(0);
  });

  test('pushes the very page a card holds: the same one when tapped again, its own for each card', async ({
    open,
  }) => {
    const app = await openOn(open, certificatesPage);
    // The list can hold holes (null), which have no card to tap.
    const [first, second] = certificats.filter(Boolean);
    const openCard = async (entry) => {
      // The button's name holds more than the title, so a part of it has to match. The title must
      // still fit one card alone, as a tap on several matches is an error.
      await app.page.getByRole('button', { name: entry.titre, exact: false }).tap();
      await expectOn(
        app,
        certificatePages.find((screen) => screen.headings[0] === entry.titre),
      );
      const path = app.path();
      await tapButton(app, 'Back');
      await expectOn(app, { ...certificatesPage, texts: [] });
      return path;
    };
    // The first path is kept for both comparisons: the same card must lead to it again, and
    // another card must not.
    const path = await openCard(first);
    expect(await openCard(first)).toBe(path);
    expect(await openCard(second)).not.toBe(path);
  });
});

test.describe('the skills grid', () => {
  /** The tiles' boxes, relative to the first one, rounded to the pixel. */
  const tileBoxes = async (page) => {
    // Measured in one call inside the page, so that all the boxes belong to the same layout, even
    // while the grid is still adding tiles.
    const boxes = await page
      .getByTestId('skill-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON()));
    // Only `y` is counted from the first tile. `x` stays the page's own, so the first column has
    // to start at 0. Without tiles the result is an empty list, which lets a poll go on waiting.
    return boxes.map((box) => ({
      x: Math.round(box.x),
      y: Math.round(box.y - boxes[0].y),
      width: Math.round(box.width),
      height: Math.round(box.height),
    }));
  };
  // The boxes expected, row by row. With 3 columns of 137, tile 4 is at x = (4 % 3) * 137 = 137
  // and y = 1 * 137 = 137, and tile 6 starts the third row at (0, 274). Rounding comes after the
  // multiplication, so a fractional size adds up no error across the columns.
  const layout = (columns, size, count) =>
    Array.from({ length: count }, (_, i) => ({
      x: Math.round((i % columns) * size),
      y: Math.round(Math.floor(i / columns) * size),
      width: Math.round(size),
      height: Math.round(size),
    }));

  // The columns are the width divided by 200, rounded up: 390 / 200 gives 2 tiles of 195, while
  // 411 / 200 is just over 2 and gives 3 tiles of 137.
  for (const [width, columns, size] of [
    [360, 2, 180],
    [390, 2, 195],
    [411, 3, 137],
  ]) {
    test(`is ${width} wide in ${columns} columns of square tiles of ${size}, row by row`, async ({
      open,
    }) => {
      const app = await open({ viewport: { width, height: 844 } });
      await skillsGrid.open(app);
      await expectOn(app, { ...skillsGrid, texts: [skills[0].titre] });
      // The grid builds its tiles as it needs them: all seven are in the first screenful or two.
      await expect.poll(() => tileBoxes(app.page)).toEqual(layout(columns, size, skills.length));
      await screenshot(app.page, `skills grid ${width}`);
    });
  }

  test('centres each logo and its name as one column in its tile, the logo at its own size', async ({
    open,
  }) => {
    const app = await openOn(open, skillsGrid);
    const tiles = await boxesOf(app.page.getByTestId('skill-tile'));
    // Waits for every logo, because the boxes below are read once and matched to the tiles by
    // index.
    await expect(app.page.getByTestId('skill-logo')).toHaveCount(skills.length);
    const logos = await boxesOf(app.page.getByTestId('skill-logo'));
    const names = await boxesOf(app.page.getByTestId('skill-name'));
    tiles.forEach((tile, i) => {
      const [logo, name] = [logos[i], names[i]];
      expect({ tile: i, logo: [logo.width, logo.height] }).toEqual({ tile: i, logo: [96, 96] });
      expect(logo.y + logo.height).toBeLessThanOrEqual(name.y);
      // The space over the logo and the space under the name must agree within a pixel, which puts
      // the two together in the middle of the tile.
      const above = logo.y - tile.y;
      const below = tile.y + tile.height - (name.y + name.height);
      expect({ tile: i, evenly: Math.abs(above - below) <= 1 }).toEqual({ tile: i, evenly: true });
      expect(centredIn(logo, tile) && centredIn(name, tile)).toBe(true);
    });
  });

  test("shares the content's width, less a desktop browser's scroll bar, among its columns", async ({
    open,
  }) => {
    // Low enough that the grid scrolls, so that its scroll bar takes room.
    const app = await open({ scrollBars: true, viewport: { width: 411, height: 500 } });
    const click = (name) => app.page.getByRole('button', { name, exact: true }).click();
    await openHome(app);
    for (const name of [DRAWER_CONTROL_LABEL, 'Apropos de moi', 'Skills']) await click(name);
    await expectOn(app, { ...skillsGrid, texts: [skills[0].titre] });
    // The grid is the screen opened last, so its list is the last match should the screen before
    // it still be in the page.
    const content = app.page.getByTestId('sliver-content').last();
    // `offsetWidth` includes the scroll bar and `clientWidth` leaves it out, so their difference
    // is the room the bar takes.
    const [outer, inner] = await content.evaluate((list) => [list.offsetWidth, list.clientWidth]);
    expect(outer - inner).toBeGreaterThan(0);
    const columns = Math.ceil(inner / 200);
    // The window's 411 pixels would give 3 columns. A bar of 11 pixels or more leaves at most 400,
    // hence 2, which is how this case tells the content's width from the window's.
    expect(columns).toBe(2);
    await expect
      .poll(() => tileBoxes(app.page))
      .toEqual(layout(columns, inner / columns, skills.length));
    await screenshot(app.page, 'skills grid with a scroll bar');
  });
});

test.describe('home and a certificate, by their boxes', () => {
  const smallPicture = sample.skills[0].logo; // 96 × 96
  const longTitle = Array.from({ length: 12 }, () => 'un titre très long').join(' ');
  // The cases below pick these rows by index: 0 has no picture, 1 is a hole, 2 has the long texts
  // and the small picture, 3 is the sample's first certificate.
  const fixture = {
    ...sample,
    certificats: [
      { titre: 'Sans image', plateforme: 'Coursera', description: 'x' },
      null,
      { titre: longTitle, plateforme: longTitle, urlpng: smallPicture, description: 'Petit' },
      certificats[0],
    ],
  };
  // The database is the suite's, not the case's: this content stays served until `afterAll` puts
  // the sample back for the cases that follow.
  test.beforeAll(({ suite }) => suite.db.serve(fixture));
  test.afterAll(({ suite }) => suite.db.serve(sample));

  const rows = (page) => page.getByTestId(ROW_TEST_ID);
  const lines = (page, row) => boxesOf(rows(page).nth(row).locator('[dir="auto"]'));
  const openRow = async (app, row) => {
    await openHome(app);
    // The hole counts as a row too, so there are four. Waiting for them all keeps `nth(row)` on
    // the right one.
    await expect(rows(app.page)).toHaveCount(4);
    await rows(app.page).nth(row).tap();
  };

  test('draws a hole as high as a row whose picture failed, with its two empty lines', async ({
    open,
  }) => {
    const app = await open();
    await openHome(app);
    await expect(rows(app.page)).toHaveCount(4);
    await screenshot(app.page, 'home with a hole and a long title');
    // The first two rows in order: the one without a picture, then the hole.
    const [failed, hole] = await boxesOf(rows(app.page));
    expect(hole.height).toBe(failed.height);
    const [holeLines, failedLines] = [await lines(app.page, 1), await lines(app.page, 0)];
    expect(holeLines.map(({ height }) => height)).toEqual(failedLines.map(({ height }) => height));
    // Equal heights could also be two zeros. The hole's lines must take up room, though they hold
    // no text.
    expect(holeLines.every(({ height }) => height > 0)).toBe(true);
    expect(await rows(app.page).nth(1).innerText()).toBe('');
  });

  test('wraps a long title and subtitle in full', async ({ open }) => {
    const app = await open();
    await openHome(app);
    await expect(rows(app.page)).toHaveCount(4);
    const texts = rows(app.page).nth(2).locator('[dir="auto"]');
    expect(await texts.allInnerTexts()).toEqual([longTitle, `Plateforme: ${longTitle}`]);
    // A text is cut when its content is higher than its box; the one pixel allows for rounding.
    for (const clipped of await texts.evaluateAll((elements) =>
      elements.map((e) => e.scrollHeight > e.clientHeight + 1),
    )) {
      expect(clipped).toBe(false);
    }
    const [title, subtitle] = await boxesOf(texts);
    // A text held to one line with an ellipsis overflows sideways, not downwards, so the check
    // above would let it pass. These least heights, 72 and 40 pixels, catch it.
    expect(title.height).toBeGreaterThan(3 * 24);
    expect(subtitle.height).toBeGreaterThan(2 * 20);
  });

  for (const [what, row, width] of [
    ['a picture narrower than the page gets a card as wide as itself, centred', 2, 96],
    ['a wide picture is scaled down to the page, filling its card', 3, 390 - 8],
  ]) {
    test(`${what}; the texts stand flush with their card`, async ({ open }) => {
      const app = await open();
      await openRow(app, row);
      const picture = app.page.getByTestId('picture-card');
      const image = picture.locator('[role="img"]');
      // There may be no image at first, so `[0]?.width` is undefined until it is drawn, and the
      // poll goes on until it has its final width.
      await expect.poll(async () => (await boxesOf(image))[0]?.width).toBe(width);
      await screenshot(app.page, `certificate detail ${row}`);
      const [[card], [drawn]] = [await boxesOf(picture), await boxesOf(image)];
      expect(card).toEqual(drawn);
      expect(centredIn(card, { x: 0, width: 390 })).toBe(true);
      // The card's rounded corners clip the picture itself.
      const clip = await image.evaluate((element) => {
        // Climbs from the image to the nearest ancestor with corners of 10 pixels. If there is
        // none, `at` ends as null, which is returned as it is and fails the comparison below.
        let at = element.parentElement;
        while (at && getComputedStyle(at).borderRadius !== '10px') at = at.parentElement;
        const box = at?.getBoundingClientRect();
        return at && { overflow: getComputedStyle(at).overflow, width: Math.round(box.width) };
      });
      expect(clip).toEqual({ overflow: 'hidden', width });

      const textCard = app.page.getByTestId('text-card');
      // Relies on the card holding its texts in this order: title, platform, description.
      const [[text], [title, platform, description]] = [
        await boxesOf(textCard),
        await boxesOf(textCard.locator('[dir="auto"]')),
      ];
      expect([title.x, platform.x]).toEqual([text.x, text.x]);
      expect(centredIn(description, text)).toBe(true);
      // Nothing from its lines up to its rounded box clips them: its corners cut no letter.
      const clipping = await textCard.locator('[dir="auto"]').evaluateAll((lines) =>
        lines.flatMap((line) => {
          // The overflow is noted before the corners are looked at, so the rounded card itself is
          // examined too. A line without such a card returns a message, because an empty list
          // would read as a success.
          const found = [];
          for (let at = line; at; at = at.parentElement) {
            const { overflow, borderRadius } = getComputedStyle(at);
            if (overflow !== 'visible') found.push(overflow);
            if (borderRadius === '10px') return found;
          }
          return ['no rounded card'];
        }),
      );
      expect(clipping).toEqual([]);
      for (const line of [title, platform, description]) {
        expect(line.x).toBeGreaterThanOrEqual(0);
        expect(line.x + line.width).toBeLessThanOrEqual(390);
      }
    });
  }
});

test.describe("home's first drawing, in the page before its scripts", () => {
  const spinner = (page) => page.getByRole('progressbar', { name: 'Loading' });
  // What the first drawing holds, by role and name: the bar, its title, its control, the spinner.
  const parts = (page) => [
    page.getByRole('banner'),
    page.getByRole('heading', { level: 1, name: 'Kiravo Skills' }),
    page.getByRole('button', { name: DRAWER_CONTROL_LABEL, exact: true }),
    spinner(page),
  ];
  // One list of boxes for each part, in the order of `parts`, so that a part that is missing or
  // there twice shows in its list's length.
  const partBoxes = (page) => Promise.all(parts(page).map(boxesOf));

  /** The page's whole role tree, as assistive technology reads it. */
  const roleTree = (page) => page.locator('body').ariaSnapshot();

  /** Every element of the app's root, by tag, class and box; the spinner's turning parts aside. */
  const drawnElements = (page) =>
    page.locator('#root *').evaluateAll((elements) =>
      elements
        .filter((element) => !element.parentElement.closest('[role="progressbar"]'))
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return `${element.tagName}.${element.className} ${[x, y, width, height].map(Math.round)}`;
        }),
    );

  /** The layout shifts the page has seen since it started. */
  const layoutShifts = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          // `buffered` also delivers the shifts recorded before this observer existed. An empty
          // list means that nothing moved.
          const shifts = [];
          new PerformanceObserver((list) =>
            shifts.push(...list.getEntries().map((entry) => entry.value)),
          ).observe({ type: 'layout-shift', buffered: true });
          // The shifts so far come in the observer's first call, within a frame or two.
          setTimeout(() => resolve(shifts), 500);
        }),
    );

  /** Home, live (a page from `open`), held on its spinner; with `fresh`, drawn by the app alone (the markup removed). */
  async function heldHome(open, { fresh = false } = {}) {
    const app = await open();
    // Held before home is opened, or the certificates could arrive and replace the spinner. The
    // function that would let them go isn't kept, so the page stays as it is to the end of the
    // case.
    await app.holdDatabase();
    if (fresh) {
      // Only the document at `/` is rewritten; scripts and styles come as served. The route must
      // be in place before `openHome` asks for the page.
      await app.page.route(
        (url) => url.pathname === '/',
        async (route) => {
          const response = await route.fetch();
          const page = await response.text();
          // Empties the root element: the match runs from its opening tag to the last closing
          // `div` that a script follows, and `$1` puts back the start of that script's tag.
          const body = page.replace(
            /<div id="root">[\s\S]*<\/div>(\s*<script)/,
            '<div id="root"></div>$1',
          );
          // `replace` returns the text unchanged when nothing matches. The "fresh" page would then
          // be the ordinary one, and comparing the two would prove nothing.
          expect(body).not.toBe(page);
          // The status and headers of the real response are kept; only the body changes.
          await route.fulfill({ response, body });
        },
      );
    }
    await openHome(app);
    await expect.poll(() => shownLabels(app.page, SPINNER)).toEqual(SPINNER);
    // The app's own first steps (its layout measured, its icon font declared) are over.
    await app.page.evaluate(() => document.fonts.ready.then(() => {}));
    await sleep(SETTLE_MS);
    return app;
  }

  test('shows without scripts as the live page held on its spinner shows, part for part', async ({
    open,
  }) => {
    const still = await open({ scripts: false });
    const served = await still.goto('/');
    // Looks in the HTML as it was sent, so the title is known to be in the served markup itself.
    expect(await served.text()).toContain('Kiravo Skills');
    await still.page.evaluate(() => document.fonts.ready.then(() => {}));
    const live = await heldHome(open);

    const [stillBoxes, liveBoxes] = [await partBoxes(still.page), await partBoxes(live.page)];
    // Each part must be there exactly once. Without this, two pages that both lack a part would
    // compare as equal.
    expect(stillBoxes.map((boxes) => boxes.length)).toEqual([1, 1, 1, 1]);
    expect(stillBoxes).toEqual(liveBoxes);
    expect(await roleTree(still.page)).toEqual(await roleTree(live.page));
    // The spinner turns, so it is masked in both pictures, which can then be compared byte for
    // byte.
    const [stillShot, liveShot] = [
      await screenshot(still.page, 'home without scripts', { mask: [spinner(still.page)] }),
      await screenshot(live.page, 'home held, live', { mask: [spinner(live.page)] }),
    ];
    expect(stillShot.equals(liveShot)).toBe(true);
  });

  test('is taken over by the app with no error, no console message and nothing moved', async ({
    open,
  }) => {
    const live = await heldHome(open);
    const fresh = await heldHome(open, { fresh: true });
    expect(live.record.pageErrors).toEqual([]);
    // Compared with the page the app draws alone, not with an empty list: what the app reports in
    // both cases doesn't come from taking over the markup.
    expect(live.record.consoleProblems).toEqual(fresh.record.consoleProblems);
    expect(await layoutShifts(live.page)).toEqual([]);
    // What the app drew over the markup is what it draws alone: nothing of the markup is left
    // over where the app would draw otherwise.
    expect(await drawnElements(live.page)).toEqual(await drawnElements(fresh.page));
    // The database is still held, so no read has had a line to write.
    expect(live.record.consoleLines).toEqual([]);
  });

  test("is home's whatever the address, and the app goes on from there to the address's page", async ({
    open,
  }) => {
    // Without scripts, the page at the contact address stays on its first drawing, which is
    // compared below with home's own. The live page at the same address must go on to the contact
    // screen.
    const still = await open({ scripts: false });
    await still.goto(contact.path);
    const live = await open();
    await live.goto(contact.path);
    await expectOn(live, contact);
    expect(await partBoxes(still.page)).toEqual(await partBoxes((await heldHome(open)).page));
    expect(live.record.pageErrors).toEqual([]);
  });
});
