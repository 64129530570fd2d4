import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { browserEnv, withServerRender } = require('../../tools/prerender');

const ROOT = path.resolve(__dirname, '../..');
const PRERENDER = path.join(ROOT, 'tools', 'prerender.js');
const DRAWING = { html: '<div class="r-1">$& $1</div>', style: '<style id="s">a{}</style>' };

describe('the first drawing written into index.html', () => {
  it('goes into the empty root element, its style into the head, `$` patterns as they are', () => {
    const page = '<html><head><title></title></head><body><div id="root"></div></body></html>';
    expect(withServerRender(page, DRAWING)).toBe(
      '<html><head><title></title><style id="s">a{}</style></head>' +
        '<body><div id="root"><div class="r-1">$& $1</div></div></body></html>',
    );
  });

  it.each([
    ['no root element', '<head></head><body></body>', /0 empty root/],
    ['a root drawn already', '<head></head><div id="root"><div></div></div>', /0 empty root/],
    ['two root elements', '<head></head><div id="root"></div><div id="root"></div>', /2 empty/],
    ['no head', '<div id="root"></div>', /no <\/head>/],
  ])('refuses a page with %s', (_, page, error) => {
    expect(() => withServerRender(page, DRAWING)).toThrow(error);
  });
});

describe("the browser's process.env in the drawing's bundle", () => {
  it.each([
    [{}, {}],
    [
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://db.example', HOME: '/root', PATH: '/bin' },
      { EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://db.example' },
    ],
    // Set but empty is a value the build inlines; unset is none.
    [
      { EXPO_PUBLIC_AVATAR_URL: '', EXPO_PUBLIC_X: undefined, NODE_ENV: 'test' },
      { EXPO_PUBLIC_AVATAR_URL: '' },
    ],
  ])('from %p holds %p beside the build kind', (env, inlined) => {
    expect(browserEnv(env)).toEqual({ NODE_ENV: 'production', EXPO_OS: 'web', ...inlined });
  });
});

describe('prerendering an exported build', () => {
  let dist: string;
  const ICON_FONT = 'assets/.generated/icons/MaterialIcons.0123456789abcdef0123456789abcdef.woff2';
  const prerender = () =>
    spawnSync(process.execPath, [PRERENDER, dist], {
      encoding: 'utf8',
      // None of the app's settings: the build of the bundled sample content.
      env: { PATH: process.env.PATH, NODE_ENV: 'test' },
    });

  beforeAll(() => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'prerender-'));
    fs.copyFileSync(path.join(ROOT, 'public', 'index.html'), path.join(dist, 'index.html'));
    // An icon font as the export names it, with a hash of its own.
    fs.mkdirSync(path.join(dist, path.dirname(ICON_FONT)), { recursive: true });
    fs.writeFileSync(path.join(dist, ICON_FONT), '');
  });
  afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

  it("writes home's bar and spinner, with the style of every class they use and the icon font", () => {
    const run = prerender();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

    const root = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(page)?.[1] ?? '';
    expect(root).toMatch(/<header role="banner"/);
    expect(root).toMatch(/<h1[^>]*aria-level="1"[^>]*role="heading"[^>]*>Kiravo Skills<\/h1>/);
    expect(root).toMatch(/<button aria-label="Open navigation menu" role="button"/);
    expect(root).toMatch(
      /role="progressbar"[^>]*aria-label="Loading"|aria-label="Loading"[^>]*role="progressbar"/,
    );
    // The bar's drawer icon is its glyph, not the empty text of an icon still waiting for its font.
    expect(root).toContain(String.fromCodePoint(0xe5d2));

    const head = page.slice(0, page.indexOf('</head>'));
    const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(head)?.[1] ?? '';
    const classes = new Set(
      [...root.matchAll(/class="([^"]*)"/g)].flatMap(([, names]) => names.split(' ')),
    );
    expect([...classes].filter((name) => !sheet.includes(`.${name}`))).toEqual([]);
    expect(head).toContain(
      `<style id="icon-fonts">@font-face{font-family:"material";src:url("/${ICON_FONT}");font-display:block}`,
    );
    const fonts = /<style id="icon-fonts">([\s\S]*?)<\/style>/.exec(head)?.[1] ?? '';
    const families = [...fonts.matchAll(/font-family:([^;}]*)/g)].map(([, family]) => family);
    expect(families).toEqual(['"material"', '"material-community"']);
  });

  it("resolves to the template of home's rows, whose every class the page's sheet holds", () => {
    fs.copyFileSync(path.join(ROOT, 'public', 'index.html'), path.join(dist, 'index.html'));
    const script = `require('./tools/prerender').prerender({ dist: process.argv[1], env: {} })
      .then((result) => process.stdout.write(JSON.stringify(result)))`;
    const run = spawnSync(process.execPath, ['-e', script, dist], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { PATH: process.env.PATH, NODE_ENV: 'test' },
    });
    expect(run.stderr).toBe('');
    const { rowsTemplate } = JSON.parse(run.stdout);
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

    // The page itself still shows the spinner: the rows are the early-home script's to draw.
    expect(page).toContain('role="progressbar"');
    expect(page).not.toContain('certificat-row');
    const markup = JSON.stringify(rowsTemplate);
    expect(markup).toContain('certificat-row');
    const sheet = /<style id="react-native-stylesheet">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
    const classes = new Set(
      [...markup.matchAll(/class=\\"([^"\\]*)\\"/g)].flatMap(([, names]) => names.split(' ')),
    );
    expect(classes.size).toBeGreaterThan(10);
    expect([...classes].filter((name) => !sheet.includes(`.${name}`))).toEqual([]);
  });
});
