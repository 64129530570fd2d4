// Exports the web build, with the home screen's first drawing in its index.html
// (scripts/prerender.js): against a given database, as the browser suite and the benchmark need
// it (EXPO_PUBLIC_* values are inlined at build time, so the database URL is fixed in the
// build), or, from the command line, with the settings of the environment and the .env files:
//
//   node scripts/web-export.js [--output-dir dist]
'use strict';

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * The environment of the export: among the app's settings only the database URL (none: the
 * embedded sample content) and the `settings` given (EXPO_PUBLIC_* names and their values).
 */
function buildEnvironment(databaseURL, settings = {}) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return {
    ...env,
    EXPO_NO_DOTENV: '1',
    ...settings,
    ...(databaseURL && { EXPO_PUBLIC_FIREBASE_DATABASE_URL: databaseURL }),
  };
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

/** The export, then the first drawing written into its index.html. */
const exportSteps = (dist, sourceMaps) => [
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
  [process.execPath, [path.join(__dirname, 'prerender.js'), dist]],
];

/**
 * Exports the web build into `dist` (Metro's cache cleared, since it keeps EXPO_PUBLIC_*
 * values), reading the database at `databaseURL` (none: the embedded sample content), with the
 * other `settings` given; the export's output goes to `log`. Throws, naming the log, when the
 * export fails or when no script holds the URL.
 */
function exportWeb({ databaseURL, dist, log, sourceMaps = false, settings = {} }) {
  const { written, failure } = runSteps(
    exportSteps(dist, sourceMaps),
    buildEnvironment(databaseURL, settings),
  );
  fs.writeFileSync(log, written);
  if (failure) throw new Error(`The web export failed: ${failure}; see ${log}`);
  const reads =
    !databaseURL ||
    webScripts(dist).some((file) => fs.readFileSync(file, 'utf8').includes(databaseURL));
  if (!reads) throw new Error(`No script of the web build contains ${databaseURL}; see ${log}`);
}

module.exports = { exportWeb, webScripts };

// The site's build: the settings of the environment and of the .env files, as `expo export`
// reads them, which the first drawing is rendered with too.
if (require.main === module) {
  const at = process.argv.indexOf('--output-dir');
  const dist = path.resolve(ROOT, at === -1 ? 'dist' : process.argv[at + 1]);
  const env = require('@expo/env');
  if (env.isEnabled()) env.loadProjectEnv(ROOT, { mode: 'production', silent: true });
  const { failure } = runSteps(exportSteps(dist, false), process.env, 'inherit');
  if (failure) {
    console.error(`The web export failed: ${failure}`);
    process.exit(1);
  }
}
