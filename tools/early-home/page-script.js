// Writes the page's early-home script (src/early-home/page/) into an exported web build: bundled
// on its own with the rows' template, the addresses of the app's scripts and of the chunks it
// fetches early, under a name with its hash beside the app's scripts (cached for good, as they
// are: tools/hosting.js), and its tag in index.html in place of the app's: the script requests
// those itself, once home's rows are drawn, so that they do not share the network with the
// page's read of the home node. It sits outside the app's folder (_expo/static/js/web/), so that
// a test can hold the app back and not it.
'use strict';

const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const esbuild = require('esbuild');

const ROOT = path.resolve(__dirname, '..', '..');
const ENTRY = path.join(ROOT, 'src', 'early-home', 'page', 'index.ts');
const { TAP_ATTRIBUTE, TAP_BOX, WAKE_CHUNKS } = require('tsx/cjs/api').require(
  '../../src/early-home/contract.ts',
  __filename,
);
const FOLDER = ['_expo', 'static', 'js'];
const APP_FOLDER = [...FOLDER, 'web'];
/** The script's file name in FOLDER, before its hash. */
const SCRIPT_NAME = 'early-home';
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
 * `page` with the early-home script's tag at `src` where the app's script tags were, and those
 * gone: the early-home script adds them, in their order, and announces itself to the app's entry
 * (src/early-home/start-app.web.ts) before. The page's style for a tap taken early must name the
 * attribute and properties the script sets.
 */
function withEarlyScript(page, src) {
  appScripts(page);
  const at = page.search(APP_SCRIPT);
  for (const name of [`[${TAP_ATTRIBUTE}]`, ...TAP_BOX.map((box) => `var(${box})`)]) {
    if (!page.includes(name)) throw new Error(`index.html's style has no ${name}`);
  }
  const without = page.replace(APP_SCRIPT, '');
  return `${without.slice(0, at)}<script src="${src}" defer></script>${without.slice(at)}`;
}

/**
 * Writes the early-home script into `dist` with the rows' and the row page's templates (the
 * prerender's) and the
 * app's scripts that its index.html lists, and rewrites the page to load it in their place.
 * Resolves with its address.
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
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const name = `${SCRIPT_NAME}-${hash}.js`;
  fs.writeFileSync(path.join(dist, ...FOLDER, name), code);
  const src = `/${[...FOLDER, name].join('/')}`;
  fs.writeFileSync(file, withEarlyScript(page, src));
  return src;
}

module.exports = { SCRIPT_NAME, appScripts, withEarlyScript, writeEarlyScript };
