// Before the browser suite: exports the web build once, reading a local database on a port
// chosen now, and tells the test files where it is (EXPO_PUBLIC_* values are inlined at build
// time, so the database must later listen on this very port).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { DEFAULT_NAMESPACE, findFreePort } = require('../scripts/test-database');
const { findChromium } = require('./chromium');

const ROOT = path.resolve(__dirname, '..');
const BUILDS = path.join(__dirname, '.build');
const SCREENSHOTS = path.join(__dirname, 'screenshots');

/** The environment of the export: only the database URL among the app's settings. */
function buildEnvironment(databaseURL) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return {
    ...env,
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: databaseURL,
  };
}

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Removes the folders of earlier runs whose jest is gone without its teardown. */
function removeAbandonedRuns() {
  for (const name of fs.existsSync(BUILDS) ? fs.readdirSync(BUILDS) : []) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1]);
    if (pid && !isRunning(pid))
      fs.rmSync(path.join(BUILDS, name), { recursive: true, force: true });
  }
}

/** Why the export in `dist` is unusable, or null. */
function buildProblem(exported, dist, databaseURL) {
  if (exported.status !== 0) {
    return `The web export failed (${exported.error ?? `exit code ${exported.status}`})`;
  }
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  const bundles = fs.existsSync(scripts) ? fs.readdirSync(scripts) : [];
  const reads = bundles.some(
    (file) =>
      file.endsWith('.js') &&
      fs.readFileSync(path.join(scripts, file), 'utf8').includes(databaseURL),
  );
  return reads ? null : `No script of the web build contains ${databaseURL}`;
}

module.exports = async function globalSetup() {
  const chromium = findChromium();
  const port = await findFreePort();
  const namespace = DEFAULT_NAMESPACE;
  const databaseURL = `http://127.0.0.1:${port}?ns=${encodeURIComponent(namespace)}`;

  // One folder per run, so that two runs at once do not share a build.
  removeAbandonedRuns();
  const runDir = path.join(BUILDS, `run-${process.pid}`);
  const dist = path.join(runDir, 'dist');
  fs.mkdirSync(runDir, { recursive: true });
  fs.rmSync(SCREENSHOTS, { recursive: true, force: true });
  fs.mkdirSync(SCREENSHOTS, { recursive: true });

  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dist, '--clear'],
    {
      cwd: ROOT,
      env: buildEnvironment(databaseURL),
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    },
  );
  const log = path.join(runDir, 'export.log');
  fs.writeFileSync(log, `${exported.stdout ?? ''}${exported.stderr ?? ''}`);
  const problem = buildProblem(exported, dist, databaseURL);
  if (problem) {
    // The teardown does not run after a failed setup: only the log stays.
    fs.rmSync(dist, { recursive: true, force: true });
    throw new Error(`${problem}; see ${log}`);
  }

  const info = path.join(runDir, 'build.json');
  fs.writeFileSync(info, JSON.stringify({ port, namespace, dist, chromium }, null, 2));
  process.env.E2E_BUILD_INFO = info;
};
