// The screen catalogue of the browser suite: every screen of the sample content, how to reach it
// from home, what it shows, its console lines and its own checks; the pages that an address
// opens, with the way back from each; and the helpers the topic files share.
// A new screen adds a row to `screens`; its links add cases that tap them and compare
// `app.launched()`.
const { isDeepStrictEqual } = require('node:util');

const { expect } = require('@playwright/test');

const sample = require('../content/sample.json');
// What the page's markup and the app agree on, as the app's own source has it.
const { DRAWER_CONTROL_LABEL, EARLY_PAGE_ID, ROW_TEST_ID } = require('tsx/cjs/api').require(
  '../src/early-home/contract.ts',
  __filename,
);
const { accessibilityViolations, renderedFonts, shownLabels, shownTexts } = require('./harness');

/** How long a case waits for something that should not happen (a second read, content). */
const SETTLE_MS = 2000;
const NOTHING_LAUNCHED = { opened: [], navigations: [] };

/** Matches a line that is `value` as JSON, in any order of keys. */
const jsonOf = (value) => ({
  asymmetricMatch: (line) => {
    try {
      return isDeepStrictEqual(JSON.parse(line), value);
    } catch {
      return false;
    }
  },
  toAsymmetricMatcher: () => `JSON of ${JSON.stringify(value).slice(0, 60)}…`,
});

/** A list node as the app receives it: an index-keyed map up to its highest index, with holes. */
const listOf = (node) =>
  Array.from({ length: Math.max(...Object.keys(node).map(Number)) + 1 }, (_, i) => node[i] ?? null);
const certificats = listOf(sample.certificats);
const COUNT_LINE = String(certificats.length);
const platformLine = (entry) => `Plateforme: ${entry.plateforme ?? null}`;
const HOME_TEXTS = certificats.flatMap((entry) =>
  entry ? [entry.titre, platformLine(entry)] : [],
);
const DRAWER_ENTRIES = ['Apropos de moi', 'Parcours', 'Certificats', 'Portefolio', 'Contactez-moi'];
const SPINNER = ['Loading'];

// The glyphs the drawer and the bar draw, by icon font, as the icon sets name them.
const MATERIAL = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const COMMUNITY = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
const glyph = (set, name) => String.fromCodePoint(set[name]);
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
  expect(async () => {
    for (const [text, family] of glyphs) {
      expect({ text, fonts: await renderedFonts(page, text) }).toEqual({
        text,
        fonts: [expect.stringMatching(family)],
      });
    }
  }).toPass();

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

const openHome = (app) => app.goto('/');
/**
 * Waits for the app to be running: at a cold load of home the page's early-home script draws the
 * rows and starts the app at the first move or once idle, so a case about the app's own
 * behaviour (a transition, say), not about a tap during that wait, waits for it first.
 */
const untilAppReady = (app) =>
  expect
    .poll(() => app.page.evaluate(() => performance.getEntriesByName('app:ready').length))
    .toBe(1);
// By role: the pages under the top one, and a closed drawer, are hidden from the role tree.
const tapButton = (app, name) => app.page.getByRole('button', { name, exact: true }).tap();
const openDrawer = (app) => tapButton(app, DRAWER_CONTROL_LABEL);
const chooseInDrawer = tapButton;

const home = {
  name: 'home',
  open: openHome,
  path: '/',
  headings: ['Kiravo Skills'],
  labels: [DRAWER_CONTROL_LABEL],
  texts: HOME_TEXTS,
  consoleLines: [COUNT_LINE],
  /** One row per element, in order; a hole is an empty row. */
  check: async ({ page }) =>
    expect(await page.getByTestId(ROW_TEST_ID).allInnerTexts()).toEqual(
      certificats.map((entry) => (entry ? `${entry.titre}\n${platformLine(entry)}` : '')),
    ),
};

const drawer = {
  name: 'drawer',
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
    expect(
      await page
        .getByRole('navigation')
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(DRAWER_ENTRIES);
    await expectIconFonts(page, DRAWER_GLYPHS);
  },
};

const details = certificats.flatMap((entry, index) =>
  entry
    ? [
        {
          name: `certificate ${index}`,
          open: async (app) => {
            await openHome(app);
            await app.page.getByTestId(ROW_TEST_ID).nth(index).tap();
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
  await openHome(app);
  await openDrawer(app);
  await chooseInDrawer(app, label);
};

const { contact: sampleContact } = sample;
const CONTACT_CARDS = [
  { text: sampleContact.telephone.mobile, link: `tel:${sampleContact.telephone.mobile}` },
  { text: sampleContact.telephone.portable, link: `tel:${sampleContact.telephone.portable}` },
  { text: sampleContact.email.personnel, link: `mailto:${sampleContact.email.personnel}` },
];
const contact = {
  name: 'contact',
  open: fromHomeDrawer('Contactez-moi'),
  path: '/contact',
  headings: ['Contactez-moi'],
  labels: [DRAWER_CONTROL_LABEL, ...CONTACT_CARDS.map((card) => card.text)],
  texts: [
    `${sampleContact.nom} ${sampleContact.prenom}`,
    sampleContact.adresse,
    ...CONTACT_CARDS.map((card) => card.text),
  ],
  consoleLines: [COUNT_LINE, String(Object.keys(sampleContact).length)],
  /** The name is drawn in Raleway, the address and the cards in Jura. */
  check: async ({ page }) =>
    expect(async () => {
      expect(await renderedFonts(page, `${sampleContact.nom} ${sampleContact.prenom}`)).toEqual([
        expect.stringMatching(/^Raleway/),
      ]);
      for (const text of [sampleContact.adresse, CONTACT_CARDS[0].text]) {
        expect(await renderedFonts(page, text)).toEqual([expect.stringMatching(/^Jura/)]);
      }
      await expectIconFonts(
        page,
        ['call', 'mobile-screen-share', 'email'].map((name) => [
          glyph(MATERIAL, name),
          /^Material Icons/,
        ]),
      );
    }).toPass(),
};

const courses = listOf(sample.parscours);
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
  labels: [DRAWER_CONTROL_LABEL],
  // What the first screenful shows; `check` looks at every course.
  texts: courseTexts(courses[0]),
  consoleLines: [COUNT_LINE, String(courses.length)],
  check: async ({ page }) =>
    expect(await page.getByTestId('course').allInnerTexts()).toEqual(
      courses.map((entry) => courseTexts(entry).join('\n')),
    ),
};

const cardTexts = (entry) => [entry.titre, entry.description ?? ''];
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

const certificatePages = certificats.flatMap((entry, index) =>
  entry
    ? [
        {
          name: `certificate page ${index}`,
          open: async (app) => {
            await certificatesPage.open(app);
            await expectOn(app, certificatesPage);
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

const projets = listOf(sample.projets);
/** The portfolio's console line: the whole value, whatever order the database gives its keys. */
const projetsLine = jsonOf(projets);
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

const projectPages = projets.flatMap((entry, index) =>
  entry
    ? [
        {
          name: `project page ${index}`,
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
            for (const name of ['Live Demo', 'GitHub Repo']) {
              const box = await page.getByRole('button', { name }).boundingBox();
              expect(box.x).toBe(20);
              expect(box.width).toBe(350);
              expect(box.height).toBeGreaterThanOrEqual(65);
            }
            expect(await page.getByTestId('screenshot').count()).toBe(entry.image_urls.length);
          },
        },
      ]
    : [],
);

const { apropos: sampleApropos } = sample;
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
    expect(async () => {
      expect(await renderedFonts(page, sampleApropos.presentation)).toEqual([
        expect.stringMatching(/^Raleway/),
      ]);
      expect(await renderedFonts(page, 'Resume')).toEqual([expect.stringMatching(/^Raleway/)]);
    }).toPass(),
};

const fromAbout = (button) => async (app) => {
  await about.open(app);
  await expectOn(app, about);
  await tapButton(app, button);
};
const RESUME_LINKS = [
  ['GitHub', 'github'],
  ['CodePen', 'codepen'],
  ['LinkedIn', 'linkedin'],
  ['YouTube', 'youtube'],
  ['Twitter', 'twitter'],
  ['Site', 'site'],
];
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
  check: ({ page }) =>
    expectIconFonts(
      page,
      ['github', 'codepen', 'linkedin', 'youtube', 'twitter', 'earth'].map((name) => [
        glyph(COMMUNITY, name),
        /^Material Design Icons/,
      ]),
    ),
};

const skills = listOf(sample.skills);
const skillsGrid = {
  name: 'skills grid',
  open: fromAbout('Skills'),
  path: '/apropos/skills',
  headings: ['Skills'],
  labels: ['Back'],
  texts: skills.slice(0, 4).map((entry) => entry.titre),
  consoleLines: [...about.consoleLines, jsonOf(skills)],
};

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
const keptByDesign = (violation) =>
  KEPT_BY_DESIGN.some(
    ([rule, colors]) => rule === violation.rule && colors === (violation.colors ?? []).join('/'),
  );
/** Passes when axe-core finds nothing beyond what the design keeps. */
async function expectAccessible(page) {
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
  await expect(async () => {
    expect(await shownTexts(app.page, screen.texts)).toEqual(screen.texts);
    expect(await shownLabels(app.page, screen.labels)).toEqual(screen.labels);
  }).toPass();
  expect(app.path()).toEqual(screen.path);
  expect(await app.headings()).toEqual(screen.headings);
  // The title is the bar's, in a landmark (the drawer's screen has neither).
  expect(await barHeadings(app.page)).toEqual(screen.headings);
  expect(await app.page.title()).toBe('');
}

/** A new page (from the `open` fixture) on `screen`, reached as its row says. */
async function openOn(open, screen) {
  const app = await open();
  await screen.open(app);
  await expectOn(app, screen);
  return app;
}

module.exports = {
  CONTACT_CARDS,
  DRAWER_CONTROL_LABEL,
  DRAWER_ENTRIES,
  EARLY_PAGE_ID,
  HOME_TEXTS,
  NOTHING_LAUNCHED,
  RESUME_LINKS,
  ROW_TEST_ID,
  SETTLE_MS,
  SPINNER,
  WAYS_BACK,
  about,
  barHeadings,
  boxesOf,
  centredIn,
  certificatePages,
  certificatesPage,
  certificats,
  chooseInDrawer,
  contact,
  courses,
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
  projectPages,
  projets,
  resume,
  sample,
  sampleApropos,
  sampleContact,
  screens,
  skills,
  skillsGrid,
  tapButton,
  keptByDesign,
  untilAppReady,
};
