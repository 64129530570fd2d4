// Exports the web build, with the home screen prerendered in its index.html
// (tools/prerender.js): against a given database, as the browser suite and the benchmark need
// it (EXPO_PUBLIC_* values are inlined at build time, so the database URL is fixed in the
// build), or, for the site (scripts/web-export.js), with the settings of the environment.
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

const { applySettings, DATABASE_URL } = require('../src/platform/settings/setting-checks');
const { homePreload } = require('./early-home/preload');
const { previewTags } = require('./previews');

/** Writes `tags` into the exported page: after its viewport, early in its head. */
function addToHead(dist, tags) {
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const viewport = /<meta name="viewport"[^>]*>/.exec(html);
  const at = viewport ? viewport.index + viewport[0].length : html.indexOf('</head>');
  if (at < 0) throw new Error(`${file} has no <head> to write into`);
  const lines = tags.map((tag) => `\n    ${tag}`).join('');
  fs.writeFileSync(file, `${html.slice(0, at)}${lines}${html.slice(at)}`);
}

/**
 * The exported page's head for the settings in `env` (checked, as the export was run with): the
 * home node's preload, the previews.
 */
function completeHead(dist, env) {
  const databaseURL = env[DATABASE_URL];
  addToHead(dist, [
    ...(databaseURL ? [homePreload(databaseURL)] : []),
    ...previewTags({
      description: env.EXPO_PUBLIC_SITE_DESCRIPTION,
      siteURL: env.EXPO_PUBLIC_SITE_URL,
    }),
  ]);
}

/**
 * The environment of the export: among the app's settings only the database URL (none: the
 * embedded sample content) and the `settings` given (EXPO_PUBLIC_* names and their values),
 * checked and trimmed. Throws on a setting refused, before a minute goes into the export.
 */
function buildEnvironment(databaseURL, settings = {}) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const chosen = { ...settings, ...(databaseURL && { [DATABASE_URL]: databaseURL }) };
  applySettings(chosen);
  return { ...env, EXPO_NO_DOTENV: '1', ...chosen };
}

/** The exported scripts, whose names Metro writes with their hash. */
function webScripts(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => path.join(dir, file))
    : [];
}

/**
 * Runs each step with `env`, its output going to `output` ('inherit', or collected), until one
 * fails. Gives what the steps wrote and, for a failed one, what went wrong.
 */
function runSteps(steps, env, output) {
  let written = '';
  for (const [command, args] of steps) {
    const step = spawnSync(command, args, {
      cwd: ROOT,
      env,
      encoding: 'utf8',
      maxBuffer: 64 << 20,
      stdio: output === 'inherit' ? 'inherit' : 'pipe',
    });
    written += `${step.stdout ?? ''}${step.stderr ?? ''}`;
    if (step.status !== 0) {
      const failure = `${command} ${args.join(' ')} failed (${step.error ?? `exit code ${step.status}`})`;
      return { written, failure };
    }
  }
  return { written };
}

/**
 * The export, then the prerendered home screen written into its index.html, with the page's
 * early-home script (tools/early-home/page-script.js) unless `earlyScript` is false.
 */
const exportSteps = (dist, sourceMaps, earlyScript = true) => [
  [
    'npx',
    [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      dist,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
  ],
  [
    process.execPath,
    [path.join(__dirname, 'prerender.js'), dist, ...(earlyScript ? [] : ['--no-early-script'])],
  ],
];

/**
 * Exports the web build into `dist` (Metro's cache cleared, since it keeps EXPO_PUBLIC_* values),
 * reading the database at `databaseURL` (none: the embedded sample content), with the other
 * `settings` given; the export's output goes to `log`. Without `earlyScript`, the page has no
 * early-home script: the app starts as the page loads, as it did before it had one. Throws, naming
 * the log, when the export fails or when no script holds the URL.
 */
function exportWeb({
  databaseURL,
  dist,
  log,
  sourceMaps = false,
  settings = {},
  earlyScript = true,
}) {
  const env = buildEnvironment(databaseURL, settings);
  const { written, failure } = runSteps(exportSteps(dist, sourceMaps, earlyScript), env);
  fs.writeFileSync(log, written);
  if (failure) throw new Error(`The web export failed: ${failure}; see ${log}`);
  const read = env[DATABASE_URL];
  const reads =
    !read || webScripts(dist).some((file) => fs.readFileSync(file, 'utf8').includes(read));
  if (!reads) throw new Error(`No script of the web build contains ${read}; see ${log}`);
  completeHead(dist, env);
}

/**
 * Exports the site's build into `dist` with the settings of `env` (those `expo export` reads,
 * which the prerender runs with too), checked and trimmed first, the steps' output
 * shown as it comes. Throws when a setting is refused or a step fails.
 */
function exportSite({ dist, env }) {
  const checked = { ...env };
  applySettings(checked);
  const { failure } = runSteps(exportSteps(dist, false), checked, 'inherit');
  if (failure) throw new Error(`The web export failed: ${failure}`);
  completeHead(dist, checked);
}

module.exports = { exportSite, exportWeb, webScripts };
