// The export's page once the early-home script is written into it: the app's script tags give
// way to the early-home script, inline at the body's end, which requests them itself.
import { parse } from 'parse5';

// Sends the tools' loading of TypeScript through Jest's own require. The ".." drops the caller's
// file name, so "./b" asked for from "/tools/a.js" resolves to "/tools/b".
jest.mock('tsx/cjs/api', () => ({
  require: (file: string, from: string) => require(require('node:path').resolve(from, '..', file)),
}));
const { appScripts, withEarlyScript } = require('../../tools/early-home/page-script');
const { inlineScriptSources } = require('../../tools/hosting');

/**
 * Holds the attribute and the four properties that withEarlyScript requires of a page; the refusal
 * cases below take some of them away.
 */
const STYLE =
  '<style>#root[data-early-home-tap]::after{top:var(--early-home-tap-top);left:var(--early-home-tap-left);' +
  'width:var(--early-home-tap-width);height:var(--early-home-tap-height)}</style>';
const APP = [
  '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  '/_expo/static/js/web/runtime-fedcba9876543210fedcba9876543210.js',
];
const tags = APP.map((src) => `<script src="${src}" defer></script>`).join('');
const page = `<html><head>${STYLE}${tags}</head><body><div id="root"></div></body></html>`;
const EARLY = 'window.early = 1;';

describe('the page with its early-home script', () => {
  it("holds the early-home script inline after the root, and none of the app's scripts", () => {
    expect(appScripts(page)).toEqual(APP);
    expect(withEarlyScript(page, EARLY)).toBe(
      `<html><head>${STYLE}</head>` +
        `<body><div id="root"></div><script>${EARLY}</script>\n  </body></html>`,
    );
  });

  it('keeps the script whole whatever its strings hold, and the policy names that very text', () => {
    // Written as they are, the closing tags, one in capitals and with a space, would end the
    // element inside a string.
    const code = 'var a = "</script><script>x()</script>", b = "<!-- c", d = "</SCRIPT >";';
    const written = withEarlyScript(page, code);
    type Node = { nodeName: string; childNodes?: Node[]; value?: string };
    const scripts: Node[] = [];
    const walk = (node: Node) => {
      if (node.nodeName === 'script') scripts.push(node);
      node.childNodes?.forEach(walk);
    };
    walk(parse(written) as unknown as Node);
    // One element means that no string closed the script early or opened a second one.
    expect(scripts).toHaveLength(1);
    const text = scripts[0].childNodes![0].value!;
    // The same strings, as the script reads them.
    expect(new Function(`${text}; return [a, b, d];`)()).toEqual([
      '</script><script>x()</script>',
      '<!-- c',
      '</SCRIPT >',
    ]);
    // A policy's hash covers the element's exact text, so it is taken from the parsed page and not
    // from the code passed in.
    const hash = require('node:crypto').createHash('sha256').update(text).digest('base64');
    expect(inlineScriptSources(written)).toEqual([`'sha256-${hash}'`]);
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
    // Each page lacks one thing only, so the message must name that very thing.
    expect(() => withEarlyScript(broken, EARLY)).toThrow(error);
  });
});
