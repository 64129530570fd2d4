// Before the browser suite: exports the web build once, reading a local database on a port
// chosen now, and tells the test files where it is (EXPO_PUBLIC_* values are inlined at build
// time, so the database must later listen on this very port).
const fs = require('node:fs');
const path = require('node:path');

const { DEFAULT_NAMESPACE, findFreePort } = require('../tools/test-database');
const { exportWeb } = require('../tools/web-export');
const { SUITE_PROGRAMS, findPrograms } = require('../tools/browsers');

const BUILDS = path.join(__dirname, '.build');
const SCREENSHOTS = path.join(__dirname, 'screenshots');

const isRunning = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** Removes the folders of earlier runs whose runner is gone without its teardown. */
function removeAbandonedRuns() {
  for (const name of fs.existsSync(BUILDS) ? fs.readdirSync(BUILDS) : []) {
    const pid = Number(/^run-(\d+)$/.exec(name)?.[1]);
    if (pid && !isRunning(pid))
      fs.rmSync(path.join(BUILDS, name), { recursive: true, force: true });
  }
}

module.exports = async function globalSetup() {
  // Every engine's programs first, installed if need be: a fresh machine's set-up is all here.
  const programs = findPrograms(SUITE_PROGRAMS);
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

  try {
    exportWeb({ databaseURL, dist, log: path.join(runDir, 'export.log') });
  } catch (error) {
    // The teardown does not run after a failed setup: only the log stays.
    fs.rmSync(dist, { recursive: true, force: true });
    throw error;
  }

  const info = path.join(runDir, 'build.json');
  fs.writeFileSync(info, JSON.stringify({ port, namespace, databaseURL, dist, programs }, null, 2));
  process.env.E2E_BUILD_INFO = info;
};
