// The exported web app in Chromium, on a phone-sized page, reading the local database.
// A new screen adds a row to `screens` (how to reach it, what it shows, its console lines);
// its links add cases that tap them and compare `app.launched()`.
/* global jest, describe, it, expect, beforeAll, afterEach, afterAll */
const { isDeepStrictEqual } = require('node:util');

/**
 * The same content feeds the suite's database and the expected texts below, so an edit to it moves
 * both sides together. The cases still lean on its shape: the first certificate, course and
 * project must be real entries, and the certificates need at least one hole, or `indexOf(null)`
 * further down would give -1 and the address /certificat/-1.
 */
const sample = require('../content/sample.json');
const {
  accessibilityViolations,
  eventually,
  renderedFonts,
  screenshot,
  shownLabels,
  shownTexts,
  sleep,
  startSuite,
} = require('./harness');

// Pages load, animate and wait for the database: far longer than jest's 5 s default.
jest.setTimeout(90000);

/** How long a case waits for something that should not happen (a second read, content). */
const SETTLE_MS = 2000;
/**
 * What `app.launched()` gives when the page has opened no new tab or window and has asked for no
 * navigation, as a tel: link does. Cases that merely show a screen compare with it, so a link
 * followed without a tap makes them fail.
 */
const NOTHING_LAUNCHED = { opened: [], navigations: [] };

/** Matches a line that is `value` as JSON, in any order of keys. */
const jsonOf = (value) => ({
  // Jest calls this in place of its own comparison when the object stands inside an expected
  // value, so a `consoleLines` list can mix plain strings with JSON whose key order is not fixed.
  asymmetricMatch: (line) => {
    try {
      // Key order is ignored, but array order and types count: {"a":1,"b":2} equals {"b":2,"a":1},
      // while [1,2] differs from [2,1] and "1" from 1.
      return isDeepStrictEqual(JSON.parse(line), value);
    } catch {
      // JSON.parse throws on a line that is not JSON. That counts as a mismatch, so the case ends
      // in jest's ordinary diff and not in a SyntaxError.
      return false;
    }
  },
  // What jest prints for this matcher in a diff, cut to 60 characters because the value can be a
  // whole database node.
  toAsymmetricMatcher: () => `JSON of ${JSON.stringify(value).slice(0, 60)}…`,
});

/** A list node as the app receives it: an index-keyed map up to its highest index, with holes. */
const listOf = (node) =>
  Array.from({ length: Math.max(...Object.keys(node).map(Number)) + 1 }, (_, i) => node[i] ?? null);
/**
 * Holes stay in the list as null, so a position here is also the row on the home screen and the
 * number in the address. A node {"0": a, "2": b} has 2 as its highest key and becomes [a, null,
 * b]. Filtering the list before taking an index would shift the entries after a hole.
 */
const certificats = listOf(sample.certificats);
/**
 * Holes are counted too: [a, null, b] gives "3". It is a string because it is compared with
 * console lines.
 */
const COUNT_LINE = String(certificats.length);
/**
 * A certificate without a platform is expected to show the word itself, "Plateforme: null", not an
 * empty line.
 */
const platformLine = (entry) => `Plateforme: ${entry.plateforme ?? null}`;
/**
 * Holes are dropped here, since they draw no text to look for. The list serves both ways: as what
 * home must show, and, compared with an empty list, as proof that home's content is not on show.
 */
const HOME_TEXTS = certificats.flatMap((entry) =>
  entry ? [entry.titre, platformLine(entry)] : [],
);
/**
 * The order matters: the drawer's check compares it with the order of the buttons in the document,
 * and the keyboard case expects the focus on the first entry when the drawer opens.
 */
const DRAWER_ENTRIES = ['Apropos de moi', 'Parcours', 'Certificats', 'Portefolio', 'Contactez-moi'];
/**
 * A list, so that it can be handed to `shownLabels` and compared with its answer as it stands:
 * equal to it while something loads, equal to [] afterwards.
 */
const SPINNER = ['Loading'];

// The glyphs the drawer and the bar draw, by icon font, as the icon sets name them.
const MATERIAL = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
/**
 * The two sets have separate fonts and separate maps, so a name has to be looked up in the map of
 * the font that draws it: `menu` in the first, `certificate` in the second.
 */
const COMMUNITY = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
/**
 * `fromCodePoint` is needed for numbers above 0xFFFF, which take two UTF-16 units and which
 * `fromCharCode` would cut short. A name absent from the set gives undefined, and the call then
 * throws a RangeError as soon as the list is built.
 */
const glyph = (set, name) => String.fromCodePoint(set[name]);
/**
 * Pairs of the drawn character and the start of the font name expected for it, the form
 * `expectIconFonts` takes. The opening `menu` glyph is the bar's; the others belong to the
 * drawer's entries.
 */
const DRAWER_GLYPHS = [
  [glyph(MATERIAL, 'menu'), /^Material Icons/],
  ...['verified-user', 'grade', 'portrait', 'contacts'].map((name) => [
    glyph(MATERIAL, name),
    /^Material Icons/,
  ]),
  [glyph(COMMUNITY, 'certificate'), /^Material Design Icons/],
];
/** Waits until each glyph is drawn from the font that `family` names. */
const expectIconFonts = (page, glyphs) =>
  eventually(async () => {
    // One failing glyph fails the whole pass, and `eventually` starts again from the first. A font
    // that arrives late therefore costs a retry, not the case.
    for (const [text, family] of glyphs) {
      // The character stands on both sides of the comparison merely so that a failure says which
      // glyph had the wrong font. A list of one font also means that no fallback font drew a part
      // of it.
      expect({ text, fonts: await renderedFonts(page, text) }).toEqual({
        text,
        fonts: [expect.stringMatching(family)],
      });
    }
  });

/** The boxes of the elements `locator` finds, rounded to the pixel. */
const boxesOf = async (locator) =>
  (
    await locator.evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().toJSON()))
  ).map(({ x, y, width, height }) => ({
    x: Math.round(x),
    y: Math.round(y),
    width: Math.round(width),
    height: Math.round(height),
  }));
/** Whether `inner` stands centred across `outer` (as much room on its left as on its right). */
const centredIn = (inner, outer) =>
  Math.abs(inner.x - outer.x - (outer.x + outer.width - (inner.x + inner.width))) <= 1;

/**
 * Resolves with the navigation, not with the content. A caller that needs the certificates on show
 * has to wait for them, usually through `expectOn`.
 */
const openHome = (app) => app.goto('/');
// By role: the pages under the top one, and a closed drawer, are hidden from the role tree.
const tapButton = (app, name) => app.page.getByRole('button', { name, exact: true }).tap();
/**
 * The tap waits for the control to appear, so this can directly follow `openHome`. It does not
 * wait for the drawer; the next tap or check does.
 */
const openDrawer = (app) => tapButton(app, 'Open navigation menu');
/**
 * A plain tap by exact name is enough, because the screen under an open drawer is out of the role
 * tree and cannot offer a second button of that name.
 */
const chooseInDrawer = tapButton;

/**
 * The shape shared by the screen records. `open` reaches the screen by taps from home; `path`,
 * `headings`, `labels` and `texts` are what `expectOn` compares; `consoleLines` is the complete
 * log since the page was opened, so a deeper screen repeats the lines of those it passed through.
 * `check` is optional and runs in the case that shows each screen once.
 */
const home = {
  name: 'home',
  open: openHome,
  path: '/',
  headings: ['Kiravo Skills'],
  labels: ['Open navigation menu'],
  texts: HOME_TEXTS,
  consoleLines: [COUNT_LINE],
  /** One row per element, in order; a hole is an empty row. */
  check: async ({ page }) =>
    expect(await page.getByTestId('certificat-row').allInnerTexts()).toEqual(
      certificats.map((entry) => (entry ? `${entry.titre}\n${platformLine(entry)}` : '')),
    ),
};

/**
 * The drawer is treated as a screen of its own although it has no address: its path stays home's.
 */
const drawer = {
  name: 'drawer',
  // It ends with the tap on the control. The entries may still be sliding in, so whoever uses this
  // waits for them by `expectOn`.
  open: async (app) => {
    await openHome(app);
    await openDrawer(app);
  },
  path: '/',
  // The screen under the drawer is hidden from assistive technology while it is open.
  headings: [],
  labels: ["Owner's photo", ...DRAWER_ENTRIES],
  texts: DRAWER_ENTRIES,
  consoleLines: [COUNT_LINE],
  /** The entries are the drawer's navigation; its icons and the bar's come from their fonts. */
  check: async ({ page }) => {
    // The names are read in document order, so this also fails when the entries are right but
    // their order is not, or when another button joins the navigation.
    expect(
      await page
        .getByRole('navigation')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(DRAWER_ENTRIES);
    // This comes with a wait of its own: the icon fonts are files that may arrive after the
    // entries' texts are already on show.
    await expectIconFonts(page, DRAWER_GLYPHS);
  },
};

/**
 * `flatMap` drops the holes but keeps the original index: [a, null, b] gives "certificate 0" and
 * "certificate 2". The log has home's line alone, because opening a certificate from home reads
 * nothing more.
 */
const details = certificats.flatMap((entry, index) =>
  entry
    ? [
        {
          name: `certificate ${index}`,
          // Home gives a hole a row of its own, so `nth(index)` lands on the right certificate
          // even after a hole. The tap waits for that row to exist.
          open: async (app) => {
            await openHome(app);
            await app.page.getByTestId('certificat-row').nth(index).tap();
          },
          path: `/certificat/${index}`,
          headings: [entry.titre],
          labels: ['Back'],
          texts: [entry.titre, platformLine(entry), entry.description],
          consoleLines: [COUNT_LINE],
        },
      ]
    : [],
);

/** Opens the home screen's drawer and chooses `label` in it. */
const fromHomeDrawer = (label) => async (app) => {
  // Built in two steps so that a screen record can hold the inner function as its `open`: the
  // label is fixed when the record is made, the app comes when the case runs.
  await openHome(app);
  await openDrawer(app);
  await chooseInDrawer(app, label);
};

/**
 * Renamed because `contact` is the name of the screen record below.
 */
const { contact: sampleContact } = sample;
const CONTACT_CARDS = [
  { text: sampleContact.telephone.mobile, link: `tel:${sampleContact.telephone.mobile}` },
  { text: sampleContact.telephone.portable, link: `tel:${sampleContact.telephone.portable}` },
  { text: sampleContact.email.personnel, link: `mailto:${sampleContact.email.personnel}` },
];
/**
 * After home's count, this screen logs the number of top-level fields of the contact node; a group
 * such as `telephone` or `email` counts as one field, however many values it holds. Adding a field
 * to the content therefore changes the expected line by itself.
 */
const contact = {
  name: 'contact',
  open: fromHomeDrawer('Contactez-moi'),
  path: '/contact',
  headings: ['Contactez-moi'],
  labels: ['Open navigation menu', ...CONTACT_CARDS.map((card) => card.text)],
  texts: [
    `${sampleContact.nom} ${sampleContact.prenom}`,
    sampleContact.adresse,
    ...CONTACT_CARDS.map((card) => card.text),
  ],
  consoleLines: [COUNT_LINE, String(Object.keys(sampleContact).length)],
  /** The name is drawn in Raleway, the address and the cards in Jura. */
  check: async ({ page }) =>
    eventually(async () => {
      // Retried because a text may first be drawn in a fallback font and change when the web
      // font's file arrives. The comparison with a list of one also refuses a text drawn partly in
      // another font.
      expect(await renderedFonts(page, `${sampleContact.nom} ${sampleContact.prenom}`)).toEqual([
        expect.stringMatching(/^Raleway/),
      ]);
      // One card stands for the three: the loop takes the address and the first card's text.
      for (const text of [sampleContact.adresse, CONTACT_CARDS[0].text]) {
        expect(await renderedFonts(page, text)).toEqual([expect.stringMatching(/^Jura/)]);
      }
      // This helper retries on its own inside the outer retry, so the icons get their full wait
      // even when the text fonts took several passes.
      await expectIconFonts(
        page,
        ['call', 'mobile-screen-share', 'email'].map((name) => [
          glyph(MATERIAL, name),
          /^Material Icons/,
        ]),
      );
    }),
};

/**
 * The content's key is `parscours`, not the `parcours` of the screen and its address. Changing the
 * spelling here would leave nothing to list.
 */
const courses = listOf(sample.parscours);
/**
 * A missing platform or description is expected as the word "null" on the screen. The entry itself
 * must exist: unlike the certificates, the courses are mapped without a test for holes, so a null
 * among them would throw here.
 */
const courseTexts = (entry) => [
  entry.titre,
  `Plateforme: ${entry.plateforme ?? null}`,
  entry.description ?? 'null',
];
const parcours = {
  name: 'career path',
  open: fromHomeDrawer('Parcours'),
  path: '/parcours',
  headings: ['Parcours de Spécialisation'],
  labels: ['Open navigation menu'],
  // What the first screenful shows; `check` looks at every course.
  texts: courseTexts(courses[0]),
  consoleLines: [COUNT_LINE, String(courses.length)],
  // `innerText` puts each block of text on a line of its own, which is why the expected texts are
  // joined by a line break. The whole list is compared, so the number and the order of the courses
  // are checked as well.
  check: async ({ page }) =>
    expect(await page.getByTestId('course').allInnerTexts()).toEqual(
      courses.map((entry) => courseTexts(entry).join('\n')),
    ),
};

/**
 * A missing description is expected as an empty text here, whereas the career path and the
 * certificate page expect "null".
 */
const cardTexts = (entry) => [entry.titre, entry.description ?? ''];
/**
 * The count is logged twice: once when home reads the certificates and once more when this page
 * reads the same node for itself.
 */
const certificatesPage = {
  name: 'certificates page',
  open: fromHomeDrawer('Certificats'),
  path: '/certificats',
  headings: ['Certificats'],
  labels: ['Back'],
  texts: cardTexts(certificats[0]),
  consoleLines: [COUNT_LINE, COUNT_LINE],
  /** One card per certificate, in order; a hole has none. */
  check: async ({ page }) =>
    expect(await page.getByTestId('sliver-card').allInnerTexts()).toEqual(
      certificats.filter(Boolean).map((entry) => cardTexts(entry).join('\n')),
    ),
};

/**
 * Here too the index is the one before the holes are dropped, as the address uses it. The log
 * equals the certificates page's own, because opening a card reads nothing again.
 */
const certificatePages = certificats.flatMap((entry, index) =>
  entry
    ? [
        {
          name: `certificate page ${index}`,
          // The wait between the two taps matters. A row on home is a button that carries the same
          // title, so a tap made before the certificates page is on show could open the
          // certificate from home, at /certificat/ and not /certificats/.
          open: async (app) => {
            await certificatesPage.open(app);
            await expectOn(app, certificatesPage);
            // A card's button is named by its whole text, title and description, so the title is
            // matched as a part of the name.
            await app.page.getByRole('button', { name: entry.titre, exact: false }).tap();
          },
          path: `/certificats/${index}`,
          headings: [entry.titre],
          labels: ['Back'],
          texts: [entry.description ?? 'null'],
          consoleLines: [COUNT_LINE, COUNT_LINE],
        },
      ]
    : [],
);

/**
 * Holes stay as null here as well, so an index is the number in a project's address and the length
 * is one more than the highest index.
 */
const projets = listOf(sample.projets);
/** The portfolio's console line: the whole value, whatever order the database gives its keys. */
const projetsLine = jsonOf(projets);
/**
 * Two lines are logged: home's count, then the whole list of projects as JSON, which the matcher
 * compares without regard to the order of keys.
 */
const portfolio = {
  name: 'portfolio',
  open: fromHomeDrawer('Portefolio'),
  path: '/portefolio',
  headings: ['Mes Projets'],
  labels: ['Back'],
  texts: [projets[0].project_name],
  consoleLines: [COUNT_LINE, projetsLine],
  /** One card per project, with its name (its description line is empty). */
  check: async ({ page }) =>
    expect(await page.getByTestId('sliver-card').allInnerTexts()).toEqual(
      projets.filter(Boolean).map((entry) => entry.project_name),
    ),
};

/**
 * The page adds one line to the portfolio's two: the length of the list, holes included. The
 * record also carries its `entry`, from which later cases take the links and the description.
 */
const projectPages = projets.flatMap((entry, index) =>
  entry
    ? [
        {
          name: `project page ${index}`,
          // The portfolio has to be on show before the card is tapped, as `portfolio.open` ends
          // with the tap on the drawer's entry and not with the page.
          open: async (app) => {
            await portfolio.open(app);
            await expectOn(app, portfolio);
            await app.page.getByRole('button', { name: entry.project_name }).tap();
          },
          path: `/portefolio/${index}`,
          headings: [entry.project_name],
          labels: ['Back'],
          texts: [entry.description, 'Live Demo', 'GitHub Repo'],
          consoleLines: [COUNT_LINE, projetsLine, String(projets.length)],
          entry,
          /** The two big buttons: at least 340 by 65 where there is room, 20 from the edges. */
          check: async ({ page }) => {
            // The numbers belong to the usual page of 390: 20 on the left and 20 on the right
            // leave 350. On a page of another width this check would not hold.
            for (const name of ['Live Demo', 'GitHub Repo']) {
              const box = await page.getByRole('button', { name }).boundingBox();
              expect(box.x).toBe(20);
              expect(box.width).toBe(350);
              // A minimum, not an exact height.
              expect(box.height).toBeGreaterThanOrEqual(65);
            }
            // `count()` answers at once, without waiting. That works because `expectOn` has
            // already seen the page's texts before a check runs.
            expect(await page.getByTestId('screenshot').count()).toBe(entry.image_urls.length);
          },
        },
      ]
    : [],
);

/**
 * Shared by three screens: the about screen and the résumé take their texts from it, and its
 * `liens` hold the addresses that their buttons must open.
 */
const { apropos: sampleApropos } = sample;
/**
 * The second line is the whole node as JSON. The résumé and the skills grid start from this same
 * log, since both are reached through this screen.
 */
const about = {
  name: 'about',
  open: fromHomeDrawer('Apropos de moi'),
  path: '/apropos',
  headings: ['Apropos de Moi'],
  labels: ['Back'],
  texts: [sampleApropos.presentation, 'Skills', 'GitHub', 'Resume'],
  consoleLines: [COUNT_LINE, jsonOf(sampleApropos)],
  /** The presentation in Raleway, the buttons' labels in its thin face. */
  check: async ({ page }) =>
    eventually(async () => {
      // The font list is read again on each retry, until the text is no longer in the fallback
      // font.
      expect(await renderedFonts(page, sampleApropos.presentation)).toEqual([
        expect.stringMatching(/^Raleway/),
      ]);
      expect(await renderedFonts(page, 'Resume')).toEqual([expect.stringMatching(/^Raleway/)]);
    }),
};

/**
 * Like `fromHomeDrawer`, it returns the function that a record holds as `open`. The about screen
 * must be on show before the tap, since it is the one that has the buttons.
 */
const fromAbout = (button) => async (app) => {
  await about.open(app);
  await expectOn(app, about);
  await tapButton(app, button);
};
/**
 * Each pair is the label on the button and the key of its address under `liens`. The labels serve
 * as names on the screen, the keys for the links each tap must open.
 */
const RESUME_LINKS = [
  ['GitHub', 'github'],
  ['CodePen', 'codepen'],
  ['LinkedIn', 'linkedin'],
  ['YouTube', 'youtube'],
  ['Twitter', 'twitter'],
  ['Site', 'site'],
];
/**
 * The log is the about screen's, unchanged: the résumé shows the node already read there and adds
 * no line.
 */
const resume = {
  name: 'résumé',
  open: fromAbout('Resume'),
  path: '/apropos/resume',
  headings: ['Resume'],
  labels: ['Back', ...RESUME_LINKS.map(([label]) => label)],
  texts: [
    `Nom:   ${sampleApropos.nom}`,
    `Prénom:  ${sampleApropos.prenom}`,
    `Grade:  ${sampleApropos.fonction}`,
    sampleApropos.presentation,
    'Me rétrouvé sur :',
  ],
  consoleLines: about.consoleLines,
  // It returns the promise of the helper, which the case awaits. The last link's icon is called
  // `earth` in the set, so the names here cannot be derived from `RESUME_LINKS`.
  check: ({ page }) =>
    expectIconFonts(
      page,
      ['github', 'codepen', 'linkedin', 'youtube', 'twitter', 'earth'].map((name) => [
        glyph(COMMUNITY, name),
        /^Material Design Icons/,
      ]),
    ),
};

/**
 * Its length, holes included, is also the number of tiles, logos and layout boxes that the skills
 * cases expect.
 */
const skills = listOf(sample.skills);
/**
 * The first four names are enough to know the screen: two rows of two on a page of 390. The whole
 * set of tiles is compared by the cases on the grid.
 */
const skillsGrid = {
  name: 'skills grid',
  open: fromAbout('Skills'),
  path: '/apropos/skills',
  headings: ['Skills'],
  labels: ['Back'],
  texts: skills.slice(0, 4).map((entry) => entry.titre),
  consoleLines: [...about.consoleLines, jsonOf(skills)],
};

/**
 * One case is made for each record, titled by its `name`. The details and pages spread in here
 * come from the content, so a certificate added to the sample brings its own cases.
 */
const screens = [
  home,
  drawer,
  ...details,
  contact,
  parcours,
  certificatesPage,
  ...certificatePages,
  portfolio,
  ...projectPages,
  about,
  resume,
  skillsGrid,
];

/**
 * Each page that an address opens, with the pages that the browser's back walks down to from
 * it: the pages under it, whose taps lead to it from home.
 */
const WAYS_BACK = [
  [home, []],
  ...details.map((detail) => [detail, [home]]),
  [about, [home]],
  [resume, [about, home]],
  [skillsGrid, [about, home]],
  [parcours, [home]],
  [certificatesPage, [home]],
  ...certificatePages.map((page) => [page, [certificatesPage, home]]),
  [portfolio, [home]],
  ...projectPages.map((page) => [page, [portfolio, home]]),
  [contact, [home]],
].map(([screen, under]) => ({ ...screen, under }));

/**
 * What axe-core flags where the app's design fixes the look, which is kept. One line each: the
 * rule, where (the colours, for contrast), and why.
 */
const KEPT_BY_DESIGN = [
  ['document-title', '', 'the app has no title (the empty text)'],
  ['color-contrast', '#2196f3/#f6f6f6', 'the contact name and address in the accent blue'],
  ['color-contrast', '#2196f3/#ffffff', 'the contact cards in the accent blue'],
  ['color-contrast', '#9e9e9e/#ffffff', "the page cards' grey title and description"],
];
/**
 * Both the rule and the colours have to agree. Colours ['#2196f3', '#ffffff'] become
 * '#2196f3/#ffffff', and a violation without colours becomes '', which is how the title rule
 * matches. The same contrast rule on any other pair of colours still fails the case.
 */
const keptByDesign = (violation) =>
  KEPT_BY_DESIGN.some(
    ([rule, colors]) => rule === violation.rule && colors === (violation.colors ?? []).join('/'),
  );
/** Passes when axe-core finds nothing beyond what the design keeps. */
async function expectAccessible(page) {
  // The result is compared with an empty list, not counted, so a failure prints the violations
  // that are left.
  expect(
    (await accessibilityViolations(page)).filter((violation) => !keptByDesign(violation)),
  ).toEqual([]);
}

/**
 * The level-one headings of the page's bar, as assistive technology finds them: in its banner,
 * or where the collapsing header leads the page's scrolling content, in its main landmark.
 */
const barHeadings = (page) =>
  page
    .getByRole('banner')
    .or(page.getByRole('main').filter({ has: page.getByTestId('sliver-bar') }))
    .getByRole('heading', { level: 1 })
    .allInnerTexts();

/** Waits until `screen` is what the page shows, then checks its URL, top bar and tab title. */
async function expectOn(app, screen) {
  // Texts and labels are tested in the same pass, so both must hold at one moment. Otherwise a
  // text seen before a transition and a label seen after it could pass together. An empty `texts`
  // is met at once, which leaves the labels to do the waiting.
  await eventually(async () => {
    expect(await shownTexts(app.page, screen.texts)).toEqual(screen.texts);
    expect(await shownLabels(app.page, screen.labels)).toEqual(screen.labels);
  });
  // From here on nothing is retried: once the content is on show, the address and the headings
  // must already be right.
  expect(app.path()).toEqual(screen.path);
  expect(await app.headings()).toEqual(screen.headings);
  // The title is the bar's, in a landmark (the drawer's screen has neither).
  expect(await barHeadings(app.page)).toEqual(screen.headings);
  // The tab stays untitled on every screen checked here, in agreement with the `document-title`
  // line kept for axe-core.
  expect(await app.page.title()).toBe('');
}

/**
 * Uses `suite`, which is declared further down and filled by `beforeAll`. It can therefore be
 * called inside a case but not while the cases are being declared.
 */
async function openOn(screen) {
  const app = await suite.open();
  await screen.open(app);
  await expectOn(app, screen);
  return app;
}

/**
 * One suite serves the whole file, with a new page for each case. What the database serves is
 * shared, so a group that changes it has to put `sample` back, or the cases after it read the
 * wrong content.
 */
let suite;
beforeAll(async () => {
  suite = await startSuite({ data: sample });
});
// Returns the promise, so jest does not start the next case until the pages are closed.
afterEach(() => suite.closePages());
// `afterAll` also runs when `startSuite` failed and `suite` was never set; without the `?.` that
// failure would be joined by a TypeError.
afterAll(() => suite?.close());

describe('each screen shows its content', () => {
  it.each(screens)('$name', async (screen) => {
    const app = await openOn(screen);
    await screenshot(app.page, screen.name);
    await screen.check?.(app);
    await expectAccessible(app.page);
    // Retried because a console line can reach the test after the drawing it goes with. The whole
    // list is compared, so a read made twice or a stray message fails too.
    await eventually(() => expect(app.record.consoleLines).toEqual(screen.consoleLines));
    expect(app.record.pageErrors).toEqual([]);
    // Showing a screen must not follow any of its links.
    expect(await app.launched()).toEqual(NOTHING_LAUNCHED);
  });
});

describe('under the deployment security policy', () => {
  it('a script written into the page is refused and reported', async () => {
    const app = await openOn(home);
    // An inline script would run as soon as it is appended, so a policy that let it through would
    // leave the mark on `window` by the time this call returns.
    await app.page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__e2eInjected = true';
      document.body.append(script);
    });
    // The report of a refusal is an event that arrives after the append, hence the retry.
    await eventually(() =>
      expect(app.record.violations).toEqual([
        expect.objectContaining({ directive: 'script-src-elem', blocked: 'inline' }),
      ]),
    );
    // The report alone would not prove that the script was stopped; the missing mark does.
    expect(await app.page.evaluate(() => window.__e2eInjected)).toBeUndefined();
    // The one refusal this case expects: the check after each case looks for any other.
    app.record.violations.length = 0;
  });
});

describe('what the site serves beside the app', () => {
  it.each([
    ['/robots.txt', 'text/plain', /^User-agent: \*$/m],
    ['/manifest.webmanifest', 'application/manifest+json', /"theme_color"/],
    ['/favicon.ico', 'image/x-icon', null],
  ])('%s is a file of its own (%s), not the app’s page', async (pathname, type, text) => {
    const app = await suite.open();
    await openHome(app);
    // The path is resolved against the address of the open page, so the request goes to the server
    // this run uses, whatever its port.
    const response = await app.page.request.get(new URL(pathname, app.page.url()).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toContain(type);
    // The icon is binary and has null here, so its status and type are its whole check.
    if (text) expect(await response.text()).toMatch(text);
  });

  it('the page previews as the site where it is shared, and its tab stays untitled', async () => {
    const app = await suite.open();
    await openHome(app);
    // Fetched as a crawler would, with no script run, and from a project's address, not home's.
    // The locators below read the live page instead, so the two together cover the markup as
    // served and as it stands after the app has started.
    const served = await (
      await app.page.request.get(new URL('/portefolio/1', app.page.url()).href)
    ).text();
    // The og: tags carry their key in `property` and the others in `name`, so both attributes are
    // tried.
    const meta = (key) => app.page.locator(`meta[name="${key}"], meta[property="${key}"]`);
    expect(await meta('og:title').getAttribute('content')).toBe('Kiravo Skills');
    expect(await meta('og:description').getAttribute('content')).toMatch(/portfolio/i);
    expect(await meta('description').getAttribute('content')).toMatch(/portfolio/i);
    expect(await meta('twitter:card').getAttribute('content')).toBe('summary');
    // The suite's build says nothing of where the site is: no address, no absolute picture.
    expect(await meta('og:url').count()).toBe(0);
    // The pictures and the address of a preview must be absolute, which needs a known site;
    // without one the tags have to be absent, not empty or relative.
    expect(await meta('og:image').count()).toBe(0);
    // Every address is served the same page, previews and all, for crawlers that run no script.
    expect(served).toContain('<meta property="og:title" content="Kiravo Skills" />');
    expect(await app.page.title()).toBe('');
  });

  it('a phone’s browser can add the app to its home screen, with its icons', async () => {
    const app = await openOn(home);
    // The DevTools protocol is Chromium's own, so this case cannot run in another browser.
    const cdp = await app.page.context().newCDPSession(app.page);
    const { errors, manifest } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(manifest).toMatchObject({ name: 'Kiravo Skills', display: 'kStandalone' });
    // The same blue as #2196f3 elsewhere in this file: 0x21 is 33, 0x96 is 150 and 0xf3 is 243.
    expect(manifest.themeColor).toBe('rgba(33,150,243,1)');
    // Chromium's own check; the suite's windows are private, which alone keeps it from installing.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // The list must hold exactly this one entry. An empty list would fail as well, since these
    // windows are private.
    expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);
    for (const { url, sizes, type } of manifest.icons) {
      const icon = await app.page.request.get(url);
      expect(icon.headers()['content-type']).toBe(type);
      // Before the size come 8 bytes of signature, 4 of chunk length and 4 of chunk type, so the
      // width is at offset 16 and the height at 20. An icon of 192 by 192 gives "192x192", the
      // form the manifest's `sizes` has.
      const png = await icon.body();
      // A PNG's width and height are the first fields of its header chunk.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(sizes);
    }
  });
});

describe('database traffic', () => {
  // Matches the whole node with or without a query and on any port. The end, `(\?|$)`, keeps out
  // longer paths that merely begin the same way.
  const homeNode = (url) => /^http:\/\/127\.0\.0\.1:\d+\/certificats\.json(\?|$)/.test(url);

  it('a first load asks for the home node once, the page itself, and uses the answer; the next read asks again', async () => {
    const app = await openOn(home);
    // Chromium warns a few seconds after the load event about a preload nothing has used.
    await sleep(SETTLE_MS + 3000);
    // The preload in the markup and the app's own read must come to a single request. Two would
    // mean that the app did not use the preloaded answer.
    expect(app.record.requests.filter(homeNode)).toHaveLength(1);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
    expect(app.record.consoleProblems.filter(({ text }) => /preload/i.test(text))).toEqual([]);
    const preload = app.page.locator('link[rel="preload"][as="fetch"]');
    // A browser reuses a preload only for a request to the same address and in the same mode. That
    // is why the link's address is compared with the request seen, and its `crossorigin` is
    // checked next.
    expect(await preload.getAttribute('href')).toBe(app.record.requests.find(homeNode));
    expect(await preload.getAttribute('crossorigin')).toBe('anonymous');

    // The certificates page reads the same node: from the database, not from the first answer.
    await openDrawer(app);
    await chooseInDrawer(app, 'Certificats');
    await expectOn(app, certificatesPage);
    // Two in total: the one from the first load and exactly one more for this page.
    expect(app.record.requests.filter(homeNode)).toHaveLength(2);
  });

  it('no page opens a websocket, and a tab back from an idle hour still gets every screen', async () => {
    // The counter belongs to the suite's database and runs across the cases, so the number before
    // this page opens is the one to compare with.
    const made = suite.db.connectionsMade();
    const app = await suite.open();
    // The clock is replaced before the page loads, so timers set while the app starts are already
    // under its control. Installed later, it would miss those.
    await app.page.clock.install();
    await openHome(app);
    await expectOn(app, home);
    // Jumps an hour ahead; a timer that falls due in between fires at most once, much as in a tab
    // that slept.
    await app.page.clock.fastForward('01:00:00');

    await openDrawer(app);
    await chooseInDrawer(app, 'Contactez-moi');
    await expectOn(app, contact);
    await app.page.goBack();
    await expectOn(app, home);
    await openDrawer(app);
    await chooseInDrawer(app, 'Parcours');
    await expectOn(app, parcours);
    // The log of each screen begins with home's line. Cutting that line off leaves what the screen
    // adds, and home's own is expected once because home is not read again on the way back.
    expect(app.record.consoleLines).toEqual([
      ...home.consoleLines,
      ...contact.consoleLines.slice(home.consoleLines.length),
      ...parcours.consoleLines.slice(home.consoleLines.length),
    ]);
    expect(app.record.websockets).toEqual([]);
    // Equal to the count at the start: no connection was made during the whole hour and the
    // navigation after it.
    expect(suite.db.connectionsMade()).toBe(made);
  });
});

describe('moving between screens', () => {
  // The first certificate that exists. The cases here go through it and back, so home has to have
  // at least one.
  const [detail] = details;

  it.each([
    ["the app's Back control", (page) => page.getByLabel('Back').tap()],
    ["the browser's back button", (page) => page.goBack()],
  ])('%s returns from a certificate to the home list, which is not read again', async (_, back) => {
    const app = await openOn(detail);
    await back(app.page);
    await expectOn(app, home);
    // That nothing is read again can be seen only after waiting for it. Compared at once, the log
    // would pass even if a second read were on its way.
    await sleep(SETTLE_MS);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
  });

  it("a reload on a certificate's page shows that certificate again", async () => {
    const app = await openOn(detail);
    await app.page.reload();
    await expectOn(app, detail);
    expect(app.record.pageErrors).toEqual([]);
  });

  it("the browser's back button closes the drawer and the home list stays", async () => {
    const app = await openOn(drawer);
    // The whole address is kept, to show that the step back was spent on closing the drawer and
    // did not leave the page.
    const url = app.page.url();
    await app.page.goBack();
    // None of the drawer's labels may be left. The wait comes before `expectOn`, whose own labels
    // say nothing about the drawer being gone.
    await eventually(async () => expect(await shownLabels(app.page, drawer.labels)).toEqual([]));
    await expectOn(app, home);
    expect(app.page.url()).toBe(url);
  });

  it('home, contact, career path: the browser goes back through the three pages', async () => {
    const app = await openOn(contact);
    await openDrawer(app);
    await chooseInDrawer(app, 'Parcours');
    await expectOn(app, parcours);

    await app.page.goBack();
    await expectOn(app, contact);
    await app.page.goBack();
    await expectOn(app, home);
    await sleep(SETTLE_MS);
    // Contact's lines plus the count of the courses. Both steps back are over by now, so a page
    // that read its content again on return would show as an extra line.
    expect(app.record.consoleLines).toEqual([...contact.consoleLines, String(courses.length)]);
    expect(app.record.pageErrors).toEqual([]);
  });

  it("the career path's own drawer stacks a second career path, and back returns to the first", async () => {
    const app = await openOn(parcours);
    // The second career path looks exactly like the first, so the number of history entries is
    // what tells them apart.
    const entries = () => app.page.evaluate(() => window.history.length);
    const first = await entries();
    await openDrawer(app);
    await chooseInDrawer(app, 'Parcours');
    // This has to come before `expectOn`, which the first career path would satisfy while the
    // second is still being opened.
    await eventually(async () => expect(await entries()).toBe(first + 1));
    await expectOn(app, parcours);
    await eventually(() =>
      expect(app.record.consoleLines).toEqual([...parcours.consoleLines, String(courses.length)]),
    );

    // The same screen after one step back, and home only after two: together they show that a
    // second page was stacked and not the first one reused.
    await app.page.goBack();
    await expectOn(app, parcours);
    await app.page.goBack();
    await expectOn(app, home);
  });
});

describe('each page has its address', () => {
  /** Walks back through `under`, the page on show at each step, with no page read again. */
  async function walkBack(app, under) {
    // A copy, because the record's own list keeps growing. Compared with itself, it would agree
    // whatever was logged on the way.
    const lines = [...app.record.consoleLines];
    for (const screen of under) {
      await app.page.goBack();
      // `under` runs from the nearest page down to home, one step back for each. When it is empty,
      // as for home, there is no step and just the final wait and comparison remain.
      await expectOn(app, screen);
    }
    await sleep(SETTLE_MS);
    expect(app.record.consoleLines).toEqual(lines);
  }

  it.each(WAYS_BACK)('$path opens $name, and back walks home', async (screen) => {
    const app = await suite.open();
    await app.goto(screen.path);
    await expectOn(app, screen);
    // Opened cold, the page leaves the same log as when it is reached by taps, since the pages
    // under it are built too. The wait must precede `walkBack`, which takes the log as it stands
    // for its reference.
    await eventually(() => expect(app.record.consoleLines).toEqual(screen.consoleLines));
    await walkBack(app, screen.under);
    expect(app.record.pageErrors).toEqual([]);
  });

  it('a reload on a project page shows it again, over the portfolio and home', async () => {
    const [project] = projectPages;
    const app = await openOn(project);
    // The reload throws away what the app held in memory, so the two pages under the project have
    // to be rebuilt from the address.
    await app.page.reload();
    await expectOn(app, project);
    await walkBack(app, [portfolio, home]);
    expect(app.record.pageErrors).toEqual([]);
  });

  // The first hole, as an index. It fits both /certificat/ and /certificats/, which number the
  // same list.
  const hole = certificats.indexOf(null);
  /** The empty page of a hole of the home list: the back control over nothing. */
  const emptyDetail = {
    path: `/certificat/${hole}`,
    // `expectOn` cannot serve here, as there is no text to wait for. The expected [''] is one
    // heading without words, which differs from [] for a bar that has none.
    expectOn: async (app) => {
      await eventually(async () => expect(await shownLabels(app.page, ['Back'])).toEqual(['Back']));
      expect(await barHeadings(app.page)).toEqual(['']);
      expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
    },
  };
  // The length is the first index past the end: a list of 3 ends at 2, so 3 is asked for. An index
  // that leads nowhere ends on the list it belongs to, except a hole of the home list, which has
  // an empty page of its own.
  it.each([
    ['past the end of the portfolio', `/portefolio/${projets.length}`, portfolio, [home]],
    ['at a hole of the certificates page', `/certificats/${hole}`, certificatesPage, [home]],
    ['past the end of the home list', `/certificat/${certificats.length}`, home, []],
    [
      "at a hole of the home list, the hole's empty page",
      `/certificat/${hole}`,
      emptyDetail,
      [home],
    ],
  ])('an address %s opens what there is: %s', async (_, path, screen, under) => {
    const app = await suite.open();
    await app.goto(path);
    // The address is waited for by itself, because it changes after the load, once the app knows
    // how long the list is.
    await eventually(() => expect(app.path()).toBe(screen.path));
    // A record with its own `expectOn` uses it; the others go through the shared one.
    await (screen.expectOn ?? ((app) => expectOn(app, screen)))(app);
    await walkBack(app, under);
  });

  // These miss in different ways: a name that is no page, an index that is not a whole number, and
  // an index after a page that takes none.
  it.each(['/nowhere', '/certificat/x', '/certificat/1.5', '/contact/1', '/page/p1'])(
    '%s is none of the app’s: home, at its own address',
    async (path) => {
      const app = await suite.open();
      await app.goto(path);
      await expectOn(app, home);
      // The address and the log are compared again after a pause, so a page that is pushed late,
      // or a second read of home, would be caught.
      await sleep(SETTLE_MS);
      expect(app.path()).toBe('/');
      expect(app.record.consoleLines).toEqual(home.consoleLines);
    },
  );

  it('a trailing slash is accepted', async () => {
    const app = await suite.open();
    await app.goto('/contact/');
    await expectOn(app, contact);
  });

  // What forward reads again: the page's own content, not its parent's.
  it.each([
    [contact, home, contact.consoleLines.slice(1)],
    [projectPages[0], portfolio, projectPages[0].consoleLines.slice(2)],
  ])(
    'forward after back pushes %#: the page again as its tap would',
    async (screen, under, readAgain) => {
      const app = await openOn(screen);
      // The first visit's log has to be complete before going back. A line that came late would
      // otherwise be taken for one that forward caused. In the table, `slice(1)` cuts off home's
      // line, and `slice(2)` home's and the portfolio's.
      await eventually(() => expect(app.record.consoleLines).toEqual(screen.consoleLines));
      await app.page.goBack();
      await expectOn(app, under);
      await app.page.goForward();
      await expectOn(app, screen);
      await eventually(() =>
        expect(app.record.consoleLines).toEqual([...screen.consoleLines, ...readAgain]),
      );
    },
  );

  it('forward into an entry older than a reload opens its address as a cold open does', async () => {
    const app = await openOn(about);
    await app.page.goBack();
    await expectOn(app, home);
    // The browser keeps its forward entry across the reload, but the app loses what it remembered
    // about it, so the address is all that is left to open the page from.
    await app.page.reload();
    await expectOn(app, home);
    await app.page.goForward();
    await expectOn(app, about);
    await walkBack(app, [home]);
  });

  it('while a page on the way waits for its content, the address is the one opened', async () => {
    const [project] = projectPages;
    const app = await suite.open();
    // Held before the first load, so that no read of this page can get through. The function it
    // returns lets the answers go.
    const release = await app.holdDatabase();
    await app.goto(project.path);
    await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
    // The pages under the project have addresses of their own. After the pause the address must
    // still be the one asked for, not that of a page on the way; a reload at this point would
    // otherwise open the wrong one.
    await sleep(SETTLE_MS);
    expect(app.path()).toBe(project.path);
    // A reload tries again.
    await app.page.reload();
    // The database is still held, so the second attempt waits just like the first.
    await sleep(SETTLE_MS);
    expect(app.path()).toBe(project.path);

    release();
    await expectOn(app, project);
    await walkBack(app, [portfolio, home]);
  });

  it("the visitor's back abandons it: the page is not pushed once its content arrives", async () => {
    const [project] = projectPages;
    const app = await suite.open();
    const release = await app.holdDatabase();
    await app.goto(project.path);
    await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
    // The visitor goes back twice with nothing loaded yet, through the portfolio to home, so the
    // steps exist before their content does.
    await app.page.goBack();
    await eventually(() => expect(app.path()).toBe(portfolio.path));
    await app.page.goBack();
    await eventually(() => expect(app.path()).toBe('/'));

    release();
    await expectOn(app, home);
    // The content is there now; the pause gives an opening that was not abandoned the time to push
    // its page.
    await sleep(SETTLE_MS);
    expect(app.path()).toBe('/');
    expect(await shownTexts(app.page, [project.entry.description])).toEqual([]);
  });

  it('opening the drawer abandons it: closed, the address is home’s, and no page follows', async () => {
    const [detail] = details;
    const app = await suite.open();
    const release = await app.holdDatabase();
    await app.goto(detail.path);
    await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
    await openDrawer(app);
    await eventually(async () =>
      expect(await shownLabels(app.page, DRAWER_ENTRIES)).toEqual(DRAWER_ENTRIES),
    );
    // Spent on closing the drawer. What stays behind is home's address, not the certificate's that
    // was first asked for.
    await app.page.goBack();
    await eventually(() => expect(app.path()).toBe('/'));

    release();
    await expectOn(app, home);
    await sleep(SETTLE_MS);
    expect(app.path()).toBe('/');
    // A page pushed over home would bring a Back control, which home lacks.
    expect(await shownLabels(app.page, ['Back'])).toEqual([]);
  });
});

describe('the collapsing header', () => {
  /** Where the header's visible part ends, from the top of the page. */
  const headerBottom = async (page) => {
    // The bar keeps its height of 200 and moves up, so its y turns negative and y plus height is
    // the part in view. The result follows the larger of 56 and 200 minus the scroll position: 200
    // at the top, 100 at a scroll of 100, and 56 from a scroll of 144 on.
    const box = await page.getByTestId('sliver-bar').boundingBox();
    return box.y + box.height;
  };
  const scrollTop = (page) => page.getByTestId('sliver-content').evaluate((list) => list.scrollTop);
  const scrollTo = async (page, top) => {
    // (React Native for Web's scroll view answers scrollTo() with its own, differently.)
    await page.getByTestId('sliver-content').evaluate((list, y) => (list.scrollTop = y), top);
    // The browser limits a position to what the content allows, so a `top` past the end would
    // never be reached and this wait would fail. Callers unsure of the length take the smaller of
    // the two first.
    await eventually(async () => expect(await scrollTop(page)).toBe(top));
  };

  it('collapses into a pinned bar as the content scrolls, and grows back only at the top', async () => {
    const app = await openOn(certificatesPage);
    expect(await headerBottom(app.page)).toBe(200);

    // A wheel over the header scrolls the content under it.
    await app.page.mouse.move(200, 100);
    // The wheel acts where the pointer stands, so the pointer is first put on the header, which
    // covers the top 200 at this point.
    await app.page.mouse.wheel(0, 400);
    await eventually(async () => expect(await scrollTop(app.page)).toBeGreaterThan(300));
    await eventually(async () => expect(await headerBottom(app.page)).toBe(56));
    await screenshot(app.page, 'certificates page scrolled');
    expect(await shownLabels(app.page, ['Back'])).toEqual(['Back']);
    expect(await app.headings()).toEqual(['Certificats']);

    await scrollTo(app.page, 100); // part of the way back: still collapsing
    await eventually(async () => expect(await headerBottom(app.page)).toBe(100));
    await scrollTo(app.page, 500);
    await eventually(async () => expect(await headerBottom(app.page)).toBe(56));
    await scrollTo(app.page, 0);
    await eventually(async () => expect(await headerBottom(app.page)).toBe(200));
  });

  /** Taps the page at (x, y), where the header is the element on top. */
  const tapHeaderAt = async (page, x, y) => {
    // Asks the page what a finger would meet at that point. Without this a tap that missed the
    // header and hit empty space would pass the later checks for the wrong reason.
    const onHeader = await page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[data-testid="sliver-bar"]') != null,
      [x, y],
    );
    expect({ x, y, onHeader }).toEqual({ x, y, onHeader: true });
    // A raw touch at a place on the page. A locator's tap would scroll and wait for its element,
    // which would undo the position being tested.
    await page.touchscreen.tap(x, y);
  };

  it('takes a tap on itself, expanded or collapsed: a card under it is not opened', async () => {
    const app = await openOn(certificatesPage);
    const path = app.path();
    await tapHeaderAt(app.page, 300, 100);
    await scrollTo(app.page, 450);
    await eventually(async () => expect(await headerBottom(app.page)).toBe(56));
    // A card has scrolled under the collapsed bar.
    const cards = await boxesOf(app.page.getByTestId('sliver-card'));
    // 28 is the middle of the bar of 56. A card has to span that height, or the next tap would
    // have nothing to open by mistake.
    expect(cards.some((card) => card.y < 28 && card.y + card.height > 28)).toBe(true);
    await tapHeaderAt(app.page, 300, 28);
    await tapHeaderAt(app.page, 195, 50);

    // Opening a card takes a moment, so the address, the heading, the scroll position and the log
    // are read after a pause.
    await sleep(SETTLE_MS);
    expect(app.path()).toBe(path);
    expect(await app.headings()).toEqual(certificatesPage.headings);
    expect(await scrollTop(app.page)).toBe(450);
    expect(app.record.consoleLines).toEqual(certificatesPage.consoleLines);
  });

  it('takes a tap on itself over a big button of the about screen', async () => {
    // Low enough that the about screen scrolls its first button under the collapsed bar.
    const app = await suite.open({ viewport: { width: 390, height: 300 } });
    // The usual check asks for all the texts, but the low window cannot show them, so the next
    // line asks for none and relies on the label, the heading and the address.
    await about.open(app);
    await expectOn(app, { ...about, texts: [] });
    const path = app.path();
    const skillsButton = app.page.getByRole('button', { name: 'Skills', exact: true });
    const [button] = await boxesOf(skillsButton);
    // The furthest the content can scroll: its full height less the part in view.
    const end = await app.page
      .getByTestId('sliver-content')
      .evaluate((list) => list.scrollHeight - list.clientHeight);
    // The button's place was read with the content at the top, so it is also its offset in the
    // content. A button at 300, 60 high, has its centre at 330; scrolling by 302 brings that
    // centre to 28, the middle of the bar. If the content ends sooner, the end is taken.
    await scrollTo(app.page, Math.min(end, button.y + button.height / 2 - 28));
    await eventually(async () => expect(await headerBottom(app.page)).toBe(56));
    // Measured again after the scroll, as the end of the content may have stopped the button short
    // of the middle. The tap's height is then held between 8 and 48, inside the bar's 56, and the
    // next check confirms that the button really spans it.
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

  it('keeps the back control in the collapsed bar, and back returns to the same place', async () => {
    const app = await openOn(certificatesPage);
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
    // Which certificate opens depends on the card that lies there, so its title was read first and
    // now picks the record to expect. Titles must differ for that to find the right one.
    await app.page.touchscreen.tap(195, 500);
    await expectOn(
      app,
      certificatePages.find((screen) => screen.headings[0] === title),
    );

    await app.page.getByRole('button', { name: 'Back' }).tap();
    await expectOn(app, { ...certificatesPage, texts: [] });
    // Exactly the position left behind; a page rebuilt on return would start at 0.
    expect(await scrollTop(app.page)).toBe(450);
    await eventually(async () => expect(await headerBottom(app.page)).toBe(56));

    await tapButton(app, 'Back');
    await expectOn(app, home);
  });
});

describe('the certificates page', () => {
  it('centres each text of a card as a block; one that wraps starts its lines at the start', async () => {
    const app = await openOn(certificatesPage);
    const cards = app.page.getByTestId('sliver-card');
    const count = await cards.count();
    // Counts the texts that take more than one line. The last check needs at least one, or the
    // rule for wrapped texts would never have been tried.
    let wrapped = 0;
    for (let i = 0; i < count; i++) {
      const texts = cards.nth(i).locator('[dir="auto"]');
      // The card's own box, inside the margin around it.
      const card = await texts
        .first()
        .evaluate((e) => e.parentElement.getBoundingClientRect().toJSON());
      for (const [index, box] of (await boxesOf(texts)).entries()) {
        // An empty description draws no box, so it has no position to compare.
        if (box.height === 0 || box.width === 0) continue;
        expect({ card: i, text: index, centred: centredIn(box, card) }).toEqual({
          card: i,
          text: index,
          centred: true,
        });
        // Centred lines would look the same for a short text. What is wanted is a centred block
        // whose lines begin at its start, so the text's own alignment must not be centre.
        expect(await texts.nth(index).evaluate((e) => getComputedStyle(e).textAlign)).not.toBe(
          'center',
        );
        // More than one line: it takes the card's whole width.
        const lines = await texts.nth(index).evaluate((e) => {
          // A range over the text gives a rectangle per piece of line. Pieces of the same line
          // share their top, so the number of different tops is the number of lines: tops of 10,
          // 10 and 34 make two.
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

  it('pushes the very page a card holds: the same one when tapped again, its own for each card', async () => {
    const app = await openOn(certificatesPage);
    // The first two certificates that exist; there must be two, with different titles.
    const [first, second] = certificats.filter(Boolean);
    const open = async (entry) => {
      await app.page.getByRole('button', { name: entry.titre, exact: false }).tap();
      await expectOn(
        app,
        certificatePages.find((screen) => screen.headings[0] === entry.titre),
      );
      const path = app.path();
      await tapButton(app, 'Back');
      // No text is asked for on the return, since the list may be scrolled away from its first
      // card.
      await expectOn(app, { ...certificatesPage, texts: [] });
      return path;
    };
    const path = await open(first);
    // The same card twice must lead to one address, and another card to a different one. A page
    // that always opened the first certificate would fail on the last line.
    expect(await open(first)).toBe(path);
    expect(await open(second)).not.toBe(path);
  });
});

describe('a project page', () => {
  // Read while the cases are declared, because the table below needs its links for the titles.
  const [project] = projectPages;
  it.each([
    ['Live Demo', project.entry.live_link],
    ['GitHub Repo', project.entry.github_link],
  ])('"%s" hands %s to the browser', async (name, link) => {
    const app = await openOn(project);
    await tapButton(app, name);
    await eventually(async () =>
      expect(await app.launched()).toEqual({
        // React Native for Web opens the link as the browser parses it.
        opened: [{ url: new URL(link).href, target: '_blank' }],
        navigations: [],
      }),
    );
    // The link opens elsewhere; the project page must be untouched by it.
    await expectOn(app, project);
    expect(app.record.pageErrors).toEqual([]);
  });
});

describe('the about screen and the résumé', () => {
  // One link from the about screen and the résumé's six. The expected addresses come from `liens`
  // by key, so a button wired to the wrong key is caught even if it opens something.
  it.each([
    [about, 'GitHub', sampleApropos.liens.github],
    ...RESUME_LINKS.map(([label, key]) => [resume, label, sampleApropos.liens[key]]),
  ])('$name: "%s" hands %s to the browser', async (screen, label, link) => {
    const app = await openOn(screen);
    await tapButton(app, label);
    await eventually(async () =>
      expect(await app.launched()).toEqual({
        opened: [{ url: new URL(link).href, target: '_blank' }],
        navigations: [],
      }),
    );
    await expectOn(app, screen);
    expect(app.record.pageErrors).toEqual([]);
  });
});

describe('the skills grid', () => {
  /** The tiles' boxes, relative to the first one, rounded to the pixel. */
  const tileBoxes = async (page) => {
    // The boxes are taken in one call inside the page, so they belong to the same moment even if
    // the grid is still moving.
    const boxes = await page
      .getByTestId('skill-tile')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().toJSON()));
    // Only y is counted from the first tile, which starts below the header; x stays the page's
    // own, so the first column has to begin at 0. With no tile drawn yet the result is an empty
    // list, and the caller's retry goes on.
    return boxes.map((box) => ({
      x: Math.round(box.x),
      y: Math.round(box.y - boxes[0].y),
      width: Math.round(box.width),
      height: Math.round(box.height),
    }));
  };
  // Tiles fill the rows from left to right. With 3 columns of 137, tile 4 is in column 1 of row 1,
  // so at x 137 and y 137.
  const layout = (columns, size, count) =>
    Array.from({ length: count }, (_, i) => ({
      x: Math.round((i % columns) * size),
      y: Math.round(Math.floor(i / columns) * size),
      width: Math.round(size),
      height: Math.round(size),
    }));

  // The number of columns is the width divided by 200, rounded up: 360 gives 1.8 and so 2 columns,
  // 411 gives 2.055 and so 3. The tiles then share the width evenly, 411 / 3 being 137.
  it.each([
    [360, 2, 180],
    [390, 2, 195],
    [411, 3, 137],
  ])('is %i wide in %i columns of square tiles of %i, row by row', async (width, columns, size) => {
    const app = await suite.open({ viewport: { width, height: 844 } });
    await skillsGrid.open(app);
    await expectOn(app, { ...skillsGrid, texts: [skills[0].titre] });
    // The grid builds its tiles as it needs them: all seven are in the first screenful or two.
    await eventually(async () =>
      expect(await tileBoxes(app.page)).toEqual(layout(columns, size, skills.length)),
    );
    await screenshot(app.page, `skills grid ${width}`);
  });

  it('centres each logo and its name as one column in its tile, the logo at its own size', async () => {
    const app = await openOn(skillsGrid);
    const tiles = await boxesOf(app.page.getByTestId('skill-tile'));
    // A tile can be there before its logo, so the logos are awaited by number. The three lists are
    // then read in the same order and matched by index.
    await eventually(async () =>
      expect(await boxesOf(app.page.getByTestId('skill-logo'))).toHaveLength(skills.length),
    );
    const logos = await boxesOf(app.page.getByTestId('skill-logo'));
    const names = await boxesOf(app.page.getByTestId('skill-name'));
    tiles.forEach((tile, i) => {
      const [logo, name] = [logos[i], names[i]];
      expect({ tile: i, logo: [logo.width, logo.height] }).toEqual({ tile: i, logo: [96, 96] });
      expect(logo.y + logo.height).toBeLessThanOrEqual(name.y);
      // The room above the logo and the room below the name may differ by one pixel, which allows
      // for the rounding of the boxes.
      const above = logo.y - tile.y;
      const below = tile.y + tile.height - (name.y + name.height);
      expect({ tile: i, evenly: Math.abs(above - below) <= 1 }).toEqual({ tile: i, evenly: true });
      expect(centredIn(logo, tile) && centredIn(name, tile)).toBe(true);
    });
  });

  it("shares the content's width, less a desktop browser's scroll bar, among its columns", async () => {
    // Low enough that the grid scrolls, so that its scroll bar takes room.
    const app = await suite.open({ scrollBars: true, viewport: { width: 411, height: 500 } });
    // Mouse clicks, in place of the taps that `skillsGrid.open` makes, because this page stands
    // for a desktop browser.
    const click = (name) => app.page.getByRole('button', { name, exact: true }).click();
    await openHome(app);
    for (const name of ['Open navigation menu', 'Apropos de moi', 'Skills']) await click(name);
    await expectOn(app, { ...skillsGrid, texts: [skills[0].titre] });
    // The about screen under the grid has scrolling content with the same test id and is still in
    // the document, so the last one is the grid's.
    const content = app.page.getByTestId('sliver-content').last();
    // `offsetWidth` includes the scroll bar and `clientWidth` does not. The difference must be
    // above zero, or the case would measure a page without a bar.
    const [outer, inner] = await content.evaluate((list) => [list.offsetWidth, list.clientWidth]);
    expect(outer - inner).toBeGreaterThan(0);
    // The bar is what changes the answer: 411 would make three columns, but a bar of 15, say,
    // leaves 396, which is 1.98 and so two columns of 198.
    const columns = Math.ceil(inner / 200);
    expect(columns).toBe(2);
    await eventually(async () =>
      expect(await tileBoxes(app.page)).toEqual(layout(columns, inner / columns, skills.length)),
    );
    await screenshot(app.page, 'skills grid with a scroll bar');
  });
});

describe('home and a certificate, by their boxes', () => {
  const smallPicture = sample.skills[0].logo; // 96 × 96
  const longTitle = Array.from({ length: 12 }, () => 'un titre très long').join(' ');
  // The order counts, as the cases pick rows by number: 0 has no picture, 1 is a hole, 2 has the
  // small picture with the long texts, and 3 is a certificate of the sample with its own picture.
  const fixture = {
    ...sample,
    certificats: [
      { titre: 'Sans image', plateforme: 'Coursera', description: 'x' },
      null,
      { titre: longTitle, plateforme: longTitle, urlpng: smallPicture, description: 'Petit' },
      certificats[0],
    ],
  };
  // Runs after the file's own `beforeAll`, so the suite is already there. The counterpart below
  // restores the sample for the groups that follow.
  beforeAll(() => suite.db.serve(fixture));
  afterAll(() => suite.db.serve(sample));

  const rows = (page) => page.getByTestId('certificat-row');
  const lines = (page, row) => boxesOf(rows(page).nth(row).locator('[dir="auto"]'));
  const openRow = async (app, row) => {
    await openHome(app);
    // Four rows for three certificates: the hole counts. Waiting for the number keeps `nth(row)`
    // from being used on a list that is still empty.
    await eventually(async () => expect(await rows(app.page).count()).toBe(4));
    await rows(app.page).nth(row).tap();
  };

  it('draws a hole as high as a row whose picture failed, with its two empty lines', async () => {
    const app = await suite.open();
    await openHome(app);
    await eventually(async () => expect(await rows(app.page).count()).toBe(4));
    await screenshot(app.page, 'home with a hole and a long title');
    const [failed, hole] = await boxesOf(rows(app.page));
    expect(hole.height).toBe(failed.height);
    const [holeLines, failedLines] = [await lines(app.page, 1), await lines(app.page, 0)];
    // Line by line, the hole's heights equal those of a filled row. The next check rules out that
    // both are simply zero.
    expect(holeLines.map(({ height }) => height)).toEqual(failedLines.map(({ height }) => height));
    expect(holeLines.every(({ height }) => height > 0)).toBe(true);
    expect(await rows(app.page).nth(1).innerText()).toBe('');
  });

  it('wraps a long title and subtitle in full', async () => {
    const app = await suite.open();
    await openHome(app);
    await eventually(async () => expect(await rows(app.page).count()).toBe(4));
    const texts = rows(app.page).nth(2).locator('[dir="auto"]');
    expect(await texts.allInnerTexts()).toEqual([longTitle, `Plateforme: ${longTitle}`]);
    // Text cut off inside its box has more content than height; one pixel is allowed for rounding.
    for (const clipped of await texts.evaluateAll((elements) =>
      elements.map((e) => e.scrollHeight > e.clientHeight + 1),
    )) {
      expect(clipped).toBe(false);
    }
    const [title, subtitle] = await boxesOf(texts);
    expect(title.height).toBeGreaterThan(3 * 24);
    expect(subtitle.height).toBeGreaterThan(2 * 20);
  });

  it.each([
    ['a picture narrower than the page gets a card as wide as itself, centred', 2, 96],
    ['a wide picture is scaled down to the page, filling its card', 3, 390 - 8],
  ])('%s; the texts stand flush with their card', async (_, row, width) => {
    const app = await suite.open();
    await openRow(app, row);
    const picture = app.page.getByTestId('picture-card');
    const image = picture.locator('[role="img"]');
    // The width is polled because the page learns the picture's own size only when its file has
    // loaded. For the wide picture, 390 less 8 gives the 382 it must come down to.
    await eventually(async () => expect((await boxesOf(image))[0].width).toBe(width));
    await screenshot(app.page, `certificate detail ${row}`);
    const [[card], [drawn]] = [await boxesOf(picture), await boxesOf(image)];
    // The same box for card and picture: no border or empty strip remains around it.
    expect(card).toEqual(drawn);
    expect(centredIn(card, { x: 0, width: 390 })).toBe(true);
    // The card's rounded corners clip the picture itself.
    const clip = await image.evaluate((element) => {
      // Climbs from the picture to the nearest ancestor with the rounded corners. If there is
      // none, `at` ends as null and is returned as such, so the comparison below fails with a
      // readable difference.
      let at = element.parentElement;
      while (at && getComputedStyle(at).borderRadius !== '10px') at = at.parentElement;
      const box = at?.getBoundingClientRect();
      return at && { overflow: getComputedStyle(at).overflow, width: Math.round(box.width) };
    });
    expect(clip).toEqual({ overflow: 'hidden', width });

    const textCard = app.page.getByTestId('text-card');
    const [[text], [title, platform, description]] = [
      await boxesOf(textCard),
      await boxesOf(textCard.locator('[dir="auto"]')),
    ];
    // The title and the platform start at the card's left edge, while the description is centred
    // in the card as a block.
    expect([title.x, platform.x]).toEqual([text.x, text.x]);
    expect(centredIn(description, text)).toBe(true);
  });
});

describe('the contact cards', () => {
  it.each(CONTACT_CARDS)('"$text" hands $link to the browser', async ({ text, link }) => {
    const app = await openOn(contact);
    await tapButton(app, text);
    // The browser's dialer link is a navigation the page asks for; mail opens a new window.
    const expected = link.startsWith('tel:')
      ? { opened: [], navigations: [link] }
      : { opened: [{ url: link, target: '_blank' }], navigations: [] };
    await eventually(async () => expect(await app.launched()).toEqual(expected));
    // Neither kind of link may take the app away from the contact screen.
    await expectOn(app, contact);
    expect(app.record.pageErrors).toEqual([]);
  });
});

describe('with the keyboard alone', () => {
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
    // The limit ends the search when the control does not exist; without it the focus would go
    // round the page for ever.
    for (let stop = 0; stop < 40; stop++) {
      await press(app, 'Tab');
      const { role, name: current, ring } = await focused(app);
      // (Past the last control the focus leaves for the browser's own controls: the body.)
      if (role !== 'body')
        expect({ role, name: current, ring }).toEqual({ role, name: current, ring: true });
      // Matching the start is enough, and needed for rows and cards, whose names go on after the
      // title.
      if (role === 'button' && current.startsWith(name)) return;
    }
    throw new Error(`Tab never reached ${name}`);
  };
  // `ring` may be either value here: where the app moves the focus itself, as onto a heading, a
  // ring need not show. The name is used as a pattern, so it must not contain characters with a
  // special meaning in one.
  const expectFocusOn = (app, role, name) =>
    eventually(async () =>
      expect(await focused(app)).toEqual({
        role,
        name: expect.stringMatching(`^${name}`),
        ring: expect.any(Boolean),
      }),
    );
  const launchedUrls = async (app) => (await app.launched()).opened.map(({ url }) => url);
  // Starts from wherever the focus is and tabs on to the menu control, so it works after a return
  // from another page. The final wait for the heading makes sure that later keys go to the new
  // page.
  const fromDrawer = async (app, entry, heading) => {
    await tabTo(app, 'Open navigation menu');
    await press(app, 'Enter');
    await tabTo(app, entry);
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', heading);
  };
  // Does not wait for the page it returns to. Where the next step depends on the focus being back,
  // the caller checks that first.
  const back = async (app) => {
    await tabTo(app, 'Back');
    await press(app, 'Enter');
  };
  const [firstCertificate] = certificats;
  const [firstProject] = projets;

  it('reaches and works every screen, and back', async () => {
    const app = await suite.open();
    await openHome(app);
    await expectOn(app, home);

    // The drawer takes the focus and keeps it; Escape closes it and the focus returns.
    await tabTo(app, 'Open navigation menu');
    await press(app, 'Enter');
    await expectFocusOn(app, 'button', 'Apropos de moi');
    // Ten stops are more than the five entries, so the focus has to go round at least once, which
    // is where it could slip out to the page behind.
    for (let stop = 0; stop < 10; stop++) {
      await press(app, 'Tab');
      const where = await app.page.evaluate(() => {
        const element = document.activeElement;
        if (element === document.body) return 'the browser';
        if (element.closest('[role="dialog"]')) return 'the drawer';
        // This control lies outside the dialog element but belongs to the open drawer, so focus on
        // it is allowed.
        return element.getAttribute('aria-label') === 'Close navigation menu'
          ? 'the drawer'
          : 'elsewhere';
      });
      expect(['the drawer', 'the browser']).toContain(where);
    }
    await press(app, 'Escape');
    await expectFocusOn(app, 'button', 'Open navigation menu');

    // Contact: a card with Space; back returns the focus to the drawer control.
    await fromDrawer(app, 'Contactez-moi', 'Contactez-moi');
    await tabTo(app, sampleContact.email.personnel);
    await press(app, ' ');
    await eventually(async () =>
      expect(await launchedUrls(app)).toEqual([`mailto:${sampleContact.email.personnel}`]),
    );
    await app.page.goBack();
    await expectFocusOn(app, 'button', 'Open navigation menu');

    // A certificate's detail, and back to its row.
    await tabTo(app, firstCertificate.titre);
    await press(app, 'Enter');
    await expectFocusOn(app, 'heading', firstCertificate.titre);
    await back(app);
    await expectFocusOn(app, 'button', firstCertificate.titre);

    // The career path, which scrolls from the keyboard.
    await fromDrawer(app, 'Parcours', 'Parcours de Spécialisation');
    // The career path has the menu control in its bar and no Back control, so the browser's own
    // back is used.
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
    // The link opens in a tab of its own and the focus stays here, so tabbing goes on from this
    // button to the next.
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
    // The about screen's buttons come in the order Skills, GitHub, Resume, so two steps back from
    // Resume pass GitHub and reach Skills. This is also the one place where tabbing backwards is
    // tried.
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

    // All that was opened during the walk, in the order of the keys pressed. Each link goes
    // through `URL` because the browser reports it in its parsed form.
    await eventually(async () =>
      expect(await launchedUrls(app)).toEqual(
        [
          `mailto:${sampleContact.email.personnel}`,
          firstProject.live_link,
          firstProject.github_link,
          sampleApropos.liens.linkedin,
          sampleApropos.liens.github,
        ].map((link) => new URL(link).href),
      ),
    );
    expect(app.record.pageErrors).toEqual([]);
  });
});

describe('languages', () => {
  /** The language each named element is read in: that of its nearest element that says one. */
  const languageOf = (page, names) =>
    page.evaluate(
      (list) =>
        list.map((name) => {
          // Takes the first match in document order. Text is compared only on buttons and on
          // elements without children; otherwise a wrapper around the text would match first, and
          // its language could be another one.
          const element = [...document.querySelectorAll('body *')].find(
            (candidate) =>
              candidate.getAttribute('aria-label') === name ||
              (candidate.matches('[role="button"], :not(:has(*))') &&
                candidate.textContent === name),
          );
          // `closest` begins with the element itself, so its own `lang` wins over one further up.
          // A name that is not found gives undefined and fails the comparison.
          return [name, element?.closest('[lang]')?.getAttribute('lang')];
        }),
      names,
    );

  it("the page is French, and the app's own labels are English", async () => {
    const app = await openOn(about);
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
      await languageOf(app.page, [
        'Open navigation menu',
        'Close navigation menu',
        'Contactez-moi',
      ]),
    ).toEqual([
      ['Open navigation menu', 'en'],
      ['Close navigation menu', 'en'],
      ['Contactez-moi', 'fr'],
    ]);
  });
});

describe('at the reflow width of 320', () => {
  /** What would break the page at this width: sideways scrolling, controls out of the page or under something. */
  const reflowProblems = (page) =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      const problems = [];
      if (document.documentElement.scrollWidth > width) problems.push('the page scrolls sideways');
      for (const element of document.querySelectorAll('*')) {
        const style = getComputedStyle(element);
        // Looks for boxes that scroll sideways on their own, which the check on the page as a
        // whole cannot see. One pixel is allowed for rounding.
        if (/auto|scroll/.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          problems.push(`${element.dataset.testid ?? element.tagName} scrolls sideways`);
        }
      }
      for (const control of document.querySelectorAll('[role="button"]:not([aria-hidden] *)')) {
        // The selector left out controls inside a hidden part; this also leaves out one that is
        // itself hidden, or that lies in an inert part such as a page under the top one.
        if (control.closest('[aria-hidden="true"], [inert]')) continue;
        const box = control.getBoundingClientRect();
        // A control without width or outside the window has no point to test: `elementFromPoint`
        // gives null there.
        if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
        const name = control.getAttribute('aria-label') ?? control.textContent;
        if (box.left < -1 || box.right > width + 1) problems.push(`${name} leaves the page`);
        // The point is in the middle across and at most 10 below the top: 10 for a button 65 high,
        // 8 for one 16 high. Meeting the control's own content or something that contains it is
        // fine; anything else lies over it.
        const hit = document.elementFromPoint(
          box.left + box.width / 2,
          box.top + Math.min(box.height / 2, 10),
        );
        if (hit && !control.contains(hit) && !hit.contains(control))
          problems.push(`${name} is covered`);
      }
      return problems;
    });

  // One page of each kind, since the pages made from the same list share their layout.
  const reflowed = [home, details[0], contact, parcours, certificatesPage, certificatePages[0]];
  reflowed.push(portfolio, projectPages[0], about, resume, skillsGrid);
  it.each(reflowed)('$name', async (screen) => {
    const app = await suite.open({ viewport: { width: 320, height: 844 } });
    await screen.open(app);
    // Just the first text is awaited, as the narrow page may push the others out of view.
    await eventually(async () =>
      expect(await shownTexts(app.page, screen.texts.slice(0, 1))).toEqual(
        screen.texts.slice(0, 1),
      ),
    );
    await screenshot(app.page, `${screen.name} at 320`);
    expect(await reflowProblems(app.page)).toEqual([]);
  });
});

describe('with reduced motion', () => {
  /** Where `locator`'s element stands across the next frames after `act`. */
  const positionsDuring = async (page, act, locator, frames = 15) => {
    const samples = [];
    await act();
    for (let frame = 0; frame < frames; frame++) {
      // An element that has no box yet, or cannot be found in time, gives no sample and does not
      // end the case.
      const box = await locator.boundingBox().catch(() => null);
      if (box) samples.push(Math.round(box.x));
      // Waits for the browser's next frame, so successive samples see successive drawings and a
      // slide would show as different positions.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    return samples;
  };

  it('pages and the drawer come without a transition', async () => {
    const app = await suite.open({ reducedMotion: 'reduce' });
    await openHome(app);
    await expectOn(app, home);
    const [first] = details;
    const pushed = await positionsDuring(
      app.page,
      () => app.page.getByTestId('certificat-row').first().tap(),
      app.page.getByRole('heading', { name: first.headings[0] }),
    );
    // One single position, the final one, from the first sample on. If nothing was sampled, the
    // sets are empty and {undefined}, which differ, so the case cannot pass by seeing nothing.
    expect(new Set(pushed)).toEqual(new Set([pushed.at(-1)]));
    await app.page.goBack();
    await expectOn(app, home);

    const opened = await positionsDuring(
      app.page,
      () => openDrawer(app),
      app.page.getByRole('dialog', { name: 'Navigation menu' }),
    );
    // The drawer stands at the left edge from the first sample; a slide would begin with negative
    // positions.
    expect(new Set(opened)).toEqual(new Set([0]));
  });

  it.each([
    ['reduced motion', 'reduce', 0],
    ['motion', 'no-preference', 50],
  ])("with %s (%s) the header's background lags %i behind it", async (_, reducedMotion, lag) => {
    const app = await suite.open({ reducedMotion });
    await certificatesPage.open(app);
    await expectOn(app, certificatesPage);
    // With the content scrolled by 100 the header stands at -100. With motion its background is
    // expected 50 lower, at -50, so it moves at half the speed; with reduced motion the two move
    // together.
    await app.page.getByTestId('sliver-content').evaluate((list) => (list.scrollTop = 100));
    await eventually(async () => {
      const header = await app.page.getByTestId('sliver-bar').boundingBox();
      const background = await app.page.getByTestId('sliver-background').boundingBox();
      expect(header.y).toBe(-100);
      expect(background.y - header.y).toBe(lag);
    });
  });
});

describe('content of the wrong kinds', () => {
  const wrong = require('./wrong-kinds.json');
  const tap = (name) => (app) => tapButton(app, name);
  // Opening the drawer and choosing in it form one step, because they add one page. The number of
  // steps is later used as the number of times to go back.
  const drawerEntry = (label) => async (app) => {
    await openDrawer(app);
    await chooseInDrawer(app, label);
  };
  // Written as a record of `pageErrors` has it. The link is put into the message as it is, so null
  // reads "Could not launch null".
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

  beforeAll(() => suite.db.serve(wrong));
  afterAll(() => suite.db.serve(sample));

  it.each(cases)('$name draws, its links fail quietly, and back returns home', async (screen) => {
    const app = await suite.open();
    await openHome(app);
    for (const step of screen.steps) {
      await eventually(() => step(app));
    }
    await eventually(async () => {
      expect(await shownTexts(app.page, screen.texts)).toEqual(screen.texts);
      // The skills grid lists no texts, which an empty page would satisfy too, so its heading is
      // what shows that the screen arrived.
      if (screen.headings) expect(await app.headings()).toEqual(screen.headings);
    });
    await screenshot(app.page, `wrong kinds ${screen.name}`);
    // The last of the same name: on the contact screen, the mail card (a "tel:" link navigates
    // the page, which the browser's back would then have to undo).
    for (const name of screen.taps ?? []) {
      await app.page.getByRole('button', { name, exact: true }).last().tap();
    }

    // One step back for each page that was opened on the way, so the walk should end on home
    // exactly.
    for (let step = 0; step < screen.steps.length; step++) await app.page.goBack();
    await eventually(async () => expect(await shownTexts(app.page, ['42'])).toEqual(['42']));
    expect(app.path()).toBe('/');
    // The whole list in the order of the taps. Screens without `pageErrors` must have none, which
    // shows that wrong kinds of content alone raise no error.
    await eventually(() => expect(app.record.pageErrors).toEqual(screen.pageErrors ?? []));
  });
});

describe('home waits for its certificates', () => {
  it('shows the spinner until they arrive, then the list', async () => {
    const app = await suite.open();
    const release = await app.holdDatabase();
    await openHome(app);
    await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
    await screenshot(app.page, 'home loading');
    expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
    // The count is logged when the certificates arrive, so its absence shows that nothing got past
    // the hold.
    expect(app.record.consoleLines).toEqual([]);
    await expectAccessible(app.page);

    release();
    await expectOn(app, home);
    expect(await shownLabels(app.page, SPINNER)).toEqual([]);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
  });

  it.each([
    ['Contactez-moi', 'Contactez-moi', contact.path],
    ['Parcours', 'Parcours de Spécialisation', parcours.path],
    ['Certificats', 'Certificats', certificatesPage.path],
    ['Portefolio', 'Mes Projets', portfolio.path],
    ['Apropos de moi', 'Apropos de Moi', about.path],
  ])(
    '"%s" waits on a spinner with the focus on the page, then on its heading',
    async (entry, heading, path) => {
      const app = await suite.open();
      // The hold covers home as well, so the drawer is opened here over a home that is itself
      // still waiting.
      const release = await app.holdDatabase();
      await openHome(app);
      await openDrawer(app);
      await chooseInDrawer(app, entry);
      await eventually(async () => expect(await app.path()).toEqual(path));
      await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
      await expectAccessible(app.page);
      // The bar's title where the page has one while it waits, the spinner otherwise.
      const focusedRole = () =>
        app.page.evaluate(() => document.activeElement?.getAttribute('role'));
      await eventually(async () =>
        expect(['heading', 'progressbar']).toContain(await focusedRole()),
      );

      release();
      // Once the content is there, the role alone is not enough: the heading may already have had
      // the focus while waiting, so its text is compared too.
      await eventually(async () => {
        expect(await focusedRole()).toBe('heading');
        expect(await app.page.evaluate(() => document.activeElement.textContent)).toBe(heading);
      });
    },
  );

  // The sample without that one node, which is a different state from an empty list: the app gets
  // null for it.
  const withoutCertificats = Object.fromEntries(
    Object.entries(sample).filter(([node]) => node !== 'certificats'),
  );
  it.each([
    { name: 'never answers', mode: (db) => db.hang(), pageErrors: [] },
    { name: 'is down', mode: (db) => db.down(), pageErrors: [] },
    {
      name: 'has no "certificats"',
      mode: (db) => db.serve(withoutCertificats),
      pageErrors: [{ name: 'TypeError', message: expect.stringMatching(/count.*null/i) }],
    },
  ])(
    'while the database $name: spinner only, and the drawer still opens',
    async ({ name, mode, pageErrors }) => {
      // Changes the database for the whole suite, so everything after it sits in a `try` whose
      // `finally` restores the sample. Otherwise one failure here would bring down the cases that
      // follow.
      await mode(suite.db);
      try {
        const app = await suite.open();
        await openHome(app);
        await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
        await eventually(() => expect(app.record.pageErrors).toEqual(pageErrors));
        await sleep(SETTLE_MS);
        await screenshot(app.page, `home when the database ${name}`);
        expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER);
        expect(await shownTexts(app.page, HOME_TEXTS)).toEqual([]);
        expect(app.record.consoleLines).toEqual([]);
        // Compared a second time after the pause, so errors that repeat or come late are noticed.
        expect(app.record.pageErrors).toEqual(pageErrors);

        await openDrawer(app);
        await eventually(async () =>
          expect(await shownLabels(app.page, drawer.labels)).toEqual(drawer.labels),
        );
        await expectAccessible(app.page);
      } finally {
        await suite.db.serve(sample);
      }
    },
  );
});

describe("home's first drawing, in the page before its scripts", () => {
  const spinner = (page) => page.getByRole('progressbar', { name: 'Loading' });
  // What the first drawing holds, by role and name: the bar, its title, its control, the spinner.
  const parts = (page) => [
    page.getByRole('banner'),
    page.getByRole('heading', { level: 1, name: 'Kiravo Skills' }),
    page.getByRole('button', { name: 'Open navigation menu', exact: true }),
    spinner(page),
  ];
  // Each part gives a list of boxes, so the result shows how many elements were found as well as
  // where they are.
  const partBoxes = (page) => Promise.all(parts(page).map(boxesOf));

  /** The page's whole role tree, as assistive technology reads it. */
  const roleTree = (page) => page.locator('body').ariaSnapshot();

  /** Every element of the app's root, by tag, class and box; the spinner's turning parts aside. */
  const drawnElements = (page) =>
    page.locator('#root *').evaluateAll((elements) =>
      elements
        .filter((element) => !element.parentElement.closest('[role="progressbar"]'))
        .map((element) => {
          // The progress bar itself is kept and its descendants are not, since the filter starts
          // from each element's parent. Their boxes change as it turns and would differ from one
          // reading to the next.
          const { x, y, width, height } = element.getBoundingClientRect();
          return `${element.tagName}.${element.className} ${[x, y, width, height].map(Math.round)}`;
        }),
    );

  /** The layout shifts the page has seen since it started. */
  const layoutShifts = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          // `buffered` hands over the shifts that happened before the observer existed, which are
          // the ones that matter for the app's start.
          const shifts = [];
          new PerformanceObserver((list) =>
            shifts.push(...list.getEntries().map((entry) => entry.value)),
          ).observe({ type: 'layout-shift', buffered: true });
          // The shifts so far come in the observer's first call, within a frame or two.
          setTimeout(() => resolve(shifts), 500);
        }),
    );

  /** Home, live, held on its spinner; with `fresh`, drawn by the app alone (the markup removed). */
  async function heldHome({ fresh = false } = {}) {
    // The function that would release the database is dropped on purpose: the page stays on its
    // spinner until it is closed.
    const app = await suite.open();
    await app.holdDatabase();
    if (fresh) {
      await app.page.route(
        (url) => url.pathname === '/',
        async (route) => {
          const response = await route.fetch();
          const page = await response.text();
          // Empties the root element and keeps the script that follows it, so the app starts with
          // nothing to take over. The match is greedy and ends at the last closing div that has a
          // script after it.
          const body = page.replace(
            /<div id="root">[\s\S]*<\/div>(\s*<script)/,
            '<div id="root"></div>$1',
          );
          // If the page's markup changed and the pattern no longer matched, `fresh` would silently
          // be the ordinary page and the comparison with it would prove nothing.
          expect(body).not.toBe(page);
          await route.fulfill({ response, body });
        },
      );
    }
    await openHome(app);
    await eventually(async () => expect(await shownLabels(app.page, SPINNER)).toEqual(SPINNER));
    // The app's own first steps (its layout measured, its icon font declared) are over.
    await app.page.evaluate(() => document.fonts.ready.then(() => {}));
    await sleep(SETTLE_MS);
    return app;
  }

  it('shows without scripts as the live page held on its spinner shows, part for part', async () => {
    const still = await suite.open({ scripts: false });
    const served = await still.goto('/');
    expect(await served.text()).toContain('Kiravo Skills');
    await still.page.evaluate(() => document.fonts.ready.then(() => {}));
    const live = await heldHome();

    const [stillBoxes, liveBoxes] = [await partBoxes(still.page), await partBoxes(live.page)];
    // Exactly one of each part. The equality that follows would also hold between two pages that
    // both lack a part.
    expect(stillBoxes.map((boxes) => boxes.length)).toEqual([1, 1, 1, 1]);
    expect(stillBoxes).toEqual(liveBoxes);
    expect(await roleTree(still.page)).toEqual(await roleTree(live.page));
    const [stillShot, liveShot] = [
      await screenshot(still.page, 'home without scripts', { mask: [spinner(still.page)] }),
      await screenshot(live.page, 'home held, live', { mask: [spinner(live.page)] }),
    ];
    // The two pictures must be the same byte for byte. The spinner is masked in both because it
    // would be caught at different angles.
    expect(stillShot.equals(liveShot)).toBe(true);
  });

  it('is taken over by the app with no error, no console message and nothing moved', async () => {
    const live = await heldHome();
    const fresh = await heldHome({ fresh: true });
    expect(live.record.pageErrors).toEqual([]);
    // Compared with the page that had no markup, not with an empty list, so just the messages that
    // taking over the markup would add can fail this.
    expect(live.record.consoleProblems).toEqual(fresh.record.consoleProblems);
    expect(await layoutShifts(live.page)).toEqual([]);
    // What the app drew over the markup is what it draws alone: nothing of the markup is left
    // over where the app would draw otherwise.
    expect(await drawnElements(live.page)).toEqual(await drawnElements(fresh.page));
    expect(live.record.consoleLines).toEqual([]);
  });

  it("is home's whatever the address, and the app goes on from there to the address's page", async () => {
    const still = await suite.open({ scripts: false });
    await still.goto(contact.path);
    const live = await suite.open();
    await live.goto(contact.path);
    await expectOn(live, contact);
    // The page served for the contact address, with no script run, has the same boxes as home held
    // on its spinner.
    expect(await partBoxes(still.page)).toEqual(await partBoxes((await heldHome()).page));
    expect(live.record.pageErrors).toEqual([]);
  });
});

describe("a tap before its screen's code has arrived", () => {
  const [detail] = details;
  // Each screen's code is a script of its own, named after its source file.
  const DETAIL_CODE = /\/_expo\/static\/js\/web\/certificat_detail-[0-9a-f]+\.js$/;

  /**
   * A page whose certificate detail code goes through `answer(route, n)` for its n-th request
   * (from 1; the app asks for it once the first screen is drawn, and again on a tap after a
   * failure), with the console's errors other than the browser's own failed-request lines.
   */
  async function openWithCode(answer) {
    const app = await suite.open();
    const requests = [];
    // The route is set before the page is opened, since the app asks for this code without being
    // tapped. The request is recorded first, so its number starts at 1 when `answer` sees it.
    await app.page.route(DETAIL_CODE, (route) => {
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
    return { app, requests, errors };
  }

  /** An answer that waits until `release()` before serving the code; `served()` says when it has. */
  function heldBack() {
    // The promise's `resolve` is kept outside it, so the test decides when the waiting request may
    // go on. `served` turns true after that, which lets a case know that the code has really been
    // handed over.
    let release;
    let served = false;
    const released = new Promise((resolve) => (release = resolve));
    const answer = (route) => released.then(() => route.continue()).then(() => (served = true));
    return { release, answer, served: () => served };
  }

  // The page slides in at once (its transition aside), whatever the code does.
  const AT_ONCE_MS = 1500;
  const tapFirstRow = (app) => app.page.getByTestId('certificat-row').first().tap();

  /** Waits for the waiting page: the blue bar at the top with the back control, the spinner below. */
  async function expectWaiting(app) {
    // The second argument shortens the wait: a page that appeared only when the code arrived, or
    // after a long delay, must not pass.
    await eventually(async () => {
      expect(app.path()).toEqual(detail.path);
      expect(await shownLabels(app.page, ['Back', ...SPINNER])).toEqual(['Back', ...SPINNER]);
    }, AT_ONCE_MS);
    const back = await app.page.getByRole('button', { name: 'Back' }).boundingBox();
    const spinner = await app.page.getByRole('progressbar', { name: 'Loading' }).boundingBox();
    // 56 is the height of the bar, so the control must begin inside it and the spinner below the
    // control. 195 is the middle of the page of 390.
    expect(back.y).toBeLessThan(56);
    expect(spinner.y).toBeGreaterThan(back.y + back.height);
    expect(Math.abs(spinner.x + spinner.width / 2 - 195)).toBeLessThan(2);
    const barColour = await app.page.evaluate(
      ([x, y]) => {
        // Most elements have no background of their own, so the search climbs from the one at that
        // point to the first that is coloured. The point is at x 300, well to the right of the
        // back control.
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

  it('pushes a waiting page at once, which becomes the page when the code is served', async () => {
    const code = heldBack();
    const { app, requests, errors } = await openWithCode(code.answer);
    // The request is made before any tap; the case depends on it being under way, and on the tap
    // not asking a second time.
    await eventually(() => expect(requests).toHaveLength(1));
    await tapFirstRow(app);
    await expectWaiting(app);
    await screenshot(app.page, 'certificate waiting for its code');
    await expectAccessible(app.page);

    code.release();
    await expectOn(app, detail);
    expect(await shownLabels(app.page, SPINNER)).toEqual([]);
    // The focus, on the waiting page's own while it waited, moves to the page's heading.
    await eventually(async () =>
      expect(await app.page.evaluate(() => document.activeElement?.textContent)).toBe(
        detail.headings[0],
      ),
    );
    // Still one: the waiting page used the request already made.
    expect(requests).toHaveLength(1);
    expect(app.record.consoleLines).toEqual(detail.consoleLines);
    expect(errors).toEqual([]);
    expect(app.record.pageErrors).toEqual([]);
  });

  it('fetches code that failed again, after a pause, until it loads', async () => {
    const { app, requests, errors } = await openWithCode((route, n) =>
      n <= 2 ? route.abort('internetdisconnected') : route.continue(),
    );
    // The fetch the app makes once the first screen is drawn fails, and so does the tap's.
    await eventually(() => expect(requests).toHaveLength(1));
    await tapFirstRow(app);
    await expectWaiting(app);
    // The tap causes the second request, which fails like the first. The third must then come
    // without another tap, and it is the one let through.
    await eventually(() => expect(requests).toHaveLength(2));
    await screenshot(app.page, 'certificate waiting after its code failed');

    await expectOn(app, detail);
    expect(requests).toHaveLength(3);
    await sleep(SETTLE_MS);
    // Counted again after a pause: once the code has loaded, the repeated attempts must stop.
    expect(requests).toHaveLength(3);
    expect(app.record.consoleLines).toEqual(detail.consoleLines);
    expect(errors).toEqual([]);
    expect(app.record.pageErrors).toEqual([]);
  });

  it.each([
    ["the app's Back control", (app) => tapButton(app, 'Back')],
    ["the browser's back button", (app) => app.page.goBack()],
  ])(
    '%s leaves a waiting page for home, and the code coming later pushes nothing',
    async (_, back) => {
      const code = heldBack();
      const { app, requests, errors } = await openWithCode(code.answer);
      await tapFirstRow(app);
      await expectWaiting(app);

      await back(app);
      await expectOn(app, home);
      code.release();
      // The code must have been delivered before its absence of effect means anything; the pause
      // after it gives the app time to act on it.
      await eventually(() => expect(code.served()).toBe(true));
      await sleep(SETTLE_MS);
      await expectOn(app, home);
      expect(await shownLabels(app.page, ['Back', ...SPINNER])).toEqual([]);
      expect(requests).toHaveLength(1);
      expect(app.record.consoleLines).toEqual(home.consoleLines);
      expect(errors).toEqual([]);
      expect(app.record.pageErrors).toEqual([]);
    },
  );
});

describe('the drawer before its code has arrived', () => {
  // The drawer, its library and its menu are a script of their own, which home's first drawing
  // does without.
  const MENU_CODE = /\/_expo\/static\/js\/web\/menu-[0-9a-f]+\.js$/;

  /** The home list's scroll position; set first to `top` when it is given. */
  const homeScroll = (page, top) =>
    page
      .getByTestId('certificat-row')
      .first()
      .evaluate((row, top) => {
        // The row does not scroll; its list does. The search climbs to the nearest ancestor that
        // scrolls vertically, whichever element that is.
        let list = row.parentElement;
        while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) {
          list = list.parentElement;
        }
        // Tested against undefined and not for truth, so that a position of 0 can be set as well.
        if (top !== undefined) list.scrollTop = top;
        return list.scrollTop;
      }, top);

  it('a tap on its control opens it once the code is there, over the list where it was', async () => {
    const app = await suite.open();
    const requests = [];
    let release;
    const released = new Promise((resolve) => (release = resolve));
    await app.page.route(MENU_CODE, (route) => {
      requests.push(route.request().url());
      return released.then(() => route.continue());
    });
    await openHome(app);
    await expectOn(app, home);
    // Asked for once the thread is idle after the first drawing.
    await eventually(() => expect(requests).toHaveLength(1));

    // A short window, for the list to have somewhere to scroll to.
    await app.page.setViewportSize({ width: 390, height: 300 });
    // Each retry sets the position again before reading it, because the list may not yet be tall
    // enough for it just after the window has shrunk.
    await eventually(async () => expect(await homeScroll(app.page, 40)).toBe(40));
    await openDrawer(app);
    // The tap has been made and nothing may open yet. It is not repeated below, so the app has to
    // remember it until the code comes.
    expect(await shownLabels(app.page, drawer.labels)).toEqual([]);

    release();
    // The top of the drawer: the window has room for no more.
    const drawerTop = drawer.labels.slice(0, 2);
    await eventually(async () => expect(await shownLabels(app.page, drawerTop)).toEqual(drawerTop));
    // Empty because the open drawer hides home's heading from the role tree.
    expect(await app.headings()).toEqual([]);
    expect(await homeScroll(app.page)).toBe(40);
    await app.page.goBack();
    await eventually(async () => expect(await shownLabels(app.page, drawer.labels)).toEqual([]));
    // The list has the same position with the drawer open and after it has closed, so bringing in
    // its code did not rebuild the list.
    expect(await homeScroll(app.page)).toBe(40);
    await eventually(async () =>
      expect(await shownLabels(app.page, home.labels)).toEqual(home.labels),
    );
    expect(requests).toHaveLength(1);
    expect(app.record.consoleLines).toEqual(home.consoleLines);
    expect(app.record.pageErrors).toEqual([]);
  });

  it('every font face says how it draws while its file loads: text at once, icons blank', async () => {
    const app = await openOn(drawer);
    // Reads the rules the page really has, after the drawer is on show, so the faces that the app
    // declares while running are among them. Turning the pairs into strings lets a set fold the
    // repeated ones into one.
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
