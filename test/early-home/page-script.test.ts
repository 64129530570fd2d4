// The export's page once the early-home script is written into it: the app's script tags give
// way to the early-home script's, which requests them itself.
jest.mock('tsx/cjs/api', () => ({
  require: (file: string, from: string) => require(require('node:path').resolve(from, '..', file)),
}));
const { appScripts, withEarlyScript } = require('../../tools/early-home/page-script');

const STYLE =
  '<style>#root[data-early-home-tap]::after{top:var(--early-home-tap-top);left:var(--early-home-tap-left);' +
  'width:var(--early-home-tap-width);height:var(--early-home-tap-height)}</style>';
const APP = [
  '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  '/_expo/static/js/web/runtime-fedcba9876543210fedcba9876543210.js',
];
const tags = APP.map((src) => `<script src="${src}" defer></script>`).join('');
const page = `<html><head>${STYLE}${tags}</head><body><div id="root"></div></body></html>`;
const EARLY = '/_expo/static/js/early-home-00000000000000000000000000000000.js';

describe('the page with its early-home script', () => {
  it("lists the early-home script where the app's scripts were, and none of theirs", () => {
    expect(appScripts(page)).toEqual(APP);
    expect(withEarlyScript(page, EARLY)).toBe(
      `<html><head>${STYLE}<script src="${EARLY}" defer></script></head>` +
        '<body><div id="root"></div></body></html>',
    );
  });

  it.each([
    ["none of the app's script tags", page.replace(tags, ''), /none of the app's script tags/],
    [
      'no style for the tap',
      page.replace(STYLE, ''),
      /index.html's style has no \[data-early-home-tap\]/,
    ],
    [
      "a style without one of the box's properties",
      page.replace('var(--early-home-tap-width)', '0'),
      /index.html's style has no var\(--early-home-tap-width\)/,
    ],
  ])('refuses a page with %s', (_, broken, error) => {
    expect(() => withEarlyScript(broken, EARLY)).toThrow(error);
  });
});
