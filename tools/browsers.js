// Finds the browsers that the browser suite and the benchmark drive (Chromium, Firefox, and
// WebKitGTK's MiniBrowser through its WebDriver, under a virtual X display), and how they
// launch Chromium and size its pages. Nothing here downloads a browser: it takes the ones the
// machine has, and on a Debian machine whose user may install packages (root, as in CI) it
// installs Debian's own.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const home = (place) => path.join(os.homedir(), place);
// WebKitGTK keeps its programs in the multiarch library folder (Debian, Ubuntu) or libexec.
const WEBKIT_FOLDERS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1',
  '/usr/libexec/webkit2gtk-4.1',
  '/usr/lib/webkit2gtk-4.1',
];

/**
 * Each program: its name in messages, the variable that names its path, the commands looked for
 * on PATH, its usual install places by platform, Debian's package that brings it, and what to
 * run for it elsewhere (by platform, `other` for the rest).
 */
const PROGRAMS = {
  chromium: {
    name: 'Chromium',
    setting: 'CHROMIUM_PATH',
    commands: ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    places: {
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
        home('Applications/Chromium.app/Contents/MacOS/Chromium'),
        home('Applications/Google Chrome.app/Contents/MacOS/Google Chrome'),
      ],
    },
    debian: 'chromium',
    advice: {
      darwin: 'brew install --cask chromium',
      other: 'install Chromium or Chrome, or set CHROMIUM_PATH to one',
    },
  },
  firefox: {
    name: 'Firefox',
    setting: 'FIREFOX_PATH',
    commands: ['firefox-esr', 'firefox'],
    places: {
      linux: ['/usr/lib/firefox-esr/firefox-esr', '/usr/lib/firefox/firefox', '/snap/bin/firefox'],
      darwin: [
        '/Applications/Firefox.app/Contents/MacOS/firefox',
        home('Applications/Firefox.app/Contents/MacOS/firefox'),
      ],
    },
    debian: 'firefox-esr',
    advice: {
      darwin: 'brew install --cask firefox',
      other: 'install Firefox, or set FIREFOX_PATH to one',
    },
  },
  webkitDriver: {
    name: 'WebKitWebDriver',
    setting: 'WEBKIT_DRIVER_PATH',
    commands: ['WebKitWebDriver'],
    places: { linux: WEBKIT_FOLDERS.map((folder) => `${folder}/WebKitWebDriver`) },
    debian: 'webkit2gtk-driver',
    advice: { other: "install WebKitGTK's WebKitWebDriver, or set WEBKIT_DRIVER_PATH to it" },
  },
  // WebKitGTK's own test browser, in WebKitGTK's library package, which the driver's depends on.
  miniBrowser: {
    name: "WebKitGTK's MiniBrowser",
    setting: 'MINIBROWSER_PATH',
    commands: [],
    places: { linux: WEBKIT_FOLDERS.map((folder) => `${folder}/MiniBrowser`) },
    debian: 'webkit2gtk-driver',
    advice: { other: "install WebKitGTK's MiniBrowser, or set MINIBROWSER_PATH to it" },
  },
  // MiniBrowser has no headless mode: it draws on a virtual display.
  xvfb: {
    name: 'Xvfb',
    setting: 'XVFB_PATH',
    commands: ['Xvfb'],
    places: { linux: ['/usr/bin/Xvfb'] },
    debian: 'xvfb',
    advice: { other: 'install Xvfb (the X virtual framebuffer), or set XVFB_PATH to it' },
  },
};

/** What the browser suite drives: every engine, and what WebKit's needs around it. */
const SUITE_PROGRAMS = ['chromium', 'firefox', 'webkitDriver', 'miniBrowser', 'xvfb'];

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

/** The program already on the machine: its setting, then PATH, then the usual places. */
function findInstalled(machine, program) {
  const configured = machine.env[program.setting];
  if (configured) {
    if (machine.isExecutable(configured)) return configured;
    throw new Error(`${program.setting} is ${configured}, which is not an executable file.`);
  }
  return (
    onPath(machine, program.commands) ??
    (program.places[machine.platform] ?? []).find(machine.isExecutable) ??
    null
  );
}

const unique = (values) => [...new Set(values)];
const both = (names) => names.join(' and ');

/** The command a user runs to get `programs` on their kind of machine, as one line. */
function installAdvice(machine, programs) {
  if (machine.isDebian) {
    return `sudo apt-get install -y ${unique(programs.map((p) => p.debian)).join(' ')}`;
  }
  return unique(programs.map((p) => p.advice[machine.platform] ?? p.advice.other)).join('; ');
}

/**
 * The paths of the programs named (keys of PROGRAMS), by name. Installs Debian's packages for
 * the missing ones, with one apt-get, when the user may install packages; otherwise fails with
 * one line that says what to run.
 */
function findPrograms(names, machine = realMachine()) {
  const lookUp = () =>
    Object.fromEntries(names.map((name) => [name, findInstalled(machine, PROGRAMS[name])]));
  const missingOf = (found) => names.filter((name) => !found[name]).map((n) => PROGRAMS[n]);

  let found = lookUp();
  let missing = missingOf(found);
  if (missing.length && machine.isDebian && machine.isRoot) {
    const packages = unique(missing.map((program) => program.debian));
    machine.log(
      `No ${both(missing.map((p) => p.name))} found: installing Debian's ${both(packages)} ` +
        `package${packages.length > 1 ? 's' : ''} (apt-get install ${packages.join(' ')}).`,
    );
    machine.run('apt-get', ['update']);
    machine.run('apt-get', ['install', '-y', ...packages]);
    found = lookUp();
    missing = missingOf(found);
  }
  if (missing.length) {
    throw new Error(
      `${both(missing.map((p) => p.name))} not found for the browser suite: ` +
        installAdvice(machine, missing),
    );
  }
  return found;
}

/** The path of the Chromium to drive (see findPrograms). */
const findChromium = (machine = realMachine()) => findPrograms(['chromium'], machine).chromium;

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

module.exports = { CHROMIUM_ARGS, PHONE, SUITE_PROGRAMS, findChromium, findPrograms };
