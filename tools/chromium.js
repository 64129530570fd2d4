// Finds the Chromium (or Chrome) that the browser suite and the benchmark drive, and how they
// launch it and size its pages. Nothing here downloads a browser: it takes the one the machine
// has, and on a Debian machine whose user may install packages (root, as in CI) it installs
// Debian's own.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const COMMANDS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where Chrome and Chromium are usually installed, by platform. */
const INSTALL_PLACES = {
  linux: [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/lib/chromium/chromium',
    '/snap/bin/chromium',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/opt/google/chrome/chrome',
  ],
  darwin: [
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    path.join(os.homedir(), 'Applications/Chromium.app/Contents/MacOS/Chromium'),
    path.join(os.homedir(), 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome'),
  ],
};

const isExecutable = (file) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** The machine as the search sees it; tests pass their own. */
const realMachine = () => ({
  env: process.env,
  platform: process.platform,
  isRoot: process.getuid?.() === 0,
  isDebian: fs.existsSync('/etc/debian_version'),
  isExecutable,
  log: (line) => console.log(line),
  run: (command, args) => execFileSync(command, args, { stdio: 'inherit' }),
});

/** The first of `commands` found on the machine's PATH, as a full path. */
function onPath(machine, commands) {
  const dirs = (machine.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const command of commands) {
    for (const dir of dirs) {
      const file = path.join(dir, command);
      if (machine.isExecutable(file)) return file;
    }
  }
  return null;
}

/** The browser already on the machine: CHROMIUM_PATH, then PATH, then the usual places. */
function findInstalled(machine) {
  const configured = machine.env.CHROMIUM_PATH;
  if (configured) {
    if (machine.isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is ${configured}, which is not an executable file.`);
  }
  return (
    onPath(machine, COMMANDS) ??
    (INSTALL_PLACES[machine.platform] ?? []).find(machine.isExecutable) ??
    null
  );
}

/** The command a user runs to get a browser for the suite on their kind of machine. */
function installAdvice(machine) {
  if (machine.isDebian) return 'sudo apt-get install -y chromium';
  if (machine.platform === 'darwin') return 'brew install --cask chromium';
  return 'install Chromium or Chrome, or set CHROMIUM_PATH to one';
}

/**
 * The path of the browser to drive. Installs Debian's Chromium when none is found and the user
 * may install packages; otherwise fails with one line that says what to run.
 */
function findChromium(machine = realMachine()) {
  const found = findInstalled(machine);
  if (found) return found;

  if (machine.isDebian && machine.isRoot) {
    machine.log(
      "No Chromium found: installing Debian's chromium package (apt-get install chromium).",
    );
    machine.run('apt-get', ['update']);
    machine.run('apt-get', ['install', '-y', 'chromium']);
    const installed = findInstalled(machine);
    if (installed) return installed;
  }
  throw new Error(`Chromium not found for the browser suite: ${installAdvice(machine)}`);
}

/** Chromium's flags: nothing of its own in the background, no GPU. */
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** A page the size of the phone the app is designed for. */
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 1,
};

module.exports = { CHROMIUM_ARGS, PHONE, findChromium };
