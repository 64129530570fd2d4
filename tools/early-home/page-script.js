// Writes the page's early-home script (src/early-home/page/) into an exported web build: bundled
// on its own with the rows' template, the addresses of the app's scripts and of the chunks it
// fetches early, and written inline at the end of index.html's body, in place of the app's
// script tags: the script requests those itself, once home's rows are drawn, so that they do not
// share the network with the page's read of the home node. Inline, it cannot fail to load, which
// would leave the page without its app, and costs no round trip before the rows; the site's
// security policy names it by its hash (tools/hosting.js), which is why the hosting headers are
// written from the exported page.
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const esbuild = require('esbuild');

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(ROOT, 'src', 'early-home', 'page', 'index.ts');
const { TAP_ATTRIBUTE, TAP_BOX, WAKE_CHUNKS } = require('tsx/cjs/api').require(
  '../../src/early-home/contract.ts',
  __filename,
);
const APP_FOLDER = ['_expo', 'static', 'js', 'web'];
// The app's script tags as Expo writes them, deferred.
const APP_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** The address of each of the app's chunks named in `names`, as the export wrote them. */
function chunkURLs(dist, names) {
  const files = fs.readdirSync(path.join(dist, ...APP_FOLDER));
  return names.map((name) => {
    const file = files.find((entry) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(entry));
    if (!file) throw new Error(`The web export has no chunk named ${name}-<hash>.js`);
    return `/${[...APP_FOLDER, file].join('/')}`;
  });
}

/** The early-home script's code, minified, with the build's values in it. */
async function bundle(values) {
  const result = await esbuild.build({
    entryPoints: [ENTRY],
    absWorkingDir: ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    platform: 'browser',
    // The engines the suite runs and the site's visitors have: Safari 15 and later among them.
    target: ['es2020', 'safari15'],
    define: { EARLY_HOME_BUILD: JSON.stringify(values) },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** The addresses of the app's scripts that `page` lists, in its order. */
function appScripts(page) {
  const scripts = [...page.matchAll(APP_SCRIPT)].map(([, src]) => src);
  if (scripts.length === 0) throw new Error("index.html has none of the app's script tags");
  return scripts;
}

/**
 * `code` as the text of an inline script: no `</script` or `<!--` in it ends the element or
 * changes how the parser reads it (`<\/` reads as `</` in the strings that hold them).
 */
const asInlineScript = (code) => code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');

/**
 * `page` with the early-home script's `code` inline at the end of its body, and the app's script
 * tags gone: the early-home script adds them, in their order, and announces itself to the app's
 * entry (src/early-home/start-app.web.ts) before. At the body's end the root's markup is parsed
 * when it runs. The page's style for a tap taken early must name the attribute and properties
 * the script sets.
 */
function withEarlyScript(page, code) {
  appScripts(page);
  for (const name of [`[${TAP_ATTRIBUTE}]`, ...TAP_BOX.map((box) => `var(${box})`)]) {
    if (!page.includes(name)) throw new Error(`index.html's style has no ${name}`);
  }
  const without = page.replace(APP_SCRIPT, '');
  const at = without.lastIndexOf('</body>');
  if (at < 0) throw new Error('index.html has no </body> to write the early-home script before');
  return `${without.slice(0, at)}<script>${asInlineScript(code)}</script>\n  ${without.slice(at)}`;
}

/**
 * Writes the early-home script into `dist`'s index.html with the rows' and the row page's
 * templates (the prerender's) and the app's scripts that the page lists, in their place.
 */
async function writeEarlyScript({ dist, rowsTemplate, pageTemplate }) {
  const file = path.join(dist, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  const code = await bundle({
    template: rowsTemplate,
    page: pageTemplate,
    scripts: appScripts(page),
    chunks: chunkURLs(dist, WAKE_CHUNKS),
  });
  fs.writeFileSync(file, withEarlyScript(page, code));
}

module.exports = { appScripts, withEarlyScript, writeEarlyScript };
