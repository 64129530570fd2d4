// Writes the page's early-home script (src/early-home/page/) into an exported web build: bundled
// on its own with the rows' template and the addresses of the chunks it fetches early, under a
// name with its hash beside the app's scripts (cached for good, as they are: tools/hosting.js),
// and its tag in index.html before the app's, whose tags get a low fetch priority. It sits
// outside the app's folder (_expo/static/js/web/), so that a test can hold the app back and not it.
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

/**
 * `page` with the early-home script's tag at `src` before the app's scripts, and theirs at a low
 * priority: all of them deferred, they run in the page's order, so the early-home script has
 * announced itself to the app's entry (src/early-home/start-app.web.ts) by the time it runs.
 * The page's style for a tap taken early must name the attribute and properties the script sets.
 */
function withEarlyScript(page, src) {
  const tags = [...page.matchAll(APP_SCRIPT)];
  if (tags.length === 0) throw new Error("index.html has none of the app's script tags");
  for (const name of [`[${TAP_ATTRIBUTE}]`, ...TAP_BOX.map((box) => `var(${box})`)]) {
    if (!page.includes(name)) throw new Error(`index.html's style has no ${name}`);
  }
  const lowered = page.replace(
    APP_SCRIPT,
    (_, app) => `<script src="${app}" defer fetchpriority="low"></script>`,
  );
  const at = lowered.indexOf('<script src="/_expo/static/js/web/');
  return `${lowered.slice(0, at)}<script src="${src}" defer></script>${lowered.slice(at)}`;
}

/**
 * Writes the early-home script into `dist` with the rows' template (the prerender's) and
 * rewrites its index.html to load it first. Resolves with its address.
 */
async function writeEarlyScript({ dist, rowsTemplate }) {
  const code = await bundle({ template: rowsTemplate, chunks: chunkURLs(dist, WAKE_CHUNKS) });
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const name = `${SCRIPT_NAME}-${hash}.js`;
  fs.writeFileSync(path.join(dist, ...FOLDER, name), code);
  const src = `/${[...FOLDER, name].join('/')}`;
  const file = path.join(dist, 'index.html');
  fs.writeFileSync(file, withEarlyScript(fs.readFileSync(file, 'utf8'), src));
  return src;
}

module.exports = { SCRIPT_NAME, withEarlyScript, writeEarlyScript };
